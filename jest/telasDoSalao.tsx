import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { apiFetch } from '../src/core/api';
import type { Mesa, Pedido } from '../src/core/registros';
import type { Sessao } from '../src/core/usuario';
import { Navegacao } from '../src/dining/Navegacao';
import { ComSessao, entrarNoBackend } from './comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from './servidorDeTeste';

/**
 * The dining room's tab screens as the waiter has them: the real navigation, inside the app's
 * providers, against a backend of their own, with the store's side at hand for real changes.
 */
export type SalaoDeTeste = {
  backend: ServidorDeTeste;
  sessao: Sessao;
  /** The store owner's token: the store's panel, which marks orders ready and raises calls. */
  loja: string;
  /** Stops the backend and starts it again on the same port and data. */
  religar(): Promise<void>;
};

export async function abrirSalao(email = 'garcom@demo.torvu'): Promise<SalaoDeTeste> {
  const backend = await iniciarServidorDeTeste();
  const { accessToken: loja } = await entrarNoBackend(backend.url, 'dono@demo.torvu');
  const sessao = await entrarNoBackend(backend.url, email);
  const salao: SalaoDeTeste = {
    backend,
    sessao,
    loja,
    religar: async () => {
      const { port } = new URL(salao.backend.url);
      await salao.backend.parar();
      salao.backend = await iniciarServidorDeTeste({
        banco: salao.backend.banco,
        env: { PORT: port },
      });
    },
  };
  return salao;
}

export function mostrarNavegacao(sessao: Sessao) {
  render(
    <ComSessao sessao={sessao}>
      <Navegacao />
    </ComSessao>,
  );
}

/**
 * A call as the store, inside act: what the screens receive while the test waits for the answer
 * lands inside act too.
 */
function comoLoja<T>(salao: SalaoDeTeste, caminho: string, method = 'GET', body?: unknown) {
  return act(() => apiFetch<T>(caminho, { method, body, token: salao.loja }));
}

export function pelaLoja(salao: SalaoDeTeste, method: string, caminho: string, body?: unknown) {
  return comoLoja(salao, caminho, method, body);
}

export async function mesaDoServidor(salao: SalaoDeTeste, nome: string): Promise<Mesa> {
  const mesas = await comoLoja<Mesa[]>(salao, '/tables');
  const mesa = mesas.find(({ name }) => name === nome);
  if (!mesa) throw new Error(`sem ${nome}`);
  return mesa;
}

export async function pedidosDoServidor(salao: SalaoDeTeste): Promise<Pedido[]> {
  const pagina = await comoLoja<{ items: Pedido[] }>(salao, '/orders?pageSize=100');
  return pagina.items;
}

/** The open dine-in order of a table, as the store sees it. */
export async function pedidoDaMesa(salao: SalaoDeTeste, nome: string): Promise<Pedido> {
  const pedido = (await pedidosDoServidor(salao)).find(
    ({ table, status }) => table?.name === nome && status !== 'COMPLETED' && status !== 'CANCELED',
  );
  if (!pedido) throw new Error(`sem pedido aberto na ${nome}`);
  return pedido;
}

/**
 * Watches the requests made with the session's token on their way to the real backend, without
 * changing them; the test's own calls as the store go unseen.
 */
export function vigiarPedidos(sessao: Sessao) {
  const espiao = jest.spyOn(globalThis, 'fetch');
  const autorizacao = `Bearer ${sessao.accessToken}`;
  return {
    contar(method: string, caminho: RegExp): number {
      return espiao.mock.calls.filter(([url, opcoes]) => {
        const { pathname, search } = new URL(String(url));
        const cabecalhos = new Headers(opcoes?.headers);
        return (
          cabecalhos.get('Authorization') === autorizacao &&
          (opcoes?.method ?? 'GET') === method &&
          caminho.test(pathname + search)
        );
      }).length;
    },
    parar: () => espiao.mockRestore(),
  };
}

/** The scrolling list of a tab screen: the dining room's grid has columns, the kitchen's not. */
export function listaDa(tela: 'salao' | 'cozinha') {
  const listas = screen.UNSAFE_getAllByType(FlatList);
  const lista = listas.find((no) => (no.props.numColumns !== undefined) === (tela === 'salao'));
  if (!lista) throw new Error(`sem a lista da tela ${tela}`);
  return lista;
}

/** Pull-to-refresh, waiting until the screen has its answer. */
export async function puxar(tela: 'salao' | 'cozinha'): Promise<void> {
  await act(async () => {
    await listaDa(tela).props.onRefresh();
  });
}

const ESPERA_MAXIMA_MS = 15_000;

/**
 * Retries `conferir` until it passes, sleeping for real inside act between tries: what the
 * screens get from the network meanwhile lands inside act, and a faked 30-second timer does not
 * stop the wait.
 */
export async function esperar<T>(conferir: () => T | Promise<T>): Promise<T> {
  const limite = Date.now() + ESPERA_MAXIMA_MS;
  for (;;) {
    try {
      return await conferir();
    } catch (falhou) {
      if (Date.now() > limite) throw falhou;
    }
    await act(() => new Promise((pronto) => setTimeout(pronto, 40)));
  }
}

export function toqueLongo(rotulo: string) {
  fireEvent(screen.getByRole('button', { name: rotulo }), 'longPress');
}
