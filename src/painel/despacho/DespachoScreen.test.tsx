/*
 * Exercises the dispatch screen as the attendant while the owner and the courier act on the same
 * test server through direct requests. The usual path is to choose orders, choose a courier or a
 * route already out, ask for a proposed order of stops and then release it; the result is checked
 * on the screen and, where a route is made or extended, in the courier's own list. One server
 * serves the whole file, so routes and shifts left by one test are still there in the next. Live
 * changes need the channel to be up first, while one test cuts it on purpose to work from an
 * outdated board.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ComSessao, desligarCanal, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { esperar } from '../../../jest/telasDoSalao';
import { apiFetch } from '../../core/api';
import type { Sessao } from '../../core/usuario';
import { DespachoScreen } from './DespachoScreen';

/**
 * Filled once before the first test. As the server isn't renewed between tests, each test creates
 * its own orders and finds them by code.
 */
let backend: ServidorDeTeste;
let atendente: Sessao;
let dono: Sessao;
let motoboy: Sessao;

/**
 * Wrapped in act because a request made as someone else can reach the mounted screen as a live
 * event and update its state before the call returns.
 */
const pedir = <T,>(sessao: Sessao, caminho: string, method = 'GET', body?: unknown) =>
  act(() => apiFetch<T>(caminho, { token: sessao.accessToken, method, body }));

type Pedido = { id: string; code: string };
/**
 * The order of the stops carries meaning: the tests compare it with the order chosen on the
 * screen.
 */
type RotaDoEntregador = { id: string; status: string; stops: { id: string; order: Pedido }[] };

/** A phone order at one of the demo city's corners, a few blocks from the Cantina. */
const entrega = (cliente: string, lat: number, lng: number) =>
  pedir<Pedido>(dono, '/store/orders', 'POST', {
    customerName: cliente,
    address: { street: 'Rua Haddock Lobo', number: '595' },
    lat,
    lng,
    totalInCents: 4800,
  });

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  // Promise.all gives its results in the order of the input and not of completion, so the three
  // names must stay in the same order as the variables on the left.
  [atendente, dono, motoboy] = await Promise.all(
    ['atendente', 'dono', 'motoboy'].map((quem) =>
      entrarNoBackend(backend.url, `${quem}@demo.torvu`),
    ),
  );
  // The demo's first courier comes on shift; a new one, never on shift, stays off it.
  await pedir(motoboy, '/courier/position', 'POST', { lat: -23.5617, lng: -46.6559 });
  await pedir(dono, '/store/team', 'POST', {
    name: 'Fábio Reserva',
    email: 'reserva.despacho@demo.torvu',
    role: 'MOTOBOY',
    password: 'reserva-despacho-1',
  });
});
afterAll(() => backend.parar());

/**
 * Returns without waiting for data or for the live channel. A test that depends on a live update
 * has to wait for the channel itself before causing it.
 */
function abrir() {
  render(
    <ComSessao sessao={atendente}>
      <DespachoScreen />
    </ComSessao>,
  );
}

const marcar = (codigo: string) =>
  fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^Pedido #${codigo},`) }));
/**
 * Reads the labels in the order they are drawn, so the array holds both the position and the order
 * code of each stop.
 */
