/*
 * Drives the live dining room screen against a backend opened for each test, with two people at
 * work: the attendant whose session the screen uses and a waiter who acts through direct API
 * calls. Most tests prepare a table with lancar and servir, mount the screen with abrir, act on
 * it, and then check both what is shown and what the server recorded. The backend is real enough
 * to refuse requests, so double clicks, a table closed from elsewhere and two simultaneous closes
 * are judged by its answers. Events arrive over the live channel, which is why abrir waits for it
 * before anything else happens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ComSessao, desligarCanal, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import {
  abrirSalao,
  esperar,
  mesaDoServidor,
  pedidoDaMesa,
  pelaLoja,
  type SalaoDeTeste,
  vigiarPedidos,
} from '../../../jest/telasDoSalao';
import { ApiError, apiFetch } from '../../core/api';
import type { ContaAberta, FormaDePagamento, Mesa, Produto } from '../../core/registros';
import type { ContaFechada } from '../caixa/registros';
import type { FormaDoPainel } from '../pagamentos/registros';
import { SalaoAoVivoScreen } from './SalaoAoVivoScreen';

/**
 * Both are replaced before each test: salao carries the backend and the attendant's session,
 * garcom the waiter's access token.
 */
let salao: SalaoDeTeste;
let garcom: string;

// The order matters: the waiter can log in only once the backend is up and its url is known.
beforeEach(async () => {
  salao = await abrirSalao('atendente@demo.torvu');
  garcom = (await entrarNoBackend(salao.backend.url, 'garcom@demo.torvu')).accessToken;
});
// The result is returned so that Jest waits for it if it is a promise, before the next test opens
// its own backend.
afterEach(() => salao.backend.parar());

/** The waiter sends two long necks (R$ 12,00 each) to the table, as the waiter edition does. */
async function lancar(nome: string): Promise<void> {
  // Ids are looked up by name at each call, so the tests can speak of tables and products by what
  // the screen shows.
  const mesas = await apiFetch<Mesa[]>('/tables', { token: garcom });
  const produtos = await apiFetch<Produto[]>('/products', { token: garcom });
  // Wrapped in act because the screen may already be mounted, and the order's event can then
  // update it during the request. Two at 1200 cents make the 2400 that the tests look for as R$
  // 24,00.
  await act(() =>
    apiFetch('/waiter/orders', {
      method: 'POST',
      token: garcom,
      body: {
        tableId: mesas.find(({ name }) => name === nome)?.id,
        items: [
          { productId: produtos.find(({ name }) => name === 'Cerveja long neck')?.id, quantity: 2 },
        ],
      },
    }),
  );
}

/** The waiter's order goes through the kitchen and is served: the bill can be closed. */
async function servir(nome: string): Promise<void> {
  // Needs an order on the table, so lancar comes first.
  const { id } = await pedidoDaMesa(salao, nome);
  // Sent one after the other, each awaited, because the order passes through the first status on
  // its way to the second.
  await pelaLoja(salao, 'PATCH', `/orders/${id}/status`, { status: 'OUT_FOR_DELIVERY' });
  await pelaLoja(salao, 'PATCH', `/orders/${id}/status`, { status: 'COMPLETED' });
}

/**
 * Reads the closed bills from the server instead of the screen, which is how the tests tell one
 * close from two.
 */
async function contasFechadas(nome: string): Promise<ContaFechada[]> {
  const { bills } = (await pelaLoja(salao, 'GET', '/store/cash/bills')) as {
    bills: ContaFechada[];
  };
  return bills.filter(({ tableName }) => tableName === nome);
}

/**
 * Mounts the screen and returns once it is both connected and filled; the Varanda header appears
 * only after the tables have loaded.
 */
async function abrir() {
  render(
    <ComSessao sessao={salao.sessao}>
      <SalaoAoVivoScreen />
    </ComSessao>,
  );
  // Without this wait an event sent right after mounting could go out before the screen is
  // listening, and the test would wait for a change that never comes.
  await esperarCanal('no-ar');
  await esperar(() => expect(screen.getByRole('header', { name: 'Varanda' })).toBeOnTheScreen());
}

/**
 * The comma after the name matters: without it 'Mesa 1' would also match the cards of 'Mesa 10'
 * and 'Mesa 12'.
 */
