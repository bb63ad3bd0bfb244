/*
 * Exercises the opening of the database, transactions and the cache of prepared statements against
 * real SQLite databases. Most opening tests follow one path: prepare a file, open it with
 * abrirBanco, then compare the recorded migration steps with the full list. Files from an older
 * server come from a compressed fixture, unpacked afresh under a name of its own for each case.
 * Connections are closed in finally blocks or right after use, so that the shared temporary folder
 * can be removed at the end.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { pastaTemporaria } from '../testes/apoio';
import { abrirBanco, type Banco, emTransacao, preparada, PREPARADAS_POR_CONEXAO } from './banco';
import { nomeDaMigracao } from './migrador';
import { MIGRACOES } from './migracoes';

/**
 * One folder serves the whole file, so the tests must use distinct file names.
 */
const pasta = pastaTemporaria();
afterAll(() => pasta.remover());

/** Rows per table, read beside the server's connection; Kysely's own record left out. */
function linhasPorTabela(arquivo: string): Record<string, number> {
  // A separate read-only connection sees what is really in the file, without running migrations on
  // it.
  const direto = new Database(arquivo, { readonly: true });
  try {
    const nomes = direto
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'kysely_%' ORDER BY name",
      )
      .all();
    // A table name cannot be a bound parameter, so it is quoted into the SQL text.
    return Object.fromEntries(
      nomes.map(({ name }) => [
        name,
        (direto.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
      ]),
    );
  } finally {
    direto.close();
  }
}

function passosRegistrados(banco: Banco): string[] {
  return banco.prepare<[], string>('SELECT name FROM kysely_migration ORDER BY name').pluck().all();
}

/**
 * The comparison is sensitive to order, so the names must sort as text in the same order as
 * MIGRACOES.
 */
const TODOS_OS_PASSOS = MIGRACOES.map(({ versao }) => nomeDaMigracao(versao));

/** A demo database as the server wrote it before the migrator changed, at schema version 9. */
function arquivoDaVersao9(nome: string): string {
  const arquivo = join(pasta.caminho, nome);
  writeFileSync(
    arquivo,
    gunzipSync(readFileSync(join(__dirname, 'fixtures', 'bancoDaVersao9.sqlite.gz'))),
  );
  return arquivo;
}

