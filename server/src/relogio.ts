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

/** Calls `acao` once the clock reads `quando` (ms) or later; the function returned cancels it. */
export type Despertador = (quando: number, acao: () => void) => () => void;

/** The longest delay a timer takes: a later alarm wakes on the way, reads the clock and waits on. */
const ESPERA_MAXIMA_MS = 2 ** 31 - 1;

/** Alarms on the process's timers, judged by `relogio`; they never keep the process alive. */
export function despertadorDo(relogio: Relogio): Despertador {
  return (quando, acao) => {
    let timer: NodeJS.Timeout;
    const esperar = () => {
      timer = setTimeout(acordar, Math.min(Math.max(quando - relogio(), 0), ESPERA_MAXIMA_MS));
      timer.unref();
    };
    const acordar = () => (relogio() >= quando ? acao() : esperar());
    esperar();
    return () => clearTimeout(timer);
  };
}
