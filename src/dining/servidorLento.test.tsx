/*
 * Runs the dining room screens against a test backend, with a relay in between that delays replies
 * and counts requests. The app's address is set to the relay, while the helpers read and change
 * the store at the backend's own address, so a check can see a change before the phone gets its
 * answer and adds nothing to the counts. The tests follow one path: tap, tap again while waiting,
 * wait for the store, wait for the notice or the next screen, empty the relay, count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aba, trocarDeAba } from '../../jest/abas';
import { iniciarRepassadorLento, type RepassadorLento } from '../../jest/repassadorLento';
import {
  abrirSalao,
  esperar,
  mostrarNavegacao,
  type SalaoDeTeste,
  toqueLongo,
} from '../../jest/telasDoSalao';
import { definirEndereco } from '../core/endereco';
import type { Mesa, Pedido } from '../core/registros';

/**
 * Every control that changes the store, tapped again and again while a slow network holds its
 * reply: the backend must see each change exactly once, and the control must look busy meanwhile.
 */

let salao: SalaoDeTeste;
let rede: RepassadorLento;

beforeEach(async () => {
  // The order matters: the relay needs the backend's address, and the app must point at the relay
  // before a screen is shown, or its calls would go uncounted.
  salao = await abrirSalao();
  rede = await iniciarRepassadorLento(salao.backend.url);
  await definirEndereco(rede.url);
});

// The testing library has unmounted the screens by now; the replies still held go nowhere.
afterEach(async () => {
  // The relay goes first, since it forwards to the backend stopped next.
  await rede.parar();
  await salao.backend.parar();
});

