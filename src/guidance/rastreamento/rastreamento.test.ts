/*
 * Drives the tracking module from outside, with fake platform modules beneath it and a test
 * backend behind it. A test loads fresh modules, delivers fixes to the background task or the
 * foreground watches, then looks at the recorded requests, the store's view of the courier, the
 * stored values, the listeners and the notifications. The backend and its two logins last for the
 * whole run, so routes and shift state carry over between tests. Modules must be loaded through
 * carregar before a test uses them, and time moves only when a test moves it.
 */
import type * as ArmazemFalso from '../../../jest/armazemFalso';
import type * as Chamadas from '../../../jest/chamadasDaPlataforma';
import type * as LocalizacaoFalsa from '../../../jest/localizacaoFalsa';
import {
  iniciarPontoHttp,
  iniciarRepassador,
  type PontoHttp,
  repassar,
} from '../../../jest/pontoHttp';
import { portaDasEntregas } from '../../../jest/edicoes';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import type * as Endereco from '../../core/endereco';
import type { LeituraGps } from '../../platform/localizacao';
import type * as Rastreamento from './rastreamento';
import { ouvirUsoDaPagina } from './usoDaPagina.web';

/** The app's foreground state and battery, as the phone would report them. */
const mockAparelho = { estado: 'active', bateria: 0.42 as number | null };

// The functions read mockAparelho when called, so a test can change the app state or battery after
// the tracking module is loaded.
jest.mock('../../platform/aparelho', () => ({
  estadoDoApp: () => mockAparelho.estado,
  nivelDaBateria: async () => mockAparelho.bateria,
}));

type Resposta = { status: number; corpo: unknown };

/**
 * Sends a request straight to the given address, outside the tracking module. Calls made to the
 * server's own address therefore do not appear among the requests the forwarder records.
 */
