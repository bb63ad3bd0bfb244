import { join } from 'node:path';

import Database from 'better-sqlite3';

import { relogioDoSistema } from '../relogio';
import { pastaTemporaria } from '../testes/apoio';
import { abrirBanco, emTransacao, preparada, PREPARADAS_POR_CONEXAO } from './banco';
import { MIGRACOES } from './migracoes';

const pasta = pastaTemporaria();
afterAll(() => pasta.remover());

describe('abrirBanco', () => {
  it('cria a pasta e o arquivo, em WAL, com chaves estrangeiras e o esquema na última versão', () => {
    const arquivo = join(pasta.caminho, 'nova', 'pasta', 'torvu.sqlite');
    const banco = abrirBanco(arquivo, relogioDoSistema);
    try {
      expect(banco.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(banco.pragma('foreign_keys', { simple: true })).toBe(1);
      expect(banco.prepare('SELECT version FROM schema_version ORDER BY version').all()).toEqual(
        MIGRACOES.map(({ versao }) => ({ version: versao })),
      );
    } finally {
      banco.close();
    }
  });

  it('grava com synchronous=FULL, também ao reabrir um banco que já está em WAL', () => {
    const arquivo = join(pasta.caminho, 'duravel.sqlite');
    for (let vez = 0; vez < 2; vez += 1) {
      const banco = abrirBanco(arquivo, relogioDoSistema);
      try {
        expect(banco.pragma('synchronous', { simple: true })).toBe(2);
      } finally {
        banco.close();
      }
    }
  });

  it('ao reabrir não roda de novo o que já rodou', () => {
    const arquivo = join(pasta.caminho, 'reaberto.sqlite');
    abrirBanco(arquivo, relogioDoSistema).close();
    const banco = abrirBanco(arquivo, relogioDoSistema);
    try {
      expect(banco.prepare('SELECT COUNT(*) AS n FROM schema_version').get()).toEqual({
        n: MIGRACOES.length,
      });
    } finally {
      banco.close();
    }
  });

  it('recusa um banco de uma versão mais nova do servidor', () => {
    const arquivo = join(pasta.caminho, 'do-futuro.sqlite');
    abrirBanco(arquivo, relogioDoSistema).close();
    const direto = new Database(arquivo);
    direto
      .prepare("INSERT INTO schema_version VALUES (999, 'do futuro', '2030-01-01T00:00:00Z')")
      .run();
    direto.close();
    expect(() => abrirBanco(arquivo, relogioDoSistema)).toThrow(/versão 999 do esquema/);
  });
});

describe('emTransacao', () => {
  it('desfaz tudo quando o trabalho falha no meio', () => {
    const banco = abrirBanco(':memory:', relogioDoSistema);
    try {
      expect(() =>
        emTransacao(banco, () => {
          banco
            .prepare(
              "INSERT INTO stores (id, name, created_at) VALUES ('a', 'Loja A', '2025-01-01')",
            )
            .run();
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
  it('compila cada texto uma vez e, passado o limite, esquece o menos usado', () => {
    const banco = abrirBanco(':memory:', relogioDoSistema);
    try {
      const usado = preparada(banco, 'SELECT 0');
      const primeiro = preparada(banco, 'SELECT 1');
      for (let n = 2; n < PREPARADAS_POR_CONEXAO; n += 1) preparada(banco, `SELECT ${n}`);
      expect(preparada(banco, 'SELECT 0')).toBe(usado);
      preparada(banco, `SELECT ${PREPARADAS_POR_CONEXAO}`);
      expect(preparada(banco, 'SELECT 0')).toBe(usado);
      const deNovo = preparada(banco, 'SELECT 1');
      expect(deNovo).not.toBe(primeiro);
      expect(deNovo.pluck().get()).toBe(1);
    } finally {
      banco.close();
    }
  });
});
