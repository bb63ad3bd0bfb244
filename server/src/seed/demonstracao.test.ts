/*
 * Starts the app on a temporary database file and checks what the demo seed leaves in it, partly
 * with direct SQL and partly through the HTTP API as a waiter or the owner. The tests of the first
 * group share one server and the id of the main store, both set up in beforeAll, and leave the
 * seeded rows as they are. The second group opens the same file again to prove that a restart
 * neither seeds twice nor loses data, and then starts an app with the demo turned off.
 */
import { join } from 'node:path';

import type { Banco } from '../dados/banco';
import { type AppDeTeste, entrar, pastaTemporaria, pedir, subirApp } from '../testes/apoio';

const pasta = pastaTemporaria();
/**
 * Both groups of tests use this path, so the second one starts on a database that the first has
 * already seeded. The folder is removed only after all of them have finished.
 */
const arquivo = join(pasta.caminho, 'dados', 'torvu.sqlite');
afterAll(() => pasta.remover());

/**
 * The text goes straight after FROM, so a caller can pass a bare table name or add a WHERE clause.
 * Values belong in the placeholders; the text itself should be a literal from this test.
 */
const contar = (banco: Banco, sql: string, ...valores: string[]) =>
  (banco.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...valores) as { n: number }).n;

/**
 * Row counts per table, in a form that toEqual can compare before and after a restart.
 */
function totais(banco: Banco) {
  return Object.fromEntries(
    [
      'stores',
      'users',
      'payment_methods',
      'dining_tables',
      'categories',
      'products',
      'additional_groups',
      'additionals',
      'bills',
      'orders',
      'order_items',
      'audit_log',
    ].map((tabela) => [tabela, contar(banco, tabela)]),
  );
}

