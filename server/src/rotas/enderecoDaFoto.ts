import type { FastifyRequest } from 'fastify';

/**
 * A picture stored here is named by its path; the phones load it from the address the request
 * came to, so the reply carries it whole. Addresses of elsewhere pass as they are.
 */
export function comFotoCompleta<T extends { imageUrl: string | null }>(
  request: FastifyRequest,
  registro: T,
): T {
  if (!registro.imageUrl?.startsWith('/')) return registro;
  return { ...registro, imageUrl: `${request.protocol}://${request.host}${registro.imageUrl}` };
}
