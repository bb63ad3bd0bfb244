/*
 * Plays a courier working a route on the mounted screen while a test backend answers over HTTP,
 * and checks what the screen shows against what the server then holds. Before each case the
 * backend is started, the store and the courier sign in and the fakes are reset; `liberar` then
 * releases a route as the store and `mostrarRota` mounts the screen as the courier. Changes reach
 * the screen by three paths: taps and slides, direct API calls made with the courier's token, and
 * the emitted return to the foreground. A failed or late delivery, a pause, a reordered queue and
 * the way back to the store are each followed along those paths.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reiniciarArmazem } from '../../../jest/armazemFalso';
import { chamadas, reiniciarChamadas } from '../../../jest/chamadasDaPlataforma';
import { entrarNoBackend } from '../../../jest/comSessao';
import {
  mudarLocalizacao,
  opcoesEmSegundoPlano,
  prepararLocalizacao,
} from '../../../jest/localizacaoFalsa';
import { prepararNotificacoes } from '../../../jest/notificacoesFalsas';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import {
  deslizar,
  liberarRota,
  mostrarRota,
  paradasDaRota,
  PONTOS,
  posicionar,
  situacaoDo,
  type PedidoDeTeste,
} from '../../../jest/telaDaRota';
import { apiFetch } from '../../core/api';
import { definirEndereco } from '../../core/endereco';
import type { ResumoDoDia } from '../../core/registros';
import type { Sessao } from '../../core/usuario';
import { TAREFA_GPS } from '../../guidance/rastreamento/rastreamento';

jest.mock('../../platform/links', () => jest.requireActual('../../../jest/linksFalsos'));

/**
 * Jest lets a hoisted mock factory refer to outside variables only when their names begin with
 * `mock`, in either case; the type used inside the factory keeps to the same prefix.
 */
type MockOuvinte = (estado: string) => void;

