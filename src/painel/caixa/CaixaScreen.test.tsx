/*
 * Runs the cash desk screen against a test server, signed in as the attendant, while other
 * sessions change the data behind it. The single scenario follows one day at the desk: a courier's
 * open balance, a table's bill arriving live, a double click on settle and the printed receipt.
 * Its steps depend on their order, since the balance read at the start is what the receipt must
 * still show after the settlement has brought the open totals to zero.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ComSessao, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { esperar } from '../../../jest/telasDoSalao';
import { apiFetch } from '../../core/api';
import type { Sessao } from '../../core/usuario';
import { formatCents } from '../../ui/formato';
import { CaixaScreen } from './CaixaScreen';

/**
 * Filled by the print stub below with the cards it is given, so that the receipt's content can be
 * checked without a printer.
 */
const impressoes: unknown[] = [];
jest.mock('../../platform/impressao', () => ({
  // Pushes on each render, so another render of the sheet would add the same cards again and break
  // the count of one expected at the end.
  FolhaDeImpressao: ({ cartoes }: { cartoes: unknown[] }) => {
    impressoes.push(...cartoes);
    return null;
  },
  imprimir: () => undefined,
}));

let backend: ServidorDeTeste;
let atendente: Sessao;
let garcom: Sessao;
let dono: Sessao;
let motoboy: Sessao;

// The server and its data are shared by the whole file. `Promise.all` keeps the order of its
// input, so the names in the list must stay in the same order as the variables on the left.
beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  [atendente, garcom, dono, motoboy] = await Promise.all(
    ['atendente', 'garcom', 'dono', 'motoboy'].map((quem) =>
      entrarNoBackend(backend.url, `${quem}@demo.torvu`),
    ),
  );
});
afterAll(() => backend.parar());

/**
 * Requests go through `act` because the mounted screen may update itself from a live event while
 * one is awaited.
 */
const pedir = <T,>(sessao: Sessao, caminho: string, method = 'GET', body?: unknown) =>
  act(() => apiFetch<T>(caminho, { token: sessao.accessToken, method, body }));

/** A free table's bill of one pudding, served and received by Pix at the waiter's phone. */
async function receberUmaMesa(): Promise<{ nome: string; total: number }> {
  const mesas = await pedir<{ id: string; name: string; status: string }[]>(garcom, '/tables');
  const mesa = mesas.find(({ status }) => status === 'FREE');
  if (!mesa) throw new Error('nenhuma mesa livre');
  const produtos = await pedir<{ id: string; name: string }[]>(garcom, '/products');
  const pudim = produtos.find(({ name }) => name === 'Pudim de leite');
  if (!pudim) throw new Error('sem pudim');
  const pedido = await pedir<{ id: string }>(garcom, '/waiter/orders', 'POST', {
    type: 'DINE_IN',
    tableId: mesa.id,
    items: [{ productId: pudim.id, quantity: 1, additionals: [] }],
  });
  // The order is taken through each status in turn, with the owner's session, before the waiter
  // closes the table.
  for (const status of ['ACCEPTED', 'PREPARING', 'OUT_FOR_DELIVERY', 'COMPLETED']) {
    await pedir(dono, `/orders/${pedido.id}/status`, 'PATCH', { status });
  }
  const formas = await pedir<{ id: string; type: string; active: boolean }[]>(
    garcom,
    '/payment-methods',
  );
  const pix = formas.find(({ type, active }) => type === 'PIX' && active);
  const fechada = await pedir<{ totalInCents: number }>(
    garcom,
    `/tables/${mesa.id}/close`,
    'POST',
    {
      paymentMethodId: pix?.id,
    },
  );
  return { nome: mesa.name, total: fechada.totalInCents };
}

describe('Caixa no painel, como o atendente', () => {
  it('mostra o acerto do entregador e a conta recebida ao vivo, e fecha o acerto uma vez só num clique duplo', async () => {
    // Read before the settlement, as closing it resets these totals.
    const { totals } = await pedir<{ totals: { balanceInCents: number; deliveries: number } }>(
      motoboy,
      '/courier/closing',
    );
    // The demo's courier comes back from the day's deliveries with cash to hand over.
    expect(totals.deliveries).toBeGreaterThan(0);
    render(
      <ComSessao sessao={atendente}>
        <CaixaScreen />
      </ComSessao>,
    );
    const cartao = () => within(screen.getByLabelText('Caio Menezes Rocha'));
    // The sign decides the sentence: a balance of -500 must read as the courier returning
    // `formatCents(500)`, without a minus sign.
    const saldo = totals.balanceInCents;
    const esperado =
      saldo < 0
        ? `Caio Menezes Rocha devolve ${formatCents(-saldo)} à loja`
        : `A loja paga ${formatCents(saldo)} a Caio Menezes Rocha`;
    await esperar(() => cartao().getByText(esperado));
    expect(cartao().getByText(String(totals.deliveries))).toBeTruthy();
    // The live channel has to be up before the waiter closes the bill, or the event that makes the
    // desk reload could be missed.
    await esperarCanal('no-ar');

    const salaoAntes = screen.getByLabelText('Salão');
    // The first amount inside the "Salão" box is its total, because the box draws the total ahead
    // of the lines by payment method.
    const totalAntes = within(salaoAntes).getAllByText(/^R\$/)[0].props.children as string;
    const mesa = await receberUmaMesa();
    const linha = await esperar(() => screen.getByLabelText(mesa.nome));
    expect(within(linha).getByText(/^pix/i)).toBeTruthy();
    expect(within(linha).getByText(formatCents(mesa.total))).toBeTruthy();
    expect(within(screen.getByLabelText('Salão')).getAllByText(/^R\$/)[0].props.children).not.toBe(
      totalAntes,
    );

    const botao = cartao().getByRole('button', { name: 'Fechar acerto' });
    // Both presses happen with no wait between them, so the second comes while the first request
    // is still running.
    fireEvent.press(botao);
    fireEvent.press(botao);
    await esperar(() => cartao().getByText(/^Acerto fechado às/));
    expect(cartao().getByText('Tudo certo, ninguém deve nada')).toBeTruthy();
    // A second settlement would have found nothing left to close; the absence of that message
    // shows that the double click had no such effect.
    expect(screen.queryByText(/Não há nada em aberto/)).toBeNull();
    // The courier's phone reads the settlement as closed: nothing left open.
    const depois = await pedir<{ totals: { deliveries: number; balanceInCents: number } }>(
      motoboy,
      '/courier/closing',
    );
    expect(depois.totals).toMatchObject({ deliveries: 0, balanceInCents: 0 });

    fireEvent.press(cartao().getByRole('button', { name: 'Imprimir recibo' }));
    await esperar(() => expect(impressoes).toHaveLength(1));
    // The open totals are zero by now, yet the receipt must carry the balance and deliveries from
    // before the close.
    expect(impressoes[0]).toMatchObject({
      titulo: expect.stringMatching(/^Acerto fechado às .* · Caio Menezes Rocha$/),
      subtitulo: esperado,
      rodape: expect.stringMatching(new RegExp(`^${totals.deliveries} entregas? · ganhos de`)),
    });
  });
});