const paradasPropostas = () =>
  within(screen.getByLabelText('Ordem das paradas'))
    .getAllByLabelText(/ª parada: pedido #/)
    .map((item) => item.props['aria-label'] as string);

describe('Despacho no painel, como o atendente', () => {
  it('monta a rota de dois pedidos, muda a ordem e libera uma vez só num clique duplo; a chegada aparece ao vivo', async () => {
    const primeiro = await entrega('Paula Ribeiro', -23.5664, -46.6572);
    const segundo = await entrega('Rui Campos', -23.5589, -46.6546);
    abrir();
    await esperar(() => screen.getByText(`#${primeiro.code} · Paula Ribeiro`));
    expect(screen.getByText(`#${segundo.code} · Rui Campos`)).toBeTruthy();
    // The arrival at the end of this test is reported by another session, and the screen can learn
    // of it only through the channel.
    await esperarCanal('no-ar');

    marcar(primeiro.code);
    marcar(segundo.code);
    expect(screen.getByText('2 pedidos escolhidos')).toBeTruthy();

    // Off shift: shown, not choosable, and the reason is on its row.
    const reserva = screen.getByRole('radio', { name: /^Fábio Reserva:/ });
    expect(reserva).toBeDisabled();
    expect(within(reserva).getByText(/^Fora do expediente: a rota só vai/)).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: /^Caio Menezes Rocha:/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Propor a ordem' }));
    await esperar(() => screen.getByText(/^Ordem proposta · a proposta: .* km · \d+ min$/));
    const proposta = paradasPropostas();
    expect(proposta).toHaveLength(2);

    // The first proposed stop goes down with its keyboard button: the order is the user's now.
    const [, codigoDoPrimeiro] = /pedido (#\d+)/.exec(proposta[0]) ?? [];
    fireEvent.press(screen.getByRole('button', { name: `Descer o pedido ${codigoDoPrimeiro}` }));
    const escolhida = paradasPropostas();
    // Moving the first of two stops down swaps them, and the numbers follow the new places. With
    // #101 then #102 proposed, the labels must now give #102 as "1ª" and #101 as "2ª", so the
    // ordinals are rewritten before comparing.
    expect(escolhida).toEqual([proposta[1].replace(/^2ª/, '1ª'), proposta[0].replace(/^1ª/, '2ª')]);
    expect(screen.getByText(/^Ordem mudada à mão/)).toBeTruthy();

    const liberar = screen.getByRole('button', { name: 'Liberar rota nesta ordem' });
    fireEvent.press(liberar);
    // Pressed again before anything is awaited, on the same element, so the second click falls
    // while the first release is still under way.
    fireEvent.press(liberar);
    await esperar(() => screen.getByLabelText('Caio Menezes Rocha · 0 de 2'));
    expect(screen.queryByText('2 pedidos escolhidos')).toBeNull();

    // The courier's phone has one route under way, with the stops in the order chosen.
    const { routes } = await pedir<{ routes: RotaDoEntregador[] }>(motoboy, '/courier/routes');
    // Keeps a route that holds either of the two orders. A second route made by the double click
    // would be counted as well, and the expected length of 1 would fail.
    const nossas = routes.filter(({ stops }) =>
      stops.some(({ order }) => order.id === primeiro.id || order.id === segundo.id),
    );
    expect(nossas).toHaveLength(1);
    expect(nossas[0].status).toBe('IN_PROGRESS');
    const naOrdem = nossas[0].stops.map(({ order }) => `#${order.code}`);
    // Compares the codes in sequence, which shows that the order changed by hand was sent and not
    // the one first proposed.
    expect(naOrdem).toEqual(escolhida.map((rotulo) => /(#\d+)/.exec(rotulo)?.[1]));

    await pedir(motoboy, `/courier/stops/${nossas[0].stops[0].id}/arrive`, 'POST');
    // The card is still looked up as "0 de 2": arriving at a stop adds the time but doesn't count
    // the stop as done.
    await esperar(() =>
      within(screen.getByLabelText('Caio Menezes Rocha · 0 de 2')).getByText(
        /^Chegou às \d\d:\d\d$/,
      ),
    );
  });

  it('mostra o texto do servidor quando um pedido escolhido foi para outra rota enquanto isso', async () => {
    const pedido = await entrega('Marta Reis', -23.56765, -46.6533);
    abrir();
    await esperar(() => screen.getByText(`#${pedido.code} · Marta Reis`));
    marcar(pedido.code);
    fireEvent.press(screen.getByRole('radio', { name: /^Caio Menezes Rocha:/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Propor a ordem' }));
    await esperar(() => screen.getByLabelText('Ordem das paradas'));

    // Another screen puts the same order on a route first, while this one has lost its channel.
    desligarCanal();
    const { couriers } = await pedir<{ couriers: { id: string; name: string }[] }>(
      dono,
      '/store/dispatch',
    );
    const caio = couriers.find(({ name }) => name === 'Caio Menezes Rocha');
    // The route is created but not released, and that is already enough for the server to refuse
    // the order to another one.
    await pedir(dono, '/store/routes', 'POST', { courierId: caio?.id, orderIds: [pedido.id] });

    fireEvent.press(screen.getByRole('button', { name: 'Liberar rota nesta ordem' }));
    await esperar(() => screen.getByText(`O pedido #${pedido.code} já está numa rota.`));
    // The board is read again: the order is no longer waiting, and nothing is left chosen.
    expect(
      screen.queryByRole('checkbox', { name: new RegExp(`^Pedido #${pedido.code},`) }),
    ).toBeNull();
    expect(
      screen.getByText('Sem conexão — o mapa e as rotas podem estar desatualizados'),
    ).toBeTruthy();
  });

  it('acrescenta um pedido a uma rota na rua, depois das paradas que faltam', async () => {
    const naRua = await entrega('Nina Alves', -23.5639, -46.6585);
    const { couriers } = await pedir<{ couriers: { id: string; name: string }[] }>(
      dono,
      '/store/dispatch',
    );
    const caio = couriers.find(({ name }) => name === 'Caio Menezes Rocha');
    // The first request makes a draft and the second puts it on the street. Its id is kept to pick
    // out this very route at the end, since the courier may have others from earlier tests.
    const rascunho = await pedir<{ id: string }>(dono, '/store/routes', 'POST', {
      courierId: caio?.id,
      orderIds: [naRua.id],
    });
    await pedir(dono, `/store/routes/${rascunho.id}/release`, 'POST');
    const mais = await entrega('Otávio Luz', -23.5589, -46.6546);

    abrir();
    await esperar(() => screen.getByText(`#${mais.code} · Otávio Luz`));
    marcar(mais.code);
    // A route under way is offered among the same radio buttons as the couriers. The full label
    // with "(0 de 1)" separates this route from the courier's own entry and from his route of two
    // stops.
    fireEvent.press(
      screen.getByRole('radio', { name: /^Acrescentar à rota de Caio Menezes Rocha \(0 de 1\):/ }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Propor a ordem' }));
    await esperar(() => screen.getByLabelText('Ordem das paradas'));
    fireEvent.press(screen.getByRole('button', { name: 'Acrescentar à rota' }));

    // The order leaves the waiting list and shows as the route's second stop.
    await esperar(() =>
      expect(
        screen.queryByRole('checkbox', { name: new RegExp(`^Pedido #${mais.code},`) }),
      ).toBeNull(),
    );
    const cartoes = screen.getAllByLabelText('Caio Menezes Rocha · 0 de 2');
    // More than one card can carry this label, because the first test also left this courier a
    // route with two stops. It is enough that one of them shows the added order.
    expect(cartoes.some((cartao) => within(cartao).queryByText(`#${mais.code} · Otávio Luz`))).toBe(
      true,
    );
    const { routes } = await pedir<{ routes: RotaDoEntregador[] }>(motoboy, '/courier/routes');
    const rota = routes.find(({ id }) => id === rascunho.id);
    // The exact sequence matters: the stop already on the route stays first and the added one
    // follows it.
    expect(rota?.stops.map(({ order }) => order.id)).toEqual([naRua.id, mais.id]);
  });

  it('o entregador que sai do expediente depois de escolhido passa a dizer por quê, e o servidor recusa com o seu texto', async () => {
    const pedido = await entrega('Célia Rocha', -23.5664, -46.6572);
    abrir();
    await esperar(() => screen.getByText(`#${pedido.code} · Célia Rocha`));
    // Going off shift is reported by the courier's session, so the channel must be up for the
    // radio button to change without a reload.
    await esperarCanal('no-ar');
    marcar(pedido.code);
    fireEvent.press(screen.getByRole('radio', { name: /^Caio Menezes Rocha:/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Propor a ordem' }));
    await esperar(() => screen.getByLabelText('Ordem das paradas'));

    // The courier was put on shift only once, before all the tests, and nothing here puts him
    // back. A test added after this one would find him off shift.
    await pedir(motoboy, '/courier/offline', 'POST');
    const caio = await esperar(() =>
      screen.getByRole('radio', { name: /^Caio Menezes Rocha: Fora do expediente/ }),
    );
    expect(caio).toBeDisabled();
    // The button still sends the request for the courier chosen earlier, though his entry is now
    // disabled; the refusal and its wording come from the server.
    fireEvent.press(screen.getByRole('button', { name: 'Liberar rota nesta ordem' }));
    await esperar(() =>
      screen.getByText(
        'Este entregador está fora do expediente: a rota só vai para quem está em expediente.',
      ),
    );
    // Nothing was made: the order still waits, still chosen.
    const aindaEspera = screen.getByRole('checkbox', {
      name: new RegExp(`^Pedido #${pedido.code},`),
    });
    expect(aindaEspera).toBeChecked();
  });
});
