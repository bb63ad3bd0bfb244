import type { StatusDaParada, StatusDaRota } from '../regrasDaEntrega';
import type { StatusDoPedido } from '../situacoesDoPedido';
import type { ClienteInsistente } from './clienteInsistente';

/**
 * What the screens of each edition show, reduced to the facts that the data decides: the dining
 * room's tables, the kitchen board and the courier's routes. The same shapes are read from the
 * database, so that what a phone shows is compared with what the server holds.
 */
export type MesaVista = {
  id: string;
  status: string;
  callKind: string | null;
  openedAt: string | null;
  openOrderCount: number;
  openTotalInCents: number;
  readyOrderCount: number;
  pendingOrderCount: number;
};

export type PedidoVisto = { id: string; status: StatusDoPedido; type: string };

export type SalaoVisto = { mesas: MesaVista[]; cozinha: PedidoVisto[] };

export type ParadaVista = {
  id: string;
  status: StatusDaParada;
  orderStatus: StatusDoPedido;
  lat: number;
  lng: number;
};

type RotaVista = { id: string; status: StatusDaRota; stops: ParadaVista[] };

export type SituacaoVista = { routes: RotaVista[]; returning: boolean; onShift: boolean };

/** The statuses of the kitchen board, as the waiter edition asks for them. */
export const STATUS_DA_COZINHA: readonly StatusDoPedido[] = [
  'RECEIVED',
  'ACCEPTED',
  'PREPARING',
  'OUT_FOR_DELIVERY',
];
const CAMINHO_DA_COZINHA = `/orders?statuses=${STATUS_DA_COZINHA.join(',')}&pageSize=100`;

/** What the dining room shows of a table, and nothing else its reply carries. */
export const figurasDaMesa = (mesa: MesaVista): MesaVista => ({
  id: mesa.id,
  status: mesa.status,
  callKind: mesa.callKind,
  openedAt: mesa.openedAt,
  openOrderCount: mesa.openOrderCount,
  openTotalInCents: mesa.openTotalInCents,
  readyOrderCount: mesa.readyOrderCount,
  pendingOrderCount: mesa.pendingOrderCount,
});

export const porId = <T extends { id: string }>(lista: T[]): T[] =>
  [...lista].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

async function ler<T>(cliente: ClienteInsistente, caminho: string): Promise<T> {
  const resposta = await cliente.insistir('GET', caminho);
  if (resposta.status !== 200) {
    throw new Error(`GET ${caminho}: ${resposta.status} ${resposta.texto}`);
  }
  return resposta.corpo as T;
}

/** The dining room and the kitchen tabs, which both live from sign-in to sign-out. */
export async function lerSalao(cliente: ClienteInsistente): Promise<SalaoVisto> {
  const [mesas, cozinha] = await Promise.all([
    ler<MesaVista[]>(cliente, '/tables'),
    ler<{ items: PedidoVisto[] }>(cliente, CAMINHO_DA_COZINHA),
  ]);
  return {
    mesas: porId(mesas.map(figurasDaMesa)),
    cozinha: cozinha.items.map(({ id, status, type }) => ({ id, status, type })),
  };
}

type SituacaoLida = {
  routes: {
    id: string;
    status: StatusDaRota;
    stops: {
      id: string;
      status: StatusDaParada;
      lat: number;
      lng: number;
      order: { status: StatusDoPedido };
    }[];
  }[];
  returning: boolean;
  onShift?: boolean;
};

/** The courier's route screen. */
export async function lerSituacao(cliente: ClienteInsistente): Promise<SituacaoVista> {
  const situacao = await ler<SituacaoLida>(cliente, '/courier/routes');
  return {
    routes: porId(
      situacao.routes.map((rota) => ({
        id: rota.id,
        status: rota.status,
        stops: rota.stops.map((parada) => ({
          id: parada.id,
          status: parada.status,
          orderStatus: parada.order.status,
          lat: parada.lat,
          lng: parada.lng,
        })),
      })),
    ),
    returning: situacao.returning,
    onShift: situacao.onShift !== false,
  };
}

/** A stop counts as finished when it or its order is over. */
export function paradaEncerrada(parada: ParadaVista): boolean {
  return (
    parada.status === 'DELIVERED' ||
    parada.status === 'FAILED' ||
    parada.orderStatus === 'COMPLETED' ||
    parada.orderStatus === 'CANCELED'
  );
}
