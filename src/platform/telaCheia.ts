/** The phones' editions have no full-screen mode to offer: the app already fills the screen. */
export function telaCheiaDisponivel(): boolean {
  return false;
}

export async function alternarTelaCheia(): Promise<void> {}
