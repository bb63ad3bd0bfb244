import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import type { Logger } from 'pino';

/** The members of an answered request's entry that can hold anything sent to the server. */
const CAMPOS_DA_ENTRADA = ['req', 'res'];

/**
 * The paths of `caminhos` that can fall inside an answered request's entry, written from its
 * top: a `*.campo` path reaches a member of each of its fields, a path into `req` or `res` stays,
 * and one into any other top-level name finds nothing there.
 */
export function caminhosDaEntrada(caminhos: readonly string[]): string[] {
  return caminhos.flatMap((caminho) => {
    const [topo, ...abaixo] = caminho.split('.');
    if (abaixo.length === 0) return [];
    if (topo === '*') return CAMPOS_DA_ENTRADA.map((campo) => [campo, ...abaixo].join('.'));
    return CAMPOS_DA_ENTRADA.includes(topo) ? [caminho] : [];
  });
}

export type Ocultacao = { paths: string[]; censor: string };

/**
 * One JSON entry per answered request, holding the request and its reply, in place of the
 * framework's two (received, completed): half the lines for a log collector to take in, and
 * half the time the server spends writing them. The entry of a request answered without error
 * has a known shape, so it goes through a logger that hides only the secret paths that can fall
 * in it: looking for all of them, wildcards included, cost more than the rest of the line.
 */
export class ControleDoLogJson extends LogController {
  private readonly ocultacao: Ocultacao;
  private readonly doServidor = new WeakMap<FastifyBaseLogger, FastifyBaseLogger>();

  constructor(ocultacao: Ocultacao) {
    super();
    this.ocultacao = { ...ocultacao, paths: caminhosDaEntrada(ocultacao.paths) };
  }

  override incomingRequest(): void {}

  override requestCompleted(
    erro: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const entrada = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (erro) {
      reply.log.error({ ...entrada, err: erro }, 'request errored');
      return;
    }
    // A route's own log level still decides whether its entry is written.
    if (!(reply.log as Logger).isLevelEnabled('info')) return;
    // The request's own logger binds its id first; the entry keeps it there.
    this.registroDasEntradas(request.server.log).info(
      { [this.requestIdLogLabel]: request.id, ...entrada },
      'request completed',
    );
  }

  private registroDasEntradas(raiz: FastifyBaseLogger): FastifyBaseLogger {
    let registro = this.doServidor.get(raiz);
    if (!registro) {
      registro = raiz.child({}, { redact: this.ocultacao });
      this.doServidor.set(raiz, registro);
    }
    return registro;
  }
}
