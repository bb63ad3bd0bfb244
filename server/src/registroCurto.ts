import { Writable } from 'node:stream';

import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import type { DestinationStream } from 'pino';

/** A log entry as the logger writes it: one JSON object a line, already stripped of secrets. */
type Entrada = {
  level?: number;
  time?: number;
  msg?: string;
  metodo?: string;
  caminho?: string;
  status?: number;
  ms?: number;
  err?: { message?: string };
};

const NIVEIS: Record<number, string> = { 40: 'aviso', 50: 'erro', 60: 'falha grave' };

const doisDigitos = (n: number) => String(n).padStart(2, '0');

function hora(instante: number): string {
  const data = new Date(instante);
  return [data.getHours(), data.getMinutes(), data.getSeconds()].map(doisDigitos).join(':');
}

/**
 * The entry as a person watching a terminal reads it: the time, then the request with its
 * status and time taken, or the level (from warnings up) and the message.
 */
export function linhaCurta(json: string): string {
  let entrada: Entrada;
  try {
    entrada = JSON.parse(json) as Entrada;
  } catch {
    return json;
  }
  const { level = 30, time = Date.now(), msg = '', metodo, caminho, status, ms, err } = entrada;
  const nivel = NIVEIS[level];
  const texto =
    metodo && caminho
      ? `${metodo} ${caminho} ${status} ${ms} ms`
      : [nivel && `${nivel}:`, msg, err?.message && `(${err.message})`].filter(Boolean).join(' ');
  return `${hora(time)} ${texto}`;
}

/** Writes each log line that reaches it to `destino` in the short form. */
export function fluxoCurto(destino: DestinationStream): Writable {
  let resto = '';
  return new Writable({
    write(pedaco: Buffer, _codificacao, pronto) {
      const linhas = (resto + pedaco.toString('utf8')).split('\n');
      resto = linhas.pop() ?? '';
      for (const linha of linhas) if (linha.trim()) destino.write(`${linhaCurta(linha)}\n`);
      pronto();
    },
  });
}

/**
 * One entry per answered request, in place of the framework's two (received, completed); the
 * start banner already says where the server listens.
 */
export class ControleDoLogCurto extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override serverListening(): void {}

  override requestCompleted(
    erro: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const entrada = {
      metodo: request.method,
      caminho: request.url,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
      err: erro ?? undefined,
    };
    if (erro || reply.statusCode >= 500) reply.log.error(entrada, 'pedido atendido');
    else reply.log.info(entrada, 'pedido atendido');
  }
}
