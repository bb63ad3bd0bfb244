/**
 * What a control that is not a native button needs so that the keyboard can use it: nothing on
 * the phones, where TalkBack's activate action reaches it.
 */
export function acionarPeloTeclado(_acionar: () => void): object {
  return {};
}