async function pedir(
  url: string,
  caminho: string,
  { method = 'GET', token, body }: { method?: string; token?: string; body?: unknown } = {},
): Promise<Resposta> {
  const resposta = await fetch(url + caminho, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty body would make JSON.parse throw, so the text is read first and an empty one becomes
  // null.
  const texto = await resposta.text();
  return { status: resposta.status, corpo: texto ? JSON.parse(texto) : null };
}

async function entrar(url: string, email: string) {
  const { corpo } = await pedir(url, '/auth/login', {
    method: 'POST',
    body: { email, password: 'torvu-demo' },
  });
  return corpo as { accessToken: string; user: { id: string; role: string; name: string } };
}

type Entregador = { id: string; onShift: boolean; position: Record<string, unknown> | null };

const LOJA = { latitude: -23.5664, longitude: -46.6572 };
/** `metros` north of the store: a degree of latitude is 111 195 m on this Earth. */
const aoNorte = (metros: number, extras: Partial<LeituraGps> = {}): LeituraGps => ({
  latitude: LOJA.latitude + metros / 111_194.93,
  longitude: LOJA.longitude,
  accuracy: 10,
  heading: 90,
  speed: 5,
  ...extras,
});

/**
 * Passed as doNotFake, this leaves Date as the clock a test controls. Network calls, setTimeout
 * and performance.now keep running in real time, which the waiting helpers below depend on.
 */
const SO_A_DATA: FakeableAPI[] = [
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
];
/**
 * Takes the allowed names from the signature of useFakeTimers, so a misspelt entry in the list
 * above fails type checking.
 */
type FakeableAPI =
  NonNullable<Parameters<typeof jest.useFakeTimers>[0]> extends infer C
    ? C extends { doNotFake?: (infer A)[] }
      ? A
      : never
    : never;

const INICIO = Date.parse('2031-03-10T14:00:00Z');
const MINUTO = 60_000;

let servidor: ServidorDeTeste;
let repassador: PontoHttp;
let motoboy: Awaited<ReturnType<typeof entrar>>;
let dono: Awaited<ReturnType<typeof entrar>>;

/**
 * carregar replaces these five on each load. Tests must go through them, because an ordinary
 * import would hold an instance from before the module reset, with its own separate state.
 */
let r: typeof Rastreamento;
let armazem: typeof ArmazemFalso;
let local: typeof LocalizacaoFalsa;
let chamadas: typeof Chamadas;
let endereco: typeof Endereco;

beforeAll(async () => {
  servidor = await iniciarServidorDeTeste();
  repassador = await iniciarRepassador(servidor.url);
  // Both logins go to the server directly, and their tokens are reused by the tests that follow.
  [motoboy, dono] = await Promise.all([
    entrar(servidor.url, 'motoboy@demo.torvu'),
    entrar(servidor.url, 'dono@demo.torvu'),
  ]);
});

afterAll(async () => {
  // The forwarder stops first, while the server it passes requests to is still up.
  await repassador.parar();
  await servidor.parar();
});

/** A fresh process: every module, the platform fakes and the secure store start anew. */
function carregar(guardado: Record<string, string> = {}) {
  // The reset must come before the loads below, so that the tracking module and the test share the
  // same new instances of the fakes.
  jest.resetModules();
  armazem = jest.requireActual('../../../jest/armazemFalso');
  local = jest.requireActual('../../../jest/localizacaoFalsa');
  chamadas = jest.requireActual('../../../jest/chamadasDaPlataforma');
  endereco = jest.requireActual('../../core/endereco');
  armazem.reiniciarArmazem(guardado);
  local.prepararLocalizacao();
  chamadas.reiniciarChamadas();
  jest
    .requireActual<typeof import('../../core/edicao')>('../../core/edicao')
    .instalarEdicao(portaDasEntregas);
  // Loaded last, once the fakes are prepared. Several tests deliver a batch right after this
  // without switching the GPS on, so the background task has to be registered by the time this
  // load ends.
  r = jest.requireActual('./rastreamento');
}

/** A process where the route screen has already handed the token over. */
async function carregarComToken(url = repassador.url) {
  // Starts with an empty store and hands address and token over in memory, so these tests do not
  // depend on a saved session. Pass another address to put a controllable connection in between.
  carregar();
  await endereco.definirEndereco(url);
  r.definirToken(motoboy.accessToken);
}

function passar(ms: number) {
  // Moves the date only. No pending setTimeout fires because of it.
  jest.setSystemTime(Date.now() + ms);
}

/**
 * Counts attempts that reached the shared forwarder, whatever the reply was. Tests with their own
 * connection must count on that one instead.
 */
const postsDePosicao = () =>
  repassador.pedidos.filter(({ url }) => url === '/courier/position').length;

/**
 * Asks the server directly with the owner's token, so checking the store's view adds nothing to
 * the forwarder's recorded requests.
 */
async function daLoja(): Promise<Entregador> {
  const { corpo } = await pedir(servidor.url, '/store/couriers', { token: dono.accessToken });
  return (corpo as Entregador[]).find(({ id }) => id === motoboy.user.id) as Entregador;
}

/** Until fire-and-forget work (a post, the automatic end) shows its effect. */
async function esperarAte(condicao: () => boolean | Promise<boolean>): Promise<void> {
  // The limit uses performance.now because the date is frozen during a test; measured with
  // Date.now, the ten seconds would not pass and a missing effect would loop on.
  const limite = performance.now() + 10_000;
  while (!(await condicao())) {
    if (performance.now() > limite) throw new Error('O efeito esperado não aconteceu.');
    await new Promise((pronto) => setTimeout(pronto, 10));
  }
}

/** Room for work started without being awaited to reach the loopback backend and come back. */
const assentar = () => new Promise((pronto) => setTimeout(pronto, 100));

type Rede = 'ligada' | 'cortada' | 'fora-do-ar';

/**
 * The phone's way to the real backend, which a test cuts (no reply at all), takes down (a 503
 * page) or slows on the shift's end, as a poor connection would.
 */
async function iniciarCaminho() {
  // The handler reads this object on each request, so a test can change the connection between two
  // fixes without restarting anything.
  const controle = { rede: 'ligada' as Rede, antesDoFim: Promise.resolve() };
  const ponto = await iniciarPontoHttp(async (pedido) => {
    if (controle.rede === 'cortada') return { bruto: '' };
    if (controle.rede === 'fora-do-ar') return { status: 503, body: '{"message":"Fora do ar."}' };
    // Holds back only the end of the shift; position posts go through meanwhile. The promise
    // starts resolved, so there is no delay unless a test replaces it.
    if (pedido.url === '/courier/offline') await controle.antesDoFim;
    return repassar(servidor.url, pedido);
  });
  return { ...ponto, controle };
}

/**
 * Includes attempts that were cut, refused or still waiting for a reply, which is what the retry
 * tests need to count.
 */
const finsDeExpediente = (ponto: PontoHttp) =>
  ponto.pedidos.filter(({ url }) => url === '/courier/offline');

/**
 * Each entry is the argument list of one call: the notification alone, or the notification
 * followed by its data when it concerns a route.
 */
const notificacoes = () =>
  chamadas.chamadas
    .filter(({ nome }) => nome === 'mostrarAgora' || nome === 'mostrarAgoraComDados')
    .map(({ argumentos }) => argumentos);

// A post that the previous test left on its way must land before this test looks at the store.
beforeEach(async () => {
  await repassador.ocioso();
  // Faking must be on before setSystemTime below can set the date.
  jest.useFakeTimers({ doNotFake: SO_A_DATA });
  jest.setSystemTime(INICIO);
  // In the background, news about a route becomes a notification; with the app in front it does
  // not. Tests that need the other state set it themselves.
  mockAparelho.estado = 'background';
  mockAparelho.bateria = 0.42;
  // Emptied in place, so that the forwarder and the helpers keep looking at the same array.
  repassador.pedidos.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('a tarefa em segundo plano', () => {
  it('posta o último fixo de cada lote, com a bateria, e a loja vê essa posição', async () => {
    await carregarComToken();
    expect(await r.ligarGps()).toBe('ligado');
    const ultimo = aoNorte(300, { heading: 45, speed: 7.5, accuracy: 8 });

    // The three fixes differ in place, and the last also in heading, speed and accuracy, so the
    // store's record shows which one was sent.
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(100), aoNorte(200), ultimo]);

    expect(postsDePosicao()).toBe(1);
    expect((await daLoja()).position).toMatchObject({
      lat: ultimo.latitude,
      lng: ultimo.longitude,
      heading: 45,
      speed: 7.5,
      accuracy: 8,
      battery: 0.42,
    });
    // No shift was opened here: a position that reaches the backend is enough to put the courier
    // on shift in the store.
    expect((await daLoja()).onShift).toBe(true);
  });

  it('ignora lotes com erro ou vazios', async () => {
    await carregarComToken();
    // This batch carries a perfectly good fix, so the error flag alone must stop it.
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(10)], true);
    await local.entregarLote(r.TAREFA_GPS, []);
    expect(postsDePosicao()).toBe(0);
  });

  it('num processo novo toma endereço, token e modo do armazém', async () => {
    carregar({
      'torvu.api': repassador.url,
      'torvu.sessao': JSON.stringify({ accessToken: motoboy.accessToken, usuario: motoboy.user }),
      'modo-gps-motoboy': 'espera',
    });
    // 300 m only passes in standby: the stored mode is in force.
    const impreciso = aoNorte(50, { accuracy: 300, heading: -1, speed: -1 });

    await local.entregarLote(r.TAREFA_GPS, [impreciso]);
    passar(60_000);
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(60, { accuracy: 300 })]);

    // The session is looked up once, before the first post; the second batch goes out without
    // asking again.
    expect(repassador.pedidos.map(({ url }) => url)).toEqual([
      '/auth/me',
      '/courier/position',
      '/courier/position',
    ]);
    expect(JSON.parse(repassador.pedidos[1].body)).toEqual({
      lat: impreciso.latitude,
      lng: impreciso.longitude,
      accuracy: 300,
      battery: 0.42,
    });
  });

  it('sem sessão guardada não posta nada', async () => {
    carregar({ 'torvu.api': repassador.url });
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(10)]);
    expect(postsDePosicao()).toBe(0);
  });

  it('dois lotes ao mesmo tempo fazem um post só: o intervalo é tomado antes das esperas', async () => {
    await carregarComToken();
    await r.ligarGps('navegacao');
    // Both batches start at the same clock time. Once the first has claimed the interval, the
    // second sees 0 ms since the last post, short of 4,000. Claiming it only after the token or
    // battery had arrived would let both through.
    await Promise.all([
      local.entregarLote(r.TAREFA_GPS, [aoNorte(10)]),
      local.entregarLote(r.TAREFA_GPS, [aoNorte(20)]),
    ]);
    expect(postsDePosicao()).toBe(1);
  });

  it('a bateria é lida no máximo uma vez por minuto', async () => {
    await carregarComToken();
    await r.ligarGps('navegacao');
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(10)]);
    mockAparelho.bateria = 0.3;
    passar(30_000);
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(400)]);
    passar(31_000);
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(800)]);
    mockAparelho.bateria = null;
    passar(61_000);
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(1200)]);

    const baterias = repassador.pedidos
      .filter(({ url }) => url === '/courier/position')
      .map(({ body }) => (JSON.parse(body) as { battery?: number }).battery);
    // The posts fall at 0, 30, 61 and 122 seconds. The one at 30 reuses 0.42 although the phone
    // already says 0.3; those at 61 and 122 read again, and the null level leaves the field out.
    expect(baterias).toEqual([0.42, 0.42, 0.3, undefined]);
  });
});

