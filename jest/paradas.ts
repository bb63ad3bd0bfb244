import type { FormaDePagamento, Parada, PedidoDaParada } from '../src/core/registros';

/** A pending stop of an order paid in advance; each test changes only what it is about. */
export function umaParada(
  pedido: Partial<PedidoDaParada> = {},
  parada: Partial<Omit<Parada, 'order'>> = {},
): Parada {
  return {
    id: 'parada-1',
    status: 'PENDING',
    lat: -23.55,
    lng: -46.63,
    codeRequired: false,
    ...parada,
    order: {
      status: 'OUT_FOR_DELIVERY',
      customerName: 'Maria Silva',
      customerPhone: '(11) 98765-4321',
      collectOnDelivery: false,
      totalInCents: 5000,
      ...pedido,
    },
  };
}

export function umaForma(forma: Partial<FormaDePagamento> & Pick<FormaDePagamento, 'id' | 'type'>) {
  return { label: null, active: true, extraFeeInCents: 0, ...forma } satisfies FormaDePagamento;
}
