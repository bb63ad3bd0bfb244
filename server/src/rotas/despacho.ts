/*
 * Serves the single read behind the dispatch board. The role check runs at onRequest, ahead of the
 * handler, which then builds the board from the database, the store tied to the caller and the
 * clock's instant, so the route takes no store parameter.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { QuadroDoDespacho } from '../contrato/quadroDoDespacho';
import { quadroDoDespacho } from '../dados/despacho';
import { PAPEIS_DA_LOJA } from '../papeis';

/** The dispatch screen's read; building and releasing routes are the store's delivery routes. */
export const rotasDoDespacho: FastifyPluginAsyncTypebox = async (app) => {
  const { banco, relogio } = app.servicos;

  app.get(
    '/store/dispatch',
    {
      onRequest: exigirPapel(...PAPEIS_DA_LOJA),
      schema: {
        summary:
          'O quadro do despacho: loja, entregadores, pedidos à espera, rotas abertas e as concluídas há pouco',
        response: { 200: QuadroDoDespacho },
      },
    },
    async (request) => quadroDoDespacho(banco, lojaDoChamador(request), relogio()),
  );
};
