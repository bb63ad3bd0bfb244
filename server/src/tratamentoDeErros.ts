import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

import { ErroHttp, MENSAGEM_ROTA_NAO_ENCONTRADA, type StatusDeFalha } from './erros';

/** Bodies above this size are refused before they are read; 256 KB holds any order comfortably. */
export const LIMITE_DO_CORPO = 256 * 1024;

const STATUS_DE_FALHA: readonly number[] = [400, 401, 403, 404, 409, 413, 422, 429];

/** Client faults that the framework raises, in words for the person using the app. */
const FALHAS_DO_CLIENTE: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: `Corpo da requisição grande demais (o limite é de ${LIMITE_DO_CORPO / 1024} KB).`,
  FST_ERR_CTP_INVALID_JSON_BODY: 'JSON inválido no corpo da requisição.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Corpo da requisição vazio: envie um objeto JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE:
    'Envie o corpo da requisição em JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O corpo da requisição não tem o tamanho anunciado.',
  FST_ERR_BAD_URL: 'Endereço da requisição inválido.',
};

/** The faults above that have a status of their own; the others are a 400. */
const STATUS_DO_CLIENTE: Record<string, number> = { FST_ERR_CTP_BODY_TOO_LARGE: 413 };

type Resposta = { status: number; message: string | string[]; cabecalhos?: Record<string, string> };

function resposta(erro: FastifyError | ErroHttp): Resposta | null {
  if (erro instanceof ErroHttp) {
    const [primeira, ...outras] = erro.mensagens;
    return {
      status: erro.status,
      message: outras.length ? erro.mensagens : primeira,
      cabecalhos: erro.cabecalhos,
    };
  }
  const conhecida = FALHAS_DO_CLIENTE[erro.code];
  if (conhecida) return { status: STATUS_DO_CLIENTE[erro.code] ?? 400, message: conhecida };
  const status = erro.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return {
      status: STATUS_DE_FALHA.includes(status) ? status : 400,
      message: 'Requisição inválida.',
    };
  }
  return null;
}

function responder(reply: FastifyReply, status: number, message: string | string[]) {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

/** Every failure leaves as `{ message }` in Portuguese; only our own faults answer 500. */
export function instalarTratamentoDeErros(app: FastifyInstance): void {
  app.setErrorHandler((erro: FastifyError | ErroHttp, request, reply) => {
    const falha = resposta(erro);
    if (falha) {
      if (falha.cabecalhos) reply.headers(falha.cabecalhos);
      return responder(reply, falha.status, falha.message);
    }
    request.log.error({ err: erro }, 'falha interna ao atender a requisição');
    return responder(reply, 500, 'Erro interno do servidor.');
  });
  app.setNotFoundHandler((_request, reply) => responder(reply, 404, MENSAGEM_ROTA_NAO_ENCONTRADA));
}

/** Faults found while routing, before any handler runs (a broken %-escape, an overlong id). */
export const errosDoRoteamento: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  erro,
  _request: FastifyRequest,
  reply: FastifyReply,
) => {
  const status: StatusDeFalha = erro.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 404 : 400;
  const mensagem =
    status === 404
      ? MENSAGEM_ROTA_NAO_ENCONTRADA
      : (FALHAS_DO_CLIENTE[erro.code] ?? 'Requisição inválida.');
  return responder(reply, status, mensagem);
};

/**
 * A request that is not even valid HTTP, or that did not arrive whole in its time: answer once
 * in Portuguese and drop the connection.
 */
export function erroDeConexao(erro: NodeJS.ErrnoException, socket: Socket): void {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [linha, message] =
    erro.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ['408 Request Timeout', 'A requisição demorou demais para chegar. Tente de novo.']
      : ['400 Bad Request', 'Requisição HTTP malformada.'];
  const corpo = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${linha}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(corpo)}\r\nConnection: close\r\n\r\n${corpo}`,
  );
}

/**
 * A request whose Expect header asks for something other than "100-continue": Node would answer
 * 417 with no body; it gets a refusal like any other.
 */
export function expectativaRecusada(_request: IncomingMessage, resposta: ServerResponse): void {
  const corpo = JSON.stringify({
    message: 'O cabeçalho Expect não é aceito: envie o pedido sem ele.',
  });
  resposta
    .writeHead(400, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(corpo),
    })
    .end(corpo);
}
