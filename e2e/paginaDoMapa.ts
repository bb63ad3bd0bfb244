import type { Browser, Frame, JSHandle, Page } from 'playwright-core';
import type * as MapLibre from 'maplibre-gl';

import type { DadosDoMapa } from '../src/guidance/map-page/dadosDoMapa';
import { documentoDoMapa } from '../src/guidance/map-page/documentoDoMapa';

/** One animation-frame callback that ran: who asked for it, its frame time and how long it took. */
export type QuadroRodado = { daPagina: boolean; t: number; ms: number };

/**
 * What the init script records inside the map page. The page keeps the map to itself, so the
 * spy catches the library as it is defined and notes the map it builds; it also wraps
 * `requestAnimationFrame`, the one way anything on the page schedules per-frame work.
 */
export type Espiao = {
  mapa: MapLibre.Map | null;
  quadrosPedidos: number;
  quadrosRodados: QuadroRodado[];
  marcadoresCriados: number;
  enquadramentos: number;
};

export type JanelaDoMapa = Window & {
  espiaoDoMapa?: Espiao;
  atualizar?: (dados: DadosDoMapa) => void;
  reenquadrar?: () => void;
  mensagens?: string[];
};

/**
 * Runs in every frame before its scripts, so it is self-contained: it goes over as its source
 * text, beside the `__name` helper with which tsx keeps the names of functions (the browser has
 * none of its own). A frame is the page's when the page's own script, not the library, asked.
 */
function espiar(): void {
  const janela = window as JanelaDoMapa;
  const espiao: Espiao = {
    mapa: null,
    quadrosPedidos: 0,
    quadrosRodados: [],
    marcadoresCriados: 0,
    enquadramentos: 0,
  };
  janela.espiaoDoMapa = espiao;

  const pedirQuadro = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (quadro) => {
    espiao.quadrosPedidos += 1;
    const limite = Error.stackTraceLimit;
    Error.stackTraceLimit = 3;
    const pilha = new Error();
    Error.stackTraceLimit = limite;
    return pedirQuadro((t) => {
      const inicio = performance.now();
      try {
        quadro(t);
      } finally {
        const ms = performance.now() - inicio;
        const chamador = (pilha.stack ?? '').split('\n')[2] ?? '';
        espiao.quadrosRodados.push({ daPagina: !chamador.includes('maplibre-gl'), t, ms });
      }
    });
  };

  let biblioteca: typeof MapLibre | undefined;
  Object.defineProperty(window, 'maplibregl', {
    configurable: true,
    get: () => biblioteca,
    set(gl: typeof MapLibre) {
      biblioteca = gl;
      const mapa = gl.Map.prototype;
      const setStyle = mapa.setStyle;
      // The constructor sets the first style, so the map is known from its birth.
      mapa.setStyle = function (this: MapLibre.Map, ...args: Parameters<typeof setStyle>) {
        espiao.mapa = this;
        return setStyle.apply(this, args);
      };
      const fitBounds = mapa.fitBounds;
      mapa.fitBounds = function (this: MapLibre.Map, ...args: Parameters<typeof fitBounds>) {
        espiao.enquadramentos += 1;
        return fitBounds.apply(this, args);
      };
      const addTo = gl.Marker.prototype.addTo;
      gl.Marker.prototype.addTo = function (this: MapLibre.Marker, alvo: MapLibre.Map) {
        espiao.marcadoresCriados += 1;
        return addTo.call(this, alvo);
      };
    },
  });
}

/**
 * The web edition's host: the map document in an iframe of the backend's origin, gathering what
 * the page posts to its parent.
 */
const HOSPEDEIRO =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><style>' +
  'html,body{margin:0;height:100%}iframe{border:0;display:block;width:100%;height:100%}' +
  '</style></head><body><iframe title="Mapa"></iframe><script>' +
  'window.mensagens=[];' +
  'addEventListener("message",function(e){' +
  'if(e.source===document.querySelector("iframe").contentWindow)mensagens.push(e.data)});' +
  '</script></body></html>';

const ESPERA_PELO_REPOUSO_MS = 15_000;

type Integridade = Record<'js' | 'css', { url: string; integrity: string } | null>;

/** The document exactly as the app builds it, pointed at the backend's offline map assets. */
async function documentoDoServidor(servidorUrl: string, estiloUrl: string): Promise<string> {
  const resposta = await fetch(`${servidorUrl}/mapa/integridade.json`);
  const { js, css } = (await resposta.json()) as Integridade;
  if (!js || !css) throw new Error('O servidor não tem a biblioteca do mapa.');
  return documentoDoMapa({
    jsUrl: `${servidorUrl}${js.url}`,
    cssUrl: `${servidorUrl}${css.url}`,
    jsSri: js.integrity,
    cssSri: css.integrity,
    estiloUrl,
  });
}

/** The document in the host's iframe, as `srcdoc`, the way the web edition shows it. */
async function abrirNoIframe(pagina: Page, html: string): Promise<Frame> {
  const iframe = pagina.locator('iframe');
  await iframe.evaluate((elemento: HTMLIFrameElement, documento) => {
    elemento.srcdoc = documento;
  }, html);
  const quadro = await (await iframe.elementHandle())?.contentFrame();
  if (!quadro) throw new Error('O iframe do mapa não abriu.');
  return quadro;
}

