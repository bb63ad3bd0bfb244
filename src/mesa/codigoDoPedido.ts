import type { Pedido } from '../core/registros';

/** How people call an order: its public code, or the start of its id when it has none. */
export function codigoDoPedido(pedido: Pick<Pedido, 'id' | 'publicCode'>): string {
  return `#${(pedido.publicCode || pedido.id.slice(0, 6)).toUpperCase()}`;
}
