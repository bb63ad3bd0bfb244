import type { HelmetOptions } from 'helmet';

/** Directive name → its sources, as a Content-Security-Policy lists them. */
export type Diretivas = Record<string, string[]>;

/**
 * Replies of the API (JSON, the map library's files, downloads) are never a page: nothing in
 * them may load anything, nor be framed by another site.
 */
const DA_API: Diretivas = {
  'default-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'"],
};

/**
 * What an edition's page loads of its own origin: its scripts, the styles React Native for Web
 * writes at run time, icon fonts, pictures drawn in the browser. The build adds the rest (the
 * API's address, and for the courier the map page and what the map library loads).
 */
const DA_WEB: Diretivas = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
  'object-src': ["'none'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
};

/**
 * The diner's table page: its own script and stylesheet, calls to its own origin, and nothing
 * else; no other site may frame it, so nobody dresses its buttons up as something else.
 */
export const POLITICA_DA_PAGINA_DA_MESA = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** A source word the header can carry: no separator, quote only around keywords and hashes. */
const FONTE = /^(?:'[a-z0-9+/=-]+'|[a-z][a-z0-9+.-]*:(?:\/\/[a-z0-9.*[\]:-]+)?)$/i;

function texto(diretivas: Diretivas): string {
  return Object.entries(diretivas)
    .map(([nome, fontes]) => [nome, ...new Set(fontes)].join(' '))
    .join('; ');
}

/** A host as a request names it: a name or IPv4 address, or an IPv6 one in brackets, and a port. */
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

const LOOPBACK = ['127.0.0.1', 'localhost'];

/**
 * What a page may reach of the backend that served it, from the request's protocol and host
 * (the forwarded ones only from a trusted proxy). `'self'` covers its API calls but not, in every
 * browser, its live channel: the WebSocket twin of its origin is named. A page on a loopback
 * address may also reach the other local backends, as the login's server editor allows.
 */
export function conexoesDaOrigem(protocolo: 'http' | 'https', host: string): string[] {
  if (!HOST.test(host)) return [];
  const canal = `${protocolo === 'https' ? 'wss' : 'ws'}://${host.toLowerCase()}`;
  const nome = host.replace(/:\d+$/, '').toLowerCase();
  if (!LOOPBACK.includes(nome)) return [canal];
  return [canal, ...LOOPBACK.flatMap((local) => [`http://${local}:*`, `ws://${local}:*`])];
}

/**
 * The policy of an edition's pages, with the sources its build lists beside it and what the page
 * may reach of its own origin (`conexoesDaOrigem`). A source that could break the header, or a
 * directive that is not one of the page's, is left out.
 */
export function politicaDaWeb(daBuild: Diretivas, daOrigem: string[] = []): string {
  const diretivas: Diretivas = { ...DA_WEB };
  const conexoes: unknown = daBuild['connect-src'];
  for (const [nome, fontes] of Object.entries({
    ...daBuild,
    'connect-src': [...(Array.isArray(conexoes) ? conexoes : []), ...daOrigem],
  })) {
    if (!(nome in DA_WEB) || nome === 'frame-ancestors' || !Array.isArray(fontes)) continue;
    const validas = fontes.filter((fonte) => typeof fonte === 'string' && FONTE.test(fonte));
    diretivas[nome] = [...diretivas[nome], ...validas];
  }
  return texto(diretivas);
}

/**
 * The security headers of every reply: the API's policy, no type sniffing, no referrer sent to
 * other sites, and framing by this origin only. The web builds put their own policy in its place.
 */
export const OPCOES_DO_HELMET: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: DA_API },
  referrerPolicy: { policy: 'no-referrer' },
};
