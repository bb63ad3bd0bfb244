/*
 * Holds the order schemas that other contracts build on, from an added extra up to a page of
 * orders, and the body in which new order lines arrive. The outgoing side nests upwards: extras
 * inside items, items inside the order, orders inside the page. The incoming side is separate,
 * naming products and extras by id and setting limits on sizes and quantities.
 */
import { Type } from '@sinclair/typebox';

import { Nome, Nulavel } from './comum';

/**
 * Exported because the open bill in mesas.ts uses it as its example too; changing it changes both.
 */
export const PEDIDO_DE_EXEMPLO = {
  id: 'ped_01',
  publicCode: 'A1B2',
  status: 'PREPARING',
  type: 'DINE_IN',
  createdAt: '2025-03-10T15:00:00.000Z',
  readyAt: null,
  table: { name: 'Mesa de exemplo' },
  customer: null,
  notes: null,
  addition: false,
  items: [
    {
      id: 'itm_01',
      quantity: 2,
      product: { name: 'Prato de exemplo' },
      unitPriceInCents: 4200,
      additionals: [
        { additional: { name: 'Adicional de exemplo' }, quantity: 1, priceInCents: 500 },
      ],
      notes: 'sem cebola',
    },
  ],
};

/**
 * Nome comes from ./comum and stands for an object such as { name: 'Adicional de exemplo' },
 * unlike the plain text Nome in mesasDoPainel.ts.
 */
export const EsquemaDoAdicionalDoItem = Type.Object({
  additional: Nome,
  quantity: Type.Integer(),
  priceInCents: Type.Integer(),
});

export const EsquemaDoItemDoPedido = Type.Object({
  id: Type.String(),
  quantity: Type.Integer(),
  product: Nome,
  unitPriceInCents: Type.Integer(),
  additionals: Type.Array(EsquemaDoAdicionalDoItem),
  notes: Nulavel(Type.String()),
});

/**
 * Status and type are open text, so a new value passes without a change here. Table and customer
 * can be null independently, as the example shows with a table and no customer.
 */
export const EsquemaDoPedido = Type.Object(
  {
    id: Type.String(),
    publicCode: Type.String(),
    status: Type.String(),
    type: Type.String(),
    createdAt: Type.String(),
    readyAt: Nulavel(Type.String()),
    table: Nulavel(Nome),
    customer: Nulavel(Nome),
    notes: Nulavel(Type.String()),
    addition: Type.Boolean({
      description: 'Pedido feito depois de outro na mesma conta aberta: um acréscimo à mesa',
    }),
    items: Type.Array(EsquemaDoItemDoPedido),
  },
  { description: 'O pedido, com os seus itens e adicionais', examples: [PEDIDO_DE_EXEMPLO] },
);

export const PaginaDePedidos = Type.Object(
  {
    items: Type.Array(EsquemaDoPedido),
    page: Type.Integer(),
    pageSize: Type.Integer(),
    total: Type.Integer(),
  },
  {
    description: 'Uma página dos pedidos da loja',
    examples: [{ items: [PEDIDO_DE_EXEMPLO], page: 1, pageSize: 50, total: 1 }],
  },
);

/**
 * Refuses the empty string as well as overlong text, and carries the field's name in its title.
 */
const Texto = (title: string, maxLength: number) => Type.String({ title, minLength: 1, maxLength });

/** The lines of an order as a phone or the panel sends them: what was chosen, never prices. */
export const ItensEnviados = Type.Array(
  Type.Object({
    productId: Texto('productId', 100),
    quantity: Type.Integer({ title: 'quantity', minimum: 1, maximum: 999 }),
    notes: Type.Optional(Type.String({ title: 'notes', maxLength: 500 })),
    additionals: Type.Optional(
      Type.Array(
        Type.Object({
          additionalId: Texto('additionalId', 100),
          quantity: Type.Integer({ title: 'quantity', minimum: 1, maximum: 99 }),
        }),
        { title: 'additionals', maxItems: 50 },
      ),
    ),
  }),
  { title: 'items', minItems: 1, maxItems: 100 },
);
