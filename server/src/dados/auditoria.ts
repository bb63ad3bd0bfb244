import { randomUUID } from 'node:crypto';

import type { SECOES } from '../contrato/historico';
import type { Banco } from './banco';

export type SecaoDoHistorico = (typeof SECOES)[number];

export type Mudanca = {
  lojaId: string;
  /** Who changed it; none for the command line run on the server itself. */
  usuarioId: string | null;
  secao: SecaoDoHistorico;
  /** A short code of what was done: `criou`, `alterou`, `removeu`, `desativou`… */
  acao: string;
  alvoId: string | null;
  /** One line for people: "Mesa 4 criada (4 lugares)". */
  resumo: string;
};

export type LinhaDoHistorico = {
  id: string;
  section: SecaoDoHistorico;
  action: string;
  targetId: string | null;
  summary: string;
  userId: string | null;
  userName: string;
  createdAt: string;
};

/** Recorded in the same transaction as the change it describes. */
export function registrarMudanca(banco: Banco, mudanca: Mudanca, agora: string): void {
  const quem = mudanca.usuarioId
    ? banco
        .prepare<[string], { name: string }>('SELECT name FROM users WHERE id = ?')
        .get(mudanca.usuarioId)
    : undefined;
  banco
    .prepare(
      `INSERT INTO audit_log
        (id, store_id, user_id, user_name, section, action, target_id, summary, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomUUID(),
      mudanca.lojaId,
      quem ? mudanca.usuarioId : null,
      quem?.name ?? 'Linha de comando',
      mudanca.secao,
      mudanca.acao,
      mudanca.alvoId,
      mudanca.resumo,
      agora,
    );
}

type Linha = {
  id: string;
  section: SecaoDoHistorico;
  action: string;
  target_id: string | null;
  summary: string;
  user_id: string | null;
  user_name: string;
  created_at: string;
};

/**
 * Newest first, ties broken by id so that the order is total; `antesDe` is the id of the last
 * line already shown, and the page goes on right after it. An id not of this store gives none.
 */
export function listarHistorico(
  banco: Banco,
  lojaId: string,
  filtro: { secao?: SecaoDoHistorico; antesDe?: string; limite: number },
): LinhaDoHistorico[] {
  const condicoes = ['store_id = ?'];
  const valores: (string | number)[] = [lojaId];
  if (filtro.secao) {
    condicoes.push('section = ?');
    valores.push(filtro.secao);
  }
  if (filtro.antesDe) {
    const cursor = banco
      .prepare<[string, string], { created_at: string }>(
        'SELECT created_at FROM audit_log WHERE id = ? AND store_id = ?',
      )
      .get(filtro.antesDe, lojaId);
    if (!cursor) return [];
    condicoes.push('(created_at < ? OR (created_at = ? AND id < ?))');
    valores.push(cursor.created_at, cursor.created_at, filtro.antesDe);
  }
  valores.push(filtro.limite);
  return banco
    .prepare<(string | number)[], Linha>(
      `SELECT id, section, action, target_id, summary, user_id, user_name, created_at
         FROM audit_log WHERE ${condicoes.join(' AND ')}
        ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(...valores)
    .map((linha) => ({
      id: linha.id,
      section: linha.section,
      action: linha.action,
      targetId: linha.target_id,
      summary: linha.summary,
      userId: linha.user_id,
      userName: linha.user_name,
      createdAt: linha.created_at,
    }));
}
