/** A point on the screen, in pixels. */
export type PontoNaTela = { x: number; y: number };

/**
 * Whether the point falls inside the shape drawn by the lasso (closed from its last point back
 * to its first), by the even–odd rule: a ray to the right crosses the edges an odd number of times.
 */
export function dentroDoLaco(ponto: PontoNaTela, laco: readonly PontoNaTela[]): boolean {
  if (laco.length < 3) return false;
  let dentro = false;
  for (let i = 0, j = laco.length - 1; i < laco.length; j = i, i += 1) {
    const a = laco[i];
    const b = laco[j];
    const cruza =
      a.y > ponto.y !== b.y > ponto.y &&
      ponto.x < ((b.x - a.x) * (ponto.y - a.y)) / (b.y - a.y) + a.x;
    if (cruza) dentro = !dentro;
  }
  return dentro;
}

/** The ids of the pins inside the lasso, in the order given. */
export function idsNoLaco<T extends { id: string }>(
  pinos: readonly (T & PontoNaTela)[],
  laco: readonly PontoNaTela[],
): string[] {
  return pinos.filter((pino) => dentroDoLaco(pino, laco)).map(({ id }) => id);
}