describe('ligar e desligar o GPS', () => {
  it.each([
    ['permissão negada', { primeiroPlano: false }, 'negado'],
    ['localização do aparelho desligada', { servicos: false }, 'desligado'],
  ] as const)('%s dá %p e não liga nada', async (_caso, cenario, resultado) => {
    await carregarComToken();
    local.mudarLocalizacao(cenario);
    // Both results stop everything: unlike a missing background permission, they do not fall back
    // to a foreground watch.
    expect(await r.ligarGps()).toBe(resultado);
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).toBeNull();
    expect(local.vigiasAtivos()).toEqual([]);
  });

  it('cada modo liga as atualizações com as suas opções; trocar de modo reinicia', async () => {
    await carregarComToken();
    expect(await r.ligarGps('espera')).toBe('ligado');
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).toEqual({
      precisao: 'equilibrada',
      intervaloMs: 60_000,
      distanciaM: 0,
      intervaloAdiadoMs: 60_000,
      atividade: 'outra',
      pausarSozinho: false,
      mostrarIndicador: false,
      servico: {
        titulo: 'No expediente · economia de bateria',
        texto:
          'Sem entrega agora, o GPS fica quase parado. Quando a rota chegar, ele volta ao normal.',
        cor: '#1b82e8',
        pararComOApp: false,
      },
    });
    expect(armazem.guardado('modo-gps-motoboy')).toBe('espera');

    // The whole set of options is compared again after the switch, so a leftover standby option,
    // such as the deferred interval, would fail the test.
    expect(await r.ligarGps('navegacao')).toBe('ligado');
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).toEqual({
      precisao: 'navegacao',
      intervaloMs: 1_000,
      distanciaM: 0,
      atividade: 'navegacaoDeCarro',
      pausarSozinho: false,
      mostrarIndicador: true,
      servico: {
        titulo: 'Em rota',
        texto: 'A loja e o cliente acompanham a entrega, mesmo com o app fechado.',
        cor: '#1b82e8',
        pararComOApp: false,
      },
    });
    expect(armazem.guardado('modo-gps-motoboy')).toBe('navegacao');

    await r.desligarGps();
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).toBeNull();
    expect(armazem.guardado('modo-gps-motoboy')).toBe('');
  });

  it('sem permissão o tempo todo vigia em primeiro plano, e os fixos do vigia são postados', async () => {
    await carregarComToken();
    local.mudarLocalizacao({ segundoPlano: false });
    const vistos: LeituraGps[] = [];
    r.ouvirPosicao((leitura) => vistos.push(leitura));

    expect(await r.ligarGps('espera')).toBe('so_com_app_aberto');
    // Repeating the same mode must not add a second watch, which would deliver each fix twice.
    // Changing the mode below replaces the watch instead.
    expect(await r.ligarGps('espera')).toBe('so_com_app_aberto');
    expect(local.vigiasAtivos()).toEqual([
      { precisao: 'equilibrada', intervaloMs: 60_000, distanciaM: 0 },
    ]);
    expect(await r.ligarGps('navegacao')).toBe('so_com_app_aberto');
    expect(local.vigiasAtivos()).toEqual([
      { precisao: 'navegacao', intervaloMs: 1_000, distanciaM: 0 },
    ]);
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).toBeNull();

    const fixo = aoNorte(30);
    local.entregarNosVigias(fixo);
    // Checked without waiting, so listeners must be called during the delivery itself. The post
    // happens on its own afterwards, which is why the next line has to wait.
    expect(vistos).toEqual([fixo]);
    await esperarAte(async () => (await daLoja()).position?.lat === fixo.latitude);

    // Allowed "o tempo todo" in the settings meanwhile: the task starts and the watch stays.
    local.mudarLocalizacao({ segundoPlano: true });
    expect(await r.ligarGps('navegacao')).toBe('ligado');
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)?.precisao).toBe('navegacao');
    expect(local.vigiasAtivos()).toHaveLength(1);

    // The watch and the background task are both running at this point, and one call must stop the
    // two of them.
    await r.desligarGps();
    expect(local.vigiasAtivos()).toEqual([]);
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).toBeNull();
  });

  it('quando o início falha com nada rodando, vigia em primeiro plano no modo pedido', async () => {
    await carregarComToken();
    local.mudarLocalizacao({ inicioFalha: true });
    expect(await r.ligarGps('espera')).toBe('so_com_app_aberto');
    expect(local.vigiasAtivos()).toEqual([
      { precisao: 'equilibrada', intervaloMs: 60_000, distanciaM: 0 },
    ]);
    // The failed start leaves the stored mode untouched, although the fixes from the watch are
    // already filtered by the mode asked for.
    expect(armazem.guardado('modo-gps-motoboy')).toBeNull();

    // 300 m only passes in standby: the watch's fixes follow the mode asked for.
    local.entregarNosVigias(aoNorte(40, { accuracy: 300 }));
    await esperarAte(() => postsDePosicao() === 1);

    // Back in the app the start works: the task takes over in the same mode.
    local.mudarLocalizacao({ inicioFalha: false });
    expect(await r.ligarGps('espera')).toBe('ligado');
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)?.precisao).toBe('equilibrada');
    expect(armazem.guardado('modo-gps-motoboy')).toBe('espera');
  });

  it('quando a troca de modo falha, as atualizações seguem no modo antigo', async () => {
    await carregarComToken();
    await r.ligarGps('espera');
    local.mudarLocalizacao({ inicioFalha: true });
    // The result says that updates are running, not that the new mode took effect: the options and
    // the stored mode both remain those of standby.
    expect(await r.ligarGps('navegacao')).toBe('ligado');
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)?.precisao).toBe('equilibrada');
    expect(armazem.guardado('modo-gps-motoboy')).toBe('espera');
  });

  it('desligar pedido durante um ligar termina com tudo desligado', async () => {
    await carregarComToken();
    local.mudarLocalizacao({ segundoPlano: false });
    // Neither call is awaited before the next, so the stop arrives while the start is still under
    // way. If the two ran interleaved, the start could open its watch after the stop had finished
    // and leave the GPS on.
    const ligando = r.ligarGps('navegacao');
    const desligando = r.desligarGps();
    await Promise.all([ligando, desligando]);
    expect(local.vigiasAtivos()).toEqual([]);
    expect(armazem.guardado('modo-gps-motoboy')).toBe('');
  });

  it('os ouvintes recebem cada fixo antes dos filtros; um que falha não atrapalha', async () => {
    await carregarComToken();
    await r.ligarGps('navegacao');
    const vistos: number[] = [];
    // Registered before the working listener, so an exception that escaped would keep the second
    // one from seeing the fix.
    r.ouvirPosicao(() => {
      throw new Error('tela quebrada');
    });
    const remover = r.ouvirPosicao((leitura) => vistos.push(leitura.accuracy ?? 0));

    await local.entregarLote(r.TAREFA_GPS, [aoNorte(10, { accuracy: 900 })]);
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(10, { accuracy: 20 })]);
    remover();
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(10, { accuracy: 30 })]);

    expect(vistos).toEqual([900, 20]);
    // The first fix fails the 150 m accuracy limit and the second is posted. The third is accurate
    // enough but comes 0 ms after that post, so the interval stops it.
    expect(postsDePosicao()).toBe(1);
  });
});

