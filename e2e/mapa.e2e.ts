/*
 * Tests the map page in a real browser by feeding it updates and measuring what it draws: markers,
 * line colours, camera and the frames it asks for. Before the cases, a server and a browser are
 * started and the demo courier's route is read from that server into `demo`, whose data the cases
 * copy and vary. Each case runs through `comPagina`, which opens a page, hands it over and closes
 * it. The usual cycle is an update, a wait until the page is at rest, then a reading through the
 * small helpers, because a reading taken during an animation would give values in between.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Feature, LineString } from 'geojson';
import type { Browser, Page } from 'playwright-core';

import { iniciarServidorDeTeste, type ServidorDeTeste } from '../jest/servidorDeTeste';
import type { DadosDoMapa, Lugar, ParadaNoMapa, Ponto } from '../src/guidance/map-page/dadosDoMapa';
import { decodificar } from '../src/guidance/map-page/decodificar';
import { lugar, rumoEntre } from '../src/guidance/map-page/plano';
import { ARTEFATOS, SENHA_DEMO } from './ambiente';
import { abrirNavegador, acharChromium } from './navegador';
import { abrirPaginaDoMapa, type OpcoesDaPagina, type PaginaDoMapa } from './paginaDoMapa';

const PORTA = process.env.E2E_PORT ?? '3917';
const LARGURA = 412;
const ALTURA = 800;

/**
 * Both stay null without Chromium, which makes `comPagina` skip the case.
 */
let servidor: ServidorDeTeste | null = null;
let navegador: Browser | null = null;
let demo: Demo;

/** The demo courier's route as the route screen hands it to the map, with a leg to stop 2. */
type Demo = {
  /**
   * Narrows the stops to a list that is surely there, so that the cases can take it apart without
   * checks.
   */
  dados: DadosDoMapa & { paradas: ParadaNoMapa[] };
  paradas: Lugar[];
  /**
   * The leg as the server encodes it, which is what the page takes; `pontosDoTrecho` holds the
   * same leg decoded, to work out positions from.
   */
  trecho: string;
  pontosDoTrecho: Ponto[];
};

type Json = Record<string, unknown>;

/**
 * The body decides the method: with one the request is a POST, without one a GET. The server has
 * to be running, and a status other than 200 fails with the path in the message.
 */
async function pedir(caminho: string, token: string | null, corpo?: Json): Promise<Json> {
  const resposta = await fetch(`${servidor!.url}${caminho}`, {
    method: corpo ? 'POST' : 'GET',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(corpo ? { 'content-type': 'application/json' } : {}),
    },
    body: corpo ? JSON.stringify(corpo) : undefined,
  });
  assert.equal(resposta.status, 200, `${caminho} respondeu ${resposta.status}`);
  return (await resposta.json()) as Json;
}

type ParadaDoServidor = { id: string; lat: number; lng: number };

/**
 * The order is fixed by what each answer supplies: the login gives the token, the routes give the
 * store and the stops, and these two go into the request for the leg.
 */
async function carregarDemo(): Promise<Demo> {
  const { accessToken } = (await pedir('/auth/login', null, {
    email: 'motoboy@demo.torvu',
    password: SENHA_DEMO,
  })) as { accessToken: string };
  const situacao = (await pedir('/courier/routes', accessToken)) as {
    routes: { polyline: string; stops: ParadaDoServidor[] }[];
    store: { addressLat: number; addressLng: number };
  };
  // Takes the first route. It needs at least two stops, since the leg below leads to the second.
  const [rota] = situacao.routes;
  const loja = { lat: situacao.store.addressLat, lng: situacao.store.addressLng };
  const { polyline: trecho } = (await pedir('/courier/navigation', accessToken, {
    ...loja,
    stopId: rota.stops[1].id,
  })) as { polyline: string };
  // `dados` is the quiet starting state: no position, no leg, not following, light theme. A case
  // that wants one of these spreads it and overrides the field, which is why the leg is handed
  // back beside it.
  return {
    dados: {
      loja,
      eu: null,
      // The first stop is done, the second is next, the third still waits.
      paradas: rota.stops.map(({ id, lat, lng }, i) => ({
        id,
        lat,
        lng,
        rotulo: String(i + 1),
        feito: i === 0,
        proximo: i === 1,
      })),
      rota: rota.polyline,
      trecho: null,
      seguir: false,
      escuro: false,
    },
    paradas: rota.stops.map(({ lat, lng }) => ({ lat, lng })),
    trecho,
    pontosDoTrecho: decodificar(trecho),
  };
}

