import { type Banco, emTransacao, preparada } from './banco';
import type { Papel } from './usuarios';

/** Who is calling, as the bearer token says: what every store-scoped query starts from. */
export type Chamador = { usuarioId: string; papel: Papel; lojaId: string | null };

export type NovaSessao = {
  tokenHash: string;
  usuarioId: string;
  lojaId: string | null;
  criadaEm: string;
  expiraEm: string;
};

/** Stores the new session and drops the ones that have run out, in one transaction. */
export function abrirSessao(banco: Banco, sessao: NovaSessao): void {
  emTransacao(banco, () => {
    banco.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(sessao.criadaEm);
    banco
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, store_id, created_at, expires_at)
          VALUES (?, ?, ?, ?, ?)`,
      )
      .run(sessao.tokenHash, sessao.usuarioId, sessao.lojaId, sessao.criadaEm, sessao.expiraEm);
  });
}

/** The caller of a token that is known, unexpired and whose user is still active. */
export function buscarChamador(
  banco: Banco,
  tokenHash: string,
  agora: string,
): Chamador | undefined {
  return preparada<[string, string], Chamador>(
    banco,
    `SELECT u.id AS usuarioId, u.role AS papel, u.store_id AS lojaId
        FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.expires_at > ? AND u.active = TRUE`,
  ).get(tokenHash, agora);
}
