/*
 * Describes the dispatch screen as one snapshot: the store's point, the couriers, the orders
 * waiting for a route and the routes with their stops. The small schemas above are assembled into
 * QuadroDoDespacho, the sole export. Its parts refer to each other by id: in the example the
 * courier's route rot_01 is found again in the routes list, whose courierId points back to usr_09.
 * JSON Schema does not check those links, so whoever builds the snapshot must keep them
 * consistent.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

/**
 * Shorthands for the repeated field types. They set no length limits.
 */
const Texto = Type.String();
const TextoOuNulo = Nulavel(Type.String());
const Ponto = Type.Object({ lat: Type.Number(), lng: Type.Number() });

/**
 * A closed list: a state not named here fails validation, so a new one must be added before it is
 * sent.
 */
const EstadoDoEntregador = Type.Union(
  [
    Type.Literal('WAITING'),
    Type.Literal('ON_ROUTE'),
    Type.Literal('RETURNING'),
    Type.Literal('OFF_SHIFT'),
  ],
  { description: 'Na loja esperando, numa rota, voltando à loja ou fora do expediente' },
);

/**
 * The position is null as a whole when there is none, and the heading can be null even when the
 * point is known. The route is a summary: done 1 of total 2 in the example matches one delivered
 * stop and one pending stop in the full route.
 */
const EntregadorNoDespacho = Type.Object({
  id: Texto,
  name: Texto,
  state: EstadoDoEntregador,
  onShift: Type.Boolean({ description: 'Em expediente: só quem está pode receber uma rota' }),
  position: Nulavel(
    Type.Object({
      lat: Type.Number(),
      lng: Type.Number(),
      heading: Nulavel(Type.Number()),
      at: Texto,
    }),
  ),
  route: Nulavel(
    Type.Object(
      { id: Texto, status: Texto, done: Type.Integer(), total: Type.Integer() },
      { description: 'A rota que o entregador leva (ou a que está sendo montada para ele)' },
    ),
  ),
});

/**
 * Latitude and longitude are plain numbers, so an order without a point on the map cannot be
 * listed here.
 */
const PedidoPendente = Type.Object({
  id: Texto,
  number: Type.Integer(),
  customerName: TextoOuNulo,
  address: Texto,
  totalInCents: Type.Integer(),
  createdAt: Texto,
  lat: Type.Number(),
  lng: Type.Number(),
});

/**
 * The nullable times follow the stop's progress. In the example the delivered stop has arrivedAt
 * 20:06 and finishedAt 20:08 with no etaAt, while the pending one has just etaAt 20:18.
 */
const ParadaNoDespacho = Type.Object({
  id: Texto,
  orderId: Texto,
  number: Type.Integer(),
  customerName: TextoOuNulo,
  address: Texto,
  status: Type.Union([
    Type.Literal('PENDING'),
    Type.Literal('ARRIVED'),
    Type.Literal('DELIVERED'),
    Type.Literal('FAILED'),
  ]),
  lat: Type.Number(),
  lng: Type.Number(),
  etaAt: TextoOuNulo,
  arrivedAt: TextoOuNulo,
  finishedAt: TextoOuNulo,
});

/**
 * Two similar names differ: finishAt can be filled while the route is still running, and
 * finishedAt stays null until it ends. The example, IN_PROGRESS, has finishAt 20:25 and a null
 * finishedAt. A route still in DRAFT may have no releasedAt, which is why that is nullable.
 */
const RotaNoDespacho = Type.Object({
  id: Texto,
  status: Type.Union([
    Type.Literal('DRAFT'),
    Type.Literal('IN_PROGRESS'),
    Type.Literal('FINISHED'),
  ]),
  courierId: Texto,
  courierName: Texto,
  createdAt: Texto,
  releasedAt: TextoOuNulo,
  finishAt: TextoOuNulo,
  finishedAt: TextoOuNulo,
  distanceMeters: Type.Integer(),
  incident: Nulavel(Type.Object({ kind: Texto, label: Texto, at: Texto })),
  stops: Type.Array(ParadaNoDespacho),
});

/**
 * The store's point may be null, but the three lists are required; with nothing to show they are
 * [].
 */
export const QuadroDoDespacho = Type.Object(
  {
    store: Nulavel(Ponto),
    couriers: Type.Array(EntregadorNoDespacho),
    pending: Type.Array(PedidoPendente),
    routes: Type.Array(RotaNoDespacho),
  },
  {
    description:
      'Tudo o que a tela de despacho mostra: a loja, os entregadores, os pedidos à espera de rota e as rotas em curso ou em montagem',
    examples: [
      {
        store: { lat: -23.5617, lng: -46.6559 },
        couriers: [
          {
            id: 'usr_09',
            name: 'Entregador de exemplo',
            state: 'ON_ROUTE',
            onShift: true,
            position: {
              lat: -23.5639,
              lng: -46.6585,
              heading: 210,
              at: '2025-03-10T20:10:00.000Z',
            },
            route: { id: 'rot_01', status: 'IN_PROGRESS', done: 1, total: 2 },
          },
        ],
        pending: [
          {
            id: 'ped_12',
            number: 12,
            customerName: 'Cliente de exemplo',
            address: 'Rua Haddock Lobo, 595 · Cerqueira César',
            totalInCents: 5000,
            createdAt: '2025-03-10T20:02:00.000Z',
            lat: -23.5664,
            lng: -46.6572,
          },
        ],
        routes: [
          {
            id: 'rot_01',
            status: 'IN_PROGRESS',
            courierId: 'usr_09',
            courierName: 'Entregador de exemplo',
            createdAt: '2025-03-10T19:58:00.000Z',
            releasedAt: '2025-03-10T20:00:00.000Z',
            finishAt: '2025-03-10T20:25:00.000Z',
            finishedAt: null,
            distanceMeters: 3400,
            incident: {
              kind: 'FLAT_TIRE',
              label: 'Pneu furado (exemplo)',
              at: '2025-03-10T20:12:00.000Z',
            },
            stops: [
              {
                id: 'par_01',
                orderId: 'ped_10',
                number: 10,
                customerName: 'Outro cliente de exemplo',
                address: 'Rua Bela Cintra, 1200',
                status: 'DELIVERED',
                lat: -23.5639,
                lng: -46.6585,
                etaAt: null,
                arrivedAt: '2025-03-10T20:06:00.000Z',
                finishedAt: '2025-03-10T20:08:00.000Z',
              },
              {
                id: 'par_02',
                orderId: 'ped_11',
                number: 11,
                customerName: 'Mais um cliente de exemplo',
                address: 'Rua Frei Caneca, 300',
                status: 'PENDING',
                lat: -23.5589,
                lng: -46.6546,
                etaAt: '2025-03-10T20:18:00.000Z',
                arrivedAt: null,
                finishedAt: null,
              },
            ],
          },
        ],
      },
    ],
  },
);