before(async () => {
  const chromium = acharChromium();
  if (!chromium) {
    // In CI a missing browser is an error, so that a run cannot pass with its cases skipped;
    // elsewhere they are skipped.
    if (process.env.CI === 'true')
      throw new Error('Chromium não encontrado no PATH nem em CHROMIUM_PATH.');
    return;
  }
  mkdirSync(ARTEFATOS, { recursive: true });
  servidor = await iniciarServidorDeTeste({ env: { PORT: PORTA } });
  navegador = await abrirNavegador(chromium);
  // Last, because it asks the server that was started above.
  demo = await carregarDemo();
});

after(async () => {
  await navegador?.close();
  await servidor?.parar();
});

/** A fresh page for each case: the page's state lives from its load on. */
async function comPagina(
  t: { skip(motivo: string): void },
  opcoes: OpcoesDaPagina,
  caso: (m: PaginaDoMapa) => Promise<void>,
): Promise<void> {
  // The cases do not test for the browser themselves; a skipped one ends here, before its body
  // runs.
  if (!navegador || !servidor) return t.skip('sem Chromium');
  // The options come last in the spread, so a case can also replace the size.
  const m = await abrirPaginaDoMapa(navegador, servidor.url, {
    largura: LARGURA,
    altura: ALTURA,
    ...opcoes,
  });
  try {
    await caso(m);
  } finally {
    // Closes the page after a failed case too, so that it does not go on running beside the next
    // one.
    await m.pagina.close();
  }
}

const capturar = (pagina: Page, nome: string) =>
  pagina.screenshot({ path: join(ARTEFATOS, `${nome}.png`) });

/**
 * `nivel` is text because it is read from the style, and `texto` is empty for a marker without a
 * label, such as the store's.
 */
type MarcadorNaTela = { classe: string; texto: string; nivel: string; x: number; y: number };

/** The markers as the user sees them: kind, text, stacking level and the centre of the box. */
const marcadoresNaTela = (m: PaginaDoMapa) =>
  m.quadro.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.maplibregl-marker')].map(
      (elemento): MarcadorNaTela => {
        // The library's own element is the one measured and stacked; the page's class sits on its
        // first child, so the two are read from different elements.
        const caixa = elemento.getBoundingClientRect();
        return {
          classe: elemento.firstElementChild?.getAttribute('class') ?? '',
          texto: elemento.textContent ?? '',
          nivel: elemento.style.zIndex,
          x: caixa.x + caixa.width / 2,
          y: caixa.y + caixa.height / 2,
        };
      },
    ),
  );

/**
 * Where a place falls on the map's canvas in pixels. The library takes the longitude first, the
 * reverse of how coordinates are usually spoken.
 */
const naTela = (m: PaginaDoMapa, lugar: Lugar) =>
  m.mapa.evaluate((mapa, { lng, lat }) => mapa.project([lng, lat]), lugar);

/**
 * A line is two layers: the one named by its id and, beneath it, a casing with `-c` added, as in
 * `rota` and `rota-c`.
 */
const coresDa = (m: PaginaDoMapa, linha: 'rota' | 'trecho') =>
  m.mapa.evaluate(
    (mapa, id) => ({
      cor: mapa.getPaintProperty(id, 'line-color'),
      casca: mapa.getPaintProperty(`${id}-c`, 'line-color'),
    }),
    linha,
  );

/**
 * The ids come in drawing order, the bottom layer first, so the end of the list is what lies on
 * top.
 */
const camadas = (m: PaginaDoMapa) =>
  m.mapa.evaluate((mapa) => mapa.getStyle().layers.map(({ id }) => id));

/**
 * The library gives the bearing between −180 and 180; it is brought to 0–360 here, so −90 reads as
 * 270.
 */
const camera = (m: PaginaDoMapa) =>
  m.mapa.evaluate((mapa) => ({
    centro: mapa.getCenter().toArray(),
    zoom: mapa.getZoom(),
    pitch: mapa.getPitch(),
    rumo: (mapa.getBearing() + 360) % 360,
    padding: mapa.getPadding(),
  }));

