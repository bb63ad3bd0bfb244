import { type Banco, bool, preparada } from './banco';
import type { Papel } from './usuarios';

/** One of the store's people as the panel shows them; the password never leaves the table. */
export type Membro = {
  id: string;
  name: string;
  email: string;
  role: Papel;
  active: boolean;
  version: number;
  createdAt: string;
};

type LinhaDoMembro = Omit<Membro, 'active'> & { active: number };

const COLUNAS = `id, name, email, role, active, version, created_at AS createdAt`;

function membroDa(linha: LinhaDoMembro): Membro {
  return { ...linha, active: linha.active === 1 };
}

/** Owners first, then by name; the deactivated stay listed so that they can come back. */
export function listarEquipe(banco: Banco, lojaId: string): Membro[] {
  return preparada<[string], LinhaDoMembro>(
    banco,
    `SELECT ${COLUNAS} FROM users WHERE store_id = ?
      ORDER BY active DESC, CASE role WHEN 'LOJISTA' THEN 0 ELSE 1 END, name, id`,
  )
    .all(lojaId)
    .map(membroDa);
}

/** Someone of this store; another store's person is simply not found. */
export function buscarMembro(banco: Banco, lojaId: string, id: string): Membro | undefined {
  const linha = preparada<[string, string], LinhaDoMembro>(
    banco,
    `SELECT ${COLUNAS} FROM users WHERE id = ? AND store_id = ?`,
  ).get(id, lojaId);
  return linha && membroDa(linha);
}

export function contarDonosAtivos(banco: Banco, lojaId: string): number {
  return (
    preparada<[string], { n: number }>(
      banco,
      `SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND role = 'LOJISTA' AND active = TRUE`,
    ).get(lojaId)?.n ?? 0
  );
}

/** Name and role in one save, counted as one more version of the record. */
export function gravarNomeEPapel(banco: Banco, id: string, name: string, role: Papel): void {
  preparada(banco, 'UPDATE users SET name = ?, role = ?, version = version + 1 WHERE id = ?').run(
    name,
    role,
    id,
  );
}

export function gravarAtivo(banco: Banco, id: string, ativo: boolean): void {
  preparada(banco, 'UPDATE users SET active = ?, version = version + 1 WHERE id = ?').run(
    bool(ativo),
    id,
  );
}

export function gravarSenha(banco: Banco, id: string, passwordHash: string): void {
  preparada(banco, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
}
