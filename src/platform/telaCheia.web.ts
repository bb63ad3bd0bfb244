/** The whole page full screen, as a kitchen's wall screen shows it; the browser's Esc leaves. */
export function telaCheiaDisponivel(): boolean {
  return typeof document !== 'undefined' && document.fullscreenEnabled;
}

export async function alternarTelaCheia(): Promise<void> {
  if (document.fullscreenElement) await document.exitFullscreen();
  else await document.documentElement.requestFullscreen();
}
