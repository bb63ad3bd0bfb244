/*
 * Describes two replies about a delivery route: the proposed order of stops before it runs, and
 * the trail left once it does. The proposal measures legs in whole metres and seconds, while the
 * trail pairs coordinates with times. Orders are tied to both by id.
 */
import { Type } from '@sinclair/typebox';

const Metros = Type.Integer({ minimum: 0, description: 'Em metros' });
const Segundos = Type.Integer({ minimum: 0, description: 'Ao volante, em segundos' });

/**
 * The legs leave out the way back, so they sum to less than the totals. In the example they give
 * 1500 + 1100 = 2600 of 4300 metres, leaving 1700 for the return, and 200 + 160 = 360 of 610
 * seconds, leaving 250.
 */
export const EsquemaDaProposta = Type.Object(
  {
    orderIds: Type.Array(Type.String(), { description: 'Os pedidos na ordem proposta' }),
    distanceMeters: Metros,
    durationSeconds: Segundos,
    legs: Type.Array(
      Type.Object({ orderId: Type.String(), distanceMeters: Metros, durationSeconds: Segundos }),
      { description: 'O trecho até cada pedido, a partir do anterior' },
    ),
  },
  {
    description:
      'A ordem de entrega proposta pelos tempos de viagem nas ruas; o total conta a volta à loja',
    examples: [
      {
        orderIds: ['ped_02', 'ped_01'],
        distanceMeters: 4300,
        durationSeconds: 610,
        legs: [
          { orderId: 'ped_02', distanceMeters: 1500, durationSeconds: 200 },
          { orderId: 'ped_01', distanceMeters: 1100, durationSeconds: 160 },
        ],
      },
    ],
  },
);

const Momento = Type.String({ description: 'Data e hora (ISO 8601)' });

/**
 * Stops accept just the two final states, so one still pending has no place here. Points run from
 * oldest to newest, so drawing them in array order gives the path.
 */
export const EsquemaDoRastro = Type.Object(
  {
    routeId: Type.String(),
    points: Type.Array(Type.Object({ lat: Type.Number(), lng: Type.Number(), at: Momento }), {
      description: 'As posições do entregador da rota, da liberação ao fim, das mais antigas',
    }),
    stops: Type.Array(
      Type.Object({
        orderId: Type.String(),
        number: Type.Integer(),
        status: Type.Union([Type.Literal('DELIVERED'), Type.Literal('FAILED')]),
        lat: Type.Number(),
        lng: Type.Number(),
        at: Momento,
      }),
      { description: 'Onde cada parada foi dada como entregue ou não entregue' },
    ),
  },
  {
    description: 'O caminho feito pelo entregador na rota e onde encerrou cada parada',
    examples: [
      {
        routeId: 'rot_01',
        points: [
          { lat: -23.5664, lng: -46.6572, at: '2025-03-10T15:00:00.000Z' },
          { lat: -23.5611, lng: -46.6559, at: '2025-03-10T15:04:00.000Z' },
        ],
        stops: [
          {
            orderId: 'ped_01',
            number: 12,
            status: 'DELIVERED',
            lat: -23.5611,
            lng: -46.6559,
            at: '2025-03-10T15:05:00.000Z',
          },
        ],
      },
    ],
  },
);
