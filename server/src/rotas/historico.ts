/*
 * Serves one page of the audit log of the caller's own store to the owner's roles, filtered by
 * section and continued from a given line.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { listarHistorico } from '../dados/auditoria';
import { FiltroDoHistorico, Historico } from '../contrato/historico';
import { PAPEIS_DO_DONO } from '../papeis';

const POR_PAGINA = 100;

/** GET /store/audit: the owner's record of who changed the store's set-up, newest first. */
export const rotasDoHistorico: FastifyPluginAsyncTypebox = async (app) => {
  const { banco } = app.servicos;

  app.get(
    '/store/audit',
    {
      onRequest: exigirPapel(...PAPEIS_DO_DONO),
      schema: {
        summary: 'Histórico de mudanças da loja',
        querystring: FiltroDoHistorico,
        response: { 200: Historico },
      },
    },
    async (request) => {
      // One line more than the page is asked for: 101 back means hasMore is true and the extra is
      // cut off, while exactly 100 means the end.
      const linhas = listarHistorico(banco, lojaDoChamador(request), {
        secao: request.query.section,
        antesDe: request.query.before,
        limite: POR_PAGINA + 1,
      });
      return { items: linhas.slice(0, POR_PAGINA), hasMore: linhas.length > POR_PAGINA };
    },
  );
};
