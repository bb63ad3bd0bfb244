/**
 * Registers the edition's offline worker (`sw.js`, written by the web build beside the page),
 * scoped to the edition's base path, once the page has loaded so that it never competes with the
 * first paint. A development server has no such file: only release bundles register it.
 */
export function registrarServicoOffline(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const base = process.env.EXPO_BASE_URL ?? '';
  // A browser that refuses workers (a private window, a policy) runs the app as before, online.
  const registrar = () => {
    navigator.serviceWorker.register(`${base}/sw.js`, { scope: `${base}/` }).catch(() => undefined);
  };
  if (document.readyState === 'complete') registrar();
  else window.addEventListener('load', registrar, { once: true });
}
