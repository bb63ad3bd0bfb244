/*
 * Seeds a kitchen's night of orders into an in-memory backend, then checks that what the orders
 * route returns has the volume and variety the bench counts on. The setup builds the app, seeds as
 * the store's owner, logs in as that same owner and reads the open orders once through HTTP. The
 * tests share that one list and only read it, so their order does not matter.
 */
import type { FastifyInstance } from 'fastify';

import { construirApp } from '../server/src/app';
import { lerConfiguracao } from '../server/src/configuracao';
import { emTransacao } from '../server/src/dados/banco';
import { buscarCredenciais, buscarUsuarioPublico } from '../server/src/dados/usuarios';
import { semearNoiteDaCozinha } from './pedidosDaCozinha';

type Pedido = {
  status: string;
  type: string;
  createdAt: string;
  notes: string | null;
  items: { notes: string | null; additionals: unknown[] }[];
};

const PEDIDOS = 200;
const INICIO = Date.parse('2026-12-30T21:00:00.000Z');

let app: FastifyInstance;
let abertos: Pedido[];

/** What the kitchen display itself reads: every open order of the store, page by page. */
async function pedidosAbertos(token: string): Promise<Pedido[]> {
  const todos: Pedido[] = [];
  // The bound is one above the expected count so that a surplus shows: after two full pages 200 <
  // 201 still asks for page 3, where a 201st order would appear and fail the length check.
  for (let pagina = 1; todos.length < PEDIDOS + 1; pagina += 1) {
    const resposta = await app.inject({
      url: `/orders?statuses=RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY&pageSize=100&page=${pagina}`,
      headers: { authorization: `Bearer ${token}` },
    });
    const { items } = resposta.json<{ items: Pedido[] }>();
    // Without this stop, a seed that left too few orders would keep the loop asking for empty
    // pages.
    if (items.length === 0) break;
    todos.push(...items);
  }
  return todos;
}

beforeAll(async () => {
  app = await construirApp({
    configuracao: lerConfiguracao({ TORVU_DB: ':memory:', TORVU_DEMO: '1' }),
    // A frozen clock gives the seeding and the age check below the same present.
    relogio: () => INICIO,
  });
  const { banco, eventos, relogio } = app.servicos;
  const dono = buscarUsuarioPublico(banco, buscarCredenciais(banco, 'dono@outra.torvu')!.id)!;
  emTransacao(banco, () =>
    semearNoiteDaCozinha(
      banco,
      eventos,
      relogio,
      { lojaId: dono.storeId!, usuarioId: dono.id, papel: 'LOJISTA' },
      PEDIDOS,
    ),
  );
  const entrada = await app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email: 'dono@outra.torvu', password: 'torvu-demo' },
  });
  abertos = await pedidosAbertos(entrada.json<{ accessToken: string }>().accessToken);
}, 30_000);

// If building the app failed, `app` is still undefined here, and the optional call keeps that
// first error from being joined by another.
afterAll(() => app?.close());

describe('a noite da cozinha semeada para a medida', () => {
  it('deixa os pedidos abertos na loja, de 2 a 4 linhas, com escolhas e notas', () => {
    expect(abertos).toHaveLength(PEDIDOS);
    const linhas = abertos.flatMap(({ items }) => items);
    expect(abertos.every(({ items }) => items.length >= 2 && items.length <= 4)).toBe(true);
    expect(new Set(abertos.map(({ items }) => items.length))).toEqual(new Set([2, 3, 4]));
    expect(linhas.filter(({ additionals }) => additionals.length > 0).length).toBeGreaterThan(
      PEDIDOS,
    );
    expect(linhas.some(({ notes }) => notes)).toBe(true);
    expect(abertos.some(({ notes }) => notes)).toBe(true);
  });

  it.each([
    ['DINE_IN', 60],
    ['PICKUP', 60],
    ['DELIVERY', 60],
  ])('tem pedidos de %s', (tipo, aoMenos) => {
    expect(abertos.filter(({ type }) => type === tipo).length).toBeGreaterThanOrEqual(aoMenos);
  });

  it.each([
    ['RECEIVED', 10],
    ['PREPARING', 10],
    ['OUT_FOR_DELIVERY', 10],
  ])('põe pedidos em %s, em cada coluna da cozinha', (status, aoMenos) => {
    expect(abertos.filter((pedido) => pedido.status === status).length).toBeGreaterThanOrEqual(
      aoMenos,
    );
  });

  it('espalha as entradas pela noite, a mais antiga há mais de 40 minutos', () => {
    const entradas = abertos.map(({ createdAt }) => Date.parse(createdAt));
    expect(INICIO - Math.min(...entradas)).toBeGreaterThan(40 * 60_000);
    // Holds only if no two orders share a creation millisecond.
    expect(new Set(entradas).size).toBe(PEDIDOS);
  });
});
