/** A busy page still gets the fetch this long after asking. */
const PRAZO_MS = 2000;
/** Without idle callbacks (Safari), a short wait lets the page that was just drawn settle. */
const ESPERA_SEM_OCIO_MS = 300;

/**
 * The chunks that the page loads on demand, as the build lists them on its root element, put in
 * the browser's cache without running them: running the signed-in app is a long task that would
 * hold up typing on the login, so it waits for the sign-in, which then finds the file at hand.
 */
function buscarChunks(): void {
  const enderecos = document.documentElement.dataset.sobDemanda?.split(' ').filter(Boolean) ?? [];
  const buscados = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map(({ href }) => href),
  );
  for (const endereco of enderecos) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = endereco;
    if (!buscados.has(link.href)) document.head.appendChild(link);
  }
}

/**
 * On the web the signed-in app is a chunk of its own: fetched once the browser is idle behind the
 * login, and run only when it is asked for. The function returned gives the fetch up if not yet
 * started.
 */
export function adiantarCarga(carregar: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const pedido = window.requestIdleCallback(buscarChunks, { timeout: PRAZO_MS });
    return () => window.cancelIdleCallback(pedido);
  }
  const espera = setTimeout(buscarChunks, ESPERA_SEM_OCIO_MS);
  return () => clearTimeout(espera);
}