describe('loja de demonstração', () => {
  let servidor: AppDeTeste;
  let banco: Banco;
  let cantina: string;
  beforeAll(async () => {
    servidor = await subirApp({ env: { TORVU_DB: arquivo } });
    banco = servidor.app.servicos.banco;
    // The id is looked up by name, so this text must match the name in the seed data.
    cantina = (
      banco.prepare("SELECT id FROM stores WHERE name = 'Cantina Torvu'").get() as { id: string }
    ).id;
  });
  afterAll(() => servidor.fechar());

  it('fica em São Paulo, com posição, telefone e WhatsApp', () => {
    expect(banco.prepare('SELECT * FROM stores WHERE id = ?').get(cantina)).toMatchObject({
      timezone: 'America/Sao_Paulo',
      address_lat: -23.5614,
      address_lng: -46.6559,
      phone: expect.stringMatching(/\d/),
      whatsapp_number: expect.stringMatching(/\d/),
    });
  });

  it('tem as formas de pagamento de todos os tipos, uma com taxa e uma inativa', () => {
    const formas = banco
      .prepare(
        'SELECT type, label, active, extra_fee_in_cents AS taxa FROM payment_methods WHERE store_id = ?',
      )
      .all(cantina) as { type: string; label: string | null; active: number; taxa: number }[];
    // Compared as a set because MEAL_VOUCHER appears twice in the seed, once active and once
    // inactive.
    expect(new Set(formas.map(({ type }) => type))).toEqual(
      new Set(['CASH', 'PIX', 'CREDIT', 'DEBIT', 'MEAL_VOUCHER']),
    );
    expect(formas).toContainEqual({ type: 'CASH', label: 'Dinheiro', active: 1, taxa: 0 });
    expect(formas.some(({ label, taxa }) => label && taxa === 150)).toBe(true);
    expect(formas.some(({ active }) => active === 0)).toBe(true);
  });

  it('tem as mesas 1 a 12 ativas, e uma inativa', () => {
    const mesas = banco
      .prepare(
        'SELECT name, seats, active, status FROM dining_tables WHERE store_id = ? ORDER BY position',
      )
      .all(cantina) as { name: string; seats: number; active: number; status: string }[];
    const ativas = mesas.filter(({ active }) => active === 1);
    // The order comes from the position column; sorted by name as text, Mesa 10 would come before
    // Mesa 2.
    expect(ativas.map(({ name }) => name)).toEqual(
      Array.from({ length: 12 }, (_, i) => `Mesa ${i + 1}`),
    );
    expect(ativas.every(({ seats }) => seats > 0)).toBe(true);
    expect(mesas.filter(({ active }) => active === 0)).toHaveLength(1);
  });

  it('abre a noite no salão: um pedido pronto, um no fogo, um que acabou de entrar, mesas chamando', async () => {
    const { accessToken } = await entrar(servidor.url, 'garcom@demo.torvu');
    const mesas = (await pedir(servidor.url, '/tables', { token: accessToken })).corpo as {
      name: string;
      status: string;
      callKind: string | null;
      openOrderCount: number;
      openTotalInCents: number;
      readyOrderCount: number;
      pendingOrderCount: number;
    }[];
    // Gives undefined for an unknown name, which makes the toMatchObject below fail. In cents, the
    // total of Mesa 3 is 6680 for two burgers with bacon, 1400 for two drinks and 3400 for a
    // dessert with two scoops: 11480.
    const mesa = (nome: string) => mesas.find(({ name }) => name === nome);
    // (2 × (28,90 + 4,50 de bacon)) + 2 × 7,00 + (22,00 + 6,00 + 6,00): priced from the catalog.
    expect(mesa('Mesa 3')).toMatchObject({
      status: 'OCCUPIED',
      openOrderCount: 2,
      openTotalInCents: 11480,
      readyOrderCount: 1,
      pendingOrderCount: 0,
    });
    expect(mesa('Mesa 5')).toMatchObject({ readyOrderCount: 0, pendingOrderCount: 1 });
    expect(mesa('Mesa 8')).toMatchObject({ callKind: 'BILL', pendingOrderCount: 0 });
    expect(mesa('Mesa 11')).toMatchObject({ callKind: 'WAITER', openOrderCount: 0 });
    expect(mesa('Mesa 1')).toMatchObject({ status: 'FREE', callKind: null });

    const cozinha = (
      await pedir(servidor.url, '/orders?statuses=RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY', {
        token: accessToken,
      })
    ).corpo as { items: { status: string; type: string; table: { name: string } }[] };
    // Orders of other types are removed first, because table.name is read from each one that is
    // left.
    const daMesa = cozinha.items.filter(({ type }) => type === 'DINE_IN');
    // The order of the list is part of the check. Mesa 3 has two open orders but appears once,
    // since its other order is in none of the requested statuses; the one listed as
    // OUT_FOR_DELIVERY is the one counted as ready above.
    expect(daMesa.map(({ status, table }) => `${table.name} ${status}`)).toEqual([
      'Mesa 5 PREPARING',
      'Mesa 3 OUT_FOR_DELIVERY',
      'Mesa 6 RECEIVED',
    ]);
  });

  it('tem no cardápio cada tipo de grupo de escolhas e os casos de inativo e promoção', () => {
    const grupos = banco
      .prepare(
        `SELECT g.name, g.selection_type AS tipo, g.required, g.min_select AS minimo, g.max_select AS maximo
          FROM additional_groups g JOIN products p ON p.id = g.product_id WHERE p.store_id = ?`,
      )
      .all(cantina);
    // SQLite keeps booleans as integers, so required is compared with 1 or 0 and not with true or
    // false.
    expect(grupos).toContainEqual({
      name: 'Ponto da carne',
      tipo: 'SINGLE',
      required: 1,
      minimo: 1,
      maximo: 1,
    });
    expect(grupos).toContainEqual({
      name: 'Adicionais',
      tipo: 'QUANTITY',
      required: 0,
      minimo: 0,
      maximo: 5,
    });
    expect(grupos).toContainEqual({
      name: 'Molhos',
      tipo: 'MULTIPLE',
      required: 0,
      minimo: 0,
      maximo: 2,
    });
    // Here the minimum is above zero and the group is required, while Adicionais, of the same
    // type, has a minimum of 0 and is optional.
    expect(grupos).toContainEqual({
      name: 'Guarnições',
      tipo: 'QUANTITY',
      required: 1,
      minimo: 2,
      maximo: 2,
    });
    // In the main store this is the Adoçar group of the fruit juice, the only single choice there
    // that may be skipped.
    expect(grupos).toContainEqual(expect.objectContaining({ tipo: 'SINGLE', required: 0 }));

    expect(
      banco
        .prepare(
          "SELECT price_in_cents AS preco, max_quantity AS maximo FROM additionals WHERE name = 'Bacon'",
        )
        .get(),
    ).toEqual({ preco: 450, maximo: 2 });
    expect(contar(banco, 'additionals WHERE active = FALSE')).toBeGreaterThan(0);
    expect(
      contar(
        banco,
        'products WHERE store_id = ? AND promo_active = TRUE AND promo_price_in_cents < price_in_cents',
        cantina,
      ),
    ).toBeGreaterThan(0);
    expect(
      contar(banco, 'products WHERE store_id = ? AND active = FALSE', cantina),
    ).toBeGreaterThan(0);
    // The inactive category is Café da manhã; it is also missing from the ordered list of active
    // ones below.
    expect(contar(banco, 'categories WHERE store_id = ? AND active = FALSE', cantina)).toBe(1);
    expect(
      banco
        .prepare(
          'SELECT name FROM categories WHERE store_id = ? AND active = TRUE ORDER BY position',
        )
        .all(cantina),
    ).toEqual([
      { name: 'Lanches' },
      { name: 'Pratos' },
      { name: 'Bebidas' },
      { name: 'Sobremesas' },
    ]);
    // The four active categories hold 13 products that are not switched off: 4, 3, 4 and 2. The
    // query looks only at the product's own flag, so products of the inactive category can count
    // too.
    expect(
      contar(banco, 'products WHERE store_id = ? AND active = TRUE', cantina),
    ).toBeGreaterThanOrEqual(12);
  });

  it('a segunda loja tem as suas próprias mesas, cardápio, formas de pagamento e equipe', () => {
    // Picking the store whose id differs works because the seed creates exactly two stores.
    const outra = (
      banco.prepare('SELECT id FROM stores WHERE id <> ?').get(cantina) as { id: string }
    ).id;
    // Table names cannot be bound as parameters, so they are put into the text from this fixed
    // list.
    for (const tabela of ['dining_tables', 'categories', 'products', 'payment_methods']) {
      expect(contar(banco, `${tabela} WHERE store_id = ?`, outra)).toBeGreaterThan(0);
    }
    expect(
      banco.prepare('SELECT email FROM users WHERE store_id = ? ORDER BY email').all(outra),
    ).toEqual([
      { email: 'dono@outra.torvu' },
      { email: 'garcom@outra.torvu' },
      { email: 'motoboy@outra.torvu' },
    ]);
  });

  it('o banco não aceita produto numa categoria de outra loja', () => {
    const outra = (
      banco.prepare('SELECT id FROM stores WHERE id <> ?').get(cantina) as { id: string }
    ).id;
    const categoriaDaCantina = (
      banco.prepare('SELECT id FROM categories WHERE store_id = ? LIMIT 1').get(cantina) as {
        id: string;
      }
    ).id;
    // The category does exist, only in the other store, so a key on the category id alone would
    // accept the row; the constraint has to tie category and store together. As the insert fails,
    // no extra product is left for later counts.
    expect(() =>
      banco
        .prepare(
          "INSERT INTO products (id, store_id, category_id, name, price_in_cents) VALUES ('x', ?, ?, 'Intruso', 100)",
        )
        .run(outra, categoriaDaCantina),
    ).toThrow(/FOREIGN KEY/);
  });

  it('o dono encontra no histórico como a loja foi montada, do mais novo ao mais antigo', async () => {
    const { accessToken } = await entrar(servidor.url, 'dono@demo.torvu');
    const { corpo } = await pedir(servidor.url, '/store/audit', { token: accessToken });
    const { items } = corpo as {
      items: { section: string; userName: string; createdAt: string }[];
    };
    // Comparing sets allows many entries per section but no section outside these five.
    expect(new Set(items.map(({ section }) => section))).toEqual(
      new Set(['EQUIPE', 'SALAO', 'CARDAPIO', 'PAGAMENTOS', 'LOJA']),
    );
    expect(new Set(items.map(({ userName }) => userName))).toEqual(
      new Set(['Helena Duarte Prado']),
    );
    const instantes = items.map(({ createdAt }) => createdAt);
    // sort works in place, so it runs on a copy; sorting instantes itself would make the
    // comparison meaningless. The times are compared as text.
    expect(instantes).toEqual([...instantes].sort().reverse());
    expect(contar(banco, 'audit_log WHERE store_id <> ?', cantina)).toBe(0);
  });
});

