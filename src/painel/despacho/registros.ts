import type { Static } from '../../../server/src/contrato/comum';
import type { QuadroDoDespacho } from '../../../server/src/contrato/quadroDoDespacho';

export type Quadro = Static<typeof QuadroDoDespacho>;
export type EntregadorNoDespacho = Quadro['couriers'][number];
export type PedidoPendente = Quadro['pending'][number];
export type RotaNoDespacho = Quadro['routes'][number];
export type ParadaNoDespacho = RotaNoDespacho['stops'][number];

/** What `POST /store/routes/proposal` answers: the stops in the proposed order and its totals. */
export type Proposta = {
  orderIds: string[];
  distanceMeters: number;
  durationSeconds: number;
  legs: { orderId: string; distanceMeters: number; durationSeconds: number }[];
};

/** What `GET /store/routes/:id/trail` answers: where the courier went and where each stop ended. */
export type Rastro = {
  routeId: string;
  points: { lat: number; lng: number; at: string }[];
  stops: {
    orderId: string;
    number: number;
    status: 'DELIVERED' | 'FAILED';
    lat: number;
    lng: number;
    at: string;
  }[];
};

/** The live post of a courier's position, as the store's connections receive it. */
export type PosicaoAoVivo = {
  courierId: string;
  lat: number;
  lng: number;
  heading: number | null;
  at: string;
};
