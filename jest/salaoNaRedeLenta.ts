import { act, fireEvent, screen } from '@testing-library/react-native';

import { definirEndereco } from '../src/core/endereco';
import type { Mesa, Pedido } from '../src/core/registros';
import { iniciarRepassadorLento, type RepassadorLento } from './repassadorLento';
import { abrirSalao, esperar, mostrarNavegacao, type SalaoDeTeste } from './telasDoSalao';

/**
 * The dining room behind a slow network, for the tests of the controls that change the store:
 * each test gets a backend of its own and the app talks to it through the slow relay, while the
 * test asks the backend itself how the store is.
 */
export type SalaoNaRedeLenta = { salao: SalaoDeTeste; rede: RepassadorLento };

let emUso: SalaoNaRedeLenta | null = null;

function atual(): SalaoNaRedeLenta {
  if (!emUso) throw new Error('usarSalaoNaRedeLenta() não foi chamado neste arquivo.');
  return emUso;
}

/** Sets up a fresh dining room behind a slow network for each test of the file that calls it. */
export function usarSalaoNaRedeLenta(): () => SalaoNaRedeLenta {
  beforeEach(async () => {
    const salao = await abrirSalao();
    const rede = await iniciarRepassadorLento(salao.backend.url);
    await definirEndereco(rede.url);
    emUso = { salao, rede };
  });

  // The testing library has unmounted the screens by now; the replies still held go nowhere.
  afterEach(async () => {
    const { salao, rede } = atual();
    emUso = null;
    await rede.parar();
    await salao.backend.parar();
  });

  return atual;
}

/** The store as it is, asked of the backend itself and not through the slow network. */
export async function daLoja<T>(caminho: string, method = 'GET', body?: unknown): Promise<T> {
  const resposta = await act(() =>
    fetch(atual().salao.backend.url + caminho, {
      method,
      headers: {
        authorization: `Bearer ${atual().salao.loja}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const texto = await resposta.text();
  if (!resposta.ok) throw new Error(`${method} ${caminho}: ${resposta.status} ${texto}`);
  return (texto ? JSON.parse(texto) : null) as T;
}

export async function mesaNaLoja(nome: string): Promise<Mesa> {
  const mesa = (await daLoja<Mesa[]>('/tables')).find(({ name }) => name === nome);
  if (!mesa) throw new Error(`sem ${nome} na loja`);
  return mesa;
}

export async function pedidosDaMesa(nome: string): Promise<Pedido[]> {
  const { items } = await daLoja<{ items: Pedido[] }>('/orders?pageSize=100');
  return items.filter(({ table }) => table?.name === nome);
}

export async function pedidoNaLoja(mesa: string, status: string): Promise<Pedido> {
  const pedido = (await pedidosDaMesa(mesa)).find((um) => um.status === status);
  if (!pedido) throw new Error(`sem pedido ${status} na ${mesa}`);
  return pedido;
}

export async function statusNaLoja(mesa: string, id: string): Promise<string | undefined> {
  return (await pedidosDaMesa(mesa)).find((pedido) => pedido.id === id)?.status;
}

/** The button whose own label this is: a table's card is also named by the buttons inside it. */
export function botao(rotulo: string | RegExp) {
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
export function tocarDeUmaVez(alvo: ReturnType<typeof botao>, vezes = 3) {
  act(() => {
    for (let vez = 0; vez < vezes; vez++) fireEvent.press(alvo);
  });
}

export const aviso = (titulo: string, texto: string) =>
  esperar(() => screen.getByRole('alert', { name: `${titulo}. ${texto}` }));

export const semAviso = (titulo: RegExp) =>
  expect(screen.queryAllByRole('alert', { name: titulo })).toEqual([]);

export async function abrirSalaoLento() {
  mostrarNavegacao(atual().salao.sessao);
  await esperar(() => botao('Mesa 1, livre'));
}
