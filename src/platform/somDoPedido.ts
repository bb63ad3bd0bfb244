/**
 * The kitchen display hangs on a browser; the phones' editions have no kitchen display, and a new
 * order reaches them by a notification instead, so here there is no sound to start.
 */
export function somDisponivel(): boolean {
  return false;
}

export async function ativarSom(): Promise<boolean> {
  return false;
}

export function tocarAvisoDePedido(): void {}
