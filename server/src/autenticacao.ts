import type { FastifyRequest } from 'fastify';

import { buscarChamador, type Chamador } from './dados/sessoes';
import type { Papel } from './dados/usuarios';
import { semAcesso, sessaoExpirada } from './erros';
import { PAPEIS_DO_GANCHO } from './papeis';
import { instante } from './relogio';
import { hashDoToken, pareceToken } from './seguranca/token';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `autenticar` on every route of the protected scope. */
    chamador: Chamador | null;
  }
}

const PORTADOR = /^Bearer +(\S+)$/i;

/** The digest of the request's bearer token; 401 when the header holds no token of ours. */
export function hashDoPortador(request: FastifyRequest): string {
  const token = PORTADOR.exec(request.headers.authorization ?? '')?.[1];
  if (!token || !pareceToken(token)) throw sessaoExpirada();
  return hashDoToken(token);
}

/** onRequest hook of the protected scope: a missing, unknown or expired token gets 401. */
export async function autenticar(request: FastifyRequest): Promise<void> {
  const { banco, relogio } = request.server.servicos;
  const chamador = buscarChamador(banco, hashDoPortador(request), instante(relogio));
  if (!chamador) throw sessaoExpirada();
  request.chamador = chamador;
}

export function chamadorDe(request: FastifyRequest): Chamador {
  if (!request.chamador) throw sessaoExpirada();
  return request.chamador;
}

/** Hook for routes open only to some roles: the others get 403. It names them for the document. */
export function exigirPapel(...papeis: Papel[]) {
  const gancho = async (request: FastifyRequest): Promise<void> => {
    if (!papeis.includes(chamadorDe(request).papel)) throw semAcesso();
  };
  return Object.assign(gancho, { [PAPEIS_DO_GANCHO]: papeis });
}

/** The caller's store, for every store-scoped query; platform accounts have none. */
export function lojaDoChamador(request: FastifyRequest): string {
  const { lojaId } = chamadorDe(request);
  if (lojaId === null) throw semAcesso();
  return lojaId;
}

/** The caller as one of a store's own: its store, its id and its role. */
export function chamadorDaLoja(request: FastifyRequest): {
  lojaId: string;
  usuarioId: string;
  papel: Papel;
} {
  const { usuarioId, papel } = chamadorDe(request);
  return { lojaId: lojaDoChamador(request), usuarioId, papel };
}
