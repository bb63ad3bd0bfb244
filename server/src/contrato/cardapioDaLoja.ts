/*
 * Describes the menu as the panel edits it: replies that add a version to the shared category and
 * product schemas, and the bodies that create, edit, reorder or switch items. A client reads the
 * version from a reply and sends it back with the next edit. The bodies bound sizes and ranges,
 * while some values, such as negative prices, pass on purpose for the business rules to answer.
 */
import { Type } from '@sinclair/typebox';

import { EsquemaDaCategoria, EsquemaDoProduto } from './cardapio';
import { Nulavel } from './comum';

/** R$ 1 million. Prices below zero pass the schema so that the rules refuse them in words. */
const CENTAVOS_MAXIMOS = 100_000_000;
/**
 * The limits are inclusive on both sides, so -1 passes here and 100000001 does not.
 */
const Preco = (title: string) =>
  Type.Integer({ title, minimum: -CENTAVOS_MAXIMOS, maximum: CENTAVOS_MAXIMOS });
/**
 * There is no minimum length, so an empty name passes the schema; ids, below, need at least one
 * character.
 */
const Texto = (title: string, maxLength: number) => Type.String({ title, maxLength });
const Id = (title: string) => Type.String({ title, minLength: 1, maxLength: 100 });
const Versao = Type.Integer({ title: 'version', minimum: 1 });
const Contagem = (title: string) => Type.Integer({ title, minimum: 0, maximum: 1000 });

/**
 * Spreading the properties copies the fields but not the options of the shared schema, which is
 * why a description and examples are given again.
 */
export const CategoriaDaLoja = Type.Object(
  { ...EsquemaDaCategoria.properties, version: Type.Integer() },
  {
    description: 'Uma categoria do cardápio, com a versão que a próxima edição deve mandar',
    examples: [
      { id: 'cat_01', name: 'Categoria de exemplo', active: true, position: 0, version: 1 },
    ],
  },
);

/**
 * Shared by the product and catalogue examples. Its group shows a mandatory single choice:
 * required, with minSelect and maxSelect both 1.
 */
const PRODUTO_DE_EXEMPLO = {
  id: 'prd_01',
  name: 'Prato de exemplo',
  description: 'Descrição de exemplo',
  imageUrl: 'https://loja.exemplo/images/img_01.webp',
  priceInCents: 2200,
  promoActive: false,
  promoPriceInCents: null,
  active: true,
  categoryId: 'cat_01',
  version: 3,
  additionalGroups: [
    {
      id: 'grp_01',
      name: 'Escolha de exemplo',
      selectionType: 'SINGLE',
      required: true,
      minSelect: 1,
      maxSelect: 1,
      additionals: [
        {
          id: 'adc_01',
          name: 'Opção de exemplo',
          priceInCents: 0,
          active: true,
          maxQuantity: null,
        },
      ],
    },
  ],
};

/**
 * The version belongs to the product as a whole; the nested groups and additionals have none.
 */
export const ProdutoDaLoja = Type.Object(
  { ...EsquemaDoProduto.properties, version: Type.Integer() },
  {
    description: 'Um produto do cardápio com os seus grupos, e a versão da próxima edição',
    examples: [PRODUTO_DE_EXEMPLO],
  },
);

export const CatalogoDaLoja = Type.Object(
  { categories: Type.Array(CategoriaDaLoja), products: Type.Array(ProdutoDaLoja) },
  {
    description: 'O cardápio inteiro da loja como o painel o edita (sem o que foi removido)',
    examples: [
      {
        categories: [
          { id: 'cat_01', name: 'Categoria de exemplo', active: true, position: 0, version: 1 },
        ],
        products: [PRODUTO_DE_EXEMPLO],
      },
    ],
  },
);

export const CorpoDaCategoria = Type.Object({
  name: Texto('name', 80),
  active: Type.Boolean({ title: 'active' }),
});

