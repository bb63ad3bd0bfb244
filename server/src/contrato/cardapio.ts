/*
 * Describes the menu as read: categories, and products that nest their additional groups, which in
 * turn nest the additionals. A product points to its category by id instead of nesting it, so a
 * reader joins the two lists. The panel's schemas in cardapioDaLoja build on the category and
 * product ones, so a field added here appears there too.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

export const EsquemaDaCategoria = Type.Object({
  id: Type.String(),
  name: Type.String(),
  active: Type.Boolean(),
  position: Type.Integer(),
});

/**
 * A null maxQuantity means the additional has no limit of its own recorded; it is not the same
 * value as zero.
 */
export const EsquemaDoAdicional = Type.Object({
  id: Type.String(),
  name: Type.String(),
  priceInCents: Type.Integer(),
  active: Type.Boolean(),
  maxQuantity: Nulavel(Type.Integer()),
});

/**
 * The selection type is an open string in replies, while the panel's product body accepts three
 * fixed values.
 */
export const EsquemaDoGrupoDeAdicionais = Type.Object({
  id: Type.String(),
  name: Type.String(),
  selectionType: Type.String(),
  required: Type.Boolean(),
  minSelect: Type.Integer(),
  maxSelect: Type.Integer(),
  additionals: Type.Array(EsquemaDoAdicional),
});

/**
 * The regular price stays in priceInCents whether or not a promotion is on; the promotional one
 * sits apart and may be null.
 */
export const EsquemaDoProduto = Type.Object({
  id: Type.String(),
  name: Type.String(),
  description: Nulavel(Type.String()),
  imageUrl: Nulavel(Type.String()),
  priceInCents: Type.Integer(),
  promoActive: Type.Boolean(),
  promoPriceInCents: Nulavel(Type.Integer()),
  active: Type.Boolean(),
  categoryId: Type.String(),
  additionalGroups: Type.Array(EsquemaDoGrupoDeAdicionais),
});

export const Categorias = Type.Array(EsquemaDaCategoria, {
  description: 'As categorias do cardápio, as inativas com a sua marca',
  examples: [[{ id: 'cat_01', name: 'Categoria de exemplo', active: true, position: 1 }]],
});

export const Produtos = Type.Array(EsquemaDoProduto, {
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
