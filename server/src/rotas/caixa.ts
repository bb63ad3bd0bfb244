import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { contasDoDia, resumoDoCaixa } from '../acoes/caixa';
import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { ContasDoDia, FiltroDoDia, ResumoDoCaixa } from '../contrato/caixa';
import { recusas } from '../esquemas';
import { PAPEIS_DA_LOJA } from '../papeis';

/**
 * The store's cash desk: the day's money by payment method and each courier's open settlement.
 * Closing a settlement is `POST /store/couriers/:id/settle`, the same as from the command line.
 */
export const rotasDoCaixa: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);

  app.get(
    '/store/cash/summary',
    {
      onRequest: daLoja,
      schema: {
        summary: 'O caixa do dia',
        querystring: FiltroDoDia,
        response: { 200: ResumoDoCaixa, ...recusas(422) },
      },
    },
    async (request) => resumoDoCaixa(contexto, lojaDoChamador(request), request.query.date),
  );

  app.get(
    '/store/cash/bills',
    {
      onRequest: daLoja,
      schema: {
        summary: 'As contas de mesa fechadas no dia',
        querystring: FiltroDoDia,
        response: { 200: ContasDoDia, ...recusas(422) },
      },
    },
    async (request) => contasDoDia(contexto, lojaDoChamador(request), request.query.date),
  );
};
