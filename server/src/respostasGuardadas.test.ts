/*
 * Checks, on a real SQLite file, when a kept reply is reused and when it is generated again. Every
 * generated body is the next value of one counter, so equal texts mean that the kept bytes came
 * back and different texts mean that `gerar` ran. Most cases read a reply, write something and
 * read it again. Cache, database and counter are shared and never reset, so rows written by one
 * case are still there for the next.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { abrirBanco, type Banco } from './dados/banco';
import { RespostasGuardadas } from './respostasGuardadas';
import { pastaTemporaria } from './testes/apoio';

const pasta = pastaTemporaria();
afterAll(() => pasta.remover());

const AGORA = '2025-03-10T15:00:00.000Z';

describe('RespostasGuardadas', () => {
  const arquivo = join(pasta.caminho, 'guardadas.sqlite');
  let banco: Banco;
  let outraConexao: Database.Database;
  let guardadas: RespostasGuardadas;
  // Runs before the file-level `afterAll`, so both connections are closed by the time the folder
  // is removed.
  afterAll(() => {
    outraConexao.close();
    banco.close();
  });
  const sql = (texto: string, ...valores: unknown[]) => banco.prepare(texto).run(...valores);
  beforeAll(async () => {
    banco = await abrirBanco(arquivo);
    // A second connection to the same file: its commits do not pass through `banco`, which the
    // case about another connection needs.
    outraConexao = new Database(arquivo);
    for (const loja of ['a', 'b']) semearLoja(loja);
    // A limit of 3 lets the eviction test fill the cache with a handful of keys.
    guardadas = new RespostasGuardadas(banco, 3);
  });
  // Gives a store one row of each kind, parents before the rows that carry their ids. The ids end
  // in the store's name, so the cases can write to 'pedido-a' or 'mesa-b' directly.
  function semearLoja(loja: string) {
    sql('INSERT INTO stores (id, name, created_at) VALUES (?, ?, ?)', loja, `Loja ${loja}`, AGORA);
    sql(
      `INSERT INTO users (id, store_id, name, email, password_hash, role, created_at)
        VALUES (?, ?, 'Motoboy', ?, 'x', 'MOTOBOY', ?)`,
      `motoboy-${loja}`,
      loja,
      `motoboy@${loja}.torvu`,
      AGORA,
    );
    sql(
      "INSERT INTO dining_tables (id, store_id, name) VALUES (?, ?, 'Mesa 1')",
      `mesa-${loja}`,
      loja,
    );
    sql(
      'INSERT INTO bills (id, store_id, table_id, opened_at) VALUES (?, ?, ?, ?)',
      `conta-${loja}`,
      loja,
      `mesa-${loja}`,
      AGORA,
    );
    sql(
      `INSERT INTO orders (id, store_id, number, type, status, table_id, bill_id, created_at,
          updated_at) VALUES (?, ?, 1, 'DINE_IN', 'RECEIVED', ?, ?, ?, ?)`,
      `pedido-${loja}`,
      loja,
      `mesa-${loja}`,
      `conta-${loja}`,
      AGORA,
      AGORA,
    );
    sql(
      `INSERT INTO order_items (id, order_id, product_name, unit_price_in_cents, quantity, position)
        VALUES (?, ?, 'X-Burger', 2890, 1, 0)`,
      `item-${loja}`,
      `pedido-${loja}`,
    );
  }

  let geradas = 0;
  const gerar = () => Buffer.from(`${++geradas}`);
  const obter = (loja: string, chave = 'k') => guardadas.obter(loja, chave, gerar).toString();

  it('repete a resposta enquanto nada muda, por loja e chave', () => {
    const primeira = obter('a');
    expect(obter('a')).toBe(primeira);
    expect(obter('a', 'outra')).not.toBe(primeira);
    expect(obter('b')).not.toBe(primeira);
    // The three keys read so far just fit the limit of 3, so reading two of them again must leave
    // the counter where it is.
    const antes = geradas;
    obter('a');
    obter('b');
    expect(geradas).toBe(antes);
  });

  it.each([
    ['um pedido novo', () => sql(novoPedido('a', 2))],
    [
      'o status de um pedido',
      () => sql("UPDATE orders SET status = 'PREPARING' WHERE id = ?", 'pedido-a'),
    ],
    [
      'uma linha de um pedido',
      () =>
        sql(
          `INSERT INTO order_items (id, order_id, product_name, unit_price_in_cents, quantity,
            position) VALUES ('item-a2', 'pedido-a', 'Suco', 900, 2, 1)`,
        ),
    ],
    [
      'um adicional de uma linha',
      () =>
        sql(
          `INSERT INTO order_item_additionals (id, item_id, additional_name, price_in_cents,
            quantity, position) VALUES ('adicional-a', 'item-a', 'Bacon', 450, 2, 0)`,
        ),
    ],
    [
      'o chamado de uma mesa',
      () => sql("UPDATE dining_tables SET call_kind = 'conta' WHERE id = 'mesa-a'"),
    ],
    [
      'o desconto de uma conta',
      () => sql("UPDATE bills SET discount_in_cents = 500 WHERE id = 'conta-a'"),
    ],
  ])('%s da loja faz gerar de novo a dela, e não a da outra', (_caso, escrever) => {
    // Both stores' replies are read before the write: the second one shows that only the written
    // store's version moved.
    const daLoja = obter('a');
    const daOutra = obter('b');
    escrever();
    expect(obter('a')).not.toBe(daLoja);
    expect(obter('b')).toBe(daOutra);
  });

  it.each([
    [
      'a posição de um entregador',
      () =>
        sql(
          `INSERT INTO courier_positions (courier_id, store_id, on_shift, lat, lng, reported_at)
            VALUES ('motoboy-a', 'a', TRUE, -23.5, -46.6, ?)
            ON CONFLICT (courier_id) DO UPDATE SET lat = excluded.lat + 0.001`,
          AGORA,
        ),
    ],
    ['um pedido de outra loja', () => sql(novoPedido('b', 9))],
    [
      'uma sessão que começa',
      () =>
        sql(
          `INSERT INTO sessions (token_hash, user_id, store_id, created_at, expires_at)
            VALUES (?, 'motoboy-a', 'a', ?, ?)`,
          `token-${geradas}`,
          AGORA,
          AGORA,
        ),
    ],
  ])('%s não faz gerar de novo', (_caso, escrever) => {
    const antes = obter('a');
    escrever();
    expect(obter('a')).toBe(antes);
  });

  // Rows whose store cannot be told any more (the lines of an order already gone) drop them all.
  it.each([
    ['um pedido apagado com suas linhas', () => sql("DELETE FROM orders WHERE id = 'pedido-a'")],
    [
      'um commit de outra conexão no mesmo arquivo',
      () => outraConexao.exec("UPDATE dining_tables SET seats = 4 WHERE id = 'mesa-b'"),
    ],
    [
      'uma escrita desfeita',
      () => {
        // The throw makes better-sqlite3 roll back and rethrow, and the catch lets the case go on.
        // The row ends up as it was, yet the reply is generated again.
        try {
          banco.transaction(() => {
            sql("UPDATE dining_tables SET seats = 2 WHERE id = 'mesa-a'");
            throw new Error('desfaz');
          })();
        } catch {
          // rolled back on purpose
        }
      },
    ],
  ])('%s faz gerar de novo', (_caso, escrever) => {
    const antes = obter('a');
    escrever();
    expect(obter('a')).not.toBe(antes);
  });

  it('dentro de uma transação gera sem guardar', () => {
    const fora = obter('a');
    // Both calls inside get a new number, since nothing is looked up or kept there. The entry from
    // before is left untouched, and with no write in between it still answers afterwards.
    banco.transaction(() => {
      expect(obter('a')).not.toBe(fora);
      expect(obter('a')).not.toBe(fora);
    })();
    expect(obter('a')).toBe(fora);
  });

  it('passado o limite, esquece a menos usada em vez de crescer', () => {
    // Keys c, d and e fill the cache. Reading c again makes d the oldest, so f pushes d out; c
    // then still has its first body, while d costs exactly one more generation.
    const a = obter('a', 'c');
    obter('a', 'd');
    obter('a', 'e');
    obter('a', 'c');
    obter('a', 'f');
    expect(obter('a', 'c')).toBe(a);
    const antes = geradas;
    obter('a', 'd');
    expect(geradas).toBe(antes + 1);
  });
});

/**
 * Builds the insert for a pickup order with no table or bill. Its id joins store and number, as in
 * 'pedido-a-2', so each pair can be used only once.
 */
function novoPedido(loja: string, numero: number): string {
  return `INSERT INTO orders (id, store_id, number, type, status, created_at, updated_at)
    VALUES ('pedido-${loja}-${numero}', '${loja}', ${numero}, 'PICKUP', 'RECEIVED',
      '${AGORA}', '${AGORA}')`;
}
