import { join } from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { pastaTemporaria, subirApp } from '../testes/apoio';
import {
  iniciarPostgresDescartavel,
  type PostgresDescartavel,
} from '../testes/postgresDescartavel';
import { abrirBanco, type Banco } from './banco';
import { abrirPostgres, type BancoKysely, kyselyDoArquivo } from './conexao';
import { nomeDaMigracao } from './migrador';
import { type Dialeto, MIGRACOES } from './migracoes';

const AGORA = '2026-12-30T18:00:00.000Z';
const OPCOES = { tamanhoDoPool: 4, tempoLimiteMs: 5_000 };

let pg: PostgresDescartavel;
let arquivo: Banco;
const abertos: BancoKysely[] = [];
const bancos = {} as Record<Dialeto, BancoKysely>;

async function postgresNovo(opcoes = OPCOES): Promise<BancoKysely> {
  const db = await abrirPostgres(await pg.novoBanco(), opcoes);
  abertos.push(db);
  return db;
}

beforeAll(async () => {
  pg = await iniciarPostgresDescartavel();
  arquivo = await abrirBanco(':memory:');
  bancos.sqlite = kyselyDoArquivo(arquivo);
  bancos.postgres = await postgresNovo();
});

afterAll(async () => {
  await Promise.all(abertos.map((db) => db.destroy()));
  arquivo?.close();
  await pg?.parar();
});

/** Each table with its columns, as the database itself describes them. */
async function colunas(db: BancoKysely): Promise<Record<string, string[]>> {
  const tabelas = await db.introspection.getTables();
  return Object.fromEntries(
    tabelas.map(({ name, columns }) => [name, columns.map((coluna) => coluna.name).sort()]),
  );
}

async function indices(db: BancoKysely, dialeto: Dialeto): Promise<string[]> {
  const { rows } = await (
    dialeto === 'sqlite'
      ? sql<{ nome: string }>`SELECT name AS nome FROM sqlite_master
        WHERE type = 'index' AND sql IS NOT NULL`
      : sql<{ nome: string }>`SELECT indexname AS nome FROM pg_indexes
        WHERE schemaname = 'public' AND indexname NOT LIKE '%\\_pkey' AND indexname NOT LIKE '%\\_key'`
  ).execute(db);
  return rows.map(({ nome }) => nome).sort();
}

describe('o migrador', () => {
  it('leva um PostgreSQL vazio e um SQLite novo ao mesmo esquema, passo a passo', async () => {
    const [doArquivo, doPostgres] = await Promise.all([
      colunas(bancos.sqlite),
      colunas(bancos.postgres),
    ]);
    expect(Object.keys(doPostgres).sort()).toEqual(Object.keys(doArquivo).sort());
    expect(doPostgres).toEqual(doArquivo);
    expect(Object.keys(doArquivo)).toContain('courier_fixes');
    const indicesDoArquivo = await indices(bancos.sqlite, 'sqlite');
    expect(indicesDoArquivo).toContain('delivery_stops_open_order');
    expect(await indices(bancos.postgres, 'postgres')).toEqual(indicesDoArquivo);
    for (const db of Object.values(bancos)) {
      const { rows } = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(db);
      expect(rows.map(({ name }) => name).sort()).toEqual(
        MIGRACOES.map(({ versao }) => nomeDaMigracao(versao)),
      );
    }
  });

  it('migra uma só vez quando várias instâncias abrem juntas o mesmo PostgreSQL vazio', async () => {
    const endereco = await pg.novoBanco();
    const instancias = await Promise.all([1, 2, 3].map(() => abrirPostgres(endereco, OPCOES)));
    abertos.push(...instancias);
    const { rows } = await sql<{
      n: number;
    }>`SELECT COUNT(*) AS n FROM kysely_migration`.execute(instancias[0]);
    expect(rows).toEqual([{ n: MIGRACOES.length }]);
  });
});

