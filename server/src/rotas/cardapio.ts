import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { listarCategorias, listarProdutos } from '../dados/cardapio';
import { Nulavel } from '../esquemas';
import { PAPEIS_DO_SALAO } from '../papeis';

const EsquemaDaCategoria = Type.Object({
  id: Type.String(),
  name: Type.String(),
  active: Type.Boolean(),
  position: Type.Integer(),
});

const EsquemaDoProduto = Type.Object({
  id: Type.String(),
  name: Type.String(),
  description: Nulavel(Type.String()),
  imageUrl: Nulavel(Type.String()),
  priceInCents: Type.Integer(),
  promoActive: Type.Boolean(),
  promoPriceInCents: Nulavel(Type.Integer()),
  active: Type.Boolean(),
  categoryId: Type.String(),
  additionalGroups: Type.Array(
    Type.Object({
      id: Type.String(),
      name: Type.String(),
      selectionType: Type.String(),
      required: Type.Boolean(),
      minSelect: Type.Integer(),
      maxSelect: Type.Integer(),
      additionals: Type.Array(
        Type.Object({
          id: Type.String(),
          name: Type.String(),
          priceInCents: Type.Integer(),
          active: Type.Boolean(),
          maxQuantity: Nulavel(Type.Integer()),
        }),
      ),
    }),
  ),
});

/**
 * GET /categories and GET /products: the whole catalog, inactive entries included with their
 * flag, for the phone hides them itself.
 */
export const rotasDoCardapio: FastifyPluginAsyncTypebox = async (app) => {
  const { banco } = app.servicos;
  const doSalao = exigirPapel(...PAPEIS_DO_SALAO);

  app.get(
    '/categories',
    { onRequest: doSalao, schema: { response: { 200: Type.Array(EsquemaDaCategoria) } } },
    async (request) => listarCategorias(banco, lojaDoChamador(request)),
  );

  app.get(
    '/products',
    { onRequest: doSalao, schema: { response: { 200: Type.Array(EsquemaDoProduto) } } },
    async (request) => listarProdutos(banco, lojaDoChamador(request)),
  );
};