const cartao = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}, `) });
/**
 * The panel's label is the scope for texts that could also appear on a card.
 */
const conta = (nome: string) => screen.getByLabelText(`Conta da ${nome}`);

/** Two clicks that land before the screen can redraw in between. */
function clicarDuasVezes(nome: string | RegExp) {
  // Found once, before either press, so both reach the same rendered button.
  const alvo = screen.getByRole('button', { name: nome });
  // The outer act holds back rendering until both presses are done. The button is not yet disabled
  // at the second one, so what has to stop it is a guard that takes effect at once.
  act(() => {
    fireEvent.press(alvo);
    fireEvent.press(alvo);
  });
}

describe('SalaoAoVivoScreen', () => {
  it('mostra as mesas por área e reage ao vivo ao pedido e ao chamado; Atendi limpa o chamado', async () => {
    await abrir();
    // Searching inside the area's list proves the grouping, not just that the card exists
    // somewhere.
    const principal = screen.getByLabelText('Salão principal');
    expect(within(principal).getByRole('button', { name: /^Mesa 2, livre/ })).toBeOnTheScreen();
    expect(
      within(screen.getByLabelText('Varanda')).getByRole('button', { name: /^Mesa 10, / }),
    ).toBeOnTheScreen();

    // A table switched off in the set-up is not in the room.
    expect(screen.queryByRole('button', { name: /^Varanda, / })).toBeNull();

    // Sent with the screen already open, so the card has to change without being opened again.
    await lancar('Mesa 2');
    await esperar(() =>
      expect(cartao('Mesa 2')).toHaveProp(
        'accessibilityLabel',
        'Mesa 2, ocupada, R$\u00a024,00 em aberto',
      ),
    );
    expect(within(cartao('Mesa 2')).getByText('1 na cozinha')).toBeOnTheScreen();

    // The demo evening has one order at the pass; the waiter's new one is still in the kitchen.
    expect(screen.getByText('1 pedido pronto para servir')).toBeOnTheScreen();

    // The call is made by table id, which the cards do not show.
    const mesa2 = await mesaDoServidor(salao, 'Mesa 2');
    await pelaLoja(salao, 'POST', `/tables/${mesa2.id}/call`, { kind: 'BILL' });
    await esperar(() => expect(screen.getByLabelText('Mesa 2 pediu a conta')).toBeOnTheScreen());
    expect(within(cartao('Mesa 2')).getByText('Pediu a conta')).toBeOnTheScreen();

    const alerta = screen.getByLabelText('Mesa 2 pediu a conta');
    // Looked up inside this alert, since another calling table would have a button with the same
    // title.
    const atendi = within(alerta).getByRole('button', { name: 'Atendi' });
    act(() => {
      fireEvent.press(atendi);
      fireEvent.press(atendi);
    });
    await esperar(() => expect(screen.queryByLabelText('Mesa 2 pediu a conta')).toBeNull());
    // The screen removes the call by itself before the server answers, so the vanished alert says
    // nothing about the server; this read does.
    expect((await mesaDoServidor(salao, 'Mesa 2')).callKind).toBeNull();
  });

  it('na conta da mesa: desconto, divisão, forma de pagamento, e um clique duplo recebe uma vez', async () => {
    await lancar('Mesa 4');
    await abrir();
    // Counting starts after the screen has loaded, so the totals at the end cover what is done
    // from here on.
    const enviados = vigiarPedidos(salao.sessao);
    fireEvent.press(cartao('Mesa 4'));
    await esperar(() =>
      expect(within(conta('Mesa 4')).getByText('2× Cerveja long neck')).toBeOnTheScreen(),
    );
    // Still in the kitchen: the bill cannot be received yet.
    expect(within(conta('Mesa 4')).getByText(/^1 pedido ainda está na cozinha/)).toBeOnTheScreen();
    // The button already shows the amount but stays disabled for as long as a reason is displayed
    // above it.
    expect(screen.getByRole('button', { name: 'Receber R$\u00a024,00' })).toBeDisabled();

    // Serving reaches the open bill live, and the reason moves on from the kitchen to the missing
    // payment method.
    await servir('Mesa 4');
    await esperar(() =>
      expect(within(conta('Mesa 4')).getByText('Escolha a forma de pagamento.')).toBeOnTheScreen(),
    );

    // 3000 cents against a bill of 2400: refused, and the bill stays as it was.
    fireEvent.changeText(screen.getByLabelText('Desconto (R$)'), '30');
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar desconto' }));
    await esperar(() =>
      expect(screen.getByText('O desconto não pode passar do valor da conta.')).toBeOnTheScreen(),
    );
    // 401 cents off 2400 leaves the 1999 that the button must show.
    fireEvent.changeText(screen.getByLabelText('Desconto (R$)'), '4,01');
    clicarDuasVezes('Aplicar desconto');
    await esperar(() =>
      expect(screen.getByRole('button', { name: 'Receber R$\u00a019,99' })).toBeOnTheScreen(),
    );
    const mesa4 = await mesaDoServidor(salao, 'Mesa 4');
    expect(
      ((await pelaLoja(salao, 'GET', `/tables/${mesa4.id}/bill`)) as ContaAberta).discountInCents,
    ).toBe(401);

    // Each press renders before the next, so the count goes 1, 2, 3. Pressed together they would
    // both start from 1 and end at 2. 1999 / 3 is 666.33, shown as 6,67.
    fireEvent.press(screen.getByRole('button', { name: 'Mais uma pessoa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mais uma pessoa' }));
    expect(within(conta('Mesa 4')).getByText('R$\u00a06,67 para cada um')).toBeOnTheScreen();

    // Fetched to compare ids later: the closed bill must carry the method picked on screen.
    const formas = (await pelaLoja(salao, 'GET', '/payment-methods')) as FormaDePagamento[];
    const pix = formas.find(({ type }) => type === 'PIX') as FormaDePagamento;
    fireEvent.press(screen.getByRole('radio', { name: 'PIX' }));
    clicarDuasVezes('Receber R$\u00a019,99');
    await esperar(() => expect(screen.getByText('Mesa 4 está livre de novo.')).toBeOnTheScreen());
    await esperar(() => expect(cartao('Mesa 4')).toHaveProp('accessibilityLabel', 'Mesa 4, livre'));
    const fechadas = await contasFechadas('Mesa 4');
    expect(fechadas).toHaveLength(1);
    expect(fechadas[0]).toMatchObject({ totalInCents: 1999, discountInCents: 401 });
    expect(fechadas[0].paymentMethod?.id).toBe(pix.id);
    // One request for the refused 30 and one for 4,01; a double click that got through would make
    // three.
    expect(enviados.contar('PUT', /\/discount$/)).toBe(2);
    expect(enviados.contar('POST', /\/close$/)).toBe(1);
    enviados.parar();
  });

  // The radio must be on screen before the method is switched off, otherwise its absence at the
  // end would prove nothing.
  it('uma forma de pagamento desligada no painel sai das opções ao vivo', async () => {
    await lancar('Mesa 10');
    await servir('Mesa 10');
    await abrir();
    fireEvent.press(cartao('Mesa 10'));
    await esperar(() => expect(screen.getByRole('radio', { name: 'PIX' })).toBeOnTheScreen());
    const formas = (await pelaLoja(salao, 'GET', '/store/payment-methods')) as FormaDoPainel[];
    // The update sends the whole record back with active turned off, including the version just
    // read.
    const { id, type, label, extraFeeInCents, version } = formas.find(
      (forma) => forma.type === 'PIX',
    ) as FormaDoPainel;
    await pelaLoja(salao, 'PUT', `/store/payment-methods/${id}`, {
      type,
      label,
      extraFeeInCents,
      version,
      active: false,
    });
    await esperar(() => expect(screen.queryByRole('radio', { name: 'PIX' })).toBeNull());
  });

  // An opened table has no orders yet, so its bill offers "Liberar mesa" instead of an amount to
  // receive; that text is the sign that opening worked.
  it('abre uma mesa livre daqui, uma vez só num clique duplo', async () => {
    await abrir();
    fireEvent.press(cartao('Mesa 9'));
    // Placed after the card is chosen and before the double click, so the opening request is
    // counted.
    const enviados = vigiarPedidos(salao.sessao);
    clicarDuasVezes('Abrir a mesa');
    await esperar(() =>
      expect(within(conta('Mesa 9')).getByText('Liberar mesa')).toBeOnTheScreen(),
    );
    expect((await mesaDoServidor(salao, 'Mesa 9')).status).toBe('OCCUPIED');
    expect(enviados.contar('POST', /\/open$/)).toBe(1);
    enviados.parar();
  });

  it('a conta aberta no balcão fechada antes no celular do garçom: o balcão é avisado, uma vez', async () => {
    await lancar('Mesa 1');
    await servir('Mesa 1');
    await abrir();
    fireEvent.press(cartao('Mesa 1'));
    // The bill has to be open at the counter before the waiter closes it, or there would be
    // nothing to be told about.
    await screen.findByRole('radio', { name: 'Dinheiro' });
    const mesa1 = await mesaDoServidor(salao, 'Mesa 1');
    const formas = (await pelaLoja(salao, 'GET', '/payment-methods')) as FormaDePagamento[];

    await apiFetch(`/tables/${mesa1.id}/close`, {
      method: 'POST',
      token: garcom,
      body: { paymentMethodId: formas[0].id },
    });

    await esperar(() => expect(cartao('Mesa 1')).toHaveProp('accessibilityLabel', 'Mesa 1, livre'));
    await esperar(() =>
      expect(screen.getByText('Mesa 1 foi fechada em outro aparelho.')).toBeOnTheScreen(),
    );
    // Counted once more after the wait, so a repeated notice shows up as a second match.
    expect(screen.getAllByText('Mesa 1 foi fechada em outro aparelho.')).toHaveLength(1);
  });

  // Either side may win the race, so both endings are accepted and each is checked for its own
  // messages.
  it('o balcão e o garçom fecham a mesma conta ao mesmo tempo: uma só fecha, o outro ouve o 409', async () => {
    await lancar('Mesa 7');
    await servir('Mesa 7');
    await abrir();
    fireEvent.press(cartao('Mesa 7'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Dinheiro' }));
    const mesa7 = await mesaDoServidor(salao, 'Mesa 7');
    const formas = (await pelaLoja(salao, 'GET', '/payment-methods')) as FormaDePagamento[];

    // Stays null when the waiter's close succeeds, and so tells afterwards who won.
    let recusaDoGarcom: ApiError | null = null;
    // The press starts the counter's close and the waiter's request follows without waiting for
    // its answer, so the two overlap. The catch keeps a refusal from failing the test.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Receber R$\u00a024,00' }));
      await apiFetch(`/tables/${mesa7.id}/close`, {
        method: 'POST',
        token: garcom,
        body: { paymentMethodId: formas[0].id },
      }).catch((falha: ApiError) => {
        recusaDoGarcom = falha;
      });
    });

    await esperar(() => expect(cartao('Mesa 7')).toHaveProp('accessibilityLabel', 'Mesa 7, livre'));
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would take the variable to be null still.
    const perdeu = recusaDoGarcom as ApiError | null;
    // The waiter was refused, so the counter closed the bill and must not also hear that another
    // device did.
    if (perdeu) {
      expect(perdeu.status).toBe(409);
      expect(screen.getByText('Mesa 7 está livre de novo.')).toBeOnTheScreen();
      expect(screen.queryByText('Mesa 7 foi fechada em outro aparelho.')).toBeNull();
    } else {
      // The waiter won, so the counter's own request is the one refused, and the screen says the
      // table was already closed.
      await esperar(() =>
        expect(screen.getByText('A Mesa 7 já foi fechada e está livre.')).toBeOnTheScreen(),
      );
    }
    // Whoever won, the server holds a single bill for the full 2400.
    const fechadas = await contasFechadas('Mesa 7');
    expect(fechadas).toHaveLength(1);
    expect(fechadas[0].totalInCents).toBe(2400);
  });

  it('sem o canal ao vivo diz que as mesas podem estar desatualizadas e segura o Receber', async () => {
    await lancar('Mesa 12');
    await servir('Mesa 12');
    await abrir();
    fireEvent.press(cartao('Mesa 12'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Dinheiro' }));
    // Seen enabled first, so the disabled state at the end can be put down to the lost channel and
    // not to a missing method.
    await esperar(() =>
      expect(screen.getByRole('button', { name: 'Receber R$\u00a024,00' })).toBeEnabled(),
    );

    desligarCanal();
    await esperar(() =>
      expect(
        screen.getByText('Sem conexão — as mesas podem estar desatualizadas'),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByText(/^Sem conexão: a conta pode estar desatualizada/)).toBeOnTheScreen();
    // The amount is still shown while offline; receiving it is what is held back.
    expect(screen.getByRole('button', { name: 'Receber R$\u00a024,00' })).toBeDisabled();
  });
});
