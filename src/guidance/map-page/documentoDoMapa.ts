/**
 * The courier map page as one inline HTML document, for the web view of `MapaWeb`.
 *
 * Calling convention (host → page), each injected script ending with `true;`:
 *   window.atualizar(<JSON text of DadosDoMapa>); true;
 *     The JSON text is written into the script as it is, so the page receives the object
 *     (JSON is a valid JavaScript expression). A string holding that JSON is accepted too.
 *   window.reenquadrar(); window.atualizar(<same JSON text>); true;
 *     `reenquadrar` takes no argument.
 *
 * Page → host: the plain texts "soltou" and "sem-mapa", posted through
 * window.ReactNativeWebView.postMessage when present, otherwise window.parent.postMessage(text, '*')
 * (the web host shows the page in an iframe with srcdoc).
 *
 * Usage: documentoDoMapa(configuracao.mapa) with { jsUrl, cssUrl, jsSri, cssSri, estiloUrl };
 * returns the HTML text. The document carries a Content-Security-Policy that admits only the
 * library's and the style's origins, and an inline script/style pinned by hash: inject calls
 * through the web view's own script injection (on the web, call the iframe window's functions
 * directly, e.g. iframe.contentWindow.atualizar(dados), rather than adding script elements).
 */
import {
  CSS_DA_PAGINA,
  HASH_DO_CSS,
  HASH_DO_SCRIPT,
  SCRIPT_DA_PAGINA,
} from './scriptDaPagina.gerado';

export type EnderecosDoMapa = {
  jsUrl: string;
  cssUrl: string;
  jsSri: string;
  cssSri: string;
  estiloUrl: string;
};

const escaparAtributo = (texto: string) =>
  texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The scheme, host and port of an http(s) address; null for anything else. */
export function origemDe(url: string): string | null {
  return /^(https?:\/\/[A-Za-z0-9.\-[\]:]+)(?:[/?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

/** Only a well-formed integrity value lets outside code in: an empty one would check nothing. */
const integridadeValida = (sri: string) => /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(sri);

const fontes = (...itens: (string | null)[]) =>
  [...new Set(itens.filter((item): item is string => !!item))].join(' ');

export function documentoDoMapa({
  jsUrl,
  cssUrl,
  jsSri,
  cssSri,
  estiloUrl,
}: EnderecosDoMapa): string {
  const carregarJs = integridadeValida(jsSri) && origemDe(jsUrl) !== null;
  const carregarCss = integridadeValida(cssSri) && origemDe(cssUrl) !== null;
  const origemDoEstilo = origemDe(estiloUrl);
  const politica = [
    "default-src 'none'",
    `script-src ${fontes(HASH_DO_SCRIPT, carregarJs ? origemDe(jsUrl) : null)}`,
    `style-src ${fontes(HASH_DO_CSS, carregarCss ? origemDe(cssUrl) : null)}`,
    // The library runs its tile work in a worker built from a blob.
    'worker-src blob:',
    'child-src blob:',
    `connect-src ${fontes(origemDoEstilo) || "'none'"}`,
    `img-src ${fontes('data:', 'blob:', origemDoEstilo)}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  const a = escaparAtributo;
  return [
    '<!DOCTYPE html>',
    '<html lang="pt-BR">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${a(politica)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta name="estilo-do-mapa" content="${a(estiloUrl)}">`,
    carregarCss
      ? `<link rel="stylesheet" href="${a(cssUrl)}" integrity="${a(cssSri)}" crossorigin="anonymous">`
      : '',
    `<style>${CSS_DA_PAGINA}</style>`,
    carregarJs
      ? `<script src="${a(jsUrl)}" integrity="${a(jsSri)}" crossorigin="anonymous"></script>`
      : '',
    '</head>',
    '<body>',
    '<div id="mapa"></div>',
    `<script>${SCRIPT_DA_PAGINA}</script>`,
    '</body>',
    '</html>',
  ]
    .filter(Boolean)
    .join('\n');
}
