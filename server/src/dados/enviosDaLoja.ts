import { type Banco, preparada } from './banco';

/** The first reply to a store-side create sent with an idempotency key, kept for its repeats. */
export type EnvioDaLoja = { requestHash: string; replyStatus: number; replyBody: string };

export function buscarEnvioDaLoja(
  banco: Banco,
  lojaId: string,
  chave: string,
): EnvioDaLoja | undefined {
  return preparada<[string, string], EnvioDaLoja>(
    banco,
    `SELECT request_hash AS requestHash, reply_status AS replyStatus, reply_body AS replyBody
        FROM store_requests WHERE store_id = ? AND idempotency_key = ?`,
  ).get(lojaId, chave);
}

/** The key is unique per store: a second insert of the same key fails instead of doubling. */
export function registrarEnvioDaLoja(
  banco: Banco,
  envio: EnvioDaLoja & { lojaId: string; chave: string; agora: string },
): void {
  preparada(
    banco,
    `INSERT INTO store_requests (store_id, idempotency_key, request_hash, reply_status,
        reply_body, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    envio.lojaId,
    envio.chave,
    envio.requestHash,
    envio.replyStatus,
    envio.replyBody,
    envio.agora,
  );
}
