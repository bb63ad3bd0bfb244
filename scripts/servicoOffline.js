/*
 * The service worker of an edition's web build, scoped to its base path. It keeps the build's
 * own files (the page, the hashed scripts, fonts and icons) so that the app opens with the store's
 * backend down and shows its own offline state; the API, which lives outside the scope, and
 * anything from another origin is never touched. The build writes the line below with the
 * build's version, base path and files: a new build is a new worker with a new cache, and the
 * older caches of the edition are deleted when it takes over.
 */
const OFFLINE = { versao: 'desenvolvimento', base: '', arquivos: [] };

const PREFIXO = `torvu${OFFLINE.base.replace(/\//g, '-')}-`;
const CACHE = `${PREFIXO}${OFFLINE.versao}`;
const PAGINA = `${OFFLINE.base}/`;

self.addEventListener('install', (evento) => {
  evento.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(OFFLINE.arquivos))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nomes) =>
        Promise.all(
          nomes
            .filter((nome) => nome.startsWith(PREFIXO) && nome !== CACHE)
            .map((nome) => caches.delete(nome)),
        ),
      ),
  );
});

/** The page from the network, so that a new build shows at once; the kept one when it fails. */
async function pagina(pedido) {
  try {
    const resposta = await fetch(pedido);
    // A proxy in front of a stopped backend answers with an error page of its own.
    if (resposta.status < 500) return resposta;
  } catch {
    // no network, or no backend: the kept page below
  }
  const guardada = await caches.match(PAGINA, { cacheName: CACHE });
  return guardada ?? Response.error();
}

/** The build's files never change under their name: the kept copy, or the network for others. */
async function arquivo(pedido) {
  const guardado = await caches.match(pedido, { cacheName: CACHE, ignoreSearch: true });
  return guardado ?? fetch(pedido);
}

self.addEventListener('fetch', (evento) => {
  const pedido = evento.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PAGINA)) return;
  if (pedido.mode === 'navigate') evento.respondWith(pagina(pedido));
  else if (OFFLINE.arquivos.includes(url.pathname)) evento.respondWith(arquivo(pedido));
});
