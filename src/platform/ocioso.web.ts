/** A busy page still gets the task this long after asking. */
const PRAZO_MS = 2000;
/** Without idle callbacks (Safari), a short wait lets the page that was just drawn settle. */
const ESPERA_SEM_OCIO_MS = 300;

/** Runs the task once the browser is idle; the function returned gives it up if not yet run. */
export function quandoOcioso(tarefa: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const pedido = window.requestIdleCallback(() => tarefa(), { timeout: PRAZO_MS });
    return () => window.cancelIdleCallback(pedido);
  }
  const espera = setTimeout(tarefa, ESPERA_SEM_OCIO_MS);
  return () => clearTimeout(espera);
}
