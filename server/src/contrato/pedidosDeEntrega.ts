/*
 * Describes the day's delivery orders and the address search with its results. The list of stages
 * is the single source for the values accepted in an order's stage, so the exported constant and
 * the schema cannot drift apart. The search takes one text and answers with streets that carry map
 * coordinates, along with where they came from.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

/**
 * The const assertion keeps the names as literal types instead of widening them to string. A name
 * added here is accepted by the stage schema below without another edit.
 */
export const ETAPAS_DA_ENTREGA = [
  'RECEIVED',
  'PREPARING',
  'READY',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
  'FAILED',
  'CANCELED',
] as const;

/**
 * The address object itself is required even when its parts are all null. The two numbers differ
 * in type: the order's is an integer such as 42, while the street number is text such as '120',
 * which leaves room for values that are not digits.
 */
const EsquemaDaEntregaDoDia = Type.Object({
  id: Type.String(),
  number: Type.Integer(),
  stage: Type.Union(ETAPAS_DA_ENTREGA.map((etapa) => Type.Literal(etapa))),
  customerName: Nulavel(Type.String()),
  customerPhone: Nulavel(Type.String()),
  address: Type.Object({
    street: Nulavel(Type.String()),
    number: Nulavel(Type.String()),
    complement: Nulavel(Type.String()),
    neighborhood: Nulavel(Type.String()),
  }),
  totalInCents: Type.Integer(),
  deliveryFeeInCents: Type.Integer(),
  collectOnDelivery: Type.Boolean(),
  paymentMethod: Nulavel(Type.String()),
  itemCount: Type.Integer(),
  createdAt: Type.String(),
});

/**
 * The day travels with the list because it follows the store's time zone, which may be on another
 * date than the reader's clock.
 */
export const EntregasDoDia = Type.Object(
  { day: Type.String(), orders: Type.Array(EsquemaDaEntregaDoDia) },
  {
    description:
      'Os pedidos de entrega do dia da loja (pelo fuso dela), os mais novos primeiro, cada um com a etapa em que está',
    examples: [
      {
        day: '2025-03-10',
        orders: [
          {
            id: 'ped_07',
            number: 42,
            stage: 'PREPARING',
            customerName: 'Cliente de exemplo',
            customerPhone: '(11) 90000-0000',
            address: {
              street: 'Rua Exemplo',
              number: '120',
              complement: 'apto 31',
              neighborhood: 'Bairro Exemplo',
            },
            totalInCents: 5400,
            deliveryFeeInCents: 600,
            collectOnDelivery: true,
            paymentMethod: 'Forma de exemplo',
            itemCount: 3,
            createdAt: '2025-03-10T15:00:00.000Z',
          },
        ],
      },
    ],
  },
);

export const BuscaDeEndereco = Type.Object({
  q: Type.String({ title: 'q', minLength: 1, maxLength: 200 }),
});

/**
 * The source alone does not signal a failure: in the example demo-city answers with a null notice.
 * Finding nothing is a valid answer, with results as [].
 */
export const EnderecosAchados = Type.Object(
  {
    source: Type.Union([Type.Literal('demo-city'), Type.Literal('geocoder')]),
    notice: Nulavel(Type.String()),
    results: Type.Array(
      Type.Object({
        label: Type.String(),
        street: Type.String(),
        neighborhood: Nulavel(Type.String()),
        lat: Type.Number(),
        lng: Type.Number(),
      }),
    ),
  },
  {
    description:
      'Ruas que batem com o texto, cada uma com um ponto para o mapa; notice diz quando o serviço de endereços falhou e a cidade de demonstração respondeu',
    examples: [
      {
        source: 'demo-city',
        notice: null,
        results: [
          {
            label: 'Rua Exemplo',
            street: 'Rua Exemplo',
            neighborhood: null,
            lat: -23.5611,
            lng: -46.6559,
          },
        ],
      },
    ],
  },
);