describe.each<Dialeto>(['sqlite', 'postgres'])('consultas tipadas no %s', (dialeto) => {
  const loja = `loja-${dialeto}`;
  const db = () => bancos[dialeto];

  beforeAll(async () => {
    await db()
      .insertInto('stores')
      .values({ id: loja, name: 'Cantina', phone: null, created_at: AGORA })
      .execute();
    // One insert each: SQLite takes no DEFAULT in a VALUES list, so a row of a multi-row insert
    // that leaves out a column another row gives would get NULL there, not the default.
    await db()
      .insertInto('users')
      .values({
        id: `${loja}-a`,
        store_id: loja,
        name: 'Ana',
        email: `a@${loja}`,
        password_hash: 'x',
        role: 'GARCOM',
        created_at: AGORA,
      })
      .execute();
    await db()
      .insertInto('users')
      .values([
        {
          id: `${loja}-b`,
          store_id: loja,
          name: 'Bia',
          email: `b@${loja}`,
          password_hash: 'x',
          role: 'MOTOBOY',
          active: 0,
          created_at: AGORA,
        },
      ])
      .execute();
  });

  it('lê booleanos como 1 e 0, o que falta como null e uma contagem como número', async () => {
    const pessoas = await db()
      .selectFrom('users')
      .innerJoin('stores', 'stores.id', 'users.store_id')
      .select(['users.name', 'users.active', 'stores.phone', 'stores.active as lojaAtiva'])
      .where('users.store_id', '=', loja)
      .orderBy('users.name')
      .execute();
    expect(pessoas).toEqual([
      { name: 'Ana', active: 1, phone: null, lojaAtiva: 1 },
      { name: 'Bia', active: 0, phone: null, lojaAtiva: 1 },
    ]);
    const ativas = await db()
      .selectFrom('users')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('store_id', '=', loja)
      .where('active', '=', 1)
      .executeTakeFirstOrThrow();
    expect(ativas).toEqual({ n: 1 });
  });

  it('guarda bytes como Buffer e numera o rastro na ordem de chegada', async () => {
    const bytes = Buffer.from([0, 1, 2, 254, 255]);
    await db()
      .insertInto('images')
      .values({
        id: `${loja}-foto`,
        store_id: loja,
        mime_type: 'image/webp',
        bytes,
        width: 2,
        height: 1,
        created_at: AGORA,
      })
      .execute();
    const foto = await db()
      .selectFrom('images')
      .select('bytes')
      .where('id', '=', `${loja}-foto`)
      .executeTakeFirstOrThrow();
    expect(Buffer.compare(foto.bytes, bytes)).toBe(0);

    const fixo = {
      courier_id: `${loja}-b`,
      store_id: loja,
      lat: -23.5,
      lng: -46.6,
      fixed_at: AGORA,
      received_at: AGORA,
    };
    const ids = [];
    for (let vez = 0; vez < 2; vez += 1) {
      const { id } = await db()
        .insertInto('courier_fixes')
        .values(fixo)
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(id);
    }
    expect(typeof ids[0]).toBe('number');
    expect(ids[1]).toBeGreaterThan(ids[0]);
  });

  it('a contagem de pedidos por status segue cada inclusão, mudança e remoção', async () => {
    const pedido = (id: string, number: number) => ({
      id,
      store_id: loja,
      number,
      type: 'PICKUP' as const,
      status: 'RECEIVED' as const,
      created_at: AGORA,
      updated_at: AGORA,
    });
    await db()
      .insertInto('orders')
      .values([pedido(`${loja}-p1`, 1), pedido(`${loja}-p2`, 2)])
      .execute();
    await db()
      .updateTable('orders')
      .set({ status: 'ACCEPTED' })
      .where('id', '=', `${loja}-p1`)
      .execute();
    await db()
      .updateTable('orders')
      .set({ notes: 'sem cebola' })
      .where('id', '=', `${loja}-p2`)
      .execute();
    await db().deleteFrom('orders').where('id', '=', `${loja}-p2`).execute();
    const contagens = await db()
      .selectFrom('order_counts')
      .select(['status', 'total'])
      .where('store_id', '=', loja)
      .orderBy('status')
      .execute();
    expect(contagens).toEqual([
      { status: 'ACCEPTED', total: 1 },
      { status: 'RECEIVED', total: 0 },
    ]);
  });
});

describe('no arquivo SQLite', () => {
  const pasta = pastaTemporaria();
  afterAll(() => pasta.remover());

  it('uma transação toma a escrita ao começar e desfaz também o que o código síncrono gravou nela', async () => {
    const caminho = join(pasta.caminho, 'transacao.sqlite');
    const banco = await abrirBanco(caminho);
    const outra = new Database(caminho, { timeout: 0 });
    try {
      const gravar = (conexao: Database.Database, nome: string) =>
        conexao.prepare('INSERT INTO demo_seeds (name, seeded_at) VALUES (?, ?)').run(nome, AGORA);
      await expect(
        kyselyDoArquivo(banco)
          .transaction()
          .execute(async (trx) => {
            expect(() => gravar(outra, 'outra conexão')).toThrow(/database is locked/);
            gravar(banco, 'código síncrono');
            await trx
              .insertInto('demo_seeds')
              .values({ name: 'kysely', seeded_at: AGORA })
              .execute();
            throw new Error('desfaz');
          }),
      ).rejects.toThrow('desfaz');
      expect(banco.prepare('SELECT COUNT(*) FROM demo_seeds').pluck().get()).toBe(0);
      gravar(outra, 'depois');
    } finally {
      outra.close();
      banco.close();
    }
  });

  it('as rotas têm o construtor de consultas sobre a conexão do app', async () => {
    const { app, fechar } = await subirApp({ env: { TORVU_DEMO: '0' } });
    try {
      const { banco, db } = app.servicos;
      banco.prepare("INSERT INTO demo_seeds (name, seeded_at) VALUES ('do app', ?)").run(AGORA);
      expect(await db.selectFrom('demo_seeds').select('name').execute()).toEqual([
        { name: 'do app' },
      ]);
    } finally {
      await fechar();
    }
  });
});

describe('o PostgreSQL', () => {
  it('cancela um comando que passa do tempo limite', async () => {
    const db = await postgresNovo({ tamanhoDoPool: 1, tempoLimiteMs: 100 });
    await expect(sql`SELECT pg_sleep(2)`.execute(db)).rejects.toThrow(/statement timeout/);
  });
});
