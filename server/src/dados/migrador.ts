import {
  DEFAULT_MIGRATION_TABLE,
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  sql,
} from 'kysely';

import { comandosPara, type Dialeto, MIGRACOES } from './migracoes';
import type { Tabelas } from './tabelas';

/** Kysely runs its steps in the order of their names: "0001", "0002"… sort as the numbers do. */
export function nomeDaMigracao(versao: number): string {
  return String(versao).padStart(4, '0');
}

const ULTIMA = MIGRACOES.at(-1)?.versao ?? 0;

const NOMES = MIGRACOES.map(({ versao }) => nomeDaMigracao(versao));

/** Whether a database that recorded these steps has every step this server knows, and no other. */
export function emDia(registradas: readonly string[]): boolean {
  return registradas.length === NOMES.length && NOMES.every((nome) => registradas.includes(nome));
}

function maisNova(versao: string): Error {
  return new Error(
    `O banco está na versão ${versao} do esquema, mais nova que a deste servidor (${ULTIMA}).`,
  );
}

/**
 * Every step of the schema, its statements run as written for `dialeto`. A step at or below
 * `feitasAntes` already ran under the record this migrator replaced (see banco.ts): it is recorded
 * without being run again.
 */
function provedor(dialeto: Dialeto, feitasAntes: number): MigrationProvider {
  const passos: Record<string, Migration> = {};
  for (const migracao of MIGRACOES) {
    passos[nomeDaMigracao(migracao.versao)] = {
      async up(db) {
        if (migracao.versao <= feitasAntes) return;
        for (const comando of comandosPara(migracao, dialeto)) await sql.raw(comando).execute(db);
      },
    };
  }
  return { getMigrations: async () => passos };
}

async function registradas(db: Kysely<Tabelas>): Promise<string[]> {
  const tabelas = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tabelas.some(({ name }) => name === DEFAULT_MIGRATION_TABLE)) return [];
  const { rows } = await sql<{ name: string }>`SELECT name FROM ${sql.table(
    DEFAULT_MIGRATION_TABLE,
  )}`.execute(db);
  return rows.map(({ name }) => name);
}

/**
 * Brings the schema to the last step this server knows. A database already past it (written by
 * a newer server) is refused before anything runs, in words the person starting the server reads.
 * On PostgreSQL Kysely takes an advisory lock and runs the pending steps in one transaction, so
 * instances starting together migrate once; on SQLite the caller holds the transaction.
 */
export async function migrar(
  db: Kysely<Tabelas>,
  dialeto: Dialeto,
  feitasAntes = 0,
): Promise<void> {
  if (feitasAntes > ULTIMA) throw maisNova(String(feitasAntes));
  const conhecidas = new Set(NOMES);
  const desconhecida = (await registradas(db)).filter((nome) => !conhecidas.has(nome)).sort();
  const ultimaDesconhecida = desconhecida.at(-1);
  if (ultimaDesconhecida !== undefined) {
    throw maisNova(
      /^\d+$/.test(ultimaDesconhecida) ? String(Number(ultimaDesconhecida)) : ultimaDesconhecida,
    );
  }
  const { error } = await new Migrator({
    db,
    provider: provedor(dialeto, feitasAntes),
  }).migrateToLatest();
  if (error) throw error;
}
