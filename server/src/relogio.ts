/** The current time in milliseconds; tests pass their own to move time without waiting. */
export type Relogio = () => number;

export const relogioDoSistema: Relogio = () => Date.now();

export function instante(relogio: Relogio): string {
  return new Date(relogio()).toISOString();
}
