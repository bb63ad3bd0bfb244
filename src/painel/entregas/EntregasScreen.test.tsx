/*
 * Runs the delivery desk screen against a test server that is started once for the whole suite.
 * Setup logs in two users: the attendant's session renders the screen and reads the orders back,
 * while the owner's token changes the settings and later moves the order to the kitchen. The first
 * test only provokes refusals and checks that the server's order count stays put. The second
 * carries one order from typing to the day's list, checking both the screen and the server's
 * answer. Since the server is shared, both compare against a count taken at their own start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ComSessao, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { esperar } from '../../../jest/telasDoSalao';
import { apiFetch } from '../../core/api';
import type { Sessao } from '../../core/usuario';
import { EntregasScreen } from './EntregasScreen';
import type { EntregasDoDia } from './registros';

let backend: ServidorDeTeste;
let atendente: Sessao;
let dono: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  // Promise.all keeps the input order, so the sessions land in the variables matching the two
  // names in the list.
  [atendente, dono] = await Promise.all(
    ['atendente', 'dono'].map((quem) => entrarNoBackend(backend.url, `${quem}@demo.torvu`)),
  );
  // The settings are read first and sent back whole in the PUT, so that only the delivery fee
  // differs. Every total below rests on this 600, shown as R$ 6,00.
  const ajustes = await apiFetch<Record<string, unknown>>('/store/settings', {
    token: dono.accessToken,
  });
  await apiFetch('/store/settings', {
    method: 'PUT',
    token: dono.accessToken,
    body: { ...ajustes, deliveryFeeInCents: 600 },
  });
});
afterAll(() => backend.parar());

/**
 * Reads the orders straight from the API, so the assertions do not depend on what the screen
 * shows. `act` lets state updates that arrive during the request be applied.
 */
const entregasNoServidor = () =>
  act(() => apiFetch<EntregasDoDia>('/store/delivery-orders', { token: atendente.accessToken }));

const digitar = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);

/**
 * Reads the input's controlled value, which shows what the form holds after a street is taken or
 * the draft is reset.
 */
const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;

function mostrar() {
  render(
    <ComSessao sessao={atendente}>
      <EntregasScreen />
    </ComSessao>,
  );
}

