import polyline from '@mapbox/polyline';
import type { Browser } from 'playwright-core';

import { abrirNavegador, acharChromium } from '../e2e/navegador';
import { abrirPaginaDoMapa, type JanelaDoMapa, type PaginaDoMapa } from '../e2e/paginaDoMapa';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../jest/servidorDeTeste';
import type { DadosDoMapa, Lugar, ParadaNoMapa } from '../src/guidance/map-page/dadosDoMapa';
import { rumoEntre } from '../src/guidance/map-page/plano';
import { type Figura, figura } from './figura';

const PARADAS = 30;
const PONTOS_DA_ROTA = 3000;
const PONTOS_DO_TRECHO = 5000;
const FIXES_MEDIDOS = 40;
const INTERVALO_DOS_FIXES_MEDIDOS_MS = 250;
/** Fixes a second apart keep the arrow gliding all the time, as on the road. */
const JANELA_MS = 5000;
const MARGEM = { topo: 140, baixo: 200 };

/** The same pseudo-random sequence on every run. */
function sorteio(semente: number) {
  let estado = semente;
  return () => (estado = (estado * 16807) % 2147483647) / 2147483647;
}

const COS_LAT = Math.cos((-23.56 * Math.PI) / 180);
const andar = (de: Lugar, norte: number, leste: number): Lugar => ({
  lat: de.lat + norte / 110540,
  lng: de.lng + leste / (111320 * COS_LAT),
});

/** A ride through town: blocks of 80 to 200 m in points 10 to 30 m apart, turning at corners. */
function passeio(quantos: number, semente: number, inicio: Lugar): Lugar[] {
  const aleatorio = sorteio(semente);
  const pontos = [inicio];
  let rumo = 0;
  let ateAEsquina = 0;
  while (pontos.length < quantos) {
    if (ateAEsquina <= 0) {
      rumo = (rumo + (aleatorio() < 0.5 ? 90 : 270)) % 360;
      ateAEsquina = 80 + aleatorio() * 120;
    }
    const metros = 10 + aleatorio() * 20;
    const radianos = (rumo * Math.PI) / 180;
    pontos.push(
      andar(pontos[pontos.length - 1], metros * Math.cos(radianos), metros * Math.sin(radianos)),
    );
    ateAEsquina -= metros;
  }
  return pontos;
}

const codificar = (pontos: Lugar[]) => polyline.encode(pontos.map(({ lat, lng }) => [lat, lng]));

/** A long day's route: 30 stops along a 3000-point line, a third done, and a 5000-point leg. */
function cenario() {
  const loja = { lat: -23.5614, lng: -46.6559 };
  const pontosDaRota = passeio(PONTOS_DA_ROTA, 11, loja);
  const cada = Math.floor(PONTOS_DA_ROTA / PARADAS);
  const paradas: ParadaNoMapa[] = Array.from({ length: PARADAS }, (_, i) => ({
    id: `parada-${i + 1}`,
    ...pontosDaRota[(i + 1) * cada - 1],
    rotulo: String(i + 1),
    feito: i < PARADAS / 3,
    proximo: i === PARADAS / 3,
  }));
  const pontosDoTrecho = passeio(PONTOS_DO_TRECHO, 23, loja);
  const base: DadosDoMapa = {
    loja,
    eu: null,
    paradas,
    rota: codificar(pontosDaRota),
    trecho: codificar(pontosDoTrecho),
    seguir: true,
    escuro: false,
    margem: MARGEM,
  };
  /** The courier on the leg at point `i`, at 36 km/h along it. */
  const fix = (i: number): DadosDoMapa => ({
    ...base,
    eu: {
      ...pontosDoTrecho[i],
      rumo: rumoEntre(pontosDoTrecho[i], pontosDoTrecho[i + 1]),
      velocidade: 10,
      precisao: 8,
    },
  });
  return { fix };
}

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 ? ordem[meio] : (ordem[meio - 1] + ordem[meio]) / 2;
}

const media = (valores: number[]) => valores.reduce((a, b) => a + b, 0) / valores.length;

/** Script time of `atualizar` itself, measured inside the page around the host's call. */
const atualizarMedindo = (m: PaginaDoMapa, dados: DadosDoMapa) =>
  m.quadro.evaluate((d) => {
    const inicio = performance.now();
    (window as JanelaDoMapa).atualizar?.(d);
    return performance.now() - inicio;
  }, dados);

type Rodado = { t: number; ms: number };

/** Script time of every animation-frame callback, summed frame by frame, over the window. */
function porQuadro(rodados: Rodado[]) {
  const quadros = new Map<number, number>();
  for (const { t, ms } of rodados) quadros.set(t, (quadros.get(t) ?? 0) + ms);
  return { quadros: quadros.size, ms: media([...quadros.values()]) };
}

