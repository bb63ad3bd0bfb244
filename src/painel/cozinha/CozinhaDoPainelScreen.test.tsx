/*
 * Drives the kitchen screen against a test server, with the keyboard and the chime replaced by
 * mocks the tests control. Orders are sent to the server as the waiter and then looked for in the
 * screen's columns, so a passing test covers the request, the reload and the drawing together.
 * After a move, the status is also read back from the server, because the column alone shows only
 * what the screen believes. The session, the server and the waiter's token are made anew before
 * each test, and the server stops after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ComSessao, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import { abrirSalao, esperar, pelaLoja, type SalaoDeTeste } from '../../../jest/telasDoSalao';
import { apiFetch } from '../../core/api';
import type { Mesa, Pedido, Produto } from '../../core/registros';
import { CozinhaDoPainelScreen } from './CozinhaDoPainelScreen';

/**
 * The screen hands its key listener to the mocked module, which stores it here so that a test can
 * press a key by calling it. Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables only when their names begin with "mock", so the prefix has to stay.
 */
let mockTeclar: (tecla: string) => boolean = () => false;
jest.mock('../../platform/teclado', () => ({
  ouvirTeclado: (aoTeclar: (tecla: string) => boolean) => {
    mockTeclar = aoTeclar;
    return () => undefined;
  },
}));
/**
 * The factory below wraps this in an arrow function, so the variable is read when the chime plays
 * and not while the mocked module is being built, when it may not be initialised yet.
 */
const mockTocou = jest.fn();
jest.mock('../../platform/somDoPedido', () => ({
  somDisponivel: () => true,
  ativarSom: async () => true,
  tocarAvisoDePedido: () => mockTocou(),
}));

let salao: SalaoDeTeste;
let garcom: string;

beforeEach(async () => {
  salao = await abrirSalao('dono@demo.torvu');
  garcom = (await entrarNoBackend(salao.backend.url, 'garcom@demo.torvu')).accessToken;
  mockTocou.mockClear();
});
afterEach(() => salao.backend.parar());

/** The waiter sends an order of one simple product to the table, as the waiter edition does. */
async function lancar(mesa: string, notes?: string): Promise<Pedido> {
  const mesas = await apiFetch<Mesa[]>('/tables', { token: garcom });
  const produtos = await apiFetch<Produto[]>('/products', { token: garcom });
  const simples = produtos.find(({ name }) => name === 'Cerveja long neck');
  return apiFetch<Pedido>('/waiter/orders', {
    method: 'POST',
    token: garcom,
    body: {
      tableId: mesas.find(({ name }) => name === mesa)?.id,
      items: [{ productId: simples?.id, quantity: 2, notes }],
    },
  });
}

/**
 * Looks among the 100 newest orders and gives undefined when the id isn't there, so a missing
 * order fails the status comparison instead of throwing.
 */
async function statusNoServidor(id: string): Promise<string | undefined> {
  const pagina = (await pelaLoja(salao, 'GET', '/orders?pageSize=100&sort=newest')) as {
    items: Pedido[];
  };
  return pagina.items.find((pedido) => pedido.id === id)?.status;
}

async function abrir() {
  render(
    <ComSessao sessao={salao.sessao}>
      <CozinhaDoPainelScreen />
    </ComSessao>,
  );
  await esperarCanal('no-ar');
}

/**
 * The label is on the list inside the column, which is drawn only when the column has tickets. For
 * an empty column this lookup throws, so naColuna throws too, and the tests put it inside esperar
 * to try again.
 */
const coluna = (titulo: string) => screen.getByLabelText(new RegExp(`^${titulo}: \\d+$`));
/**
 * The comma ends the code, so one code can't match a longer one that starts the same way, and the
 * leading "Pedido" keeps the "Desfazer #..." button out.
 */
const ticket = (codigo: string) =>
  screen.getByRole('button', { name: new RegExp(`^Pedido #${codigo},`) });
const naColuna = (titulo: string, codigo: string) =>
  within(coluna(titulo)).queryByRole('button', { name: new RegExp(`^Pedido #${codigo},`) });

