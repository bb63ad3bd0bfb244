/*
 * Describes with TypeBox how a table, the list of tables, the open bill and the closed bill look
 * as data. At run time these schemas are plain JSON Schema objects, so one declaration can serve
 * for validation and for documentation. The open bill nests the order schema and example from
 * ./pedidos, so changing an order there also changes the bill here.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';
import { EsquemaDoPedido, PEDIDO_DE_EXEMPLO } from './pedidos';

/**
 * Shared by the single table and the list. The compiler does not compare it with the schema, so a
 * field added below has to be added here by hand.
 */
const MESA_DE_EXEMPLO = {
  id: 'mes_01',
  name: 'Mesa de exemplo',
  status: 'OCCUPIED',
  active: true,
  callKind: null,
  calledAt: null,
  openedAt: '2025-03-10T14:30:00.000Z',
  openOrderCount: 2,
  openTotalInCents: 9400,
  readyOrderCount: 1,
  pendingOrderCount: 1,
  seats: 4,
};

/**
 * The status is open text, while EsquemaDaMesaDoPainel accepts just FREE and OCCUPIED.
 */
export const EsquemaDaMesa = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    status: Type.String(),
    active: Type.Boolean(),
    callKind: Nulavel(Type.String()),
    calledAt: Nulavel(Type.String()),
    openedAt: Nulavel(Type.String()),
    openOrderCount: Type.Integer(),
    openTotalInCents: Type.Integer(),
    readyOrderCount: Type.Integer(),
    pendingOrderCount: Type.Integer(),
    seats: Nulavel(Type.Integer()),
  },
  { description: 'A mesa, o seu chamado e os números da sua conta', examples: [MESA_DE_EXEMPLO] },
);

export const Mesas = Type.Array(EsquemaDaMesa, {
  description: 'As mesas da loja',
  examples: [[MESA_DE_EXEMPLO]],
});

/**
 * An empty bill still needs its four numbers and an orders array, which may be [].
 */
export const EsquemaDaConta = Type.Object(
  {
    orderCount: Type.Integer(),
    pendingCount: Type.Integer(),
    totalInCents: Type.Integer(),
    discountInCents: Type.Integer(),
    orders: Type.Array(EsquemaDoPedido),
  },
  {
    description: 'A conta aberta da mesa (vazia quando a mesa está livre)',
    examples: [
      {
        orderCount: 1,
        pendingCount: 1,
        totalInCents: 8900,
        discountInCents: 500,
        orders: [PEDIDO_DE_EXEMPLO],
      },
    ],
  },
);

export const EsquemaDoRecibo = Type.Object(
  {
    orderCount: Type.Integer(),
    totalInCents: Type.Integer(),
    discountInCents: Type.Integer(),
    paymentMethodId: Nulavel(Type.String()),
    closedAt: Type.String(),
  },
  {
    description: 'A conta fechada; a mesa ficou livre',
    examples: [
      {
        orderCount: 2,
        totalInCents: 8900,
        discountInCents: 500,
        paymentMethodId: 'fpg_01',
        closedAt: '2025-03-10T16:10:00.000Z',
      },
    ],
  },
);
