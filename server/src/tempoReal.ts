import { type IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';

import type { AvisoDoCanal, EventosDoCliente, EventosDoServidor } from './contrato/canal';
import { buscarSessao, type SessaoViva } from './dados/sessoes';
import { semAcesso, sessaoExpirada } from './erros';
import type { Evento, EventoDaPosicao } from './eventos';
import { origemPermitida } from './origemPermitida';
import { PAPEIS_DA_LOJA, PAPEIS_DO_SALAO } from './papeis';
import { instante } from './relogio';
import { hashDoToken, pareceToken } from './seguranca/token';
import { type SessaoDoSocket, SessoesDoCanal } from './sessoesDoCanal';

type Recusa = { status: 400 | 403; message: string };

/** A WebSocket handshake key: 16 random bytes in base64. */
const CHAVE_DO_WEBSOCKET = /^[+/0-9A-Za-z]{22}==$/;
const NOME_DE_SUBPROTOCOLO = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** A list of distinct protocol names, as the WebSocket library reads it. */
function subprotocolosValidos(cabecalho: string): boolean {
  if (/^[ \t]|[ \t]$/.test(cabecalho)) return false;
  const nomes = cabecalho.split(',').map((nome) => nome.replace(/^[ \t]+|[ \t]+$/g, ''));
  return (
    nomes.every((nome) => NOME_DE_SUBPROTOCOLO.test(nome)) && new Set(nomes).size === nomes.length
  );
}

/** What the WebSocket library checks itself before it would refuse in English. */
function apertoMalformado(req: IncomingMessage): boolean {
  const {
    upgrade,
    'sec-websocket-key': chave,
    'sec-websocket-version': versao,
    'sec-websocket-protocol': subprotocolos,
  } = req.headers;
  return (
    req.method !== 'GET' ||
    upgrade?.toLowerCase() !== 'websocket' ||
    !CHAVE_DO_WEBSOCKET.test(chave ?? '') ||
    !['13', '8'].includes(versao ?? '') ||
    (subprotocolos !== undefined && !subprotocolosValidos(subprotocolos))
  );
}

/** The dining room's notices: its tables, and the orders the waiters and the kitchen follow. */
const salaDoSalao = (lojaId: string) => `salao:${lojaId}`;
/** The store staff's: their couriers. */
const salaDaEquipe = (lojaId: string) => `equipe:${lojaId}`;
/** One courier's: their own routes. */
const salaDoEntregador = (usuarioId: string) => `entregador:${usuarioId}`;

/** Each role hears only what it acts on: a courier hears nothing of the dining room. */
function salasDe({ usuarioId, papel, lojaId }: SessaoDoSocket): string[] {
  const salas: string[] = [];
  if (PAPEIS_DO_SALAO.includes(papel)) salas.push(salaDoSalao(lojaId));
  if (PAPEIS_DA_LOJA.includes(papel)) salas.push(salaDaEquipe(lojaId));
  if (papel === 'MOTOBOY') salas.push(salaDoEntregador(usuarioId));
  return salas;
}

/** A route's change goes to its courier and to the store's dispatch, which follows every route. */
function salaDoEvento(evento: Evento): string | string[] {
  switch (evento.tipo) {
    case 'route:updated':
      return [salaDoEntregador(evento.courierId), salaDaEquipe(evento.storeId)];
    case 'courier:updated':
    case 'courier:position':
      return salaDaEquipe(evento.storeId);
    default:
      return salaDoSalao(evento.storeId);
  }
}

/** Same-origin pages (the web builds this server hosts) need no entry in the list. */
function mesmaOrigem(origem: string, host: string | undefined): boolean {
  try {
    return new URL(origem).host === host;
  } catch {
    return false;
  }
}

/**
 * The apps open the channel over WebSocket only, so anything else is refused here, in words,
 * before the Socket.IO engine would refuse it in its own.
 */
function recusaDoAperto(
  req: IncomingMessage,
  ehUpgrade: boolean,
  origens: string[] | null,
): Recusa | null {
  const consulta = new URL(req.url ?? '/', 'http://canal').searchParams;
  if (!ehUpgrade || consulta.get('transport') !== 'websocket') {
    return { status: 400, message: 'O canal ao vivo aceita só conexões WebSocket.' };
  }
  if (consulta.get('EIO') !== '4') {
    return { status: 400, message: 'Versão do canal ao vivo não suportada. Atualize o app.' };
  }
  if (apertoMalformado(req)) {
    return { status: 400, message: 'Pedido de conexão WebSocket malformado.' };
  }
  const { origin } = req.headers;
  if (origin && !mesmaOrigem(origin, req.headers.host) && !origemPermitida(origin, origens)) {
    return { status: 403, message: 'Esta origem não pode abrir o canal ao vivo.' };
  }
  return null;
}

function recusar(req: IncomingMessage, res: unknown, { status, message }: Recusa): void {
  const corpo = JSON.stringify({ message });
  const tipo = 'application/json; charset=utf-8';
  if (res instanceof ServerResponse) {
    res.writeHead(status, { 'content-type': tipo }).end(corpo);
    return;
  }
  // An upgrade has no response object yet: the reply is written on the connection itself.
  const linhaDeStatus = status === 403 ? '403 Forbidden' : '400 Bad Request';
  req.socket.end(
    `HTTP/1.1 ${linhaDeStatus}\r\nConnection: close\r\nContent-Type: ${tipo}\r\n` +
      `Content-Length: ${Buffer.byteLength(corpo)}\r\n\r\n${corpo}`,
  );
}

function avisoDe(evento: Exclude<Evento, EventoDaPosicao>): AvisoDoCanal {
  if (evento.tipo === 'route:updated') return { id: evento.routeId };
  if (evento.tipo === 'courier:updated') return { id: evento.courierId };
  const id = evento.tipo === 'table:call' ? evento.tableId : evento.orderId;
  return id ? { id } : {};
}

/**
 * Socket.IO on the API's own port. A socket is let in with the bearer token of a live session
 * (the handshake's `auth.token`), joins the rooms of its role in its store and stays only while
 * that session holds; the bus's committed changes go out to those rooms only.
 */
export function instalarTempoReal(app: FastifyInstance): void {
  const { banco, relogio, configuracao, eventos } = app.servicos;
  const sessoes = new SessoesDoCanal(app.servicos, app.log);
  const io = new Server<EventosDoCliente, EventosDoServidor, Record<never, never>, SessaoDoSocket>(
    app.server,
    { serveClient: false, transports: ['websocket'] },
  );

  io.engine.use((req: IncomingMessage, res: unknown, seguir: (erro?: Error) => void) => {
    const recusa = recusaDoAperto(
      req,
      !(res instanceof ServerResponse),
      configuracao.origensPermitidas,
    );
    if (recusa) recusar(req, res, recusa);
    else seguir();
  });

  io.use((socket, seguir) => {
    const { token } = socket.handshake.auth as { token?: unknown };
    const tokenHash = typeof token === 'string' && pareceToken(token) ? hashDoToken(token) : null;
    let sessao: SessaoViva | undefined;
    // A database fault must not escape from the socket's handler, which would end the process.
    try {
      sessao = tokenHash ? buscarSessao(banco, tokenHash, instante(relogio)) : undefined;
    } catch (erro) {
      app.log.error({ err: erro }, 'tempo real: falha ao conferir a sessão');
      return seguir(new Error('Não consegui abrir o canal ao vivo agora. Tente de novo.'));
    }
    if (!tokenHash || !sessao) return seguir(new Error(sessaoExpirada().message));
    const { usuarioId, papel, lojaId } = sessao.chamador;
    if (lojaId === null) return seguir(new Error(semAcesso().message));
    socket.data = { usuarioId, papel, lojaId, tokenHash, expiraEm: sessao.expiraEm };
    seguir();
  });

  io.on('connection', (socket) => {
    const { usuarioId } = socket.data;
    socket.join(salasDe(socket.data));
    sessoes.prender(socket);
    app.log.info({ usuario: usuarioId }, 'tempo real: conectado');
    socket.on('disconnect', (motivo) => {
      sessoes.soltar(socket);
      app.log.info({ usuario: usuarioId, motivo }, 'tempo real: desconectado');
    });
  });

  const pararDeOuvir = eventos.assinar((evento) => {
    const sala = io.to(salaDoEvento(evento));
    if (evento.tipo === 'courier:position') {
      const { tipo, ...posicao } = evento;
      sala.emit(tipo, posicao);
    } else {
      sala.emit(evento.tipo, avisoDe(evento));
    }
  });

  // The sockets are dropped without a farewell, so that the apps reconnect once it is back.
  app.addHook('preClose', async () => {
    pararDeOuvir();
    sessoes.parar();
    await io.close();
  });
}
