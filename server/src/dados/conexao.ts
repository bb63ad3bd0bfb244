import type Database from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';
import { type CustomTypesConfig, Pool, types } from 'pg';

import { migrar } from './migrador';
import type { Tabelas } from './tabelas';

/** The typed query builder over either database; the routes' data code sees only this. */
export type BancoKysely = Kysely<Tabelas>;

export type OpcoesDoPostgres = {
  /** Connections the instance keeps open at most. */
  tamanhoDoPool: number;
  /** A statement running longer than this is cancelled by the database. */
  tempoLimiteMs: number;
};

const sobreArquivos = new WeakMap<Database.Database, BancoKysely>();

/**
 * A transaction on the file takes the write lock when it begins, as `emTransacao` does: begun
 * deferred, a reader that writes later may find another writer there and fail with SQLITE_BUSY
 * instead of waiting its turn.
 */
class TransacaoImediata extends SqliteDriver {
  override async beginTransaction(conexao: DatabaseConnection): Promise<void> {
    await conexao.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
  }
}

class DialetoDoArquivo extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new TransacaoImediata(this.#config);
  }
}

/**
 * The query builder over the connection `abrirBanco` opened: the synchronous code and the
 * asynchronous one share one connection, so one transaction holds the writes of both. The one
 * who opened the connection closes it; destroying the builder leaves it open. SQLite takes no
 * DEFAULT in a VALUES list: in a multi-row insert Kysely writes NULL where a row leaves out a
 * column that another row gives, so every row of one insert gives the same columns.
 */
export function kyselyDoArquivo(banco: Database.Database): BancoKysely {
  let db = sobreArquivos.get(banco);
  if (!db) {
    db = new Kysely<Tabelas>({
      dialect: new DialetoDoArquivo({
        database: {
          close: () => undefined,
          get inTransaction() {
            return banco.inTransaction;
          },
          prepare: (comando) => banco.prepare(comando),
        },
      }),
    });
    sobreArquivos.set(banco, db);
  }
  return db;
}

/**
 * Reads come back as SQLite gives them: a BOOLEAN as 1 or 0, a COUNT or SUM (BIGINT, NUMERIC)
 * as a number. The largest such figure here, a sum of cents or a count of fixes, is far below
 * 2^53.
 */
const TIPOS_LIDOS: CustomTypesConfig = {
  getTypeParser: ((tipo: number, formato?: 'text' | 'binary') => {
    if (formato !== 'binary') {
      if (tipo === types.builtins.BOOL) return (valor: string) => (valor === 't' ? 1 : 0);
      if (tipo === types.builtins.INT8 || tipo === types.builtins.NUMERIC) return Number;
    }
    return types.getTypeParser(tipo, formato);
  }) as CustomTypesConfig['getTypeParser'],
};

/**
 * Opens a pool on a `postgres://user:password@host:port/database` address and brings the schema
 * up to date (several instances starting together migrate once: see migrador.ts).
 */
export async function abrirPostgres(
  endereco: string,
  { tamanhoDoPool, tempoLimiteMs }: OpcoesDoPostgres,
): Promise<BancoKysely> {
  const pool = new Pool({
    connectionString: endereco,
    max: tamanhoDoPool,
    statement_timeout: tempoLimiteMs,
    types: TIPOS_LIDOS,
  });
  // A connection lost while idle leaves the pool; the next query opens a new one. Without a
  // listener the pool's 'error' would end the process.
  pool.on('error', () => undefined);
  const db = new Kysely<Tabelas>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrar(db, 'postgres');
    return db;
  } catch (erro) {
    await db.destroy();
    throw erro;
  }
}
