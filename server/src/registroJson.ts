import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/**
 * One JSON entry per answered request, holding the request and its reply, in place of the
 * framework's two (received, completed): half the lines for a log collector to take in, and
 * half the time the server spends writing them.
 */
export class ControleDoLogJson extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    erro: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const entrada = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (erro) reply.log.error({ ...entrada, err: erro }, 'request errored');
    else reply.log.info(entrada, 'request completed');
  }
}