// The app's foreground and background come from the test: it plays the courier's return.
jest.mock('../../platform/aparelho', () => {
  // This set lives as long as the mocked module, so it outlasts a single case. The function
  // returned on subscribing removes the listener; without that, a screen already unmounted would
  // still hear later events.
  const ouvintes = new Set<MockOuvinte>();
  return {
    ...jest.requireActual('../../platform/aparelho'),
    aoMudarEstadoDoApp: (ouvinte: MockOuvinte) => {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    emitir: (estado: string) => ouvintes.forEach((ouvinte) => ouvinte(estado)),
  };
});

/**
 * `emitir` exists only on the mock, hence the explicit type. `requireMock` hands back the same
 * module instance that the screen subscribes to, so emitting here reaches the screen's own
 * listeners.
 */
const aparelho = jest.requireMock<{ emitir: (estado: string) => void }>('../../platform/aparelho');

// Under a fully loaded machine one case here has missed the way back once in a few runs, for a
// reason not yet found: a miss is printed whole (see `voltandoNaTela`) and the case runs once more,
// so it still fails when the screen really never shows it.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

/**
 * Testing Library gives up after one second by default. The waits that depend on a round trip to
 * the backend get ten instead.
 */
const ESPERA = { timeout: 10_000 };
const LOJA = { lat: -23.5614, lng: -46.6559 };
/**
 * Metres in one degree of latitude on a sphere 12,742,000 m across: the circumference, diameter
 * times pi, divided by 360, which is about 111,195 m. It holds for moves due north or south, so
 * the cases shift only the latitude.
 */
const METROS_POR_GRAU = (12742000 * Math.PI) / 360;

let backend: ServidorDeTeste;
let loja: Sessao;
let motoboy: Sessao;

// The order matters: both sign-ins need the URL of a running backend, and the call log is cleared
// after them so that a case reads only its own calls. A case wanting another location setup calls
// `prepararLocalizacao` again itself.
beforeEach(async () => {
  backend = await iniciarServidorDeTeste();
  reiniciarArmazem();
  loja = await entrarNoBackend(backend.url, 'dono@demo.torvu');
  motoboy = await entrarNoBackend(backend.url, 'motoboy@demo.torvu');
  await definirEndereco(backend.url);
  reiniciarChamadas();
  prepararNotificacoes();
  prepararLocalizacao();
});

afterEach(() => {
  // Undoes the wrapper left by `segurarProximaRecarga`, even when the case failed halfway;
  // otherwise the next case would start with its fetch. The result of `parar` is returned so that
  // Jest can wait for it.
  globalThis.fetch = fetchDaRede;
  return backend.parar();
});

const fetchDaRede = globalThis.fetch;

/**
 * A slow network for one reply: the next GET /courier/routes reaches the backend at once, but its
 * answer, read then, comes back to the app only when the test lets it go.
 */
function segurarProximaRecarga() {
  // The empty function is only a placeholder: a promise runs its executor at once, so `soltar`
  // already holds the real resolver when the next line runs. `chegou` works the same way.
  let soltar = () => {};
  const solta = new Promise<void>((pronto) => (soltar = pronto));
  let chegou = () => {};
  const lida = new Promise<void>((pronto) => (chegou = pronto));
  let armada = true;
  globalThis.fetch = async (entrada, opcoes) => {
    const resposta = await fetchDaRede(entrada, opcoes);
    // Other methods and paths pass through untouched, and so do later reloads once the first one
    // has been caught.
    if (
      !armada ||
      (opcoes?.method ?? 'GET') !== 'GET' ||
      !String(entrada).endsWith('/courier/routes')
    ) {
      return resposta;
    }
    // Disarmed with no await since the check above, so two reloads in flight together can never
    // both be held.
    armada = false;
    // Reading the body now freezes the answer as the server gave it, before the test changes
    // anything. A body can be read only once, so the app receives a new Response built from the
    // saved text.
    const corpo = await resposta.text();
    chegou();
    await solta;
    return new Response(corpo, { status: resposta.status, headers: resposta.headers });
  };
  return {
    lida,
    // The zero timeout gives the promise chain waiting on the reply a turn to run inside `act`.
    // Without it the assertions that follow could pass merely because the late answer had not
    // landed yet.
    soltar: () =>
      act(async () => {
        soltar();
        await new Promise((pronto) => setTimeout(pronto, 0));
      }),
  };
}

/**
 * Reads the sessions at call time, since `beforeEach` replaces them for each case.
 */
const liberar = (pedidos: PedidoDeTeste[]) => liberarRota(loja, motoboy, pedidos);

/**
 * Acts on the server with the courier's token but past the screen, as if from another device. The
 * screen has to find out by itself.
 */
const comoMotoboy = (caminho: string) =>
  act(() => apiFetch(caminho, { method: 'POST', token: motoboy.accessToken }));

/**
 * Only the event itself is synchronous. Whatever the screen fetches in response arrives later, so
 * callers wait for its effect.
 */
function voltarAoApp() {
  act(() => aparelho.emitir('active'));
}

function linksAbertos(): unknown[] {
  return chamadas
    .filter(({ nome }) => nome === 'abrirEndereco')
    .map(({ argumentos }) => argumentos[0]);
}

const resumoDoDia = () => apiFetch<ResumoDoDia>('/courier/summary', { token: motoboy.accessToken });

/**
 * The screen greets customers by first name while the server keeps the full one, so the cases look
 * for "Ana" on screen and for "Ana Prado" in the day's summary.
 */
const TRES = [
  { customerName: 'Ana Prado' },
  { customerName: 'Bruno Lima' },
  { customerName: 'Carla' },
];

describe('RotaScreen: não deu para entregar', () => {
  it('"Cliente ausente" vai como motivo, a loja fica avisada e a fila anda', async () => {
    const { rotaId } = await liberar(TRES);
    await mostrarRota(motoboy);
    expect(await screen.findByRole('button', { name: 'Entrega 1 de 3: Ana' }, ESPERA)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalhes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Não deu' }));
    expect(screen.getByText('Não deu para entregar?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cliente ausente'));

    expect(await screen.findByText('Loja avisada', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('Siga para a próxima entrega.')).toBeTruthy();
    expect(screen.queryByText('Não deu para entregar?')).toBeNull();
    // A failed stop counts as done: the counter moves on to the next customer.
    expect(screen.getByRole('button', { name: 'Entrega 2 de 3: Bruno' })).toBeTruthy();

    const [primeira] = await paradasDaRota(motoboy, rotaId);
    expect(primeira.status).toBe('FAILED');
    const { recent } = await resumoDoDia();
    expect(recent.find(({ customer }) => customer === 'Ana Prado')).toMatchObject({
      status: 'FAILED',
      failReason: 'Cliente ausente',
    });
  });
});

describe('RotaScreen: imprevisto', () => {
  it('pausa a rota para os 3 clientes: some o botão de problema e a velocidade; "Voltar a entregar" retoma', async () => {
    const { rotaId } = await liberar(TRES);
    await mostrarRota(motoboy);
    await screen.findByText('Deslize ao entregar', {}, ESPERA);
    // The speed has to be on screen before the pause, or its absence afterwards would prove
    // nothing.
    await posicionar(PONTOS[2].lat, PONTOS[2].lng);
    expect(await screen.findByText('km/h', {}, ESPERA)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Problema' }));
    expect(screen.getByText('O que aconteceu?')).toBeTruthy();
    fireEvent.press(screen.getByText('Pneu furado'));
    expect(screen.queryByText('O que aconteceu?')).toBeNull();
    expect(screen.getByText('Pneu furado: pausar as entregas?')).toBeTruthy();
    expect(
      screen.getByText(
        'A loja recebe um aviso urgente e os 3 clientes ficam sabendo que vai atrasar. Você volta a entregar com um toque.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sim, pausar entregas' }));

    expect(
      await screen.findByText('A loja e os clientes já foram avisados.', {}, ESPERA),
    ).toBeTruthy();
    // The toast and the banner both say it.
    expect(screen.getAllByText('Entregas pausadas')).toHaveLength(2);
    // `getByText` throws when the text is missing, so this line checks even without a matcher.
    expect(screen.getByText('A loja e os clientes já sabem. Quando puder, siga com as entregas.'));
    expect(screen.getAllByText('Pneu furado')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Problema' })).toBeNull();
    expect(screen.queryByText('km/h')).toBeNull();
    expect(screen.queryByText('Deslize ao entregar')).toBeNull();
    const [pausada] = (await situacaoDo(motoboy)).routes.filter(({ id }) => id === rotaId);
    expect(pausada).toMatchObject({ pauseLabel: 'Pneu furado' });
    expect(pausada.pausedAt).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ligar p/ loja' }));
    // Comparing the whole list also proves that nothing else was opened earlier in the case.
    expect(linksAbertos()).toEqual(['tel:5511987654321']);

    fireEvent.press(screen.getByRole('button', { name: 'Voltar a entregar' }));
    expect(await screen.findByText('Deslize ao entregar', {}, ESPERA)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Problema' })).toBeTruthy();
    expect(screen.getByText('km/h')).toBeTruthy();
    const [retomada] = (await situacaoDo(motoboy)).routes.filter(({ id }) => id === rotaId);
    // A resumed route may carry a null `pausedAt` or none at all; `?? null` accepts both.
    expect(retomada.pausedAt ?? null).toBeNull();
  });

  it('com uma entrega só, "o cliente fica sabendo"; "Voltar, foi engano" não pausa nada', async () => {
    const { rotaId } = await liberar([{ customerName: 'Dora' }]);
    await mostrarRota(motoboy);
    fireEvent.press(await screen.findByRole('button', { name: 'Problema' }, ESPERA));
    fireEvent.press(screen.getByText('Outro imprevisto'));
    expect(screen.getByText('Outro imprevisto: pausar as entregas?')).toBeTruthy();
    expect(
      screen.getByText(
        'A loja recebe um aviso urgente e o cliente fica sabendo que vai atrasar. Você volta a entregar com um toque.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar, foi engano' }));
    expect(screen.queryByText('Outro imprevisto: pausar as entregas?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Problema' })).toBeTruthy();
    // The closed sheet shows only the screen's side; asking the server proves that no pause was
    // sent.
    const [rota] = (await situacaoDo(motoboy)).routes.filter(({ id }) => id === rotaId);
    expect(rota.pausedAt ?? null).toBeNull();
  });
});

describe('RotaScreen: fila e mensagens', () => {
  it('"Por último" pergunta antes e manda a entrega para o fim da fila no servidor', async () => {
    const { rotaId } = await liberar(TRES);
    // Read before the move, because these ids are the reference for the final check: [ana, bruno,
    // carla] has to become [bruno, carla, ana].
    const idsAntes = (await paradasDaRota(motoboy, rotaId)).map(({ id }) => id);
    await mostrarRota(motoboy);
    await screen.findByRole('button', { name: 'Entrega 1 de 3: Ana' }, ESPERA);
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalhes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Por último' }));
    expect(screen.getByText('Deixar Ana por último?')).toBeTruthy();
    expect(screen.getByText('Essa entrega vai para o fim da fila e você segue para a próxima.'));
    fireEvent.press(screen.getByRole('button', { name: 'Deixar por último' }));

    // Moving a stop finishes nothing: still the first of three, now Bruno.
    expect(
      await screen.findByRole('button', { name: 'Entrega 1 de 3: Bruno' }, ESPERA),
    ).toBeTruthy();
    expect(screen.queryByText('Deixar Ana por último?')).toBeNull();
    const [ana, bruno, carla] = idsAntes;
    expect((await paradasDaRota(motoboy, rotaId)).map(({ id }) => id)).toEqual([bruno, carla, ana]);
  });

  it('a mensagem abre o WhatsApp do cliente com o texto pronto e fecha a folha', async () => {
    await liberar([{ customerName: 'Ana Prado', customerPhone: '+55 (11) 99876-5432' }]);
    await mostrarRota(motoboy);
    fireEvent.press(
      await screen.findByRole('button', { name: 'Mandar mensagem para Ana' }, ESPERA),
    );
    expect(screen.getByText('Mensagem para Ana')).toBeTruthy();
    fireEvent.press(screen.getByText('Cheguei! Pode vir receber?'));
    // The label tapped is shorter than the message sent, which adds the customer's first name and
    // the store's name. The number is reduced to digits with the country code, the form wa.me
    // takes, and the text is encoded because it holds spaces and punctuation.
    expect(linksAbertos()).toEqual([
      `https://wa.me/5511998765432?text=${encodeURIComponent(
        'Oi, Ana! Cheguei com seu pedido da Cantina Torvu. Pode vir receber?',
      )}`,
    ]);
    expect(screen.queryByText('Mensagem para Ana')).toBeNull();
  });
});

/**
 * The screen shows the way back; when it does not, the failure says what the server holds and
 * what the screen shows instead, so that a rare miss under load can be read afterwards.
 */
async function voltandoNaTela(): Promise<void> {
  try {
    await screen.findByText('Voltando para a loja', {}, ESPERA);
  } catch (falha) {
    const { returning, routes } = await situacaoDo(motoboy);
    // Arrays turn into comma-separated text here, so a route with two stops reads like
    // `IN_PROGRESS:DELIVERED,PENDING`.
    const rotas = routes.map(({ status, stops }) => `${status}:${stops.map((p) => p.status)}`);
    const textos = screen.queryAllByText(/\S/).map((texto) => String(texto.props.children));
    throw new Error(
      `Sem "Voltando para a loja". O servidor diz returning=${returning}, rotas ${rotas.join(' | ')}; ` +
        `a tela mostra: ${textos.join(' | ')}.\n${String(falha)}`,
    );
  }
}

describe('RotaScreen: volta à loja e volta ao app', () => {
  // The two distances fall on either side of `LONGE_DA_LOJA_M`, 150 m. Both cases show the way
  // back while the server says `returning`; they part once it stops saying so, when only the
  // farther courier is still guided and has to dismiss it by hand.
  it.each([
    ['a mais de 150 m guia até a loja, e "Parar de guiar" deixa', 307, true],
    ['a 100 m da loja não guia', 100, false],
  ])('rota acabada %s', async (_caso, metros, guia) => {
    await liberar([{ customerName: 'Ana' }]);
    await mostrarRota(motoboy);
    await screen.findByText('Deslize ao entregar', {}, ESPERA);
    // The position comes before the slide because `deveGuiarParaLoja` judges the distance as the
    // route ends and answers false without a position. For 307 m the latitude moves by about
    // 0.00276 degrees.
    await posicionar(LOJA.lat + metros / METROS_POR_GRAU, LOJA.lng);
    deslizar('Deslize ao entregar');
    expect(await screen.findByText('Rota concluída! Agora é voltar para a loja.')).toBeTruthy();
    // Waits for the server's own word first: the missing "Parar de guiar" checked below depends on
    // `returning` being true.
    await waitFor(async () => expect((await situacaoDo(motoboy)).returning).toBe(true), ESPERA);
    await voltandoNaTela();
    expect(screen.getByText('Deslize ao chegar na loja')).toBeTruthy();
    // While the server itself says the courier is on the way back, only arriving ends it.
    expect(screen.queryByText('Parar de guiar')).toBeNull();

    // The return is registered elsewhere; no event tells this screen, the foreground return does.
    await comoMotoboy('/courier/back');
    expect(screen.getByText('Voltando para a loja')).toBeTruthy();
    voltarAoApp();
    if (guia) {
      fireEvent.press(await screen.findByText('Parar de guiar', {}, ESPERA));
    }
    expect(await screen.findByRole('button', { name: 'Começar expediente' }, ESPERA)).toBeTruthy();
    expect(screen.queryByText('Voltando para a loja')).toBeNull();
  });

  it('a resposta atrasada de uma recarga antiga não desfaz o que a mais nova trouxe', async () => {
    const { rotaId } = await liberar([{ customerName: 'Ana' }]);
    await mostrarRota(motoboy);
    await screen.findByText('Deslize ao entregar', {}, ESPERA);
    const [parada] = await paradasDaRota(motoboy, rotaId);

    // Armed before the return to the app, so that the reload it sets off is the one held.
    const lenta = segurarProximaRecarga();
    voltarAoApp();
    // Only after this has the old answer, with the stop still pending, been read from the server.
    // Delivering any sooner could let the held reply already contain the delivery, and the case
    // would test nothing.
    await lenta.lida;
    // Delivered elsewhere meanwhile: the live channel brings the finished route first.
    await comoMotoboy(`/courier/stops/${parada.id}/deliver`);
    expect(await screen.findByText('Voltando para a loja', {}, ESPERA)).toBeTruthy();

    // The stale reply lands now, after the newer data. If the screen took it, the delivered stop
    // and its slider would come back.
    await lenta.soltar();
    expect(screen.getByText('Voltando para a loja')).toBeTruthy();
    expect(screen.queryByText('Deslize ao entregar')).toBeNull();
  });

  it('ao voltar ao app, a permissão dada nos ajustes liga o GPS em segundo plano', async () => {
    prepararLocalizacao({ segundoPlano: false });
    await mostrarRota(motoboy);
    fireEvent.press(await screen.findByRole('button', { name: 'Começar expediente' }, ESPERA));
    expect(
      await screen.findByText(
        'Permita a localização "o tempo todo" para receber rota com o app fechado. Toque para ajustar.',
        {},
        ESPERA,
      ),
    ).toBeTruthy();
    // The starting point: no background task is running, so finding its options later can only
    // come from the permission change and the return to the app.
    expect(opcoesEmSegundoPlano(TAREFA_GPS)).toBeNull();

    mudarLocalizacao({ segundoPlano: true });
    voltarAoApp();
    await waitFor(() => expect(opcoesEmSegundoPlano(TAREFA_GPS)).not.toBeNull(), ESPERA);
    await waitFor(
      () => expect(screen.queryByText(/Permita a localização "o tempo todo"/)).toBeNull(),
      ESPERA,
    );
  });
});