/**
 * Editing takes the creation fields plus the version, so a field added to the creation body
 * becomes part of the edit as well.
 */
export const CorpoDaCategoriaEditada = Type.Object({
  ...CorpoDaCategoria.properties,
  version: Versao,
});

/**
 * The position in the array carries the new order. The schema caps the list at 500 but accepts an
 * empty list or repeated ids.
 */
export const CorpoDaOrdem = Type.Object({
  ids: Type.Array(Id('ids'), { title: 'ids', maxItems: 500 }),
});

/**
 * Shares its name with the export of cardapio.ts, but its items carry a version; check the import
 * path when using either.
 */
export const Categorias = Type.Array(CategoriaDaLoja, {
  description: 'As categorias na nova ordem',
  examples: [
    [{ id: 'cat_01', name: 'Categoria de exemplo', active: true, position: 0, version: 2 }],
  ],
});

/**
 * The id may be absent but not empty. A null maxQuantity is accepted beside the range 0 to 1000.
 */
const CorpoDaOpcao = Type.Object({
  id: Type.Optional(Id('additionals.id')),
  name: Texto('additionals.name', 80),
  priceInCents: Preco('additionals.priceInCents'),
  active: Type.Boolean({ title: 'additionals.active' }),
  maxQuantity: Nulavel(
    Type.Integer({ title: 'additionals.maxQuantity', minimum: 0, maximum: 1000 }),
  ),
});

/**
 * Both counts are bounded one by one from 0 to 1000; the schema does not compare them with each
 * other or with the number of additionals.
 */
const CorpoDoGrupo = Type.Object({
  id: Type.Optional(Id('additionalGroups.id')),
  name: Texto('additionalGroups.name', 80),
  selectionType: Type.Union([
    Type.Literal('SINGLE'),
    Type.Literal('QUANTITY'),
    Type.Literal('MULTIPLE'),
  ]),
  required: Type.Boolean({ title: 'additionalGroups.required' }),
  minSelect: Contagem('additionalGroups.minSelect'),
  maxSelect: Contagem('additionalGroups.maxSelect'),
  additionals: Type.Array(CorpoDaOpcao, { title: 'additionals', maxItems: 100 }),
});

/**
 * The imageId has three distinct forms: absent, null, or the id of a stored photo. The replies
 * give imageUrl instead, so a client cannot send a read product back unchanged.
 */
export const CorpoDoProduto = Type.Object({
  categoryId: Id('categoryId'),
  name: Texto('name', 120),
  description: Nulavel(Texto('description', 500)),
  imageId: Type.Optional(Nulavel(Id('imageId'))),
  priceInCents: Preco('priceInCents'),
  promoActive: Type.Boolean({ title: 'promoActive' }),
  promoPriceInCents: Nulavel(Preco('promoPriceInCents')),
  active: Type.Boolean({ title: 'active' }),
  additionalGroups: Type.Array(CorpoDoGrupo, { title: 'additionalGroups', maxItems: 30 }),
});

/**
 * Optional marks survive the spread, so imageId may still be left out while version becomes
 * required.
 */
export const CorpoDoProdutoEditado = Type.Object({
  ...CorpoDoProduto.properties,
  version: Versao,
});

/**
 * Switches an item on or off without resending its other fields; the version is still needed.
 */
export const CorpoDaDisponibilidade = Type.Object({
  active: Type.Boolean({ title: 'active' }),
  version: Versao,
});

/**
 * The id returned here is what a product body sends as imageId; the url serves to show the photo.
 */
export const FotoEnviada = Type.Object(
  { id: Type.String(), url: Type.String(), width: Type.Integer(), height: Type.Integer() },
  {
    description: 'A foto guardada, já convertida; o produto a usa pelo id',
    examples: [
      { id: 'img_01', url: 'https://loja.exemplo/images/img_01.webp', width: 1200, height: 800 },
    ],
  },
);
