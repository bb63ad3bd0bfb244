/*
 * Starts the app on an in-memory demo database with a freshly built web panel, drives it in
 * Chromium and turns the recorded frames into two figures. Couriers are created straight in the
 * database with sessions of their own, then post over HTTP while the page follows the first of
 * them. A script injected before navigation collects frame timings on the page's window, and the
 * measuring code reads them back once the posting ends. The order matters: build, app, couriers,
 * first positions, browser, login, follow, then the timed window.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { abrirNavegador, acharChromium } from '../e2e/navegador';
import { construirApp } from '../server/src/app';
import { lerConfiguracao } from '../server/src/configuracao';
import type { Banco } from '../server/src/dados/banco';
import { abrirSessao } from '../server/src/dados/sessoes';
import { criarUsuario } from '../server/src/dados/usuarios';
import { gerarHashDeSenha } from '../server/src/seguranca/senha';
import { gerarToken, hashDoToken } from '../server/src/seguranca/token';
import { construirWeb } from '../scripts/construirWeb';
import { RAIZ } from './exportarExpo';
import { type Figura, figura } from './figura';

const PASTA_DAS_EDICOES = join(RAIZ, 'dist', 'bench-despacho');
const ENTREGADORES = 50;
const INTERVALO_DOS_POSTS_MS = 4_000;
const JANELA_MS = 30_000;
const ESPERA_MS = 30_000;
/** One frame at 60 Hz; a gap of more than one and a half of them lost a frame. */
const QUADRO_MS = 1000 / 60;
/** What a frame's scripts may take and still leave the browser time to draw it. */
const SCRIPT_MAXIMO_POR_QUADRO_MS = 8;
const LOJA = { lat: -23.5614, lng: -46.6559 };
const DONO = 'dono@demo.torvu';

/** The same pseudo-random sequence on every run. */
function sorteio(semente: number) {
  // The state must start between 1 and 2147483646, because zero would repeat forever. Results then
  // lie strictly between 0 and 1, and the products stay small enough for exact integers. Seed 7
  // gives 117649 / 2147483647, about 0.00005, as its first draw.
  let estado = semente;
  return () => (estado = (estado * 16807) % 2147483647) / 2147483647;
}

/**
 * `postar` changes the position and heading in place, so each post starts where the last one
 * ended. `rumo` is in degrees clockwise from north and stays 0, 90, 180 or 270.
 */
type Motoboy = { token: string; lat: number; lng: number; rumo: number };

/** Couriers of the demo store, each with a session of its own, spread over the district. */
async function criarEntregadores(banco: Banco, relogio: () => number): Promise<Motoboy[]> {
  // Relies on the demo data holding this owner: without the row the destructuring throws before
  // any courier is created.
  const { store_id: lojaId } = banco
    .prepare<[string], { store_id: string }>('SELECT store_id FROM users WHERE email = ?')
    .get(DONO)!;
  // Hashed once and shared, since the couriers authenticate with their tokens and never log in
  // with a password here.
  const hash = await gerarHashDeSenha('bench-despacho');
  const aleatorio = sorteio(7);
  const agora = new Date(relogio());
  return Array.from({ length: ENTREGADORES }, (_, i) => {
    const id = criarUsuario(
      banco,
      {
        storeId: lojaId,
        name: `Entregador ${String(i + 1).padStart(2, '0')}`,
        email: `bench.despacho.${i}@demo.torvu`,
        passwordHash: hash,
        role: 'MOTOBOY',
      },
      relogio,
    );
    const token = gerarToken();
    // The session receives only the token's hash; the token itself stays in the returned object
    // for the Authorization header. The session lasts 24 hours, far beyond the run.
    abrirSessao(banco, {
      tokenHash: hashDoToken(token),
      usuarioId: id,
      lojaId,
      criadaEm: agora.toISOString(),
      expiraEm: new Date(agora.getTime() + 86_400_000).toISOString(),
    });
    // Offsets reach 0.015 degrees either way, roughly 1.6 km. The draws must keep this order for
    // the same seed to give the same starting points.
    return {
      token,
      lat: LOJA.lat + (aleatorio() - 0.5) * 0.03,
      lng: LOJA.lng + (aleatorio() - 0.5) * 0.03,
      rumo: Math.floor(aleatorio() * 4) * 90,
    };
  });
}

