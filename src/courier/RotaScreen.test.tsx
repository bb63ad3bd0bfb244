/*
 * Drives the courier's route screen against a test server started for each test, with fake
 * storage, notifications and location. Two sessions act on that server: the store's creates and
 * releases routes, while the courier's renders the screen and reads the stored stops back. The
 * tests compare what the screen shows, what the server holds and which platform calls were logged.
 * The setup order matters, since the sessions need the server's address and the call log is
 * cleared after they sign in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { reiniciarArmazem } from '../../jest/armazemFalso';
import { chamadas, reiniciarChamadas } from '../../jest/chamadasDaPlataforma';
import { desligarCanal, entrarNoBackend } from '../../jest/comSessao';
import { opcoesEmSegundoPlano, prepararLocalizacao } from '../../jest/localizacaoFalsa';
import { prepararNotificacoes } from '../../jest/notificacoesFalsas';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import {
  criarPedidos,
  deslizar,
  liberarRota as liberarRotaDaLoja,
  mostrarRota,
  paradasDaRota as paradasDaRotaDo,
  PONTOS,
  posicionar,
  situacaoDo,
  type PedidoDeTeste,
} from '../../jest/telaDaRota';
import { apiFetch } from '../core/api';
import { definirEndereco } from '../core/endereco';
import type { Acerto } from '../core/registros';
import type { Sessao } from '../core/usuario';
import { TAREFA_GPS } from '../guidance/rastreamento/rastreamento';
import { formatCents } from '../ui/formato';

/**
 * For queries that wait on a server reply or a live event: ten seconds in place of the testing
 * library's default of one.
 */
const ESPERA = { timeout: 10_000 };
/**
 * Expected once the server has been stopped, when a request gets no answer at all instead of a
 * refusal with its own text.
 */
const SEM_CONEXAO = 'Sem conexão. Confira a internet do aparelho e tente de novo.';

let backend: ServidorDeTeste;
let loja: Sessao;
/** The demo courier with no route under way (only a draft the store has not released). */
let motoboy: Sessao;

beforeEach(async () => {
  backend = await iniciarServidorDeTeste();
  reiniciarArmazem();
  loja = await entrarNoBackend(backend.url, 'dono@demo.torvu');
  motoboy = await entrarNoBackend(backend.url, 'motoboy@demo.torvu');
  // The tests give apiFetch bare paths, so the address has to be set before the first request or
  // render.
  await definirEndereco(backend.url);
  // Cleared after the sign-ins, so that any call logged during setup stays out of what alertas()
  // returns.
  reiniciarChamadas();
  // A default only: a test that needs a refused permission calls this again with its own values
  // before it renders the screen.
  prepararNotificacoes();
  prepararLocalizacao();
});

// Runs even after a test that stopped the server itself to cut the connection, so parar() must
// accept a second call.
afterEach(() => backend.parar());

/**
 * These read loja and motoboy when called, not when defined, because beforeEach assigns both later
 * and anew for each test.
 */
const liberarRota = (pedidos: PedidoDeTeste[]) => liberarRotaDaLoja(loja, motoboy, pedidos);
const situacao = () => situacaoDo(motoboy);
const paradasDaRota = (rotaId: string) => paradasDaRotaDo(motoboy, rotaId);
const mostrar = () => mostrarRota(motoboy);

/**
 * Reads the courier's collected cash, in cents, from the closing endpoint. The act wrapper lets
 * state updates of a mounted screen settle while the request is pending.
 */
async function dinheiroComOMotoboy(): Promise<number> {
  const { totals } = await act(() =>
    apiFetch<Acerto>('/courier/closing', { token: motoboy.accessToken }),
  );
  return totals.cashCollectedInCents;
}

/**
 * Picks the notifications shown at once out of the shared call log, in log order, and keeps just
 * title and body so that toEqual does not depend on other fields.
 */
function alertas(): { titulo: string; corpo: string }[] {
  return chamadas
    .filter(({ nome }) => nome === 'mostrarAgora')
    .map(({ argumentos }) => {
      const { titulo, corpo } = argumentos[0] as { titulo: string; corpo: string };
      return { titulo, corpo };
    });
}

