/** The current time in milliseconds; tests pass their own to move time without waiting. */
export type Relogio = () => number;

export const relogioDoSistema: Relogio = () => Date.now();

let ultimoMs = Number.NaN;
let ultimoTexto = '';

/** Now as ISO 8601 text; the busy routes ask several times a millisecond, so the last is kept. */
export function instante(relogio: Relogio): string {
  const ms = relogio();
  if (ms !== ultimoMs) {
    ultimoTexto = new Date(ms).toISOString();
    ultimoMs = ms;
  }
  return ultimoTexto;
}
