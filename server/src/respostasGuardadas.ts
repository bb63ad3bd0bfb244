import type { FastifyReply } from 'fastify';

import type { Banco } from './dados/banco';
import { versaoDaLoja } from './dados/versoesDasLojas';

type Guardada = { versao: string; corpo: Buffer };

/**
 * Serialised replies of the busiest reads (the dining room and the kitchen reload on every
 * event, from every phone), each kept while its store's data stays as it was: a write that
 * changes what the store's replies show drops them, and only them, so a reply never shows
 * anything but the data as it is now. Beyond `limite` replies the least recently used go.
 */
export class RespostasGuardadas {
  private readonly respostas = new Map<string, Guardada>();

  constructor(
    private readonly banco: Banco,
    private readonly limite = 256,
  ) {}

  obter(lojaId: string, chave: string, gerar: () => Buffer): Buffer {
    // Inside a transaction the data may still roll back: nothing is kept from it.
    if (this.banco.inTransaction) return gerar();
    const versao = versaoDaLoja(this.banco, lojaId);
    const completa = `${lojaId}\n${chave}`;
    const guardada = this.respostas.get(completa);
    this.respostas.delete(completa);
    if (guardada?.versao === versao) {
      this.respostas.set(completa, guardada);
      return guardada.corpo;
    }
    const corpo = gerar();
    if (this.respostas.size >= this.limite) {
      this.respostas.delete(this.respostas.keys().next().value as string);
    }
    this.respostas.set(completa, { versao, corpo });
    return corpo;
  }
}

/**
 * Answers with the store's reply kept under `chave`, or with `gerar()` put through the route's own
 * serializer (its schema decides the keys that go out) and kept for the next caller.
 */
export function responderGuardada(
  guardadas: RespostasGuardadas,
  reply: FastifyReply,
  lojaId: string,
  chave: string,
  gerar: () => unknown,
): FastifyReply {
  // Kept as bytes: a big page is then not encoded again for every caller.
  const corpo = guardadas.obter(lojaId, chave, () =>
    Buffer.from(reply.serializeInput(gerar() as Record<string, unknown>, '200') as string),
  );
  return reply.type('application/json; charset=utf-8').send(corpo);
}
