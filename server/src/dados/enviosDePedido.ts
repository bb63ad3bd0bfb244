import { type Banco, preparada } from './banco';

/** The first reply to an order sent with an idempotency key, kept to answer its repeats. */
type EnvioRegistrado = { requestHash: string; replyStatus: number; replyBody: string };

export function buscarEnvio(
  banco: Banco,
  lojaId: string,
  chave: string,
): EnvioRegistrado | undefined {
  return preparada<[string, string], EnvioRegistrado>(
    banco,
    `SELECT request_hash AS requestHash, reply_status AS replyStatus, reply_body AS replyBody
        FROM order_requests WHERE store_id = ? AND idempotency_key = ?`,
  ).get(lojaId, chave);
}

/** The key is unique per store: a second insert of the same key fails instead of doubling. */
export function registrarEnvio(
  banco: Banco,
  envio: EnvioRegistrado & { lojaId: string; chave: string; pedidoId: string; agora: string },
): void {
  preparada(
    banco,
    `INSERT INTO order_requests (store_id, idempotency_key, request_hash, order_id, reply_status,
        reply_body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    envio.lojaId,
    envio.chave,
    envio.requestHash,
    envio.pedidoId,
    envio.replyStatus,
    envio.replyBody,
    envio.agora,
  );
}
