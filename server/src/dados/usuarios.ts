/*
 * Creates, finds and disables user accounts through prepared statements on the connection it is
 * given. The functions that take an e-mail pass it through normalizarEmail first, so that writing
 * and searching agree on one form. Sign-in data, with the password's hash, and the public profile
 * come from separate queries, which keeps the hash out of what the apps receive.
 */
import { randomUUID } from 'node:crypto';

import { instante, type Relogio } from '../relogio';
import { type Banco, bool, emTransacao } from './banco';

/**
 * The Papel type and the check in ehPapel both come from this list; a role added here makes
 * ROTULO_DO_PAPEL fail to compile until it has a label.
 */
export const PAPEIS = ['SUPER_ADMIN', 'LOJISTA', 'ATENDENTE', 'GARCOM', 'MOTOBOY'] as const;
export type Papel = (typeof PAPEIS)[number];

/** The role's name in the history's lines. */
export const ROTULO_DO_PAPEL: Readonly<Record<Papel, string>> = {
  SUPER_ADMIN: 'Plataforma',
  LOJISTA: 'Lojista',
  ATENDENTE: 'Atendente',
  GARCOM: 'Garçom',
  MOTOBOY: 'Motoboy',
};

/**
 * The match is exact: "LOJISTA" passes, "lojista" does not. The cast is needed because includes on
 * the literal tuple would accept only a Papel.
 */
export function ehPapel(texto: string): texto is Papel {
  return (PAPEIS as readonly string[]).includes(texto);
}

/** What the apps keep of the signed-in user: small enough for the phone's secure store. */
export type UsuarioPublico = {
  id: string;
  name: string;
  email: string;
  role: Papel;
  storeId: string | null;
  storeName: string | null;
};

export type NovoUsuario = {
  storeId: string | null;
  name: string;
  email: string;
  passwordHash: string;
  role: Papel;
};

/** `storeActive` is true for platform accounts, which have no store. */
export type Credenciais = {
  id: string;
  passwordHash: string;
  active: boolean;
  storeActive: boolean;
};

/** E-mails are unique and compared without case or surrounding blanks. */
export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Expects the password already hashed, and does not call emailEmUso itself. The version column is
 * left to its default.
 */
export function criarUsuario(banco: Banco, usuario: NovoUsuario, relogio: Relogio): string {
  const id = randomUUID();
  banco
    .prepare(
      `INSERT INTO users (id, store_id, name, email, password_hash, role, active, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      usuario.storeId,
      usuario.name,
      normalizarEmail(usuario.email),
      usuario.passwordHash,
      usuario.role,
      bool(true),
      instante(relogio),
    );
  return id;
}

/**
 * Disabled users count too, so their e-mail stays taken.
 */
export function emailEmUso(banco: Banco, email: string): boolean {
  return (
    banco.prepare('SELECT 1 FROM users WHERE email = ?').get(normalizarEmail(email)) !== undefined
  );
}

export function buscarCredenciais(banco: Banco, email: string): Credenciais | undefined {
  const linha = banco
    .prepare<
      [string],
      { id: string; passwordHash: string; active: number; storeActive: number | null }
    >(
      `SELECT u.id, u.password_hash AS passwordHash, u.active, s.active AS storeActive
        FROM users u LEFT JOIN stores s ON s.id = u.store_id WHERE u.email = ?`,
    )
    .get(normalizarEmail(email));
  // Only a store with active 0 gives false; the null of a missing store gives true. Disabled
  // accounts are returned as well, so the caller must check both flags.
  return linha && { ...linha, active: linha.active === 1, storeActive: linha.storeActive !== 0 };
}

export function buscarUsuarioPublico(banco: Banco, id: string): UsuarioPublico | undefined {
  return banco
    .prepare<[string], UsuarioPublico>(
      `SELECT u.id, u.name, u.email, u.role, u.store_id AS storeId, s.name AS storeName
        FROM users u LEFT JOIN stores s ON s.id = u.store_id
        WHERE u.id = ?`,
    )
    .get(id);
}

/** A disabled user keeps its record but loses every open session at once. */
export function desativarUsuario(banco: Banco, email: string): boolean {
  // One transaction, so the user is never left disabled with sessions still open.
  return emTransacao(banco, () => {
    const usuario = banco
      .prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?')
      .get(normalizarEmail(email));
    // False means no such e-mail; a user already disabled still gives true.
    if (!usuario) return false;
    banco.prepare('UPDATE users SET active = ? WHERE id = ?').run(bool(false), usuario.id);
    banco.prepare('DELETE FROM sessions WHERE user_id = ?').run(usuario.id);
    return true;
  });
}
