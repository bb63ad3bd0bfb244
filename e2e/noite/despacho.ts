import assert from 'node:assert/strict';

import type { Parada } from './entregador';
import type { Api } from './pessoas';

type Forma = { id: string; type: string };
type Entregador = { id: string; email: string };
type ParadaDaRota = {
  id: string;
  status: string;
  lat: number;
  lng: number;
  order: {
    id: string;
    customerName: string | null;
    collectOnDelivery: boolean;
    totalInCents: number;
    paymentMethodId: string | null;
  };
};
type Rota = { id: string; status: string; stops: ParadaDaRota[] };
type PedidoDaLista = {
  id: string;
  type: string;
  status: string;
  customer: { name: string } | null;
};

export type PedidoPorTelefone = {
  customerName: string;
  customerPhone: string;
  address: { street: string; number: string; neighborhood: string; complement?: string };
  lat: number;
  lng: number;
  totalInCents: number;
};

/** A phone order typed by the store: paid beforehand by PIX, so nothing is collected at the door. */
export async function lojaAnotaPedidoPorTelefone(
  loja: Api,
  pedido: PedidoPorTelefone,
): Promise<string> {
  const formas = await loja<Forma[]>('GET', '/store/payment-methods');
  const pix = formas.find(({ type }) => type === 'PIX');
  assert.ok(pix, 'A loja não tem PIX.');
  const criado = await loja<{ id: string }>('POST', '/store/orders', {
    ...pedido,
    paymentMethodId: pix.id,
    collectOnDelivery: false,
  });
  return criado.id;
}

/** A delivery order of the evening still waiting for a route, by its customer. */
export async function pedidoPendenteDe(loja: Api, cliente: string): Promise<string> {
  const { items } = await loja<{ items: PedidoDaLista[] }>(
    'GET',
    '/orders?statuses=RECEIVED,ACCEPTED,PREPARING&pageSize=100',
  );
  const achado = items.find((p) => p.type === 'DELIVERY' && p.customer?.name === cliente);
  assert.ok(achado, `O pedido de ${cliente} não está pendente.`);
  return achado.id;
}

export async function entregadorDaLoja(loja: Api, email: string): Promise<string> {
  const achado = (await loja<Entregador[]>('GET', '/store/couriers')).find(
    (entregador) => entregador.email === email,
  );
  assert.ok(achado, `A loja não vê ${email}.`);
  return achado.id;
}

export type Despacho = { rotaId: string; paradas: Parada[]; emDinheiroEmCentavos: number };

/** The route built for the courier with the orders and released; its stops in the order given. */
export async function lojaDespacha(
  loja: Api,
  entregadorId: string,
  pedidos: readonly string[],
): Promise<Despacho> {
  const rascunho = await loja<Rota>('POST', '/store/routes', {
    courierId: entregadorId,
    orderIds: pedidos,
  });
  const rota = await loja<Rota>('POST', `/store/routes/${rascunho.id}/release`);
  assert.equal(rota.status, 'IN_PROGRESS');
  const paradas = rota.stops.map(({ lat, lng, order }) => ({
    pedidoId: order.id,
    nome: (order.customerName ?? '').split(' ')[0],
    ponto: { lat, lng },
    cobrarEmCentavos: order.collectOnDelivery ? order.totalInCents : 0,
  }));
  const dinheiro = new Set(
    (await loja<Forma[]>('GET', '/store/payment-methods'))
      .filter(({ type }) => type === 'CASH')
      .map(({ id }) => id),
  );
  const emDinheiroEmCentavos = rota.stops
    .filter(({ order }) => order.collectOnDelivery && dinheiro.has(order.paymentMethodId ?? ''))
    .reduce((soma, { order }) => soma + order.totalInCents, 0);
  return { rotaId: rota.id, paradas, emDinheiroEmCentavos };
}

/** The store's list of orders has the delivery done. */
export async function lojaVeEntregue(loja: Api, pedidoId: string): Promise<void> {
  const { items } = await loja<{ items: PedidoDaLista[] }>(
    'GET',
    '/orders?statuses=COMPLETED&pageSize=100&sort=newest',
  );
  assert.ok(
    items.some(({ id }) => id === pedidoId),
    'A loja não vê a entrega feita.',
  );
}