describe('reinício com o mesmo arquivo', () => {
  it('não semeia de novo e não perde o que foi confirmado', async () => {
    const primeiro = await subirApp({ env: { TORVU_DB: arquivo } });
    // Taken while the first app is still open, since its database cannot be counted on after it
    // closes.
    const antes = totais(primeiro.app.servicos.banco);
    const { accessToken, user } = await entrar(primeiro.url, 'garcom@demo.torvu');
    // Closed before the second start, so whatever the second app knows must come from the file and
    // not from a connection still open.
    await primeiro.fechar();

    const segundo = await subirApp({ env: { TORVU_DB: arquivo } });
    try {
      expect(totais(segundo.app.servicos.banco)).toEqual(antes);
      // Two empty databases would also have equal totals, so this proves that there was seeded
      // data to keep.
      expect(antes).toMatchObject({ stores: 2, users: 9 });
      // The token was issued by the first app, so a 200 shows that the login survives the restart.
      const resposta = await pedir(segundo.url, '/auth/me', { token: accessToken });
      expect(resposta).toMatchObject({ status: 200, corpo: user });
    } finally {
      await segundo.fechar();
    }
  });

  it('sem TORVU_DEMO o banco novo fica vazio', async () => {
    // This start gets no database path from the test, so the file seeded above is not the one
    // being counted.
    const vazio = await subirApp({ env: { TORVU_DEMO: '0' } });
    try {
      expect(totais(vazio.app.servicos.banco)).toMatchObject({ stores: 0, users: 0 });
      // With no users in the database, even a demo account's login is refused with 401.
      expect(
        (
          await pedir(vazio.url, '/auth/login', {
            method: 'POST',
            body: { email: 'dono@demo.torvu', password: 'torvu-demo' },
          })
        ).status,
      ).toBe(401);
    } finally {
      // In a finally block so that the server is closed even when an expectation throws.
      await vazio.fechar();
    }
  });
});
