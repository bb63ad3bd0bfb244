/*
 * Serves the store panel's catalogue over HTTP. A role check runs as the onRequest hook of every
 * route, the schema declares what goes in and out, and the handler stays thin: the catalogue read
 * goes straight to the data functions, while writes go to an action that receives the shared
 * services, the caller and the request's own values. Products pass through comFotoCompleta on the
 * way out, which takes the request as well. Handlers catch nothing, so whatever an action throws
 * goes on to Fastify's error handling, and recusas only declares the refusal codes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import {
  criarCategoriaDaLoja,
  criarProdutoDaLoja,
  disponibilidadeDaOpcao,
  disponibilidadeDoProduto,
  duplicarProdutoDaLoja,
  editarCategoriaDaLoja,
  editarProdutoDaLoja,
  ordenarCategoriasDaLoja,
  removerCategoriaDaLoja,
  removerProdutoDaLoja,
} from '../acoes/cardapioDaLoja';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import { listarCategorias, listarProdutos } from '../dados/cardapio';
import {
  CatalogoDaLoja,
  CategoriaDaLoja,
  Categorias,
  CorpoDaCategoria,
  CorpoDaCategoriaEditada,
  CorpoDaDisponibilidade,
  CorpoDaOrdem,
  CorpoDoProduto,
  CorpoDoProdutoEditado,
  ProdutoDaLoja,
} from '../contrato/cardapioDaLoja';
import { ParametroId, recusas, SemCorpo } from '../esquemas';
import { PAPEIS_DA_LOJA, PAPEIS_DO_DONO } from '../papeis';
import { comFotoCompleta } from './enderecoDaFoto';

/**
 * The panel's Cardápio: the owner edits categories, products and their groups of choices; the
 * attendant only switches a product or an option on and off.
 */