export type PaginaDoMapa = {
  pagina: Page;
  quadro: Frame;
  atualizar(dados: DadosDoMapa): Promise<void>;
  reenquadrar(): Promise<void>;
  /** What the page posted to its host so far. */
  mensagens(): Promise<string[]>;
  /** Lets the held style download go on (see `segurarEstilo`). */
  liberarEstilo(): void;
  /** Until the map stands still and neither the page nor the library asks for frames. */
  esperarRepouso(): Promise<void>;
  espiao(): Promise<Omit<Espiao, 'mapa'>>;
  /** The map the page built, to read its state. */
  mapa: JSHandle<MapLibre.Map>;
};

export type OpcoesDaPagina = {
  largura?: number;
  altura?: number;
  /** "iframe": the web edition's host (the default); "webview": the Android web view's bridge. */
  hospedeiro?: 'iframe' | 'webview';
  /** Another style address, e.g. one that fails. */
  estiloUrl?: string;
  /** Answers the style download with this text instead of the backend's style. */
  corpoDoEstilo?: string;
  /** Hold the style download until `liberarEstilo`, to send updates while the page loads. */
  segurarEstilo?: boolean;
};

/** Opens the real map page, hosted as an edition hosts it, against the real backend. */
export async function abrirPaginaDoMapa(
  navegador: Browser,
  servidorUrl: string,
  opcoes: OpcoesDaPagina = {},
): Promise<PaginaDoMapa> {
  const estiloUrl = opcoes.estiloUrl ?? `${servidorUrl}/mapa/estilo.json`;
  const html = await documentoDoServidor(servidorUrl, estiloUrl);
  const pagina = await navegador.newPage({
    viewport: { width: opcoes.largura ?? 412, height: opcoes.altura ?? 800 },
  });
  await pagina.addInitScript({
    content: `globalThis.__name = (f) => f; (${espiar.toString()})();`,
  });
  const naWebView = opcoes.hospedeiro === 'webview';
  if (naWebView) {
    await pagina.addInitScript(() => {
      const janela = window as JanelaDoMapa & { ReactNativeWebView?: object };
      const mensagens: string[] = [];
      janela.mensagens = mensagens;
      janela.ReactNativeWebView = { postMessage: (texto: string) => mensagens.push(texto) };
    });
  }

  let liberar = () => {};
  const liberado = opcoes.segurarEstilo
    ? new Promise<void>((aceitar) => (liberar = aceitar))
    : Promise.resolve();
  const { corpoDoEstilo } = opcoes;
  if (opcoes.segurarEstilo || corpoDoEstilo !== undefined) {
    await pagina.route(estiloUrl, async (rota) => {
      await liberado;
      if (corpoDoEstilo === undefined) await rota.continue();
      else await rota.fulfill({ contentType: 'application/json', body: corpoDoEstilo });
    });
  }
  const enderecoDoHospedeiro = `${servidorUrl}/teste-do-mapa/`;
  await pagina.route(enderecoDoHospedeiro, (rota) =>
    rota.fulfill({ contentType: 'text/html; charset=utf-8', body: naWebView ? html : HOSPEDEIRO }),
  );
  await pagina.goto(enderecoDoHospedeiro);
  const quadro = naWebView ? pagina.mainFrame() : await abrirNoIframe(pagina, html);
  await quadro.waitForFunction(() => typeof (window as JanelaDoMapa).atualizar === 'function');
  const mapa = await quadro.evaluateHandle(() => {
    const criado = (window as JanelaDoMapa).espiaoDoMapa?.mapa;
    if (!criado) throw new Error('A página não criou o mapa.');
    return criado;
  });

  return {
    pagina,
    quadro,
    atualizar: (dados) => quadro.evaluate((d) => (window as JanelaDoMapa).atualizar?.(d), dados),
    reenquadrar: () => quadro.evaluate(() => (window as JanelaDoMapa).reenquadrar?.()),
    mensagens: () =>
      (naWebView ? quadro : pagina).evaluate(() => [...((window as JanelaDoMapa).mensagens ?? [])]),
    liberarEstilo: () => liberar(),
    esperarRepouso: () =>
      quadro.evaluate(
        (limiteMs) =>
          new Promise<void>((pronto, falhou) => {
            const espiao = (window as JanelaDoMapa).espiaoDoMapa!;
            const ate = performance.now() + limiteMs;
            let antes = -1;
            // Quiet: the map stands still and no frame was asked for since the last look.
            const conferir = () => {
              const mapa = espiao.mapa;
              const quieto = !!mapa && !mapa.isMoving() && espiao.quadrosPedidos === antes;
              antes = espiao.quadrosPedidos;
              if (quieto) pronto();
              else if (performance.now() > ate) falhou(new Error('O mapa não sossegou.'));
              else setTimeout(conferir, 250);
            };
            conferir();
          }),
        ESPERA_PELO_REPOUSO_MS,
      ),
    espiao: () =>
      quadro.evaluate(() => {
        const { mapa: _mapa, ...resto } = (window as JanelaDoMapa).espiaoDoMapa!;
        return resto;
      }),
    mapa,
  };
}
