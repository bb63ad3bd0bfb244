import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { instante, type Relogio } from '../relogio';
import { MIGRACOES } from './migracoes';

export type Banco = Database.Database;

/** Opens (creating when needed) the database and brings its schema up to date. */
export function abrirBanco(caminho: string, relogio: Relogio): Banco {
  if (caminho !== ':memory:') mkdirSync(dirname(caminho), { recursive: true });
  const banco = new Database(caminho);
  try {
    banco.pragma('journal_mode = WAL');
    banco.pragma('foreign_keys = ON');
    banco.pragma('busy_timeout = 5000');
    migrar(banco, relogio);
    return banco;
  } catch (erro) {
    banco.close();
    throw erro;
  }
}

/** Runs `trabalho` as one transaction: all of its writes land, or none does. */
export function emTransacao<T>(banco: Banco, trabalho: () => T): T {
  return banco.transaction(trabalho).immediate();
}

/** 1 and 0 for the BOOLEAN columns (the SQLite driver binds no booleans). */
export function bool(valor: boolean): number {
  return valor ? 1 : 0;
}

function migrar(banco: Banco, relogio: Relogio): void {
  banco.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    description TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const versaoAtual = banco.prepare<[], { versao: number | null }>(
    'SELECT MAX(version) AS versao FROM schema_version',
  );
  const registrar = banco.prepare(
    'INSERT INTO schema_version (version, description, applied_at) VALUES (?, ?, ?)',
  );
  const conhecida = MIGRACOES.at(-1)?.versao ?? 0;
  emTransacao(banco, () => {
    const atual = versaoAtual.get()?.versao ?? 0;
    if (atual > conhecida) {
      throw new Error(
        `O banco está na versão ${atual} do esquema, mais nova que a deste servidor (${conhecida}).`,
      );
    }
    for (const migracao of MIGRACOES.filter(({ versao }) => versao > atual)) {
      for (const comando of migracao.comandos) banco.exec(comando);
      registrar.run(migracao.versao, migracao.descricao, instante(relogio));
    }
  });
}