/** Each courier rides about 40 m (36 km/h for 4 s) and posts, turning now and then at a corner. */
function postar(origem: string, motoboy: Motoboy, aleatorio: () => number): Promise<Response> {
  // Adding 270 is a left turn that never goes negative: from 0 it gives 270. The second number is
  // drawn only when the courier turns.
  if (aleatorio() < 0.2) motoboy.rumo = (motoboy.rumo + (aleatorio() < 0.5 ? 90 : 270)) % 360;
  const radianos = (motoboy.rumo * Math.PI) / 180;
  // North is the cosine and east the sine, each divided by the metres in one degree. Heading 90
  // adds 40 / 102000, about 0.00039 degrees, to the longitude.
  motoboy.lat += (40 * Math.cos(radianos)) / 110_540;
  motoboy.lng += (40 * Math.sin(radianos)) / 102_000;
  return fetch(`${origem}/courier/position`, {
    method: 'POST',
    headers: { authorization: `Bearer ${motoboy.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ lat: motoboy.lat, lng: motoboy.lng, heading: motoboy.rumo, speed: 10 }),
  });
}

type Janela = Window & {
  espiao?: { quadros: { t: number; script: number }[]; longos: number[] };
};

/**
 * Runs before the page's scripts: every animation frame's start and the script time of all
 * its callbacks (the map's own drawing included), and the Performance API's long frames.
 */
function espiarQuadros(): void {
  // Must use nothing from this module: `abrirDespacho` sends the function as source text, and only
  // names defined inside it or in the browser exist there.
  const janela = window as Janela;
  const espiao = { quadros: [] as { t: number; script: number }[], longos: [] as number[] };
  janela.espiao = espiao;
  const original = window.requestAnimationFrame.bind(window);
  let atual: { t: number; script: number } | null = null;
  window.requestAnimationFrame = (chamar) =>
    original((t) => {
      // Callbacks of one frame receive the same timestamp, so a new `t` opens a new entry. Three
      // callbacks taking 1, 2 and 3 ms at one `t` leave a single entry of 6 ms.
      if (!atual || atual.t !== t) {
        atual = { t, script: 0 };
        espiao.quadros.push(atual);
      }
      const inicio = performance.now();
      // A callback that throws still has its time counted, and its error still reaches the page.
      try {
        chamar(t);
      } finally {
        atual.script += performance.now() - inicio;
      }
    });
  try {
    new PerformanceObserver((lista) => {
      for (const quadro of lista.getEntries()) espiao.longos.push(quadro.duration);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // a browser without long-animation-frame reports none
  }
}

async function abrirDespacho(navegador: Browser, origem: string): Promise<Page> {
  const contexto = await navegador.newContext({ viewport: { width: 1366, height: 900 } });
  // Has to be registered before the page navigates. The identity `__name` lets any call to that
  // helper inside the inserted source resolve in the page.
  await contexto.addInitScript({
    content: `(() => { const __name = (f) => f; (${espiarQuadros})(); })();`,
  });
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(ESPERA_MS);
  await pagina.goto(`${origem}/painel/despacho`);
  await pagina.getByLabel('E-mail', { exact: true }).fill(DONO);
  await pagina.getByLabel('Senha', { exact: true }).fill('torvu-demo');
  await pagina.getByRole('button', { name: 'Entrar' }).click();
  await pagina.locator('.maplibregl-canvas').waitFor();
  await pagina.getByRole('listitem', { name: 'Entregador 01', exact: true }).waitFor();
  return pagina;
}

/**
 * An empty list gives 0 instead of dividing by zero.
 */
const media = (valores: number[]) => valores.reduce((a, b) => a + b, 0) / (valores.length || 1);
function percentil(valores: number[], p: number): number {
  // Sorts a copy, leaving the caller's frame order alone. With 200 values, p95 reads index 190;
  // the cap keeps p100 inside the array, and an empty list gives 0.
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.min(ordem.length - 1, Math.floor((p / 100) * ordem.length))] ?? 0;
}

/**
 * The panel's dispatch screen in headless Chromium while 50 couriers post their position every
 * 4 s for 30 s and the map follows one of them: the frames dropped (a gap between frames longer
 * than one and a half frames of 60 Hz) and the script time per frame, all animation-frame
 * callbacks summed, the map library's drawing included.
 */
export async function medirDespacho(): Promise<Figura[]> {
  // Checked first, so a missing browser fails before the build is paid for.
  const chromium = acharChromium();
  if (!chromium) throw new Error('Chromium não encontrado no PATH nem em CHROMIUM_PATH.');
  await construirWeb(PASTA_DAS_EDICOES, null);
  const app = await construirApp({
    configuracao: lerConfiguracao({
      TORVU_DB: ':memory:',
      TORVU_DEMO: '1',
      TORVU_WEB: PASTA_DAS_EDICOES,
    }),
  });
  let navegador: Browser | null = null;
  try {
    const motoboys = await criarEntregadores(app.servicos.banco, app.servicos.relogio);
    // Port 0 lets the system pick a free one, which is known only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const origem = `http://127.0.0.1:${port}`;
    const aleatorio = sorteio(13);
    // Each courier has posted once before the browser opens, outside the timed window.
    await Promise.all(motoboys.map((motoboy) => postar(origem, motoboy, aleatorio)));

    navegador = await abrirNavegador(chromium);
    const pagina = await abrirDespacho(navegador, origem);
    await pagina
      .getByRole('listitem', { name: 'Entregador 01', exact: true })
      .getByRole('button', { name: 'Seguir no mapa' })
      .click();
    await pagina.waitForTimeout(1_000);
    // The recorder is never cleared, so these two counts mark where the window begins; login, map
    // loading and the first second of following fall before them.
    const inicio = await pagina.evaluate(() => (window as Janela).espiao!.quadros.length);
    const longosAntes = await pagina.evaluate(() => (window as Janela).espiao!.longos.length);

    // Each courier posts on its own beat, spread over the 4 s, as phones do.
    const falhas: number[] = [];
    const fim = Date.now() + JANELA_MS;
    const batidas = motoboys.map(
      (motoboy, i) =>
        new Promise<void>((pronto) => {
          // Starts are 80 ms apart: courier 0 begins at once and courier 49 after 3920 ms.
          const atraso = (i * INTERVALO_DOS_POSTS_MS) / ENTREGADORES;
          const proximo = () => {
            // The deadline is tested only on a beat, so the last chains settle up to about 4 s
            // after the first test that could end them, and frames are recorded until then.
            if (Date.now() >= fim) return pronto();
            // Not awaited, so a slow answer does not delay the courier's next beat.
            void postar(origem, motoboy, aleatorio).then((resposta) => {
              if (resposta.status !== 200) falhas.push(resposta.status);
            });
            setTimeout(proximo, INTERVALO_DOS_POSTS_MS);
          };
          setTimeout(proximo, atraso);
        }),
    );
    await Promise.all(batidas);
    const { quadros, longos } = await pagina.evaluate(() => (window as Janela).espiao!);
    // A refused post voids the whole measure, since the page would have had less work than the
    // figure claims.
    if (falhas.length) throw new Error(`posts recusados: ${falhas.slice(0, 5).join(', ')}`);

    const medidos = quadros.slice(inicio);
    // Skipping the first frame makes `medidos[i]` the one before `t`. A 50 ms gap spans three
    // frame times and counts two lost; a gap shorter than one frame is held at 0 and cannot offset
    // a loss.
    const perdidos = medidos
      .slice(1)
      .reduce(
        (soma, { t }, i) => soma + Math.max(0, Math.round((t - medidos[i].t) / QUADRO_MS) - 1),
        0,
      );
    const duracao = medidos.length > 1 ? medidos[medidos.length - 1].t - medidos[0].t : 0;
    const esperados = Math.round(duracao / QUADRO_MS);
    const scripts = medidos.map(({ script }) => script);
    // Fifty couriers over 30 s at 4 s give 375: the first 25 fit eight beats before the deadline
    // and the others seven.
    const posts = Math.round((ENTREGADORES * JANELA_MS) / INTERVALO_DOS_POSTS_MS);
    return [
      figura({
        nome: `Despacho com ${ENTREGADORES} entregadores postando a cada ${INTERVALO_DOS_POSTS_MS / 1000} s, o mapa seguindo um: quadros perdidos`,
        valor: esperados ? (100 * perdidos) / esperados : 0,
        unidade: '%',
        casas: 1,
        detalhe: `${perdidos} de ${esperados} quadros a 60 Hz em ${Math.round(duracao / 1000)} s; ~${posts} posições postadas; ${longos.length - longosAntes} quadros longos (> 50 ms) pela Performance API`,
      }),
      figura({
        nome: 'Despacho seguindo: tempo de script por quadro (média)',
        valor: media(scripts),
        unidade: 'ms',
        casas: 2,
        meta: { sobre: 'valor', sinal: '≤', limite: SCRIPT_MAXIMO_POR_QUADRO_MS },
        detalhe: `p95 ${percentil(scripts, 95).toFixed(2)} ms, máximo ${Math.max(...scripts).toFixed(2)} ms em ${medidos.length} quadros; todas as chamadas de quadro, o desenho do mapa incluído`,
      }),
    ];
  } finally {
    // The browser is still null if something failed before its launch. It closes ahead of the app,
    // so the page is gone when its server stops.
    await navegador?.close();
    await app.close();
  }
}