/** The courier arrow's marker: where its centre stands and how it is turned on the screen. */
const seta = (m: PaginaDoMapa) =>
  m.quadro.evaluate(() => {
    // The rotation is on the marker's element, the parent of the arrow's drawing. Null means that
    // no arrow is on the map.
    const elemento = document.querySelector('.mk-seta')?.parentElement;
    if (!elemento) return null;
    const caixa = elemento.getBoundingClientRect();
    // Reads the turn from the transform, −90 becoming 270. Without a rotation there the result is
    // NaN, which no tolerance in `perto` accepts, so the check fails instead of passing by chance.
    const giro = /rotateZ\((-?[\d.]+)deg\)/.exec(elemento.style.transform)?.[1];
    return {
      x: caixa.x + caixa.width / 2,
      y: caixa.y + caixa.height / 2,
      giroNaTela: (Number(giro) + 360) % 360,
      nivel: elemento.style.zIndex,
    };
  });

/** Frames asked for by anyone on the page over a few seconds, once it has settled. */
async function quadrosEmRepouso(m: PaginaDoMapa, ms = 2000): Promise<number> {
  // The counter runs from the page's load, so the difference of two readings is what counts; 0
  // means that no animation loop was left running.
  await m.esperarRepouso();
  const antes = (await m.espiao()).quadrosPedidos;
  await m.pagina.waitForTimeout(ms);
  return (await m.espiao()).quadrosPedidos - antes;
}

/**
 * The tolerance itself still passes, and the message carries both numbers.
 */
const perto = (real: number, esperado: number, folga: number, oQue: string) =>
  assert.ok(
    Math.abs(real - esperado) <= folga,
    `${oQue}: ${real}, esperado ${esperado} ± ${folga}`,
  );

/**
 * The shorter way round between two bearings, from 0 to 180. For 359 and 1: 358 + 540 is 898, the
 * remainder by 360 is 178, less 180 gives −2, so 2. A plain difference would say 358.
 */
const diferencaDeRumo = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

describe('página do mapa: carga do estilo', () => {
  const inexistente = (url: string) => `${url}/mapa/estilo-inexistente.json`;
  // The options are functions because this table is built before the server has started and has an
  // address.
  const CASOS: { nome: string; opcoes: (url: string) => OpcoesDaPagina; semMapa: boolean }[] = [
    { nome: 'com o estilo do servidor', opcoes: () => ({}), semMapa: false },
    {
      nome: 'quando o estilo não existe no servidor',
      opcoes: (url) => ({ estiloUrl: inexistente(url) }),
      semMapa: true,
    },
    {
      nome: 'quando o estilo chega ilegível',
      // Arrives with success but is not JSON, so the failure comes from reading it and not from
      // fetching it.
      opcoes: () => ({ corpoDoEstilo: '<html>' }),
      semMapa: true,
    },
    {
      nome: 'quando a biblioteca recusa o estilo',
      // Valid JSON in the shape of a style, with a layer type the library does not know; the
      // failure comes later still, when the style is applied.
      opcoes: () => ({
        corpoDoEstilo: '{"version":8,"sources":{},"layers":[{"id":"x","type":"nada"}]}',
      }),
      semMapa: true,
    },
    {
      nome: 'na web view do Android, quando o estilo falha',
      opcoes: (url) => ({ estiloUrl: inexistente(url), hospedeiro: 'webview' }),
      semMapa: true,
    },
  ];

  for (const caso of CASOS) {
    it(`guarda só a última atualização até o estilo chegar e a desenha uma vez, ${caso.nome}`, async (t) => {
      // The fallback for the address matters when there is no server: this line runs before
      // `comPagina` gets to skip the case.
      const opcoes = { ...caso.opcoes(servidor?.url ?? ''), segurarEstilo: true };
      await comPagina(t, opcoes, async (m) => {
        const [primeira, segunda] = demo.dados.paradas;
        // The first two updates differ from the last in ways that would leave a trace: fewer
        // stops, no store, no route, the dark theme.
        await m.atualizar({ ...demo.dados, paradas: [primeira], loja: null, rota: null });
        await m.atualizar({ ...demo.dados, paradas: [segunda], escuro: true });
        await m.atualizar(demo.dados);
        // Gives a drawing made too early the time to show up before the markers are counted.
        await m.pagina.waitForTimeout(300);
        assert.equal((await marcadoresNaTela(m)).length, 0, 'nada é desenhado antes do estilo');

        m.liberarEstilo();
        await m.quadro.waitForFunction(() => document.querySelector('.maplibregl-marker'));
        await m.esperarRepouso();
        // Sorted, so the order of the elements does not matter. The empty text is the store's
        // marker, followed by the two open stops and the tick of the finished one.
        const textos = (await marcadoresNaTela(m)).map(({ texto }) => texto).sort();
        assert.deepEqual(textos, ['', '2', '3', '✓']);
        const { marcadoresCriados, enquadramentos } = await m.espiao();
        // Counts markers made, not markers present: one drawn from an earlier update and then
        // removed would make it more than 4.
        assert.equal(marcadoresCriados, 4, 'só a última atualização criou marcadores');
        assert.equal(enquadramentos, 1);
        assert.equal(
          await m.quadro.evaluate(() => document.documentElement.classList.contains('escuro')),
          false,
          'o tema escuro de uma atualização descartada não fica',
        );
        // The page tells its host once that it has no map, and says nothing when the style loaded.
        assert.deepEqual(await m.mensagens(), caso.semMapa ? ['sem-mapa'] : []);

        const ids = await camadas(m);
        assert.deepEqual(ids.slice(-2), ['rota-c', 'rota'], 'a rota fica por cima do mapa');
        // With a failed style the route still has to be drawn, over a plain background and nothing
        // else.
        if (caso.semMapa) assert.deepEqual(ids, ['bg', 'rota-c', 'rota'], 'só o fundo liso');
        else assert.ok(ids.includes('ruas-rua'), 'as ruas do estilo offline');
      });
    });
  }
});

