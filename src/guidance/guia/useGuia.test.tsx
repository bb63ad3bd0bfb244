/*
 * Runs the `useGuia` hook against a real test backend, with a fake date and recorded platform
 * calls, to check when it asks for legs, what it shows and what it says. `guiar` mounts the hook
 * and keeps its latest inputs; a test then moves the clock with `passar`, feeds a change through
 * `redesenhar` and lets replies land with `responder`. Requests to the navigation endpoint collect
 * in `pedidos`, arrivals in `chegadas` and speech in `chamadas`, and all three start empty in each
 * test. Moving the clock redraws nothing by itself, so a time rule shows only at the next redraw.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { chamadas, reiniciarChamadas } from '../../../jest/chamadasDaPlataforma';
import { entrarNoBackend } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import type { Destino, Posicao } from './posicao';
import { type EntradasDaGuia, useGuia } from './useGuia';

/** Only the clock is fake: the backend's replies still travel on the real event loop. */
const SO_O_RELOGIO = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;
/**
 * The explicit offset makes this the same instant whatever time zone the tests run in.
 */
const T0 = new Date('2026-03-10T12:00:00-03:00').getTime();
/**
 * Counted in real time, since `setTimeout` is not faked; `passar` does not use it up.
 */
const ESPERA = { timeout: 15_000 };

/** The store on Avenida Paulista; the demo city's legs to it come up Rua Haddock Lobo. */
const LOJA: Destino = { id: null, lat: -23.5614, lng: -46.6559, nome: 'a loja' };
/** Rua Haddock Lobo runs north along this longitude to the corner with the Paulista. */
const HADDOCK_LOBO = -46.6572;
/** Metres of haversine per degree of latitude. */
const GRAU_M = (12742000 / 2) * (Math.PI / 180);
/** On Rua Haddock Lobo, `antes` metres south of the right turn into the Paulista. */
const naHaddock = (antes: number, mais: Partial<Posicao> = {}): Posicao => ({
  lat: -23.5614 - antes / GRAU_M,
  lng: HADDOCK_LOBO,
  rumo: 0,
  velocidade: 8,
  precisao: 10,
  ...mais,
});
/** Where the legs start: 422 m before the turn. */
const INICIO = naHaddock(422);
/** Rua dos Santos at Rua Bela Cintra, about 130 m west of the Haddock Lobo leg. */
const BELA_CINTRA: Posicao = { ...INICIO, lat: -23.5639, lng: -46.6585 };

let backend: ServidorDeTeste;
let token: string;
/** The courier's first stop, on Rua Haddock Lobo south of the legs' start. */
let marina: Destino;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  token = (await entrarNoBackend(backend.url, 'motoboy@demo.torvu')).accessToken;
  const resposta = await fetch(`${backend.url}/courier/routes`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { routes } = (await resposta.json()) as {
    routes: { stops: { id: string; lat: number; lng: number }[] }[];
  };
  // The stop comes from the backend's own reply, so its id is one the navigation endpoint can be
  // asked about.
  const { id, lat, lng } = routes[0].stops[0];
  marina = { id, lat, lng, nome: 'Marina' };
});

afterAll(() => backend.parar());

/**
 * Keeps the very promise the hook receives, so a test can wait for the same reply without sending
 * a second request.
 */
type Pedido = { corpo: Record<string, unknown>; resposta: Promise<Response> };
let pedidos: Pedido[];
/**
 * A null entry is an arrival at the store, whose `id` is null; a stop leaves its own id.
 */