describe('CozinhaDoPainelScreen', () => {
  it('mostra o pedido na coluna da etapa, com as linhas e a nota, e um toque leva adiante e Desfazer traz de volta', async () => {
    const pedido = await lancar('Mesa 7', 'sem gelo');
    await abrir();
    const codigo = pedido.publicCode as string;
    await esperar(() => expect(naColuna('Recebidos', codigo)).toBeOnTheScreen());
    expect(within(ticket(codigo)).getByText('“sem gelo”')).toBeOnTheScreen();
    expect(within(ticket(codigo)).getByText('Mesa 7')).toBeOnTheScreen();

    fireEvent.press(ticket(codigo));
    await esperar(() => expect(naColuna('Em preparo', codigo)).toBeOnTheScreen());
    expect(await statusNoServidor(pedido.id)).toBe('PREPARING');

    fireEvent.press(ticket(codigo));
    await esperar(() => expect(naColuna('Prontos', codigo)).toBeOnTheScreen());
    // The "Prontos" column stands for OUT_FOR_DELIVERY, for a table order as well.
    expect(await statusNoServidor(pedido.id)).toBe('OUT_FOR_DELIVERY');
    // A ready table order is the waiter's to serve: the display takes it no further.
    expect(ticket(codigo)).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: `Desfazer #${codigo}` }));
    await esperar(() => expect(naColuna('Em preparo', codigo)).toBeOnTheScreen());
    expect(await statusNoServidor(pedido.id)).toBe('PREPARING');
  });

  it('um duplo toque leva o pedido só uma etapa adiante', async () => {
    const pedido = await lancar('Mesa 8');
    await abrir();
    const codigo = pedido.publicCode as string;
    await esperar(() => expect(naColuna('Recebidos', codigo)).toBeOnTheScreen());
    fireEvent.press(ticket(codigo));
    // The second press comes before anything is awaited, while the first request is still running.
    // Without the screen's lock the order could be moved twice.
    fireEvent.press(ticket(codigo));
    await esperar(() => expect(naColuna('Em preparo', codigo)).toBeOnTheScreen());
    expect(await statusNoServidor(pedido.id)).toBe('PREPARING');
  });

  it('pelo teclado: setas escolhem, Enter avança e Backspace volta', async () => {
    const pedido = await lancar('Mesa 9');
    await abrir();
    const codigo = pedido.publicCode as string;
    await esperar(() => expect(naColuna('Recebidos', codigo)).toBeOnTheScreen());
    // The column is sorted oldest first, so the order just sent is expected at the bottom. With
    // nothing chosen, the first ArrowDown lands on the top ticket; with 3 tickets, the loop then
    // presses twice more and reaches the third.
    const recebidos = within(coluna('Recebidos')).getAllByRole('button');
    act(() => {
      mockTeclar('ArrowDown');
    });
    // Each key gets its own act, so that the choice is rendered and the key handler renewed before
    // the next one. Sent together, the presses would all start from the same ticket.
    for (let passo = 1; passo < recebidos.length; passo += 1)
      act(() => void mockTeclar('ArrowDown'));
    expect(ticket(codigo)).toBeSelected();

    act(() => void mockTeclar('Enter'));
    await esperar(() => expect(naColuna('Em preparo', codigo)).toBeOnTheScreen());
    // The choice follows the order into its new column, which is what lets the next Enter move the
    // same order again.
    expect(ticket(codigo)).toBeSelected();
    act(() => void mockTeclar('Enter'));
    await esperar(() => expect(naColuna('Prontos', codigo)).toBeOnTheScreen());
    expect(await statusNoServidor(pedido.id)).toBe('OUT_FOR_DELIVERY');

    act(() => void mockTeclar('Backspace'));
    await esperar(() => expect(naColuna('Em preparo', codigo)).toBeOnTheScreen());
    expect(await statusNoServidor(pedido.id)).toBe('PREPARING');
  });

  it('um pedido novo chega ao vivo com som e destaque, e o acréscimo a uma mesa aberta vem marcado', async () => {
    const primeiro = await lancar('Mesa 10');
    await abrir();
    await esperar(() => expect(ticket(primeiro.publicCode as string)).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Ativar som' }));
    await esperar(() =>
      expect(screen.getByRole('button', { name: 'Desligar som' })).toBeOnTheScreen(),
    );
    // The order already there at the first load counts as known, so it makes no sound even with
    // the chime on.
    expect(mockTocou).not.toHaveBeenCalled();

    const acrescimo = await lancar('Mesa 10');
    const novo = await esperar(() => ticket(acrescimo.publicCode as string));
    expect(within(novo).getByText('Novo')).toBeOnTheScreen();
    expect(within(novo).getByText('Acréscimo à Mesa 10')).toBeOnTheScreen();
    expect(within(ticket(primeiro.publicCode as string)).queryByText(/Acréscimo/)).toBeNull();
    expect(mockTocou).toHaveBeenCalledTimes(1);
  });

  it('sem conexão avisa e não mostra os pedidos como atuais; de volta, recarrega', async () => {
    await abrir();
    await esperar(() => expect(coluna('Recebidos')).toBeOnTheScreen());
    await esperarCanal('fora-do-ar', () => salao.backend.parar());
    expect(
      screen.getByText('Sem conexão — os pedidos podem estar desatualizados'),
    ).toBeOnTheScreen();
    await esperarCanal('no-ar', () => salao.religar());
    const pedido = await lancar('Mesa 11');
    await esperar(() => expect(ticket(pedido.publicCode as string)).toBeOnTheScreen());
    expect(screen.queryByText('Sem conexão — os pedidos podem estar desatualizados')).toBeNull();
  });
});
