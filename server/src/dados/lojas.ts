/*
 * Creates stores and reads them in two shapes: a short one with id and name, and a fuller one for
 * the platform's page with owners, state and version. The platform reads share one SELECT and one
 * row converter, and differ only in the clause added at the end. Switching a store on or off also
 * raises its version.
 */
import { randomUUID } from 'node:crypto';

import { instante, type Relogio } from '../relogio';
import type { Banco } from './banco';

export type NovaLoja = {
  name: string;
  timezone: string;
  addressLat: number | null;
  addressLng: number | null;
  phone: string | null;
  whatsappNumber: string | null;
};

export type ResumoDaLoja = { id: string; name: string };

/**
 * Active and version are not in the INSERT, so a new store takes the table's defaults for them.
 */
export function criarLoja(banco: Banco, loja: NovaLoja, relogio: Relogio): string {
  const id = randomUUID();
  banco
    .prepare(
      `INSERT INTO stores (id, name, timezone, address_lat, address_lng, phone, whatsapp_number,
        created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      loja.name,
      loja.timezone,
      loja.addressLat,
      loja.addressLng,
      loja.phone,
      loja.whatsappNumber,
      instante(relogio),
    );
  return id;
}

export function buscarLoja(banco: Banco, id: string): ResumoDaLoja | undefined {
  return banco.prepare<[string], ResumoDaLoja>('SELECT id, name FROM stores WHERE id = ?').get(id);
}

export function listarLojas(banco: Banco): ResumoDaLoja[] {
  return banco.prepare<[], ResumoDaLoja>('SELECT id, name FROM stores ORDER BY name, id').all();
}

/** Where the store stands on the map; null when its address has no position. */
export function posicaoDaLoja(banco: Banco, id: string): { lat: number; lng: number } | null {
  const linha = banco
    .prepare<[string], { lat: number | null; lng: number | null }>(
      'SELECT address_lat AS lat, address_lng AS lng FROM stores WHERE id = ?',
    )
    .get(id);
  // An unknown store also gives null, as does a store with just one coordinate. A coordinate of 0
  // is kept.
  return linha && linha.lat !== null && linha.lng !== null
    ? { lat: linha.lat, lng: linha.lng }
    : null;
}

/** A store as the platform's page lists it. */
export type LojaDaPlataforma = {
  id: string;
  name: string;
  active: boolean;
  timezone: string;
  phone: string | null;
  ownerEmails: string[];
  createdAt: string;
  version: number;
};

/**
 * The row as SQLite returns it: the flag as a number, and the owners' emails joined in one string,
 * or null when there are none.
 */
type LinhaDaLojaDaPlataforma = Omit<LojaDaPlataforma, 'active' | 'ownerEmails'> & {
  active: number;
  ownerEmails: string | null;
};

/**
 * Callers append their own WHERE or ORDER BY. The innermost SELECT sorts the emails before
 * group_concat joins them with spaces, and it includes deactivated owners, since it does not test
 * active.
 */
const LOJA_DA_PLATAFORMA = `SELECT s.id, s.name, s.active, s.timezone, s.phone,
      s.created_at AS createdAt, s.version,
      (SELECT group_concat(u.email, ' ') FROM
        (SELECT email FROM users WHERE store_id = s.id AND role = 'LOJISTA' ORDER BY email) u)
        AS ownerEmails
    FROM stores s`;

/**
 * Undoes the join, which holds as long as no email contains a space: two joined addresses become a
 * list of two, and null becomes an empty list.
 */
function lojaDaPlataforma(linha: LinhaDaLojaDaPlataforma): LojaDaPlataforma {
  return {
    ...linha,
    active: linha.active === 1,
    ownerEmails: linha.ownerEmails ? linha.ownerEmails.split(' ') : [],
  };
}

/** Newest first: the store just created is at the top. */
export function listarLojasDaPlataforma(banco: Banco): LojaDaPlataforma[] {
  // Stores created at the same instant are ordered by name.
  return banco
    .prepare<[], LinhaDaLojaDaPlataforma>(
      `${LOJA_DA_PLATAFORMA} ORDER BY s.created_at DESC, s.name`,
    )
    .all()
    .map(lojaDaPlataforma);
}

export function buscarLojaDaPlataforma(banco: Banco, id: string): LojaDaPlataforma | undefined {
  const linha = banco
    .prepare<[string], LinhaDaLojaDaPlataforma>(`${LOJA_DA_PLATAFORMA} WHERE s.id = ?`)
    .get(id);
  return linha && lojaDaPlataforma(linha);
}

/**
 * The flag is bound as 1 or 0 because better-sqlite3 does not accept booleans as parameters. The
 * version goes up even when the store already had that state.
 */
export function gravarLojaAtiva(banco: Banco, id: string, ativa: boolean): void {
  banco
    .prepare('UPDATE stores SET active = ?, version = version + 1 WHERE id = ?')
    .run(ativa ? 1 : 0, id);
}