describe('página do mapa: visão geral', () => {
  it('desenha a loja, a parada feita, a próxima e a pendente, e a rota inteira em azul', async (t) => {
    await comPagina(t, {}, async (m) => {
      await m.esperarRepouso();
      await m.atualizar(demo.dados);
      await m.esperarRepouso();

      const marcadores = await marcadoresNaTela(m);
      // Compares the whole class text, so asking for `mk-parada` leaves out the finished stop,
      // whose text is `mk-parada mk-feita`.
      const porClasse = (classe: string) => marcadores.filter((mk) => mk.classe === classe);
      const [loja] = porClasse('mk-loja');
      const [feita] = porClasse('mk-parada mk-feita');
      const [proxima] = porClasse('mk-pino');
      const [pendente] = porClasse('mk-parada');
      assert.equal(marcadores.length, 4);
      assert.deepEqual(
        [feita.texto, proxima.texto, pendente.texto, loja.nivel, feita.nivel, proxima.nivel],
        ['✓', '2', '3', '1', '1', '2'],
      );
      // Each marker stands on its place; the pin is lifted so that its point does.
      const lugares = [demo.dados.loja!, ...demo.paradas];
      // The last number is how far the box's centre stands from the place, in pixels: the pin's is
      // 24 above it.
      const desvios: [MarcadorNaTela, Lugar, number][] = [
        [loja, lugares[0], 0],
        [feita, lugares[1], 0],
        [proxima, lugares[2], -24],
        [pendente, lugares[3], 0],
      ];
      for (const [marcador, lugar, acima] of desvios) {
        const ponto = await naTela(m, lugar);
        perto(marcador.x, ponto.x, 1, `x de "${marcador.texto}"`);
        perto(marcador.y, ponto.y + acima, 1, `y de "${marcador.texto}"`);
      }

      assert.deepEqual(await coresDa(m, 'rota'), { cor: '#4c8df6', casca: '#1d4fa3' });
      const pontosDaRota = await m.mapa.evaluate(
        (mapa) =>
          (mapa.getSource('rota')?.serialize() as { data: Feature<LineString> }).data.geometry
            .coordinates.length,
      );
      // As many points as the encoded route holds, so the line was neither cut nor simplified.
      assert.equal(pontosDaRota, decodificar(demo.dados.rota).length);
      assert.ok(!(await camadas(m)).includes('trecho'), 'sem trecho, nenhuma linha de trecho');
      assert.equal(await quadrosEmRepouso(m), 0, 'em repouso a página não pede quadros');
      await capturar(m.pagina, 'mapa-visao-geral');
    });
  });

  it('enquadra tudo uma vez, entre as margens, e só de novo depois de reenquadrar', async (t) => {
    const margem = { topo: 120, baixo: 260 };
    // A stop far enough away to fall outside the first framing; the check further down makes sure
    // of that.
    const longe = {
      id: 'longe',
      lat: -23.548,
      lng: -46.64,
      rotulo: '4',
      feito: false,
      proximo: false,
    };
    const comLonge = { ...demo.dados, margem, paradas: [...demo.dados.paradas, longe] };
    await comPagina(t, {}, async (m) => {
      await m.esperarRepouso();
      await m.atualizar({ ...demo.dados, loja: null, paradas: [], rota: null, margem });
      await m.esperarRepouso();
      // An update without points must not use up the one automatic framing, which the next update
      // still needs.
      assert.equal((await m.espiao()).enquadramentos, 0, 'sem pontos não há o que enquadrar');

      await m.atualizar({ ...demo.dados, margem });
      await m.esperarRepouso();
      assert.equal((await m.espiao()).enquadramentos, 1);
      for (const { texto, x, y } of await marcadoresNaTela(m)) {
        // The framing keeps 40 px inside the margins: x from 40 to 372, y from 160 to 500. The
        // height gets 27 px more on both sides, 133 to 527, because the pin's centre stands 24 px
        // above its place.
        assert.ok(x >= 40 && x <= LARGURA - 40, `"${texto}" fora da largura: ${x}`);
        assert.ok(
          y >= margem.topo + 40 - 27 && y <= ALTURA - margem.baixo - 40 + 27,
          `"${texto}" fora da faixa livre: ${y}`,
        );
      }
      const enquadrada = await camera(m);

      await m.atualizar(comLonge);
      await m.esperarRepouso();
      // An exact comparison of the whole camera, so the smallest shift counts as a move.
      assert.deepEqual(await camera(m), enquadrada, 'uma parada nova não move a câmera');
      const foraDaTela = await naTela(m, longe);
      assert.ok(foraDaTela.x > LARGURA || foraDaTela.y < 0, 'a parada nova fica fora da tela');

      await m.reenquadrar();
      await m.atualizar(comLonge);
      await m.esperarRepouso();
      // One more than before: the request and the update after it led to a single framing between
      // them.
      assert.equal((await m.espiao()).enquadramentos, 2);
      const agora = await naTela(m, longe);
      assert.ok(agora.x <= LARGURA - 40 && agora.y >= margem.topo + 40 - 1, 'reenquadrada');
    });
  });

  it('com um trecho apaga a rota por baixo dele, no tema claro e no escuro', async (t) => {
    await comPagina(t, {}, async (m) => {
      await m.esperarRepouso();
      const comTrecho = { ...demo.dados, trecho: demo.trecho };
      await m.atualizar(comTrecho);
      await m.esperarRepouso();
      assert.deepEqual(await coresDa(m, 'rota'), { cor: '#b7c6d6', casca: '#8fa3b8' });
      assert.deepEqual(await coresDa(m, 'trecho'), { cor: '#4c8df6', casca: '#1d4fa3' });
      // The leg lies over the route, and both lie over the rest of the map.
      assert.deepEqual((await camadas(m)).slice(-4), ['rota-c', 'rota', 'trecho-c', 'trecho']);

      const pinturaDasRuas = () =>
        m.mapa.evaluate((mapa) =>
          ['fundo', 'ruas-rua', 'ruas-rua-casing', 'ruas-avenida-primary'].map((id) =>
            mapa.getPaintProperty(id, id === 'fundo' ? 'background-color' : 'line-color'),
          ),
        );
      // Taken before the dark theme, as the reference for the return; the light colours come from
      // the style and are not written down here.
      const clara = await pinturaDasRuas();
      await m.atualizar({ ...comTrecho, escuro: true });
      await m.esperarRepouso();
      assert.deepEqual(await coresDa(m, 'rota'), { cor: '#3a4250', casca: '#262b33' });
      assert.deepEqual(await coresDa(m, 'trecho'), { cor: '#4c8df6', casca: '#1d4fa3' });
      assert.deepEqual(await pinturaDasRuas(), ['#1f2023', '#45484e', '#151618', '#5b5e65']);
      // The page behind the map takes the same colour as the map's dark background: `#1f2023` is
      // 31, 32, 35.
      assert.equal(
        await m.quadro.evaluate(() => getComputedStyle(document.body).backgroundColor),
        'rgb(31, 32, 35)',
      );
      assert.equal(await quadrosEmRepouso(m), 0);
      await capturar(m.pagina, 'mapa-escuro');

      await m.atualizar(comTrecho);
      await m.esperarRepouso();
      // Switching back has to restore what the dark theme painted over, not leave a mix of the
      // two.
      assert.deepEqual(await pinturaDasRuas(), clara, 'de volta às cores do próprio estilo');
      assert.deepEqual(await coresDa(m, 'rota'), { cor: '#b7c6d6', casca: '#8fa3b8' });
    });
  });
});