export const rotasDoCardapioDaLoja: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const { banco } = contexto;
  // Both checks are built once at registration and shared by the routes below. Fastify runs
  // onRequest before it parses or validates the body, so a caller with the wrong role is turned
  // away before a malformed body could produce a validation error.
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);
  const doDono = exigirPapel(...PAPEIS_DO_DONO);

  app.get(
    '/store/catalog',
    {
      onRequest: daLoja,
      schema: { summary: 'Cardápio da loja para edição', response: { 200: CatalogoDaLoja } },
    },
    async (request) => {
      // The store is derived from the caller; the route has no id or query for it. Both lists
      // below are read with this same id.
      const lojaId = lojaDoChamador(request);
      return {
        categories: listarCategorias(banco, lojaId),
        products: listarProdutos(banco, lojaId).map((p) => comFotoCompleta(request, p)),
      };
    },
  );

  // Fastify would answer 200 by default. The explicit 201 also selects the matching entry of the
  // response schema, which is keyed by status code.
  app.post(
    '/store/catalog/categories',
    {
      onRequest: doDono,
      schema: {
        summary: 'Criar uma categoria',
        body: CorpoDaCategoria,
        response: { 201: CategoriaDaLoja, ...recusas(422) },
      },
    },
    async (request, reply) =>
      reply.code(201).send(criarCategoriaDaLoja(contexto, chamadorDaLoja(request), request.body)),
  );

  // The fixed segment "order" shares its position with ":id" in the next route. Fastify's router
  // prefers a static segment to a parameter whatever the registration order, so this PUT is not
  // taken for an edit of a category whose id is "order".
  app.put(
    '/store/catalog/categories/order',
    {
      onRequest: doDono,
      schema: {
        summary: 'Reordenar as categorias',
        body: CorpoDaOrdem,
        response: { 200: Categorias, ...recusas(404, 409) },
      },
    },
    async (request) => ordenarCategoriasDaLoja(contexto, chamadorDaLoja(request), request.body.ids),
  );

  app.put(
    '/store/catalog/categories/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Alterar uma categoria',
        params: ParametroId,
        body: CorpoDaCategoriaEditada,
        response: { 200: CategoriaDaLoja, ...recusas(404, 409, 422) },
      },
    },
    async (request) =>
      editarCategoriaDaLoja(contexto, chamadorDaLoja(request), request.params.id, request.body),
  );

  // Shares its path with the edit above and differs by method. The condition in the summary is
  // left to the action: the handler checks nothing itself, and 409 is among the declared replies.
  app.delete(
    '/store/catalog/categories/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Remover uma categoria sem produtos',
        params: ParametroId,
        response: { 204: SemCorpo('Categoria removida'), ...recusas(404, 409) },
      },
    },
    async (request, reply) => {
      // Not awaited, so the 204 goes out as soon as the call returns. The action has to finish its
      // work, or throw, synchronously.
      removerCategoriaDaLoja(contexto, chamadorDaLoja(request), request.params.id);
      return reply.code(204).send();
    },
  );

  app.post(
    '/store/catalog/products',
    {
      onRequest: doDono,
      schema: {
        summary: 'Criar um produto',
        body: CorpoDoProduto,
        response: { 201: ProdutoDaLoja, ...recusas(404, 422) },
      },
    },
    async (request, reply) => {
      // The action gets no request object, only the caller and the body, so the photo step that
      // depends on the request happens here, after the product exists.
      const criado = criarProdutoDaLoja(contexto, chamadorDaLoja(request), request.body);
      return reply.code(201).send(comFotoCompleta(request, criado));
    },
  );

  app.put(
    '/store/catalog/products/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Alterar um produto, com os seus grupos e opções',
        params: ParametroId,
        body: CorpoDoProdutoEditado,
        response: { 200: ProdutoDaLoja, ...recusas(404, 409, 422) },
      },
    },
    async (request) => {
      const { id } = request.params;
      const salvo = editarProdutoDaLoja(contexto, chamadorDaLoja(request), id, request.body);
      return comFotoCompleta(request, salvo);
    },
  );

  // Takes no body: the copy is made from the id alone, and 404 is the one refusal declared. The
  // reply is the new product, not the source, so the panel learns the id of the copy.
  app.post(
    '/store/catalog/products/:id/duplicate',
    {
      onRequest: doDono,
      schema: {
        summary: 'Duplicar um produto',
        params: ParametroId,
        response: { 201: ProdutoDaLoja, ...recusas(404) },
      },
    },
    async (request, reply) => {
      const copia = duplicarProdutoDaLoja(contexto, chamadorDaLoja(request), request.params.id);
      return reply.code(201).send(comFotoCompleta(request, copia));
    },
  );

  // Unlike the removal of a category, no 409 is declared here: a product that was already ordered
  // is still accepted for removal.
  app.delete(
    '/store/catalog/products/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Remover um produto (o que já foi pedido só fica escondido)',
        params: ParametroId,
        response: { 204: SemCorpo('Produto removido'), ...recusas(404) },
      },
    },
    async (request, reply) => {
      removerProdutoDaLoja(contexto, chamadorDaLoja(request), request.params.id);
      return reply.code(204).send();
    },
  );

  app.patch(
    '/store/catalog/products/:id/availability',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Ligar ou desligar um produto',
        params: ParametroId,
        body: CorpoDaDisponibilidade,
        response: { 200: ProdutoDaLoja, ...recusas(404, 409) },
      },
    },
    async (request) => {
      const { id } = request.params;
      const salvo = disponibilidadeDoProduto(contexto, chamadorDaLoja(request), id, request.body);
      return comFotoCompleta(request, salvo);
    },
  );

  // The id in the path is the option's, while the version in the body and the product in the reply
  // belong to the product that holds it. A caller therefore gets the whole product back after
  // switching one option.
  app.patch(
    '/store/catalog/additionals/:id/availability',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Ligar ou desligar uma opção (com a versão do seu produto)',
        params: ParametroId,
        body: CorpoDaDisponibilidade,
        response: { 200: ProdutoDaLoja, ...recusas(404, 409) },
      },
    },
    async (request) => {
      const { id } = request.params;
      const salvo = disponibilidadeDaOpcao(contexto, chamadorDaLoja(request), id, request.body);
      return comFotoCompleta(request, salvo);
    },
  );
};
