/*
 * Registers a single read route: the role check runs in onRequest, before the handler, which then
 * lists the payment methods of the store taken from the caller, so no store id is accepted from
 * the client.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { listarFormasDePagamento } from '../dados/formasDePagamento';
import { FormasDePagamento } from '../contrato/formasDePagamento';
import { PAPEIS_DO_SALAO } from '../papeis';

/** GET /payment-methods: all of the store's methods, inactive ones with their flag. */
export const rotasDaLoja: FastifyPluginAsyncTypebox = async (app) => {
  const { banco } = app.servicos;

  app.get(
    '/payment-methods',
    {
      onRequest: exigirPapel(...PAPEIS_DO_SALAO),
      schema: { summary: 'Formas de pagamento da loja', response: { 200: FormasDePagamento } },
    },
    async (request) => listarFormasDePagamento(banco, lojaDoChamador(request)),
  );
};
