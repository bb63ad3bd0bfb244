/** Browsers take the pattern the other way round: it starts with a vibration, not a wait. */
export function vibrar(padrao: number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  const [espera = 0, ...resto] = padrao;
  navigator.vibrate(espera > 0 ? [0, espera, ...resto] : resto);
}

/** Browsers have no haptic engine; the vibration already marks the moment. */
export async function tocarSucesso(): Promise<void> {}
