/*
 * Serves the menu to the dining-room roles, reading categories and products of the caller's own
 * store. The role guard runs at onRequest, ahead of the handlers, and the store comes from the
 * session, not from a parameter.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { listarCategorias, listarProdutos } from '../dados/cardapio';
import { Categorias, Produtos } from '../contrato/cardapio';
import { PAPEIS_DO_SALAO } from '../papeis';
import { comFotoCompleta } from './enderecoDaFoto';

/**
 * GET /categories and GET /products: the whole catalog, inactive entries included with their
 * flag, for the phone hides them itself.
 */
export const rotasDoCardapio: FastifyPluginAsyncTypebox = async (app) => {
  const { banco } = app.servicos;
  const doSalao = exigirPapel(...PAPEIS_DO_SALAO);

  app.get(
    '/categories',
    {
      onRequest: doSalao,
      schema: { summary: 'Categorias do cardápio', response: { 200: Categorias } },
    },
    async (request) => listarCategorias(banco, lojaDoChamador(request)),
  );

  app.get(
    '/products',
    {
      onRequest: doSalao,
      schema: { summary: 'Produtos do cardápio', response: { 200: Produtos } },
    },
    async (request) =>
      listarProdutos(banco, lojaDoChamador(request)).map((p) => comFotoCompleta(request, p)),
  );
};