describe('Pedidos de entrega no painel, como o atendente', () => {
  it('recusa o pedido incompleto campo a campo, sem mandar nada', async () => {
    mostrar();
    await esperar(() => screen.getByText('Taxa de entrega'));
    // The fee must have arrived before the press: until then the form treats it as unknown and the
    // save button is disabled, so no refusal would appear.
    await esperar(() => screen.getByLabelText('Taxa de entrega: R$ 6,00'));
    const antes = (await entregasNoServidor()).orders.length;
    fireEvent.press(screen.getByRole('button', { name: /^Salvar pedido/ }));
    for (const recusa of [
      'Informe o nome do cliente.',
      'Informe o telefone do cliente.',
      'Informe a rua.',
      'Marque o ponto da entrega: busque a rua ou clique no mapa.',
      'Adicione pelo menos um produto.',
      'Escolha como o cliente vai pagar na entrega.',
    ]) {
      expect(screen.getByText(recusa)).toBeOnTheScreen();
    }
    // An unchanged count shows that the refused draft created no order.
    expect((await entregasNoServidor()).orders).toHaveLength(antes);
  });

  it('lança um pedido com escolha obrigatória, mostra os totais, salva uma vez num clique duplo e o acha na lista', async () => {
    mostrar();
    await esperar(() => screen.getByLabelText('Taxa de entrega: R$ 6,00'));
    // The list is later expected to change by event alone, so the live channel has to be up before
    // the order exists.
    await esperarCanal('no-ar');
    const antes = (await entregasNoServidor()).orders.length;

    digitar('Nome do cliente', 'Marina Teles');
    digitar('Telefone', '(11) 97777-1234');
    // Seven letters pass the three-letter minimum of the street lookup. The result appears only
    // after the typing pause and the reply, hence the wait on its button.
    digitar('Rua', 'haddock');
    fireEvent.press(
      await esperar(() => screen.getByRole('button', { name: 'Usar Rua Haddock Lobo' })),
    );
    expect(valorDe('Rua')).toBe('Rua Haddock Lobo');
    expect(screen.getByText(/^Ponto marcado: -23\.5/)).toBeOnTheScreen();
    digitar('Número', '595');

    fireEvent.changeText(screen.getByPlaceholderText('Buscar no cardápio'), 'x-burger');
    fireEvent.press(
      await esperar(() => screen.getByRole('button', { name: 'Adicionar X-Burger' })),
    );
    // The same builder as the waiter's: the required choice holds the line back.
    expect(screen.getByRole('button', { name: 'Escolha: Ponto da carne' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Ao ponto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar · R$ 28,90' }));
    expect(screen.getByText('1× X-Burger')).toBeOnTheScreen();
    expect(screen.getByText('Ao ponto')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mais um X-Burger' }));

    // Two burgers at 2890 cents make 5780, and the 600 fee brings the total to 6380.
    expect(screen.getByLabelText('Itens: R$ 57,80')).toBeOnTheScreen();
    expect(screen.getByLabelText('Taxa de entrega: R$ 6,00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total: R$ 63,80')).toBeOnTheScreen();

    const formas = within(screen.getByLabelText('Forma de pagamento'));
    fireEvent.press(formas.getByRole('tab', { name: 'Dinheiro' }));
    // 50 reais is 5000 cents, below the 6380 total, so saving is refused; 100 reais covers it.
    digitar('Troco para (R$)', '50');
    fireEvent.press(screen.getByRole('button', { name: /^Salvar pedido/ }));
    expect(
      screen.getByText('O valor com que o cliente vai pagar é menor que o total.'),
    ).toBeOnTheScreen();
    digitar('Troco para (R$)', '100');

    const salvar = screen.getByRole('button', { name: 'Salvar pedido · R$ 63,80' });
    // Two presses with no wait between them: the second arrives while the first request is pending
    // and must not send another order.
    fireEvent.press(salvar);
    fireEvent.press(salvar);
    await esperar(() => screen.getByText(/^Pedido #\d+ salvo · R\$ 63,80/));

    const depois = await entregasNoServidor();
    expect(depois.orders).toHaveLength(antes + 1);
    // The new order is expected at index 0. Its `itemCount` is 2 because units are counted, not
    // the single line that holds them.
    expect(depois.orders[0]).toMatchObject({
      customerName: 'Marina Teles',
      totalInCents: 6380,
      deliveryFeeInCents: 600,
      collectOnDelivery: true,
      itemCount: 2,
    });
    const numero = depois.orders[0].number;
    // The banner above the form, and the toast.
    expect(screen.getAllByText(new RegExp(`^Pedido #${numero} salvo`)).length).toBeGreaterThan(0);
    expect(valorDe('Nome do cliente')).toBe('');
    expect(screen.queryByText('1× X-Burger')).toBeNull();

    const linha = await esperar(() =>
      screen.getByLabelText(`Pedido #${numero}, Marina Teles, Recebido`),
    );
    expect(within(linha).getByText('Rua Haddock Lobo, 595')).toBeOnTheScreen();

    // The kitchen starts it: the list follows the event without a reload.
    await act(() =>
      apiFetch(`/orders/${depois.orders[0].id}/status`, {
        method: 'PATCH',
        token: dono.accessToken,
        body: { status: 'PREPARING' },
      }),
    );
    await esperar(() => screen.getByLabelText(`Pedido #${numero}, Marina Teles, Em preparo`));

    // The number was saved as "(11) 97777-1234"; typing it with a space instead of the hyphen must
    // still find it.
    fireEvent.changeText(
      screen.getByPlaceholderText('Buscar por nome, telefone ou rua'),
      '97777 1234',
    );
    const lista = within(screen.getByLabelText('Entregas de hoje'));
    expect(lista.getAllByLabelText(/^Pedido #/)).toHaveLength(1);
    // The search text is still in place, so stage and text apply together. The order is in
    // preparation, which leaves the delivered tab empty.
    fireEvent.press(screen.getByRole('tab', { name: /^Entregues/ }));
    expect(screen.getByText('Nada com esse filtro')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: /^Em preparo/ }));
    expect(screen.getByLabelText(`Pedido #${numero}, Marina Teles, Em preparo`)).toBeOnTheScreen();
  });
});
