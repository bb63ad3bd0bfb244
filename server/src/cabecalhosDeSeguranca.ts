import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

type Cabecalhos = { postos: [string, string][]; tirados: string[] };

/**
 * What `helmet` writes on a reply with `opcoes`, read once from a reply that only records: its
 * directives are texts, so every reply gets the same headers.
 */
function cabecalhosDoHelmet(opcoes: Readonly<HelmetOptions>): Cabecalhos {
  const cabecalhos: Cabecalhos = { postos: [], tirados: [] };
  const gravadora = {
    setHeader(nome: string, valor: string) {
      cabecalhos.postos.push([nome, valor]);
    },
    removeHeader(nome: string) {
      cabecalhos.tirados.push(nome);
    },
  };
  helmet(opcoes)(
    {} as Parameters<ReturnType<typeof helmet>>[0],
    gravadora as unknown as ServerResponse,
    (erro?: unknown) => {
      if (erro) throw erro;
    },
  );
  return cabecalhos;
}

/**
 * The security headers of every reply, as `helmet` builds them from `opcoes`, worked out once at
 * start rather than for each request. They go on the raw reply before anything else, so a route
 * that sets one of its own (a page's policy) still has the last word.
 */
export function instalarCabecalhosDeSeguranca(
  app: FastifyInstance,
  opcoes: Readonly<HelmetOptions>,
): void {
  const { postos, tirados } = cabecalhosDoHelmet(opcoes);
  app.addHook('onRequest', (_request, reply, pronto) => {
    const resposta = reply.raw;
    for (const nome of tirados) resposta.removeHeader(nome);
    for (const [nome, valor] of postos) resposta.setHeader(nome, valor);
    pronto();
  });
}
