import type { FastifyReply } from 'fastify';

import { type Banco, seloDasMudancas } from './dados/banco';

/**
 * Serialised replies of the busiest reads (the dining room and the kitchen reload on every
 * event, from every phone), kept only while the database stays as it was: the first write
 * anywhere drops them all, so a reply never shows anything but the data as it is now.
 */
export class RespostasGuardadas {
  private selo = '';
  private readonly respostas = new Map<string, Buffer>();

  constructor(
    private readonly banco: Banco,
    private readonly limite = 256,
  ) {}

  obter(chave: string, gerar: () => Buffer): Buffer {
    const selo = seloDasMudancas(this.banco);
    if (selo !== this.selo || this.respostas.size >= this.limite) {
      this.respostas.clear();
      this.selo = selo;
    }
    let resposta = this.respostas.get(chave);
    if (resposta === undefined) {
      resposta = gerar();
      this.respostas.set(chave, resposta);
    }
    return resposta;
  }
}

/**
 * Answers with the reply kept under `chave`, or with `gerar()` put through the route's own
 * serializer (its schema decides the keys that go out) and kept for the next caller.
 */
export function responderGuardada(
  guardadas: RespostasGuardadas,
  reply: FastifyReply,
  chave: string,
  gerar: () => unknown,
): FastifyReply {
  // Kept as bytes: a big page is then not encoded again for every caller.
  const corpo = guardadas.obter(chave, () =>
    Buffer.from(reply.serializeInput(gerar() as Record<string, unknown>, '200') as string),
  );
  return reply.type('application/json; charset=utf-8').send(corpo);
}
