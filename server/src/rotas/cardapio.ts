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

const Categorias = Type.Array(EsquemaDaCategoria, {
  description: 'As categorias do cardápio, as inativas com a sua marca',
  examples: [[{ id: 'cat_01', name: 'Categoria de exemplo', active: true, position: 1 }]],
});

const Produtos = Type.Array(EsquemaDoProduto, {
  description: 'Os produtos do cardápio, com os seus grupos de adicionais',
  examples: [
    [
      {
        id: 'prd_01',
        name: 'Prato de exemplo',
        description: 'Descrição de exemplo',
        imageUrl: null,
        priceInCents: 4200,
        promoActive: false,
        promoPriceInCents: null,
        active: true,
        categoryId: 'cat_01',
        additionalGroups: [
          {
            id: 'grp_01',
            name: 'Adicionais de exemplo',
            selectionType: 'QUANTITY',
            required: false,
            minSelect: 0,
            maxSelect: 3,
            additionals: [
              {
                id: 'adc_01',
                name: 'Adicional de exemplo',
                priceInCents: 500,
                active: true,
                maxQuantity: 2,
              },
            ],
          },
        ],
      },
    ],
  ],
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
    async (request) => listarProdutos(banco, lojaDoChamador(request)),
  );
};