let chegadas: (string | null)[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: [...SO_O_RELOGIO] });
  jest.setSystemTime(T0);
  reiniciarChamadas();
  chegadas = [];
  pedidos = [];
  // Must be read before the spy is installed, otherwise the mock would call itself without end.
  // `restoreAllMocks` after each test puts the plain function back for the next one.
  const fetchReal = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, opcoes) => {
    const resposta = fetchReal(url, opcoes);
    // Other calls pass through unrecorded, so `pedidos` counts leg requests alone.
    if (String(url).endsWith('/courier/navigation')) {
      pedidos.push({ corpo: JSON.parse(String(opcoes?.body)), resposta });
    }
    return resposta;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ditos = () =>
  chamadas.filter(({ nome }) => nome === 'dizer').map(({ argumentos }) => String(argumentos[0]));

function guiar(entradas: Partial<EntradasDaGuia> = {}) {
  // Holds the last inputs given, so successive partial changes add up: a position set in one
  // redraw is still there in the next.
  let atuais: EntradasDaGuia = {
    token,
    ativo: true,
    eu: INICIO,
    destino: LOJA,
    voz: true,
    onChegou: (id) => chegadas.push(id),
    ...entradas,
  };
  const tela = renderHook((props: EntradasDaGuia) => useGuia(props), { initialProps: atuais });
  return {
    guia: () => tela.result.current,
    /** A redraw of the route screen: its inputs come anew, the destination as a new object. */
    redesenhar(mudancas: Partial<EntradasDaGuia> = {}) {
      atuais = { ...atuais, ...mudancas };
      const { destino } = atuais;
      // The copy gives the destination a new identity with the same contents, so a hook that
      // compared objects would ask for a leg at every redraw. Null stays null.
      tela.rerender({ ...atuais, destino: destino && { ...destino } });
    },
    /** Waits until every request made so far has been answered and its reply taken. */
    async responder() {
      await act(async () => {
        // `allSettled` rather than `all`, because some tests make a request reject and still need
        // to carry on.
        await Promise.allSettled(pedidos.map(({ resposta }) => resposta));
      });
      // A settled response is not yet a parsed one: the body is read and the state set afterwards,
      // so this waits for the flag to drop.
      await waitFor(() => expect(tela.result.current.recalculando).toBe(false), ESPERA);
    },
    fim: () => tela.unmount(),
  };
}

const passar = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('useGuia', () => {
  it('pede o trecho ao destino novo, avisa para onde vai e mostra a primeira manobra', async () => {
    const tela = guiar({ eu: { ...INICIO, rumo: null } });
    expect(tela.guia()).toMatchObject({ polyline: null, manobra: null, recalculando: true });
    expect(ditos()).toEqual(['Indo para a loja']);
    await tela.responder();

    // The heading is null in this test, so the body must have no `heading` key at all.
    expect(pedidos.map(({ corpo }) => corpo)).toEqual([{ lat: INICIO.lat, lng: INICIO.lng }]);
    const guia = tela.guia();
    expect(guia.polyline).toEqual(expect.any(String));
    expect(guia).toMatchObject({
      manobra: { maneuver: 'right', street: 'Avenida Paulista' },
      depois: { maneuver: 'arrive' },
      ruaAtual: 'Rua Haddock Lobo',
      recalculando: false,
    });
    // A precision of -1 accepts a difference under 5, so small changes in the planned line do not
    // matter.
    expect(guia.distanciaManobra).toBeCloseTo(422, -1);
    // 422 m up to the turn plus about 133 m east to the store (0.0013 degrees of longitude here)
    // gives 555 m.
    expect(guia.restanteM).toBeCloseTo(555, -1);
    expect(guia.restanteS).toBeCloseTo(74, -1);
  });

  it('manda o rumo e a parada quando há, e só troca de trecho com o destino novo', async () => {
    const tela = guiar({ destino: marina, eu: naHaddock(150, { rumo: 180 }) });
    await tela.responder();
    expect(pedidos[0].corpo).toEqual({
      lat: naHaddock(150).lat,
      lng: HADDOCK_LOBO,
      heading: 180,
      stopId: marina.id,
    });
    const paraMarina = tela.guia().polyline;

    // Moving along, redrawing, the same stop: no new leg.
    passar(3000);
    tela.redesenhar({ eu: naHaddock(140, { rumo: 180 }) });
    tela.redesenhar();
    expect(pedidos).toHaveLength(1);

    // The clock stands 3 s after the first request, beyond the 2 s spacing that a change of
    // destination must respect.
    tela.redesenhar({ destino: LOJA });
    await tela.responder();
    expect(pedidos).toHaveLength(2);
    expect(pedidos[1].corpo).not.toHaveProperty('stopId');
    expect(tela.guia().polyline).not.toBe(paraMarina);
    expect(ditos().filter((texto) => texto.startsWith('Indo'))).toEqual([
      'Indo para Marina',
      'Indo para a loja',
    ]);
  });

  it('um destino novo menos de 2 s depois do pedido anterior não pede, mas avisa; o trecho velho fica', async () => {
    const tela = guiar();
    await tela.responder();
    const paraALoja = tela.guia().polyline;

    // One millisecond short of the 2 s spacing; the `passar(1)` below lands exactly on it, which
    // already allows a request.
    passar(1999);
    tela.redesenhar({ destino: marina });
    expect(pedidos).toHaveLength(1);
    expect(tela.guia()).toMatchObject({ polyline: paraALoja, recalculando: false });
    expect(ditos()).toEqual(['Indo para a loja', 'Indo para Marina']);

    // A moving position does not ask again; pausing and resuming does, now past the 2 s.
    passar(1);
    tela.redesenhar({ eu: naHaddock(400) });
    expect(pedidos).toHaveLength(1);
    tela.redesenhar({ ativo: false });
    tela.redesenhar({ ativo: true });
    await tela.responder();
    // The store has no id, so the first body has no `stopId`; the second shows that resuming asked
    // for the current destination, not the old one.
    expect(pedidos.map(({ corpo }) => corpo.stopId)).toEqual([undefined, marina.id]);
  });

  // The clock stands still while the reply travels, so the 4 s grace and the 8 s spacing both
  // count from the same instant. The steps add up to 3999, 4000, 7999 and 8000 ms, one on each
  // side of both limits.
  it('fora do trecho pede outro só depois da carência e 8 s depois do pedido anterior, e avisa ao recalcular', async () => {
    const tela = guiar();
    await tela.responder();
    const antes = tela.guia().polyline;

    // Within the 4 s grace after the leg came, no reading counts.
    passar(3999);
    tela.redesenhar({ eu: BELA_CINTRA });
    tela.redesenhar();
    tela.redesenhar();
    expect(pedidos).toHaveLength(1);

    // Two readings 130 m off (beyond 2.5 × 35 m), the second a mere redraw: held back by 8 s.
    passar(1);
    tela.redesenhar();
    tela.redesenhar();
    passar(3999);
    tela.redesenhar();
    expect(pedidos).toHaveLength(1);

    passar(1);
    tela.redesenhar();
    // Read before the reply is awaited: the flag rises in the same redraw that sends the request.
    expect(tela.guia().recalculando).toBe(true);
    await tela.responder();
    expect(pedidos).toHaveLength(2);
    expect(pedidos[1].corpo).toMatchObject({ lat: BELA_CINTRA.lat, lng: BELA_CINTRA.lng });
    expect(tela.guia().polyline).not.toBe(antes);
    expect(tela.guia().ruaAtual).not.toBe('Rua Haddock Lobo');
    // The new leg's own announcements follow.
    expect(ditos().slice(0, 2)).toEqual(['Indo para a loja', 'Recalculando a rota']);
  });

  it('as leituras na carência de 4 s depois do trecho novo não contam', async () => {
    const tela = guiar();
    await tela.responder();
    // 50 m west of the leg: off it, but needing three readings over 3 s that do not get closer.
    const aoLado = { ...naHaddock(300), lng: HADDOCK_LOBO - 50 / 101950 };
    // Readings fall at 3.5, 5.5 and 8 s. If the first counted, there would be three over 4.5 s
    // with the 8 s spacing already met, and a request would go out; without it there are only two.
    for (const ms of [3500, 2000, 2500]) {
      passar(ms);
      tela.redesenhar({ eu: { ...aoLado } });
    }
    expect(pedidos).toHaveLength(1);
    // The reading at 9 s is the third that counts, 3.5 s after the one at 5.5 s, so the request is
    // due.
    passar(1000);
    tela.redesenhar({ eu: { ...aoLado } });
    await tela.responder();
    expect(pedidos).toHaveLength(2);
  });

  it.each<[string, Partial<Posicao>]>([
    ['com precisão pior que 60 m', { precisao: 61 }],
    ['a passo de quem anda', { velocidade: 1 }],
  ])('%s, nunca pede outro trecho', async (_caso, leitura) => {
    const tela = guiar();
    await tela.responder();
    // Six readings over 30 s, about 130 m off the leg: in the earlier test two such readings were
    // enough, so only the poor accuracy or the low speed can be holding the request back.
    for (let i = 0; i < 6; i++) {
      passar(5000);
      tela.redesenhar({ eu: { ...BELA_CINTRA, ...leitura } });
    }
    expect(pedidos).toHaveLength(1);
  });

  it('na contramão do trecho por quatro leituras, pede outro', async () => {
    const tela = guiar();
    await tela.responder();
    // Uses up both the grace and the 8 s spacing first, so that the number of readings alone
    // decides below.
    passar(8000);
    // The position stays on the leg's street, so distance cannot reveal the mistake. Only the
    // southward heading, at a speed high enough to be read, and the growing distance to the turn
    // differ from the leg.
    const contramao = (antes: number) => naHaddock(antes, { rumo: 180, velocidade: 5 });
    tela.redesenhar({ eu: contramao(400) });
    tela.redesenhar({ eu: contramao(405) });
    tela.redesenhar({ eu: contramao(410) });
    expect(pedidos).toHaveLength(1);
    tela.redesenhar({ eu: contramao(415) });
    await tela.responder();
    expect(pedidos).toHaveLength(2);
    expect(pedidos[1].corpo).toMatchObject({ heading: 180 });
    expect(ditos()).toEqual(['Indo para a loja', 'Recalculando a rota']);
  });

  it('perto do destino não testa o desvio', async () => {
    const tela = guiar({ eu: naHaddock(60) });
    await tela.responder();
    // With the grace and the 8 s spacing over, neither can explain why no request follows; the
    // closeness to the destination must.
    passar(8000);
    // 79 m north of the store, as far off the leg, for long enough to count anywhere else.
    const aoLado: Posicao = { ...INICIO, lat: LOJA.lat + 0.00071, lng: LOJA.lng };
    for (let i = 0; i < 6; i++) {
      passar(1000);
      tela.redesenhar({ eu: { ...aoLado } });
    }
    expect(pedidos).toHaveLength(1);
  });

  it('uma falha mantém o trecho anterior; sem trecho algum, tenta de novo a cada 8 s', async () => {
    const noRio: Posicao = { ...INICIO, lat: -22.9, lng: -43.2 };
    const tela = guiar({ eu: noRio });
    await tela.responder();
    expect(tela.guia()).toMatchObject({ polyline: null, manobra: null, recalculando: false });

    passar(7999);
    tela.redesenhar({ eu: { ...noRio } });
    expect(pedidos).toHaveLength(1);
    passar(1);
    // The courier is moved to where a leg exists because a refused place is not asked about again,
    // as the next test shows.
    tela.redesenhar({ eu: INICIO });
    await tela.responder();
    expect(pedidos).toHaveLength(2);
    const trecho = tela.guia().polyline;
    expect(trecho).not.toBeNull();

    // Off the leg towards a place with no streets: the re-route fails and the leg stays.
    passar(8000);
    // The first redraw gives one reading far off the leg and the plain one after it a second,
    // which is enough for a request at this distance.
    tela.redesenhar({ eu: { ...noRio } });
    tela.redesenhar();
    await tela.responder();
    expect(pedidos).toHaveLength(3);
    expect(tela.guia().polyline).toBe(trecho);
    // The failed re-route is not announced: "Recalculando a rota" is missing although a request
    // was sent.
    expect(ditos()).toEqual(['Indo para a loja']);
  });

  it('sem trecho daqui para lá, não pede de novo do mesmo lugar; sem conexão, pede a cada 8 s', async () => {
    const noRio: Posicao = { ...INICIO, lat: -22.9, lng: -43.2 };
    const tela = guiar({ eu: noRio });
    await tela.responder();

    // The backend refused the leg from here: standing still, or a few metres off, changes nothing.
    for (const norte of [0, 0.0001, 0.0003]) {
      // Each round waits the full 8 s, so the spacing is not what stops the request. The offsets
      // are 0, about 11 and about 33 m from the refused place.
      passar(8000);
      tela.redesenhar({ eu: { ...noRio, lat: noRio.lat + norte } });
    }
    expect(pedidos).toHaveLength(1);

    // 100 m on, the question is another one; refused again, and again it holds.
    passar(8000);
    const maisAdiante = { ...noRio, lat: noRio.lat + 0.0009 };
    tela.redesenhar({ eu: maisAdiante });
    await tela.responder();
    expect(pedidos).toHaveLength(2);
    passar(8000);
    tela.redesenhar({ eu: { ...maisAdiante } });
    expect(pedidos).toHaveLength(2);

    // Without a connection nothing was answered: the same place is asked again 8 s later.
    jest.mocked(globalThis.fetch).mockImplementationOnce((_url, opcoes) => {
      const resposta = Promise.reject(new TypeError('Network request failed'));
      pedidos.push({ corpo: JSON.parse(String(opcoes?.body)), resposta });
      return resposta;
    });
    passar(2000);
    tela.redesenhar({ destino: marina, eu: INICIO });
    await tela.responder();
    expect(pedidos.map(({ corpo }) => corpo.stopId)).toEqual([undefined, undefined, marina.id]);
    expect(tela.guia().polyline).toBeNull();
    passar(7999);
    // Same place as the failed request, just short of 8 s; the identical reading 1 ms later does
    // ask, since a lost connection does not mark the place as refused.
    tela.redesenhar({ eu: { ...INICIO } });
    expect(pedidos).toHaveLength(3);
    passar(1);
    tela.redesenhar({ eu: { ...INICIO } });
    await tela.responder();
    expect(pedidos).toHaveLength(4);
    expect(tela.guia().polyline).not.toBeNull();
  });

  it('anuncia a manobra com antecedência e na hora, uma vez cada, na voz certa', async () => {
    const tela = guiar({ eu: naHaddock(300) });
    await tela.responder();
    // The clock never moves in this loop, so the distance to the turn alone triggers the notices.
    // Several readings fall within reach of each notice, yet each is spoken once.
    for (const antes of [300, 230, 225, 130, 125, 65, 50, 39, 30]) {
      tela.redesenhar({ eu: naHaddock(antes) });
    }
    expect(ditos()).toEqual([
      'Indo para a loja',
      'Em 150 metros, vire à direita na Avenida Paulista',
      'Vire à direita na Avenida Paulista',
    ]);
    // Every utterance cuts the one before it short.
    expect(chamadas.map(({ nome }) => nome)).toEqual([
      'calar',
      'dizer',
      'calar',
      'dizer',
      'calar',
      'dizer',
    ]);
  });

  it('cada trecho novo anuncia os seus passos de novo', async () => {
    const tela = guiar({ eu: naHaddock(130) });
    await tela.responder();
    // Meets the 2 s spacing exactly, so the change of destination gets its leg at once; the same
    // wait precedes the return to the store.
    passar(2000);
    tela.redesenhar({ destino: marina });
    await tela.responder();
    passar(2000);
    tela.redesenhar({ destino: LOJA });
    await tela.responder();
    // Heading north, the way to Marina too goes round the block by the Paulista first.
    const aviso = 'Em 150 metros, vire à direita na Avenida Paulista';
    // The three legs share the same first turn and wording, so three matches mean that what was
    // already spoken is forgotten with each new leg. A record kept by text or by step index would
    // give one.
    expect(ditos().filter((texto) => texto === aviso)).toHaveLength(3);
  });

  it('um passo alcançado já perto só tem o aviso final', async () => {
    // At 55 m it is too late for the notice in advance and too early for the final one, so nothing
    // about the turn is said until the reading at 38 m.
    const tela = guiar({ eu: naHaddock(55) });
    await tela.responder();
    tela.redesenhar({ eu: naHaddock(38) });
    expect(ditos()).toEqual(['Indo para a loja', 'Vire à direita na Avenida Paulista']);
  });

  it('a voz ligada fala o que estiver na vez, desligada cala; sem ela a chegada ainda é informada', async () => {
    const tela = guiar({ eu: naHaddock(300), voz: false });
    await tela.responder();
    tela.redesenhar({ eu: naHaddock(130) });
    expect(ditos()).toEqual([]);
    // No new position comes with this redraw: the notice due at 130 m was not used up while the
    // voice was off, and is spoken as soon as it is on.
    tela.redesenhar({ voz: true });
    expect(ditos()).toEqual(['Em 150 metros, vire à direita na Avenida Paulista']);
    tela.redesenhar({ voz: false });
    expect(chamadas.at(-1)).toEqual({ nome: 'calar', argumentos: [] });

    // About 30 m west of the store, which counts as arrived. The callback runs with the voice off,
    // while the number of utterances stays at one.
    tela.redesenhar({ eu: { ...INICIO, lat: LOJA.lat, lng: LOJA.lng - 0.0003 } });
    expect(chegadas).toEqual([null]);
    expect(ditos()).toHaveLength(1);
  });

  it('parado (ativo falso), segue o progresso mas não avança, não fala nem informa chegada', async () => {
    const tela = guiar();
    await tela.responder();
    tela.redesenhar({ ativo: false, eu: naHaddock(130) });
    tela.redesenhar({ eu: naHaddock(30) });
    // Standing at the store would move the current step on to the arrival. `progresso` never
    // searches backwards from the step it is given, so if that step were kept, the reading at 30 m
    // below would show `arrive` instead of the right turn.
    tela.redesenhar({ eu: { ...INICIO, lat: LOJA.lat, lng: LOJA.lng } });
    tela.redesenhar({ eu: naHaddock(30) });
    expect(tela.guia().manobra).toMatchObject({ maneuver: 'right' });
    expect(tela.guia().distanciaManobra).toBeCloseTo(30, -1);
    expect(ditos()).toEqual(['Indo para a loja']);
    expect(chegadas).toEqual([]);
  });

  it('informa a chegada uma vez por destino; voltar à loja depois de uma parada informa de novo', async () => {
    const naLoja: Posicao = { ...INICIO, lat: LOJA.lat, lng: LOJA.lng - 0.0003 };
    // About 22 m north of the stop, close enough to count as arrived.
    const naMarina: Posicao = { ...INICIO, lat: marina.lat + 0.0002, lng: marina.lng };
    const tela = guiar({ eu: naHaddock(100) });
    await tela.responder();
    tela.redesenhar({ eu: naLoja });
    tela.redesenhar({ eu: { ...naLoja } });
    expect(chegadas).toEqual([null]);

    passar(2000);
    tela.redesenhar({ destino: marina, eu: naMarina });
    await tela.responder();
    // Redraws at the same spot, after the new leg has come, must not report the stop a second
    // time.
    tela.redesenhar();
    tela.redesenhar();
    expect(chegadas).toEqual([null, marina.id]);

    passar(2000);
    tela.redesenhar({ destino: LOJA, eu: naLoja });
    await tela.responder();
    tela.redesenhar();
    // The second null shows that an arrival is remembered for the current destination only, not
    // for every id already reported.
    expect(chegadas).toEqual([null, marina.id, null]);
    // Only the notices in advance are filtered out, as they depend on the legs planned; the order
    // of departures and arrivals is compared in full.
    expect(ditos().filter((texto) => !texto.startsWith('Em '))).toEqual([
      'Indo para a loja',
      'Você chegou na loja.',
      'Indo para Marina',
      'Você chegou. Entregue para Marina.',
      'Indo para a loja',
      'Você chegou na loja.',
    ]);
  });

  it('sem destino solta o trecho; ao sair da tela, cala', async () => {
    const tela = guiar();
    await tela.responder();
    tela.redesenhar({ destino: null });
    expect(tela.guia()).toEqual({
      polyline: null,
      manobra: null,
      depois: null,
      distanciaManobra: null,
      restanteM: null,
      restanteS: null,
      ruaAtual: null,
      recalculando: false,
    });
    // Clears the earlier speech so that the comparison below sees only what leaving the screen
    // causes.
    reiniciarChamadas();
    tela.fim();
    expect(chamadas).toEqual([{ nome: 'calar', argumentos: [] }]);
  });
});
