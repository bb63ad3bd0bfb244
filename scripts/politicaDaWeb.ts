import type { ConfigContext } from 'expo/config';

import configurarApp from '../app.config';
import { origemDe } from '../src/guidance/map-page/documentoDoMapa';
import { HASH_DO_SCRIPT } from '../src/guidance/map-page/scriptDaPagina.gerado';

type Fontes = Record<string, string[]>;

type Mapa = { jsUrl: string; cssUrl: string; estiloUrl: string };

const LOOPBACK = ['127.0.0.1', 'localhost'];

/** The address and its WebSocket twin, which the live channel opens. */
function comWebSocket(origem: string | null): string[] {
  return origem ? [origem, origem.replace(/^http/, 'ws')] : [];
}

/**
 * A build for a loopback API (the demo, the tests) may be pointed at another local backend from
 * the login screen, as the backend itself accepts any local origin.
 */
function locais(apiUrl: string | null): string[] {
  const host = apiUrl ? /^https?:\/\/([^/:]+)/.exec(apiUrl)?.[1] : undefined;
  if (!host || !LOOPBACK.includes(host)) return [];
  return LOOPBACK.flatMap((nome) => comWebSocket(`http://${nome}:*`));
}

/**
 * The sources the edition's pages load beyond their own origin, for the backend's
 * Content-Security-Policy: the API and its live channel when the build names one (without, the
 * pages talk to their own origin, which the backend allows) and, in the courier's map, the page's
 * inline script (by hash; an iframe with `srcdoc` is held to the app's policy too), the map
 * library, its stylesheet, its worker and the street style with its tiles; the panel's map of the
 * store needs the same but the script, which it bundles.
 */
export function fontesDaPolitica(variante: string, apiUrl: string | null): Fontes {
  const api = apiUrl ? origemDe(apiUrl) : null;
  const conexoes = [...comWebSocket(api), ...locais(apiUrl)];
  if (variante !== 'motoboy' && variante !== 'painel') return { 'connect-src': conexoes };
  const { extra } = configurarApp({ config: {} } as ConfigContext);
  const { jsUrl, cssUrl, estiloUrl } = extra?.mapa as Mapa;
  const estilo = origemDe(estiloUrl);
  const pelaOrigem = (...urls: string[]) =>
    urls.map(origemDe).filter((origem): origem is string => origem !== null);
  return {
    'connect-src': [...conexoes, ...pelaOrigem(estiloUrl)],
    // The panel's map is the library bundled in its own scripts, with no inline page.
    'script-src': variante === 'motoboy' ? [HASH_DO_SCRIPT, ...pelaOrigem(jsUrl)] : [],
    // No hash here: beside one, the inline styles that the app writes would be refused.
    'style-src': pelaOrigem(cssUrl),
    'img-src': estilo ? [estilo] : [],
    'worker-src': ['blob:'],
  };
}
