import type * as MapLibre from 'maplibre-gl';

import { ambienteMaplibre } from './ambienteMaplibre';
import { type DadosDoMapa, lerDados } from './dadosDoMapa';
import { filtrarEstilo } from './filtrarEstilo';
import { criarPaginaDoMapa } from './paginaDoMapa';

type JanelaDaPagina = {
  maplibregl?: typeof MapLibre;
  parent: { postMessage(mensagem: string, origem: string): void };
  ReactNativeWebView?: { postMessage(mensagem: string): void };
  atualizar?: (dados: DadosDoMapa | string) => void;
  reenquadrar?: () => void;
};

const janela = window as unknown as JanelaDaPagina;

function postar(mensagem: string): void {
  try {
    if (janela.ReactNativeWebView) janela.ReactNativeWebView.postMessage(mensagem);
    else if (janela.parent !== (janela as unknown)) janela.parent.postMessage(mensagem, '*');
  } catch {
    // No host to tell.
  }
}

const FUNDO_CLARO = '#eef0f3';

/** The map library's own style document, as the map gives it back. */
type EstiloDoMapa = ReturnType<MapLibre.Map['getStyle']>;

/** Where nothing is known yet: the whole country, on the plain background. */
const ESTILO_INICIAL: EstiloDoMapa = {
  version: 8,
  sources: {},
  layers: [{ id: 'bg', type: 'background', paint: { 'background-color': FUNDO_CLARO } }],
};

function criarMapa(gl: typeof MapLibre): MapLibre.Map | null {
  try {
    return new gl.Map({
      container: 'mapa',
      style: ESTILO_INICIAL,
      center: [-47.93, -15.78],
      zoom: 3.5,
      attributionControl: { compact: true },
      fadeDuration: 150,
      maxPitch: 70,
    });
  } catch {
    return null; // no WebGL
  }
}

async function carregarEstilo(url: string): Promise<EstiloDoMapa> {
  const resposta = await fetch(url);
  if (!resposta.ok) throw new Error(`estilo ${resposta.status}`);
  return filtrarEstilo((await resposta.json()) as EstiloDoMapa);
}

function iniciar(): void {
  const gl = janela.maplibregl;
  const mapa = gl ? criarMapa(gl) : null;
  if (!gl || !mapa) {
    // Nothing can be drawn; the host's calls still land somewhere.
    janela.atualizar = () => undefined;
    janela.reenquadrar = () => undefined;
    postar('sem-mapa');
    return;
  }
  const pagina = criarPaginaDoMapa(ambienteMaplibre(gl, mapa, postar));
  janela.atualizar = (dados) => pagina.atualizar(lerDados(dados));
  janela.reenquadrar = () => pagina.reenquadrar();

  // Drawn on the plain background, markers and lines only, when the street style cannot be had.
  const semEstilo = () => {
    postar('sem-mapa');
    mapa.once('style.load', () => pagina.estiloPronto());
    mapa.setStyle(ESTILO_INICIAL, { diff: false });
  };
  const url = document.querySelector('meta[name="estilo-do-mapa"]')?.getAttribute('content') ?? '';
  carregarEstilo(url).then((estilo) => {
    // A style the library refuses reports errors and never loads.
    let carregou = false;
    const recusado = () => {
      mapa.off('error', recusado);
      if (!carregou) semEstilo();
    };
    mapa.on('error', recusado);
    mapa.once('style.load', () => {
      carregou = true;
      mapa.off('error', recusado);
      pagina.estiloPronto();
    });
    mapa.setStyle(estilo, { diff: false });
  }, semEstilo);
}

iniciar();