/** Runs `acao` in the page and gathers the frames run and requested over the window after it. */
async function janela(m: PaginaDoMapa, acao: () => Promise<unknown>) {
  const antes = await m.espiao();
  await acao();
  await m.pagina.waitForTimeout(JANELA_MS);
  const depois = await m.espiao();
  return {
    ...porQuadro(depois.quadrosRodados.slice(antes.quadrosRodados.length)),
    pedidos: depois.quadrosPedidos - antes.quadrosPedidos,
  };
}

async function medirNaPagina(m: PaginaDoMapa): Promise<Figura[]> {
  const { fix } = cenario();
  await m.esperarRepouso();
  const primeira = await atualizarMedindo(m, fix(0));
  await m.esperarRepouso();

  const tempos: number[] = [];
  for (let i = 1; i <= FIXES_MEDIDOS; i++) {
    tempos.push(await atualizarMedindo(m, fix(i)));
    await m.pagina.waitForTimeout(INTERVALO_DOS_FIXES_MEDIDOS_MS);
  }
  await m.esperarRepouso();

  const fixesDaJanela = Array.from({ length: JANELA_MS / 1000 }, (_, i) =>
    fix(FIXES_MEDIDOS + 1 + 3 * i),
  );
  const deslizando = await janela(m, () =>
    m.quadro.evaluate((fixes) => {
      const janelaDoMapa = window as JanelaDoMapa;
      fixes.forEach((dados, i) => setTimeout(() => janelaDoMapa.atualizar?.(dados), i * 1000));
    }, fixesDaJanela),
  );

  await m.esperarRepouso();
  const emRepouso = await janela(m, async () => {});

  // The library's own camera animation over the same map, markers and tilt, for comparison.
  const daBiblioteca = await janela(m, () =>
    m.mapa.evaluate((mapa, duracao) => {
      const { lng, lat } = mapa.getCenter();
      mapa.easeTo({
        center: [lng + 0.01, lat + 0.01],
        bearing: mapa.getBearing() + 90,
        duration: duracao,
        easing: (k) => k,
      });
    }, JANELA_MS),
  );
  const quadroDaBiblioteca = {
    nome: 'um quadro de animação de câmera da própria biblioteca',
    valor: daBiblioteca.ms,
  };

  return [
    figura({
      nome: `uma atualização seguindo, ${PARADAS} paradas e trecho de ${PONTOS_DO_TRECHO} pontos`,
      valor: mediana(tempos),
      unidade: 'ms',
      casas: 2,
      referencias: [quadroDaBiblioteca],
      detalhe:
        `mediana de ${FIXES_MEDIDOS} fixes ao longo do trecho; ` +
        `a primeira, que cria marcadores e linhas: ${primeira.toFixed(2)} ms`,
    }),
    figura({
      nome: 'script por quadro seguindo a seta que desliza (laço da página e renderização)',
      valor: deslizando.ms,
      unidade: 'ms',
      casas: 3,
      referencias: [quadroDaBiblioteca],
      detalhe:
        `${deslizando.quadros} quadros em ${JANELA_MS / 1000} s com um fix por segundo; ` +
        `a animação da biblioteca: ${daBiblioteca.quadros} quadros`,
    }),
    figura({
      nome: `quadros pedidos em ${JANELA_MS / 1000} s em repouso`,
      valor: emRepouso.pedidos,
      unidade: 'pedidos',
      referencias: [{ nome: `em ${JANELA_MS / 1000} s deslizando`, valor: deslizando.pedidos }],
      meta: { sobre: 'valor', sinal: '≤', limite: 0 },
      detalhe:
        'requestAnimationFrame da página e da biblioteca, contado por um script de início; ' +
        'deslizando, cada marcador da biblioteca pede um quadro a cada movimento da câmera',
    }),
  ];
}

/**
 * The courier map page in headless Chromium, with the real library and the backend's offline
 * style: the cost of one update on a long day's route, of each animation frame while the
 * arrow glides, and the frames asked for once everything stands still.
 */
export async function medirMapa(): Promise<Figura[]> {
  const chromium = acharChromium();
  if (!chromium) throw new Error('Chromium não encontrado no PATH nem em CHROMIUM_PATH.');
  let servidor: ServidorDeTeste | null = null;
  let navegador: Browser | null = null;
  try {
    servidor = await iniciarServidorDeTeste();
    navegador = await abrirNavegador(chromium);
    const m = await abrirPaginaDoMapa(navegador, servidor.url, { largura: 412, altura: 800 });
    return await medirNaPagina(m);
  } finally {
    await navegador?.close();
    await servidor?.parar();
  }
}