describe('expediente', () => {
  it('entrar guarda, avisa, liga a espera e posta a posição na hora, mesmo sem permissão o tempo todo', async () => {
    await carregarComToken();
    // The last known position is what allows a post at once; no fix is delivered in this test.
    local.mudarLocalizacao({ segundoPlano: false, ultima: aoNorte(5) });
    const avisos: unknown[][] = [];
    r.ouvirExpediente((...args) => avisos.push(args));

    expect(await r.lerExpediente()).toBe(false);
    expect(await r.entrarNoExpediente()).toBe('so_com_app_aberto');
    await esperarAte(() => postsDePosicao() === 1);

    expect(await r.lerExpediente()).toBe(true);
    expect(avisos).toEqual([[true]]);
    expect(local.vigiasAtivos()).toEqual([
      { precisao: 'equilibrada', intervaloMs: 60_000, distanciaM: 0 },
    ]);
    // Opening asks the backend nothing: the post at once is all it sends.
    expect(repassador.pedidos.map(({ url }) => url)).toEqual(['/courier/position']);
  });

  it('entrar sem rede abre no aparelho; o primeiro fixo com rede põe o motoboy no expediente da loja', async () => {
    const caminho = await iniciarCaminho();
    try {
      // The server is shared, so earlier posts may have left the courier on shift. This clears
      // that state, otherwise the later change to true would prove nothing.
      await pedir(servidor.url, '/courier/offline', { method: 'POST', token: motoboy.accessToken });
      await carregarComToken(caminho.url);
      caminho.controle.rede = 'cortada';
      local.mudarLocalizacao({ ultima: aoNorte(15) });
      const avisos: unknown[][] = [];
      r.ouvirExpediente((...args) => avisos.push(args));

      expect(await r.entrarNoExpediente()).toBe('ligado');
      // The attempt is recorded although it gets no reply. Waiting for it ensures that it met the
      // cut connection and not the restored one.
      await esperarAte(() => caminho.pedidos.length === 1);
      expect(await r.lerExpediente()).toBe(true);
      expect(avisos).toEqual([[true]]);
      expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)?.precisao).toBe('equilibrada');
      expect((await daLoja()).onShift).toBe(false);

      caminho.controle.rede = 'ligada';
      // One minute exceeds the 57-second standby interval, so the next fix passes even if the
      // failed post counted as the last one.
      passar(MINUTO);
      const fixo = aoNorte(25);
      await local.entregarLote(r.TAREFA_GPS, [fixo]);
      expect(await daLoja()).toMatchObject({
        onShift: true,
        position: { lat: fixo.latitude, lng: fixo.longitude },
      });
    } finally {
      await caminho.parar();
    }
  });

  it('em rota, entrar liga a navegação; sem última posição, pede a atual', async () => {
    await carregarComToken();
    // Only a current position is offered, with no last known one, so the immediate post has to
    // come from asking for it.
    local.mudarLocalizacao({ atual: aoNorte(7) });
    r.definirEmRota(true);
    expect(await r.entrarNoExpediente()).toBe('ligado');
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)?.precisao).toBe('navegacao');
    await esperarAte(() => postsDePosicao() === 1);
  });

  it('sair avisa o backend, guarda, desliga o GPS e conta aos ouvintes', async () => {
    await carregarComToken();
    await r.entrarNoExpediente();
    const avisos: unknown[][] = [];
    r.ouvirExpediente((...args) => avisos.push(args));

    await r.sairDoExpediente();

    expect(repassador.pedidos.some(({ url }) => url === '/courier/offline')).toBe(true);
    expect((await daLoja()).onShift).toBe(false);
    expect(armazem.guardado('expediente-motoboy')).toBe('0');
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).toBeNull();
    // The second value is the reason. It is undefined when the courier ends the shift and
    // 'inatividade' when the automatic end does.
    expect(avisos).toEqual([[false, undefined]]);
  });

  // The columns are connection, replacement token, and the status and message of the expected
  // error. Status 0 stands for no reply at all, and the 503 text comes from the body of the reply.
  it.each([
    [
      'sem rede',
      'cortada',
      null,
      0,
      'Sem conexão. Confira a internet do aparelho e tente de novo.',
    ],
    ['com a sessão recusada', 'ligada', 'token-vencido', 401, 'Sessão expirada. Entre de novo.'],
    ['com a loja fora do ar', 'fora-do-ar', null, 503, 'Fora do ar.'],
  ] as const)(
    'sair %s falha com o erro do backend e o expediente segue aberto',
    async (_caso, rede, token, status, message) => {
      const caminho = await iniciarCaminho();
      try {
        await carregarComToken(caminho.url);
        if (token) r.definirToken(token);
        await r.entrarNoExpediente();
        caminho.controle.rede = rede;
        const avisos: unknown[][] = [];
        r.ouvirExpediente((...args) => avisos.push(args));

        await expect(r.sairDoExpediente()).rejects.toMatchObject({
          name: 'ApiError',
          status,
          message,
        });
        // One attempt and no retry: the error goes to the caller, while the open shift, the GPS
        // and the listeners stay as they were.
        expect(finsDeExpediente(caminho)).toHaveLength(1);
        expect(armazem.guardado('expediente-motoboy')).toBe('1');
        expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)?.precisao).toBe('equilibrada');
        expect(avisos).toEqual([]);
      } finally {
        await caminho.parar();
      }
    },
  );

  it('sem token nenhum, sair encerra só no aparelho', async () => {
    // The store holds an address but no session, and no token is handed over, so there is nobody
    // to end the shift for at the backend.
    carregar({ 'torvu.api': repassador.url });
    await r.entrarNoExpediente();
    await r.sairDoExpediente();
    expect(repassador.pedidos.map(({ url }) => url)).not.toContain('/courier/offline');
    expect(armazem.guardado('expediente-motoboy')).toBe('0');
  });

  it('uma falha do armazém lê como expediente fechado', async () => {
    carregar({ 'expediente-motoboy': '1' });
    // The stored value says the shift is open, so the false below comes from the failed read.
    armazem.falharArmazem('leitura');
    expect(await r.lerExpediente()).toBe(false);
  });
});