describe('página do mapa: seguindo o entregador', () => {
  const margem = { topo: 140, baixo: 200 };
  /** 77.5 % of the free height below the top overlay: 140 + 0.775 × (800 − 140 − 200). */
  const ALTURA_DA_SETA = margem.topo + 0.775 * (ALTURA - margem.topo - margem.baixo);

  /** Fixes on the leg: on the avenue heading west, then round the corner heading south. */
  function fixes() {
    // A function, because the leg is known only once the server has answered. It takes the second
    // to the fifth point of the leg and puts each fix halfway between two of them, clear of the
    // corners.
    const [, p1, p2, esquina, descida] = demo.pontosDoTrecho.map(lugar);
    const entre = (a: Lugar, b: Lugar): Lugar => ({
      lng: (a.lng + b.lng) / 2,
      lat: (a.lat + b.lat) / 2,
    });
    // The demo city's leg from the store to stop 2: west on the avenue, then south.
    assert.deepEqual([rumoEntre(p1, p2), rumoEntre(esquina, descida)].map(Math.round), [270, 180]);
    // `rumo` is the rounded heading the fix reports; the other two are the exact bearings of the
    // street, which the camera is measured against.
    return {
      avenida: { ...entre(p1, p2), rumo: 270 },
      rumoDaAvenida: rumoEntre(p1, p2),
      descendo: { ...entre(esquina, descida), rumo: 180 },
      rumoDescendo: rumoEntre(esquina, descida),
    };
  }

  // Everything but the position stays the same between fixes, so what moves in a case comes from
  // the fix. A speed of 5 is metres per second, the 18 km/h of the zoom check.
  const dadosSeguindo = (eu: Lugar & { rumo: number }): DadosDoMapa => ({
    ...demo.dados,
    trecho: demo.trecho,
    seguir: true,
    margem,
    eu: { ...eu, velocidade: 5, precisao: 8 },
  });

  it('inclina a 62°, gira com a seta e a põe a 77,5 % da altura livre', async (t) => {
    const { avenida, rumoDaAvenida, descendo, rumoDescendo } = fixes();
    await comPagina(t, {}, async (m) => {
      await m.esperarRepouso();
      await m.atualizar(dadosSeguindo(avenida));
      await m.esperarRepouso();
      let cam = await camera(m);
      // This padding is what puts the arrow in its place: the free band runs from 393 to 600, and
      // its middle is 496.5.
      assert.deepEqual(cam.padding, { top: 393, bottom: 200, left: 0, right: 0 });
      assert.equal(cam.pitch, 62);
      perto(cam.zoom, 18.1, 0.02, 'zoom a 18 km/h');
      perto(diferencaDeRumo(cam.rumo, rumoDaAvenida), 0, 0.5, 'rumo da câmera na avenida');
      let naTelaDaSeta = (await seta(m))!;
      perto(naTelaDaSeta.x, LARGURA / 2, 1, 'x da seta');
      perto(naTelaDaSeta.y, ALTURA_DA_SETA, 1, 'y da seta');
      // The map turns by the arrow's own heading, so on the screen nothing is left of the turn.
      perto(diferencaDeRumo(naTelaDaSeta.giroNaTela, 0), 0, 0.5, 'a seta aponta para cima');
      assert.equal(naTelaDaSeta.nivel, '3', 'a seta fica acima de tudo');

      const antes = await m.espiao();
      await m.atualizar(dadosSeguindo(descendo));
      await m.esperarRepouso();
      const depois = await m.espiao();
      // The list grows from the page's load on. Cutting it at its earlier length leaves the frames
      // of this glide, and the filter keeps those that the page itself ran.
      const daPagina = depois.quadrosRodados
        .slice(antes.quadrosRodados.length)
        .filter((q) => q.daPagina);
      // A jump would take a frame or so; ten or more show a movement in small steps.
      assert.ok(daPagina.length >= 10, `a seta deslizou quadro a quadro (${daPagina.length})`);

      cam = await camera(m);
      perto(diferencaDeRumo(cam.rumo, rumoDescendo), 0, 0.5, 'rumo da câmera depois da esquina');
      naTelaDaSeta = (await seta(m))!;
      perto(naTelaDaSeta.y, ALTURA_DA_SETA, 1, 'a seta continua no mesmo ponto da tela');
      perto(diferencaDeRumo(naTelaDaSeta.giroNaTela, 0), 0, 0.5, 'e continua apontando para cima');

      // The next fix cuts the leg where the arrow stands.
      await m.atualizar(dadosSeguindo(descendo));
      await m.esperarRepouso();
      const inicioDoTrecho = await m.mapa.evaluate(
        (mapa) =>
          (mapa.getSource('trecho')?.serialize() as { data: Feature<LineString> }).data.geometry
            .coordinates[0],
      );
      // A millionth of a degree is about 11 cm in latitude, so the cut has to be at the arrow and
      // not at the nearest point of the leg.
      perto(inicioDoTrecho[0], descendo.lng, 1e-6, 'o trecho começa na seta (lng)');
      perto(inicioDoTrecho[1], descendo.lat, 1e-6, 'o trecho começa na seta (lat)');
      assert.equal(await quadrosEmRepouso(m), 0, 'parada, a página não pede quadros');
      await capturar(m.pagina, 'mapa-seguindo');
    });
  });

  it('um arrasto solta a câmera na hora e avisa "soltou"; a seta segue andando', async (t) => {
    const { avenida, descendo } = fixes();
    // Moves in steps while the button is down, so that the map takes it for a drag and not a
    // click.
    const arrastar = async (pagina: Page) => {
      await pagina.mouse.move(200, 600);
      await pagina.mouse.down();
      await pagina.mouse.move(260, 500, { steps: 8 });
      await pagina.mouse.up();
    };
    await comPagina(t, {}, async (m) => {
      await m.esperarRepouso();
      await m.atualizar(demo.dados);
      await m.esperarRepouso();
      await arrastar(m.pagina);
      await m.esperarRepouso();
      // The same drag without following sends nothing, so the message below comes from letting go
      // of the camera and not from the touch.
      assert.deepEqual(await m.mensagens(), [], 'na visão geral um arrasto não avisa nada');

      await m.atualizar(dadosSeguindo(avenida));
      await m.esperarRepouso();
      // Fixes 5 s apart glide for 1.6 s: the drag comes in the middle of the glide.
      await m.pagina.waitForTimeout(1500);
      await m.atualizar(dadosSeguindo(descendo));
      // No wait for rest comes before it; waiting would let the glide end and test a drag on a
      // still map.
      await arrastar(m.pagina);
      await m.esperarRepouso();
      assert.deepEqual(await m.mensagens(), ['soltou']);
      // The place is projected with the camera as the drag left it, so the match shows that the
      // arrow went on to its fix alone.
      const ponto = await naTela(m, descendo);
      const solta = (await seta(m))!;
      perto(solta.x, ponto.x, 1, 'a seta chegou ao fix (x)');
      perto(solta.y, ponto.y, 1, 'a seta chegou ao fix (y)');
      // The distance to where the arrow stands while followed; had the camera gone after it, this
      // would be close to 0.
      assert.ok(
        Math.hypot(solta.x - LARGURA / 2, solta.y - ALTURA_DA_SETA) > 30,
        'a câmera não foi atrás da seta',
      );

      // The very same data again: an update that asks to follow is enough to take the camera back,
      // with no new position needed.
      await m.atualizar(dadosSeguindo(descendo));
      await m.esperarRepouso();
      const deVolta = (await seta(m))!;
      perto(deVolta.y, ALTURA_DA_SETA, 1, 'a próxima atualização seguindo volta a seguir');
      // Still the one message, so taking up the following again is not reported.
      assert.deepEqual(await m.mensagens(), ['soltou']);
    });
  });
});