/** The store as it is, asked of the backend itself and not through the slow network. */
async function daLoja<T>(caminho: string, method = 'GET', body?: unknown): Promise<T> {
  // The wait runs inside act because replies to the screens may arrive meanwhile and update React
  // state.
  const resposta = await act(() =>
    fetch(salao.backend.url + caminho, {
      method,
      headers: {
        authorization: `Bearer ${salao.loja}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const texto = await resposta.text();
  // A refused call throws with its method, path, status and body, so a bad setup stops the test
  // here and not at a later expectation.
  if (!resposta.ok) throw new Error(`${method} ${caminho}: ${resposta.status} ${texto}`);
  return (texto ? JSON.parse(texto) : null) as T;
}

async function mesaNaLoja(nome: string): Promise<Mesa> {
  const mesa = (await daLoja<Mesa[]>('/tables')).find(({ name }) => name === nome);
  if (!mesa) throw new Error(`sem ${nome} na loja`);
  return mesa;
}

async function pedidosDaMesa(nome: string): Promise<Pedido[]> {
  const { items } = await daLoja<{ items: Pedido[] }>('/orders?pageSize=100');
  // Orders without a table fall out here, since their name is undefined; only the one page of up
  // to 100 orders is looked at.
  return items.filter(({ table }) => table?.name === nome);
}

async function pedidoNaLoja(mesa: string, status: string): Promise<Pedido> {
  const pedido = (await pedidosDaMesa(mesa)).find((um) => um.status === status);
  if (!pedido) throw new Error(`sem pedido ${status} na ${mesa}`);
  return pedido;
}

async function statusNaLoja(mesa: string, id: string): Promise<string | undefined> {
  return (await pedidosDaMesa(mesa)).find((pedido) => pedido.id === id)?.status;
}

/** The button whose own label this is: a table's card is also named by the buttons inside it. */
function botao(rotulo: string | RegExp) {
  // 'Mesa 1, livre' must equal the label in full, while a pattern such as /^Receber / covers a
  // label that goes on with text not fixed here. Two matches are as wrong as none: pressing the
  // first could hide which control was tapped.
  const [achado, ...outros] = screen
    .queryAllByRole('button', { name: rotulo })
    .filter(({ props }) =>
      typeof rotulo === 'string'
        ? props.accessibilityLabel === rotulo
        : rotulo.test(String(props.accessibilityLabel)),
    );
  if (!achado || outros.length) throw new Error(`não há um só botão "${rotulo}"`);
  return achado;
}

/** Taps that land in the same instant, before the screen can redraw in between. */
function tocarDeUmaVez(alvo: ReturnType<typeof botao>, vezes = 3) {
  // One act around all the presses holds back the redraw until the last, so with vezes at 3 the
  // second and third still meet the handler and the enabled button of the first. Disabling the
  // button cannot stop them; a guard read at once must.
  act(() => {
    for (let vez = 0; vez < vezes; vez++) fireEvent.press(alvo);
  });
}

/**
 * The alert's name joins both parts: 'Entregue' and 'Mesa 3 servido.' make 'Entregue. Mesa 3
 * servido.'.
 */
const aviso = (titulo: string, texto: string) =>
  esperar(() => screen.getByRole('alert', { name: `${titulo}. ${texto}` }));

/**
 * Looks only at this moment, without waiting, so it belongs after the relay is emptied.
 */
const semAviso = (titulo: RegExp) =>
  expect(screen.queryAllByRole('alert', { name: titulo })).toEqual([]);

async function abrirSalaoLento() {
  mostrarNavegacao(salao.sessao);
  await esperar(() => botao('Mesa 1, livre'));
}

describe('com a rede lenta, nada sai duas vezes', () => {
  it('"Enviar" da comanda: ocupado enquanto espera, e a loja recebe um pedido só', async () => {
    // The count before is the base, as Mesa 3 may already have orders: one more is right, two more
    // a duplicate.
    const antes = await pedidosDaMesa('Mesa 3');
    await abrirSalaoLento();
    toqueLongo('Mesa 3, ocupada');
    fireEvent.press(screen.getByText('Lançar pedido'));
    fireEvent.press(await esperar(() => screen.getByRole('tab', { name: 'Bebidas' })));
    fireEvent.press(botao('Adicionar Cerveja long neck'));

    const enviar = botao('Enviar');
    tocarDeUmaVez(enviar);
    expect(enviar).toBeBusy();
    expect(enviar).toBeDisabled();
    fireEvent.press(enviar);
    // The sheet's own send button stays enabled: only the guard stands in its way.
    fireEvent.press(botao('Ver a comanda'));
    fireEvent.press(screen.getByRole('button', { name: /^Enviar para a cozinha · / }));

    // The kitchen already has the order while the phone still waits for the answer.
    await esperar(async () => expect(await pedidosDaMesa('Mesa 3')).toHaveLength(antes.length + 1));
    // Still busy though the store has the order: the control waits for the reply, not for the
    // request to leave.
    expect(enviar).toBeBusy();

    expect(await aviso('Pedido na cozinha', '1 item da Mesa 3.')).toBeOnTheScreen();
    await esperar(() => expect(screen.queryByLabelText('Ver a comanda')).toBeNull());
    // Emptying the relay first gives a duplicate request time to reach the count.
    await act(() => rede.esvaziar());
    expect(rede.contar('POST', /^\/waiter\/orders$/)).toBe(1);
    expect(await pedidosDaMesa('Mesa 3')).toHaveLength(antes.length + 1);
    semAviso(/^Não consegui lançar o pedido/);
  });

  it('"Abrir e lançar pedido" dos atalhos: tocado outra vez enquanto espera, abre a mesa uma vez só', async () => {
    await abrirSalaoLento();
    toqueLongo('Mesa 1, livre');
    fireEvent.press(screen.getByText('Abrir e lançar pedido'));
    // The grid still shows the table free: the answer has not come, so the waiter tries again.
    toqueLongo('Mesa 1, livre');
    fireEvent.press(screen.getByText('Abrir e lançar pedido'));
    await esperar(async () => expect((await mesaNaLoja('Mesa 1')).status).toBe('OCCUPIED'));

    await esperar(() => screen.getByRole('button', { name: /^X-Burger, / }));
    await act(() => rede.esvaziar());
    expect(rede.contar('POST', /^\/tables\/[^/]+\/open$/)).toBe(1);
    semAviso(/^Não consegui abrir a mesa/);
  });

  it('"Abrir e lançar pedido" da conta: os dois botões ficam travados e a mesa abre uma vez só', async () => {
    await abrirSalaoLento();
    fireEvent.press(botao('Mesa 1, livre'));
    await esperar(() => screen.getByText('Mesa 1 está livre'));

    const [abrirELancar, soAbrir] = [botao('Abrir e lançar pedido'), botao('Só abrir a mesa')];
    tocarDeUmaVez(abrirELancar);
    expect(abrirELancar).toBeBusy();
    expect(abrirELancar).toBeDisabled();
    // The second button opens the same table, so it must be held while the first one waits.
    expect(soAbrir).toBeDisabled();
    fireEvent.press(abrirELancar);
    fireEvent.press(soAbrir);
    await esperar(async () => expect((await mesaNaLoja('Mesa 1')).status).toBe('OCCUPIED'));
    expect(abrirELancar).toBeBusy();

    await esperar(() => screen.getByRole('button', { name: /^X-Burger, / }));
    await act(() => rede.esvaziar());
    expect(rede.contar('POST', /^\/tables\/[^/]+\/open$/)).toBe(1);
    semAviso(/^Não consegui abrir a mesa/);
  });

  it('"Entreguei na mesa": o botão fica ocupado, o outro pronto esbarra na trava, e só um pedido é servido', async () => {
    const pronto3 = await pedidoNaLoja('Mesa 3', 'OUT_FOR_DELIVERY');
    const daMesa5 = await pedidoNaLoja('Mesa 5', 'PREPARING');
    // Moved on before the screens open, so that two orders are ready; sent straight to the
    // backend, it is not among the PATCH calls counted as 1.
    await daLoja(`/orders/${daMesa5.id}/status`, 'PATCH', { status: 'OUT_FOR_DELIVERY' });
    await abrirSalaoLento();
    await trocarDeAba(aba('Cozinha'));
    const [mesa3, mesa5] = await esperar(() => {
      const botoes = screen.getAllByRole('button', { name: 'Entreguei na mesa' });
      expect(botoes).toHaveLength(2);
      return botoes;
    });

    tocarDeUmaVez(mesa3);
    expect(mesa3).toBeBusy();
    expect(mesa3).toBeDisabled();
    fireEvent.press(mesa3);
    // This button belongs to another order, and its press must still be refused while the first
    // reply is pending.
    fireEvent.press(mesa5);
    await esperar(async () => expect(await statusNaLoja('Mesa 3', pronto3.id)).toBe('COMPLETED'));
    expect(mesa3).toBeBusy();

    expect(await aviso('Entregue', 'Mesa 3 servido.')).toBeOnTheScreen();
    await act(() => rede.esvaziar());
    expect(rede.contar('PATCH', /^\/orders\/[^/]+\/status$/)).toBe(1);
    expect(await statusNaLoja('Mesa 5', daMesa5.id)).toBe('OUT_FOR_DELIVERY');
    semAviso(/^Não marquei como entregue/);
  });

  it.each([
    { mesa: 'Mesa 8', forma: 'Dinheiro', fechar: /^Receber /, titulo: 'Conta recebida' },
    { mesa: 'Mesa 11', forma: null, fechar: 'Liberar mesa', titulo: 'Mesa liberada' },
  ])(
    '"$titulo" na $mesa: o rodapé fica travado e a conta fecha uma vez só',
    async ({ mesa, forma, fechar, titulo }) => {
      await abrirSalaoLento();
      fireEvent.press(botao(`${mesa}, chamando`));
      // Mesa 8 has a bill and needs a form of payment; Mesa 11, with forma null, has nothing
      // ordered and is just released.
      await esperar(() => screen.getByText(forma ? 'O que foi pedido' : 'Nada pedido ainda'));
      if (forma) fireEvent.press(screen.getByRole('radio', { name: forma }));
      const fecharConta = await esperar(() => {
        const alvo = botao(fechar);
        expect(alvo).toBeEnabled();
        return alvo;
      });

      tocarDeUmaVez(fecharConta);
      expect(fecharConta).toBeBusy();
      expect(fecharConta).toBeDisabled();
      expect(botao('Lançar pedido')).toBeDisabled();
      fireEvent.press(fecharConta);
      await esperar(async () => expect((await mesaNaLoja(mesa)).status).not.toBe('OCCUPIED'));
      expect(fecharConta).toBeBusy();

      expect(await aviso(titulo, `${mesa} está livre de novo.`)).toBeOnTheScreen();
      await esperar(() => expect(screen.queryByText(/^Total da mesa$/)).toBeNull());
      await act(() => rede.esvaziar());
      expect(rede.contar('POST', /^\/tables\/[^/]+\/close$/)).toBe(1);
      semAviso(/^(Conta já fechada|Não consegui fechar a conta)/);
    },
  );
});