describe('fim automático por inatividade', () => {
  async function noExpediente(url = repassador.url) {
    await carregarComToken(url);
    await r.entrarNoExpediente();
    const avisos: unknown[][] = [];
    // Listening starts after the shift has opened, so the list holds only what follows and can be
    // compared with the end notice alone.
    r.ouvirExpediente((...args) => avisos.push(args));
    return avisos;
  }

  /** One standby fix a minute, at the store, for `minutos` minutes. */
  async function parado(minutos: number) {
    for (let i = 0; i < minutos; i++) {
      passar(MINUTO);
      // Alternating between 0 and 20 m imitates a drifting fix. With 10 m accuracy the movement
      // limit is 160 m, so the anchor stays, and a minute between fixes satisfies the posting
      // interval.
      await local.entregarLote(r.TAREFA_GPS, [aoNorte(i % 2 ? 20 : 0, { speed: 0 })]);
    }
  }

  it('parado e sem uso por mais de 30 min encerra, avisa e desliga o GPS', async () => {
    const avisos = await noExpediente();
    // The first fix anchors the idle clock; 30 min after it is not yet more than 30.
    await parado(31);
    expect(avisos).toEqual([]);
    const postsAntes = postsDePosicao();
    // At minute 32 the anchor from minute 1 is 31 minutes old, which is the first fix past the
    // limit.
    await parado(1);
    await esperarAte(() => avisos.length > 0);

    // The fix that found the courier idle is not posted.
    expect(postsDePosicao()).toBe(postsAntes);

    expect(avisos).toEqual([[false, 'inatividade']]);
    expect(repassador.pedidos.filter(({ url }) => url === '/courier/offline')).toHaveLength(1);
    expect((await daLoja()).onShift).toBe(false);
    expect(armazem.guardado('expediente-motoboy')).toBe('0');
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).toBeNull();
    expect(notificacoes()).toEqual([
      [
        {
          titulo: 'Expediente encerrado',
          corpo:
            'Você ficou 30 minutos parado e sem entrega, então desligamos o GPS. Abra o app para voltar.',
          canal: 'pedidos',
        },
      ],
    ]);
  });

  it('fora do expediente, com o GPS ligado na volta à loja, nada é encerrado e os fixos seguem', async () => {
    await carregarComToken();
    const avisos: unknown[][] = [];
    r.ouvirExpediente((...args) => avisos.push(args));
    expect(await r.ligarGps('navegacao')).toBe('ligado');

    await parado(32);
    // Something that must not happen gives esperarAte no condition to wait for, so a short real
    // pause gives a wrong request time to show up before the checks.
    await assentar();
    expect(finsDeExpediente(repassador)).toEqual([]);
    expect(avisos).toEqual([]);
    expect(notificacoes()).toEqual([]);
    expect(armazem.guardado('expediente-motoboy')).toBeNull();
    expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).not.toBeNull();
    // Only the fix that ran into the idle limit went unposted; the clock then starts anew.
    expect(postsDePosicao()).toBe(31);
    // These are minutes 33 to 62. Even counted from the fix at minute 32, the last one is exactly
    // 30 minutes later and not over the limit, so the 30 posts go out.
    await parado(30);
    await assentar();
    expect(postsDePosicao()).toBe(61);
    expect(finsDeExpediente(repassador)).toEqual([]);
  });

  it.each([
    ['em rota', () => r.definirEmRota(true)],
    ['um toque aos 20 min', () => r.marcarAtividade()],
  ])('%s não encerra aos 32 min', async (_caso, aos20) => {
    const avisos = await noExpediente();
    await parado(20);
    // At minute 32 the anchor is 31 minutes old in both cases. The route rules out idleness
    // altogether, while the touch leaves only 12 minutes without use.
    aos20();
    await parado(12);
    await assentar();
    expect(avisos).toEqual([]);
    expect(armazem.guardado('expediente-motoboy')).toBe('1');
  });

  describe('na web, o mouse e o teclado contam como uso', () => {
    const pagina = new EventTarget();
    beforeAll(() => {
      // A bare EventTarget is enough for the page listener. It is configurable so that afterAll
      // can delete it again and later tests run without a document.
      Object.defineProperty(globalThis, 'document', { value: pagina, configurable: true });
    });
    afterAll(() => {
      Reflect.deleteProperty(globalThis, 'document');
    });

    it.each(['pointerdown', 'keydown', 'wheel'])(
      '%s aos 20 min não deixa encerrar aos 32; sem a tela ouvindo, não conta mais',
      async (evento) => {
        const avisos = await noExpediente();
        const pararDeOuvir = ouvirUsoDaPagina(r.marcarAtividade);
        await parado(20);
        pagina.dispatchEvent(new Event(evento));
        await parado(12);
        await assentar();
        expect(avisos).toEqual([]);

        // The event at minute 20 is the last that counts, so minute 51 is 31 minutes without use.
        // Had the event sent after unsubscribing counted, only 19 minutes would have passed and
        // the shift would stay open.
        pararDeOuvir();
        pagina.dispatchEvent(new Event(evento));
        await parado(19);
        await esperarAte(() => avisos.length > 0);
        expect(avisos).toEqual([[false, 'inatividade']]);
      },
    );
  });

  it('andar zera o relógio: 20 min parado, um passeio, mais 25 min parado', async () => {
    const avisos = await noExpediente();
    await parado(20);
    passar(MINUTO);
    await local.entregarLote(r.TAREFA_GPS, [aoNorte(600)]);
    // Coming back from 600 m is a move as well, so the first of these fixes sets the anchor again
    // at minute 22. By minute 46 it is 24 minutes old, although the app has gone unused for the
    // whole time.
    await parado(25);
    await assentar();
    expect(avisos).toEqual([]);
  });

  it('enquanto o backend demora com o fim, os fixos parados seguintes não começam outro', async () => {
    const caminho = await iniciarCaminho();
    // Promise runs its callback at once, so the real release function is in place before the first
    // fix. The empty one only gives the variable a value until then.
    let liberar: () => void = () => undefined;
    caminho.controle.antesDoFim = new Promise<void>((pronto) => {
      liberar = pronto;
    });
    try {
      const avisos = await noExpediente(caminho.url);
      await parado(32);
      await esperarAte(() => finsDeExpediente(caminho).length === 1);
      // The end request has been sent but not answered. These fixes still find the courier
      // standing still, and each could start another end if the pending one were not taken into
      // account.
      await parado(3);
      liberar();
      await esperarAte(() => avisos.length > 0);
      await assentar();

      expect(finsDeExpediente(caminho)).toHaveLength(1);
      expect(avisos).toEqual([[false, 'inatividade']]);
      expect(notificacoes()).toHaveLength(1);
    } finally {
      // Repeated here for the case where a check above fails first; otherwise the held request
      // would still be waiting while the connection is stopped. Releasing twice has no further
      // effect.
      liberar();
      await caminho.parar();
    }
  });

  it('recusado com 400: sem aviso, expediente aberto e sem novas tentativas até definirEmRota', async () => {
    // Positions are accepted with no route in the reply, while the end of the shift is refused
    // because of one. The refusal alone must therefore hold back the next attempt.
    const recusa = await iniciarPontoHttp(({ url }) =>
      url === '/courier/offline'
        ? { status: 400, body: '{"message":"Você tem uma rota em andamento."}' }
        : { status: 200, body: '{"route":null}' },
    );
    try {
      const avisos = await noExpediente(recusa.url);
      await parado(32);
      await esperarAte(() => finsDeExpediente(recusa).length === 1);
      await assentar();
      expect(avisos).toEqual([]);
      expect(notificacoes()).toEqual([]);
      expect(armazem.guardado('expediente-motoboy')).toBe('1');
      expect(local.opcoesEmSegundoPlano(r.TAREFA_GPS)).not.toBeNull();

      // Held as if on a route: more than another whole idle period goes by without a try.
      await parado(40);
      await assentar();
      expect(finsDeExpediente(recusa)).toHaveLength(1);

      // The screen says there is no route after all: the courier has long been idle.
      r.definirEmRota(false);
      // A single fix is enough here, so the idle time gathered while attempts were held back still
      // counts.
      await parado(1);
      await esperarAte(() => finsDeExpediente(recusa).length === 2);
      await assentar();

      // Refused again and told at once that there is no route: the idle clock starts anew.
      r.definirEmRota(false);
      // The next fix becomes the new anchor. After 31 fixes it is 30 minutes old, not yet over the
      // limit, and the one after that makes it 31.
      await parado(31);
      await assentar();
      expect(finsDeExpediente(recusa)).toHaveLength(2);
      await parado(1);
      await esperarAte(() => finsDeExpediente(recusa).length === 3);
      expect(notificacoes()).toEqual([]);
    } finally {
      await recusa.parar();
    }
  });

  it.each([
    ['com a loja fora do ar', 'fora-do-ar'],
    ['sem rede', 'cortada'],
  ] as const)(
    '%s o fim falha sem aviso e só tenta de novo depois de outro período inteiro',
    async (_caso, rede) => {
      const caminho = await iniciarCaminho();
      try {
        const avisos = await noExpediente(caminho.url);
        // Changed only after the shift has been opened, so the failure concerns the end and not
        // the entry.
        caminho.controle.rede = rede;
        await parado(32);
        await esperarAte(() => finsDeExpediente(caminho).length === 1);
        await assentar();
        expect(avisos).toEqual([]);
        expect(notificacoes()).toEqual([]);
        expect(armazem.guardado('expediente-motoboy')).toBe('1');

        // The failure comes at minute 32 and the fix at minute 33 starts a new count. At minute 63
        // that anchor is 30 minutes old and nothing is tried; minute 64 brings the second attempt.
        await parado(31);
        await assentar();
        expect(finsDeExpediente(caminho)).toHaveLength(1);
        await parado(1);
        await esperarAte(() => finsDeExpediente(caminho).length === 2);
      } finally {
        await caminho.parar();
      }
    },
  );

  it('num processo que o sistema abriu, sem um fixo bom, encerra com o token da sessão guardada', async () => {
    // Puts the courier on shift in the store beforehand, directly at the server, so that the false
    // checked at the end is the result of the automatic end.
    await pedir(servidor.url, '/courier/position', {
      method: 'POST',
      token: motoboy.accessToken,
      body: { lat: LOJA.latitude, lng: LOJA.longitude },
    });
    carregar({
      'torvu.api': repassador.url,
      'torvu.sessao': JSON.stringify({ accessToken: motoboy.accessToken, usuario: motoboy.user }),
      'expediente-motoboy': '1',
      'modo-gps-motoboy': 'espera',
    });
    const avisos: unknown[][] = [];
    r.ouvirExpediente((...args) => avisos.push(args));

    // Indoors: every fix too poor to post, so nothing asked for the token before the end.
    for (let minuto = 1; minuto <= 32; minuto++) {
      passar(MINUTO);
      // An accuracy of 500 fails the 400 m standby limit, so nothing is posted. The fix still
      // feeds the idle clock: its margin stops at 200 m and the place does not change.
      await local.entregarLote(r.TAREFA_GPS, [aoNorte(0, { accuracy: 500, speed: 0 })]);
    }
    await esperarAte(() => avisos.length > 0);

    expect(avisos).toEqual([[false, 'inatividade']]);
    // The session is looked up only when the end needs a token, and no position post appears in
    // between.
    expect(repassador.pedidos.map(({ url }) => url)).toEqual(['/auth/me', '/courier/offline']);
    expect(repassador.pedidos[1].headers.authorization).toBe(`Bearer ${motoboy.accessToken}`);
    expect((await daLoja()).onShift).toBe(false);
    expect(armazem.guardado('expediente-motoboy')).toBe('0');
    expect(armazem.guardado('modo-gps-motoboy')).toBe('');
    expect(notificacoes()).toHaveLength(1);
  });
});