describe('abrirBanco', () => {
  it('cria a pasta e o arquivo, em WAL, com chaves estrangeiras e o esquema na última versão', async () => {
    // Neither folder exists yet, so opening fails unless abrirBanco creates both levels.
    const arquivo = join(pasta.caminho, 'nova', 'pasta', 'torvu.sqlite');
    const banco = await abrirBanco(arquivo);
    try {
      expect(banco.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(banco.pragma('foreign_keys', { simple: true })).toBe(1);
      expect(passosRegistrados(banco)).toEqual(TODOS_OS_PASSOS);
    } finally {
      banco.close();
    }
  });

  it('grava com synchronous=FULL, também ao reabrir um banco que já está em WAL', async () => {
    const arquivo = join(pasta.caminho, 'duravel.sqlite');
    // The first round creates the file and the second reopens it already in WAL. The synchronous
    // setting belongs to the connection and is not stored in the file, so it must be set on both.
    for (let vez = 0; vez < 2; vez += 1) {
      const banco = await abrirBanco(arquivo);
      try {
        // SQLite reports FULL as 2.
        expect(banco.pragma('synchronous', { simple: true })).toBe(2);
      } finally {
        banco.close();
      }
    }
  });

  it('ao reabrir não roda de novo o que já rodou', async () => {
    const arquivo = join(pasta.caminho, 'reaberto.sqlite');
    (await abrirBanco(arquivo)).close();
    const banco = await abrirBanco(arquivo);
    try {
      expect(passosRegistrados(banco)).toEqual(TODOS_OS_PASSOS);
    } finally {
      banco.close();
    }
  });

  it('abre um arquivo gravado antes do migrador atual com todas as linhas e o leva à última versão', async () => {
    const arquivo = arquivoDaVersao9('versao9.sqlite');
    // Counted before the upgrade, as the reference for the comparison at the end.
    const antes = linhasPorTabela(arquivo);
    expect(antes).toMatchObject({ schema_version: 9, orders: 16, images: 1, courier_fixes: 22 });
    const banco = await abrirBanco(arquivo);
    try {
      expect(passosRegistrados(banco)).toEqual(TODOS_OS_PASSOS);
      // The bytes include 0 and 255, which would be cut or altered if the image were handled as
      // text.
      expect(banco.prepare('SELECT bytes FROM images').pluck().get()).toEqual(
        Buffer.from([0, 1, 2, 255]),
      );
    } finally {
      banco.close();
    }
    // The old record table is gone after the upgrade, so it is taken out of the expected counts.
    // The remaining tables must match exactly: a lost row, a missing table or an extra one fails
    // the test.
    const { schema_version: _registroAntigo, ...dados } = antes;
    expect(linhasPorTabela(arquivo)).toEqual(dados);
  });

  it('num arquivo antigo roda só os passos que o registro antigo não tem', async () => {
    const arquivo = arquivoDaVersao9('versao8.sqlite');
    // Turns the copy into a version 8 file by removing both the column that step 9 adds and the
    // record that it ran.
    const direto = new Database(arquivo);
    direto.exec('ALTER TABLE stores DROP COLUMN delivery_fee_in_cents');
    direto.exec('DELETE FROM schema_version WHERE version = 9');
    direto.close();
    const banco = await abrirBanco(arquivo);
    try {
      // Both existing stores have the column again, filled with 0, which shows that step 9 ran on
      // them.
      expect(
        banco.prepare('SELECT COUNT(*) FROM stores WHERE delivery_fee_in_cents = 0').pluck().get(),
      ).toBe(2);
      expect(passosRegistrados(banco)).toEqual(TODOS_OS_PASSOS);
    } finally {
      banco.close();
    }
  });

  it('abre juntas várias conexões deste processo no mesmo arquivo novo', async () => {
    const arquivo = join(pasta.caminho, 'juntas.sqlite');
    // The three openings start before any has finished, so they compete to create the same schema.
    const conexoes = await Promise.all([1, 2, 3].map(() => abrirBanco(arquivo)));
    try {
      for (const banco of conexoes) expect(passosRegistrados(banco)).toEqual(TODOS_OS_PASSOS);
    } finally {
      for (const banco of conexoes) banco.close();
    }
  });

  it('abre um arquivo em dia sem esperar por quem está escrevendo nele', async () => {
    const arquivo = join(pasta.caminho, 'ocupado.sqlite');
    (await abrirBanco(arquivo)).close();
    const escritor = new Database(arquivo);
    // Takes the write lock and holds it. In WAL mode others can still read, so opening succeeds
    // here just as long as it does not need to write to a file already up to date.
    escritor.exec('BEGIN IMMEDIATE');
    try {
      const banco = await abrirBanco(arquivo);
      expect(passosRegistrados(banco)).toEqual(TODOS_OS_PASSOS);
      banco.close();
    } finally {
      escritor.exec('ROLLBACK');
      escritor.close();
    }
  });

  it.each([
    ['no registro antigo', "INSERT INTO schema_version VALUES (999, 'do futuro', '2030-01-01')"],
    ['no registro do migrador', "INSERT INTO kysely_migration VALUES ('0999', '2030-01-01')"],
  ])('recusa um banco de uma versão mais nova do servidor (%s), sem mexer nele', async (_, sql) => {
    // The SQL length, 66 or 58, gives the two cases different files.
    const arquivo = arquivoDaVersao9(`futuro-${sql.length}.sqlite`);
    const direto = new Database(arquivo);
    // The second case inserts into this table, so it must exist before the migrator has run.
    direto.exec(
      'CREATE TABLE IF NOT EXISTS kysely_migration (name TEXT PRIMARY KEY, timestamp TEXT)',
    );
    direto.exec(sql);
    direto.close();
    // Taken after the future version was inserted, so that any difference later comes from
    // abrirBanco.
    const antes = linhasPorTabela(arquivo);
    await expect(abrirBanco(arquivo)).rejects.toThrow(/versão 999 do esquema/);
    expect(linhasPorTabela(arquivo)).toEqual(antes);
  });
});

describe('emTransacao', () => {
  it('desfaz tudo quando o trabalho falha no meio', async () => {
    const banco = await abrirBanco(':memory:');
    try {
      expect(() =>
        emTransacao(banco, () => {
          banco
            .prepare(
              "INSERT INTO stores (id, name, created_at) VALUES ('a', 'Loja A', '2025-01-01')",
            )
            .run();
          // Repeats the id 'a' and throws. The first insert was valid by itself, so a count of 0
          // afterwards shows that the whole transaction was undone, not just the failing
          // statement.
          banco
            .prepare(
              "INSERT INTO stores (id, name, created_at) VALUES ('a', 'Repetida', '2025-01-01')",
            )
            .run();
        }),
      ).toThrow();
      expect(banco.prepare('SELECT COUNT(*) AS n FROM stores').get()).toEqual({ n: 0 });
    } finally {
      banco.close();
    }
  });
});

describe('preparada', () => {
  it('compila cada texto uma vez e, passado o limite, esquece o menos usado', async () => {
    const banco = await abrirBanco(':memory:');
    try {
      const usado = preparada(banco, 'SELECT 0');
      const primeiro = preparada(banco, 'SELECT 1');
      // Together with the two above, this asks for as many texts as the limit allows, from SELECT
      // 0 to the limit minus one.
      for (let n = 2; n < PREPARADAS_POR_CONEXAO; n += 1) preparada(banco, `SELECT ${n}`);
      // Besides checking that the same object returns, this makes SELECT 0 recently used and
      // leaves SELECT 1 as the oldest.
      expect(preparada(banco, 'SELECT 0')).toBe(usado);
      // One text past the limit pushes out SELECT 1, not SELECT 0, although SELECT 0 was compiled
      // first.
      preparada(banco, `SELECT ${PREPARADAS_POR_CONEXAO}`);
      expect(preparada(banco, 'SELECT 0')).toBe(usado);
      const deNovo = preparada(banco, 'SELECT 1');
      // A different object shows that the text was compiled again; the next line checks that the
      // new statement works.
      expect(deNovo).not.toBe(primeiro);
      expect(deNovo.pluck().get()).toBe(1);
    } finally {
      banco.close();
    }
  });
});
