import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { kyselyDoArquivo } from './conexao';
import { emDia, migrar } from './migrador';

export type Banco = Database.Database;

/** Opens (creating when needed) the database and brings its schema up to date. */
export async function abrirBanco(caminho: string): Promise<Banco> {
  if (caminho !== ':memory:') mkdirSync(dirname(caminho), { recursive: true });
  const banco = new Database(caminho);
  try {
    banco.pragma('journal_mode = WAL');
    // In WAL mode the driver's default is NORMAL, where a power cut may undo the last commits:
    // an acknowledged write (a closed bill, a delivered stop) must survive it.
    banco.pragma('synchronous = FULL');
    banco.pragma('foreign_keys = ON');
    banco.pragma('busy_timeout = 5000');
    await migrarArquivo(banco, caminho);
    return banco;
  } catch (erro) {
    banco.close();
    throw erro;
  }
}

const executores = new WeakMap<Banco, Database.Transaction<(trabalho: () => unknown) => unknown>>();

/** Runs `trabalho` as one transaction: all of its writes land, or none does. */
export function emTransacao<T>(banco: Banco, trabalho: () => T): T {
  // One wrapper per connection: the driver builds four functions for each one it is asked for.
  let executor = executores.get(banco);
  if (!executor) {
    executor = banco.transaction((trabalhoDaVez: () => unknown) => trabalhoDaVez());
    executores.set(banco, executor);
  }
  return executor.immediate(trabalho) as T;
}

/** 1 and 0 for the BOOLEAN columns (the SQLite driver binds no booleans). */
export function bool(valor: boolean): number {
  return valor ? 1 : 0;
}

/** Statements kept per connection; the least recently used beyond this are let go. */
export const PREPARADAS_POR_CONEXAO = 256;

const preparadas = new WeakMap<Banco, Map<string, Database.Statement>>();

/**
 * The statement for `sql`, compiled once per connection: the hot reads (tables, kitchen, bill)
 * would otherwise spend more time compiling their SQL than running it. A text built from a list
 * (`IN (?, ?, …)`) makes one statement per length, so the cache keeps only the most recently
 * used ones.
 */
export function preparada<Parametros extends unknown[] | object = unknown[], Linha = unknown>(
  banco: Banco,
  sql: string,
): Database.Statement<Parametros, Linha> {
  let doBanco = preparadas.get(banco);
  if (!doBanco) {
    doBanco = new Map();
    preparadas.set(banco, doBanco);
  }
  let comando = doBanco.get(sql);
  if (comando) {
    // A Map iterates in insertion order: moving the hit to the end keeps the oldest first.
    doBanco.delete(sql);
  } else {
    comando = banco.prepare(sql);
    if (doBanco.size >= PREPARADAS_POR_CONEXAO) {
      doBanco.delete(doBanco.keys().next().value as string);
    }
  }
  doBanco.set(sql, comando);
  return comando as Database.Statement<Parametros, Linha>;
}

/** `?, ?, ?`: one parameter per value of a list, for `IN (...)`; the values are still bound. */
export function marcadores(quantos: number): string {
  return Array.from({ length: quantos }, () => '?').join(', ');
}

/** The migrations of this process in progress, by file: see `migrarArquivo`. */
const emCurso = new Map<string, Promise<void>>();

/**
 * A file already up to date is left alone, without taking its write lock: the server may be
 * writing to it while a command opens it. Otherwise the migration holds the write lock across
 * awaits, and another connection of this process asking for it would block the one thread the
 * holder needs to finish (SQLite waits for a lock synchronously): so the files' migrations in this
 * process go one at a time, the others waiting their turn without blocking.
 */
async function migrarArquivo(banco: Banco, caminho: string): Promise<void> {
  const registros = banco
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('schema_version', 'kysely_migration')",
    )
    .pluck()
    .all();
  if (
    registros.length === 1 &&
    registros[0] === 'kysely_migration' &&
    emDia(banco.prepare<[], string>('SELECT name FROM kysely_migration').pluck().all())
  ) {
    return;
  }
  const anterior = emCurso.get(caminho) ?? Promise.resolve();
  const esta = anterior.then(() => migrarComATrava(banco));
  const aVez = esta.catch(() => undefined);
  emCurso.set(caminho, aVez);
  try {
    await esta;
  } finally {
    if (emCurso.get(caminho) === aVez) emCurso.delete(caminho);
  }
}

/**
 * Before Kysely's migrator a file recorded its steps in `schema_version`; those steps are
 * recorded as done without running again, and the old record goes. SQLite takes no DDL
 * transaction from Kysely, so the whole migration runs inside one taken here: a file is left at
 * its old version or at the new one, never between.
 */
async function migrarComATrava(banco: Banco): Promise<void> {
  banco.exec('BEGIN IMMEDIATE');
  try {
    const registroAntigo = banco
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'")
      .get();
    const feitasAntes = registroAntigo
      ? (banco
          .prepare<[], { versao: number | null }>(
            'SELECT MAX(version) AS versao FROM schema_version',
          )
          .get()?.versao ?? 0)
      : 0;
    await migrar(kyselyDoArquivo(banco), 'sqlite', feitasAntes);
    banco.exec('DROP TABLE IF EXISTS schema_version');
    banco.exec('COMMIT');
  } catch (erro) {
    if (banco.inTransaction) banco.exec('ROLLBACK');
    throw erro;
  }
}