describe('novidades da rota nas respostas', () => {
  type RotaDoEntregador = { id: string; status: string; stops: { id: string; status: string }[] };

  // Reads the routes from the server itself, so the expected ids do not depend on what the
  // tracking module reported.
  async function rotasDe(token: string): Promise<RotaDoEntregador[]> {
    const { corpo } = await pedir(servidor.url, '/courier/routes', { token });
    return (corpo as { routes: RotaDoEntregador[] }).routes;
  }

  async function novosPedidos(n: number): Promise<string[]> {
    const ids: string[] = [];
    for (let i = 0; i < n; i++) {
      const { status, corpo } = await pedir(servidor.url, '/store/orders', {
        method: 'POST',
        token: dono.accessToken,
        body: {
          customerName: 'Ana Paula Souza',
          customerPhone: '(11) 99876-5432',
          address: { street: 'Rua Haddock Lobo', number: '595', neighborhood: 'Cerqueira César' },
          lat: -23.5664,
          lng: -46.6572,
          totalInCents: 5000,
        },
      });
      // Checked during setup, so a refused order fails here and not later as a wrong number of
      // deliveries.
      expect(status).toBe(201);
      ids.push((corpo as { id: string }).id);
    }
    return ids;
  }

  async function daLojaParaARota(caminho: string, body?: unknown): Promise<unknown> {
    const { status, corpo } = await pedir(servidor.url, caminho, {
      method: 'POST',
      token: dono.accessToken,
      body,
    });
    expect(status).toBeLessThan(300);
    return corpo;
  }

  async function falharParadas(rotaId: string, quantas: number) {
    // Takes the first pending stops, up to the number asked for; an unknown route or a larger
    // number is harmless. Failing stops is how these tests lower the pending count, and failing
    // the last one ends the route.
    const rota = (await rotasDe(motoboy.accessToken)).find(({ id }) => id === rotaId);
    const abertas = (rota?.stops ?? []).filter(({ status }) => status === 'PENDING');
    for (const parada of abertas.slice(0, quantas)) {
      const { status } = await pedir(servidor.url, `/courier/stops/${parada.id}/fail`, {
        method: 'POST',
        token: motoboy.accessToken,
        body: { reason: 'Cliente ausente' },
      });
      expect(status).toBeLessThan(300);
    }
  }

  // Creates the orders, groups them in a route and releases it. The id is returned only after the
  // release, so the next position reply can already mention the route.
  async function novaRota(pedidos: number): Promise<string> {
    const { id } = (await daLojaParaARota('/store/routes', {
      courierId: motoboy.user.id,
      orderIds: await novosPedidos(pedidos),
    })) as { id: string };
    await daLojaParaARota(`/store/routes/${id}/release`);
    return id;
  }

  async function encerrarRotasEmCurso() {
    for (const rota of await rotasDe(motoboy.accessToken)) {
      if (rota.status === 'IN_PROGRESS') await falharParadas(rota.id, rota.stops.length);
    }
  }

  it.each([
    ['em segundo plano avisa rota nova e entregas a mais', 'background', true],
    ['à frente não avisa nada, pois a tela anuncia sozinha', 'active', false],
  ])('com o app %s, e guarda cada resumo novo', async (_caso, estado, avisa) => {
    // The other case of this test leaves its last route in progress. Without this, the first post
    // would find a route and the opening null would be wrong.
    await encerrarRotasEmCurso();
    mockAparelho.estado = estado;
    await carregarComToken();
    await r.ligarGps('navegacao');
    const guardados: unknown[] = [];
    /** The next fix that passes the filters, its reply's news handled, and what was kept. */
    const proximoPost = async () => {
      // Five seconds exceeds the 4-second interval for a moving courier; the fix has a speed of 5.
      passar(5_000);
      await local.entregarLote(r.TAREFA_GPS, [aoNorte(0)]);
      // Read as soon as the batch has been handled, without polling, so the task must finish with
      // the reply's news before it reports that it is done.
      const guardado = armazem.guardado('rota-vista-motoboy');
      guardados.push(guardado ? JSON.parse(guardado) : guardado);
    };

    await proximoPost();
    const R = await novaRota(3);
    await proximoPost();
    await daLojaParaARota(`/store/routes/${R}/stops`, { orderIds: await novosPedidos(2) });
    await proximoPost();
    await falharParadas(R, 1);
    await proximoPost();
    await falharParadas(R, 4);
    await proximoPost();
    const R2 = await novaRota(1);
    await proximoPost();

    // The summary follows the route down as well as up: 3, then 5 with two orders added, 4 after
    // one failure, cleared when the rest fail, then the new route. Keeping 5 after the drop would
    // hide a later addition.
    expect(guardados).toEqual([
      null,
      { id: R, pending: 3 },
      { id: R, pending: 5 },
      { id: R, pending: 4 },
      '',
      { id: R2, pending: 1 },
    ]);
    // Three notices come from six posts. The step from 3 to 5 announces 2 more; the drop to 4 and
    // the end of the route are stored without a word.
    const avisos = [
      [
        {
          titulo: 'Rota liberada 🛵',
          corpo: '3 entregas para você. Toque para ver a ordem.',
          canal: 'pedidos',
        },
        { routeId: R },
      ],
      [
        {
          titulo: 'Entrega a mais na rota',
          corpo: 'A loja juntou mais 2 pedidos na sua rota.',
          canal: 'pedidos',
        },
        { routeId: R },
      ],
      [
        {
          titulo: 'Rota liberada 🛵',
          corpo: '1 entrega para você. Toque para ver a ordem.',
          canal: 'pedidos',
        },
        { routeId: R2 },
      ],
    ];
    expect(notificacoes()).toEqual(avisa ? avisos : []);
  });

  it.each([
    ['nada guardado', undefined, false],
    ['o texto vazio', '', false],
    ['um texto que não é JSON', '{"id":', false],
    ['um JSON que não é resumo', '{"id":7}', false],
    ['uma falha na leitura', '{"id":"R","pending":2}', true],
  ])('com %s, a rota em curso é anunciada como nova', async (_caso, guardado, falha) => {
    // A second courier who already has a route in progress with 2 deliveries. The tests above
    // change only the first courier's routes, so this count holds.
    const outro = await entrar(servidor.url, 'motoboy2@demo.torvu');
    const [emCurso] = await rotasDe(outro.accessToken);
    carregar(guardado === undefined ? {} : { 'rota-vista-motoboy': guardado });
    await endereco.definirEndereco(repassador.url);
    r.definirToken(outro.accessToken);
    // The failure begins after the address and token have been handed over, so the post can still
    // go out while the stored summary cannot be read.
    if (falha) armazem.falharArmazem('leitura');

    await local.entregarLote(r.TAREFA_GPS, [aoNorte(0)]);

    expect(notificacoes()).toEqual([
      [
        {
          titulo: 'Rota liberada 🛵',
          corpo: '2 entregas para você. Toque para ver a ordem.',
          canal: 'pedidos',
        },
        { routeId: emCurso.id },
      ],
    ]);
    expect(JSON.parse(armazem.guardado('rota-vista-motoboy') ?? '')).toEqual({
      id: emCurso.id,
      pending: 2,
    });
  });

  it('o resumo guardado vale num processo novo: a mesma rota não é anunciada outra vez', async () => {
    const outro = await entrar(servidor.url, 'motoboy2@demo.torvu');
    const [emCurso] = await rotasDe(outro.accessToken);
    // Same id and same count as the reply will carry, so the difference is 0 and there is nothing
    // to announce.
    carregar({ 'rota-vista-motoboy': JSON.stringify({ id: emCurso.id, pending: 2 }) });
    await endereco.definirEndereco(repassador.url);
    r.definirToken(outro.accessToken);

    await local.entregarLote(r.TAREFA_GPS, [aoNorte(0)]);

    // Shows that a post did go out, so the silence below comes from comparing the summaries and
    // not from a filtered fix.
    expect(postsDePosicao()).toBe(1);
    expect(notificacoes()).toEqual([]);
  });

  // None of these replies says anything about the route, which differs from an explicit null
  // meaning that there is none. Treating them alike would erase the stored summary and announce
  // the same route again later.
  it.each([
    ['sem o membro route', '{}'],
    ['com um route que não é resumo', '{"route":{"id":7}}'],
    ['que não é JSON', 'ok'],
  ])('uma resposta %s não muda nada', async (_caso, corpo) => {
    const ponto = await iniciarPontoHttp(() => ({ status: 200, body: corpo }));
    try {
      carregar({ 'rota-vista-motoboy': '{"id":"R","pending":3}' });
      await endereco.definirEndereco(ponto.url);
      r.definirToken(motoboy.accessToken);
      await local.entregarLote(r.TAREFA_GPS, [aoNorte(0)]);
      // One request arrived and was answered, so the unchanged summary below is the result of
      // reading the odd reply.
      expect(ponto.pedidos).toHaveLength(1);
      expect(armazem.guardado('rota-vista-motoboy')).toBe('{"id":"R","pending":3}');
      expect(notificacoes()).toEqual([]);
    } finally {
      await ponto.parar();
    }
  });
});