describe('RotaScreen: dados e alertas', () => {
  it('espera com o rascunho da loja; sem alerta nos primeiros dados; alerta a rota liberada e a entrega a mais', async () => {
    await mostrar();
    expect(await screen.findByText('A loja está montando sua rota', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('Fora do expediente')).toBeTruthy();
    // The first load is the baseline, not news, so a draft that was already there must not raise
    // an alert.
    expect(alertas()).toEqual([]);

    const { rotaId } = await liberarRota([
      { customerName: 'Ana Paula' },
      { customerName: 'Bruno' },
    ]);
    expect(await screen.findByText('Deslize ao entregar', {}, ESPERA)).toBeTruthy();
    await waitFor(
      () =>
        expect(alertas()).toEqual([
          { titulo: 'Rota liberada 🛵', corpo: '2 entregas para você. Bora!' },
        ]),
      ESPERA,
    );
    expect(screen.getByText('Ana')).toBeTruthy();

    // The new order joins the route already under way, which must alert differently from a
    // release: the text counts the 1 order added, not the 3 now on the route.
    const [mais] = await criarPedidos(loja, [{ customerName: 'Carla' }]);
    await act(() =>
      apiFetch(`/store/routes/${rotaId}/stops`, {
        method: 'POST',
        body: { orderIds: [mais.id] },
        token: loja.accessToken,
      }),
    );
    await waitFor(
      () =>
        expect(alertas().at(-1)).toEqual({
          titulo: 'Entrega a mais na rota',
          corpo: 'A loja juntou mais 1 pedido na sua rota.',
        }),
      ESPERA,
    );
    // One alert for the release and one for the added stop; a third would mean that an event was
    // announced twice.
    expect(alertas()).toHaveLength(2);
  });

  it('quem abre o app já em rota vê o mapa sem alerta, e o painel conta as paradas', async () => {
    // Released before the screen opens, so the route belongs to the first data and must stay
    // silent. The third order has no name given but still counts in 'de 3'.
    await liberarRota([{ customerName: 'Ana' }, { customerName: 'Bruno' }, {}]);
    await mostrar();
    expect(await screen.findByText('Deslize ao entregar', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('de 3')).toBeTruthy();
    expect(alertas()).toEqual([]);
    await posicionar(PONTOS[2].lat, PONTOS[2].lng);
    expect(await screen.findByText('km/h', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('29')).toBeTruthy();
  });
});

describe('RotaScreen: o executor de ações', () => {
  it('deixa passar uma ação por vez e trata 409 como "Tudo certo" com o texto do servidor', async () => {
    const { rotaId } = await liberarRota([{ customerName: 'Ana' }, { customerName: 'Bruno' }]);
    await mostrar();
    fireEvent.press(await screen.findByRole('button', { name: 'Ver detalhes' }, ESPERA));
    // Read before the taps to keep the ids in queue order, for the comparison and for the move
    // request further down.
    const [primeira, segunda] = await paradasDaRota(rotaId);

    // The second tap, in the same instant as the first, is refused before any redraw.
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ir agora em Bruno' }));
    expect(await screen.findByText('Você chegou', {}, ESPERA)).toBeTruthy();
    const depois = await paradasDaRota(rotaId);
    // Compares order as well as status: had the second tap gone through, Bruno would stand ahead
    // of Ana here.
    expect(depois.map(({ id, status }) => [id, status])).toEqual([
      [primeira.id, 'ARRIVED'],
      [segunda.id, 'PENDING'],
    ]);
    // The refused tap is dropped silently; the courier sees no error for it.
    expect(screen.queryByText('Não deu certo')).toBeNull();

    // Without its events the screen still shows Bruno after Ana, though he is already next.
    desligarCanal();
    await act(() =>
      apiFetch(`/courier/stops/${segunda.id}/move`, {
        method: 'POST',
        token: motoboy.accessToken,
        body: { to: 'first' },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ir agora em Bruno' }));
    // The tap asks for an order the server already has, so it answers 409. The screen shows that
    // under 'Tudo certo' with the server's own sentence, not as a failure.
    expect(await screen.findByText('Tudo certo', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('Esta entrega já é a próxima da fila.')).toBeTruthy();
    // With the channel cut no event brings the new order, so the screen has to fetch it again to
    // put Bruno first.
    await waitFor(() => expect(screen.getByText('Bruno')).toBeTruthy(), ESPERA);
  });
});

describe('RotaScreen: entrega', () => {
  it('entrega na hora sem esperar o servidor, e devolve a parada quando ele recusa', async () => {
    const { rotaId } = await liberarRota([
      { customerName: 'Ana' },
      { customerName: 'Bruno Lima' },
      { customerName: 'Carla' },
    ]);
    await mostrar();
    await screen.findByText('Deslize ao entregar', {}, ESPERA);

    // The checks after this swipe use getByText, which does not wait, so they fail if the screen
    // holds the next stop back until the server replies.
    deslizar('Deslize ao entregar');
    // The next stop is current at once, before the reply.
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.getByText('Entrega registrada')).toBeTruthy();
    expect(screen.getByText('Próxima: Bruno.')).toBeTruthy();
    // Ana's delivery must be stored before the server stops, or the failure provoked below could
    // be hers instead of Bruno's.
    await waitFor(async () => expect((await paradasDaRota(rotaId))[0].status).toBe('DELIVERED'));

    await act(() => backend.parar());
    deslizar('Deslize ao entregar');
    // Carla appears at once although the request is bound to fail; when it does, the error shows
    // and Bruno becomes the current stop again.
    expect(screen.getByText('Carla')).toBeTruthy();
    expect(await screen.findByText('Não deu certo', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText(SEM_CONEXAO)).toBeTruthy();
    expect(screen.getByText('Bruno')).toBeTruthy();
  });

  it('cobra na porta com outra forma: o valor segue a taxa e a troca vai ao servidor', async () => {
    const formas = (await situacao()).store.paymentMethods ?? [];
    const dinheiro = formas.find((forma) => forma.type === 'CASH');
    const outra = formas.find((forma) => forma.type !== 'CASH');
    if (!dinheiro || !outra) throw new Error('A loja de demonstração tem duas formas ativas.');
    // A baseline, because the total covers more than this order; the test compares before and
    // after instead of expecting zero.
    const dinheiroAntes = await dinheiroComOMotoboy();
    const { rotaId } = await liberarRota([
      {
        customerName: 'Ana Paula',
        collectOnDelivery: true,
        paymentMethodId: dinheiro.id,
        paymentFeeInCents: dinheiro.extraFeeInCents,
        totalInCents: 5000 + dinheiro.extraFeeInCents,
      },
    ]);
    await mostrar();
    await screen.findByText('Deslize ao entregar', {}, ESPERA);
    deslizar('Deslize ao entregar');
    expect(await screen.findByText(/^Receber de Ana/)).toBeTruthy();
    // Switching methods swaps the fee and leaves the 5000 alone: with a cash fee of 0 and another
    // of 200, the order starts at 5000 and the button must ask for 5200 cents.
    const esperado = 5000 + outra.extraFeeInCents;
    // The radio is found by position, so the sheet has to list the methods in the order the server
    // returns them.
    fireEvent.press(screen.getAllByRole('radio')[formas.indexOf(outra)]);
    fireEvent.press(screen.getByText(`Recebi ${formatCents(esperado)}`));
    expect(await screen.findByText('Entrega registrada', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('Rota concluída! Agora é voltar para a loja.')).toBeTruthy();
    // Delivering the single stop ends the route, after which the helper finds no stops for it.
    await waitFor(async () => expect(await paradasDaRota(rotaId)).toEqual([]), ESPERA);
    // Paid with the other method, the order brings the courier no cash to settle.
    expect(await dinheiroComOMotoboy()).toBe(dinheiroAntes);
  });

  it('pede o código: só dígitos, recusa o errado com o texto do servidor e aceita o certo', async () => {
    const {
      pedidos: [pedido],
    } = await liberarRota([{ customerName: 'Dora', codeRequired: true }]);
    const certo = pedido.deliveryCode ?? '';
    // Guarantees a code that differs from the right one: 1234, unless that happens to be it, and
    // then 4321.
    const errado = certo === '1234' ? '4321' : '1234';
    await mostrar();
    await screen.findByText('Deslize ao entregar', {}, ESPERA);
    deslizar('Deslize ao entregar');
    expect(await screen.findByText('Código de entrega')).toBeTruthy();
    const campo = screen.getByPlaceholderText('0000');
    // Looks the button up at each press, so the second attempt uses the one rendered after the
    // refusal.
    const confirmar = () => screen.getByRole('button', { name: 'Confirmar entrega' });

    // Mixes in a letter, a space, a dash and two digits too many: for 1234 the input is '12a
    // -3499', and the field must keep '1234'.
    fireEvent.changeText(campo, `${errado.slice(0, 2)}a -${errado.slice(2)}99`);
    expect(campo.props.value).toBe(errado);
    fireEvent.press(confirmar());
    expect(await screen.findByText(/^Código incorreto\./, {}, ESPERA)).toBeTruthy();
    // A refusal empties the field and leaves Dora as the current stop, so the next attempt starts
    // clean.
    expect(screen.getByPlaceholderText('0000').props.value).toBe('');
    expect(screen.getByText('Dora')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('0000'), certo);
    fireEvent.press(confirmar());
    expect(await screen.findByText('Entrega registrada', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('Rota concluída! Agora é voltar para a loja.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Código de entrega')).toBeNull());
  });
});

describe('RotaScreen: expediente', () => {
  it('abre e fecha o expediente; o fechamento recusado deixa o expediente aberto', async () => {
    await mostrar();
    fireEvent.press(await screen.findByRole('button', { name: 'Começar expediente' }, ESPERA));
    expect(await screen.findByText('Você está no expediente', {}, ESPERA)).toBeTruthy();
    expect(await screen.findByText('No expediente')).toBeTruthy();
    // Options other than null mean that the background position task is registered; the wait
    // allows for it starting after the text appears.
    await waitFor(() => expect(opcoesEmSegundoPlano(TAREFA_GPS)).not.toBeNull(), ESPERA);

    await act(() => backend.parar());
    fireEvent.press(screen.getByRole('button', { name: 'Encerrar expediente' }));
    expect(await screen.findByText('Não deu certo', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('No expediente')).toBeTruthy();
    // Tracking has to survive the failed closing too, because the shift is still open.
    expect(opcoesEmSegundoPlano(TAREFA_GPS)).not.toBeNull();
  });

  it('fecha o expediente e desliga o GPS', async () => {
    await mostrar();
    fireEvent.press(await screen.findByRole('button', { name: 'Começar expediente' }, ESPERA));
    await screen.findByText('No expediente', {}, ESPERA);
    fireEvent.press(screen.getByRole('button', { name: 'Encerrar expediente' }));
    expect(await screen.findByText('Expediente encerrado', {}, ESPERA)).toBeTruthy();
    expect(screen.getByText('GPS desligado. Bom descanso!')).toBeTruthy();
    expect(await screen.findByText('Fora do expediente')).toBeTruthy();
    // The task must go with the shift; the wait allows for its removal coming after the text
    // changes.
    await waitFor(() => expect(opcoesEmSegundoPlano(TAREFA_GPS)).toBeNull(), ESPERA);
  });
});

describe('RotaScreen: faixa de notificações', () => {
  it('"Ativar" pede a permissão e diz que ligou', async () => {
    // Permission is missing but can still be asked for, the state in which the strip offers
    // 'Ativar'. No depoisDoPedido is given, and the test expects the request to succeed.
    prepararNotificacoes({ permissao: { concedida: false, podePedir: true } });
    await mostrar();
    fireEvent.press(await screen.findByText('Ativar', {}, ESPERA));
    expect(await screen.findByText('Notificações ligadas', {}, ESPERA)).toBeOnTheScreen();
  });

  it('recusada onde não há ajustes do app para abrir (o navegador), diz que seguem desligadas', async () => {
    // Rejects a single call, so that the failure to open the settings must end in a notice on
    // screen and not in an unhandled error.
    jest.mocked(Linking.openSettings).mockRejectedValueOnce(new Error('sem ajustes'));
    // Here depoisDoPedido keeps the permission refused after the request, which leads to the
    // message that notifications remain off.
    prepararNotificacoes({
      permissao: { concedida: false, podePedir: true },
      depoisDoPedido: { concedida: false, podePedir: true },
    });
    await mostrar();
    fireEvent.press(await screen.findByText('Ativar', {}, ESPERA));
    expect(
      await screen.findByText('Notificações continuam desligadas', {}, ESPERA),
    ).toBeOnTheScreen();
  });
});
