import type { Papel } from './dados/usuarios';

/** The kitchen's way, in order; an order leaves it as COMPLETED or CANCELED and never moves again. */
export const STATUS_DO_PEDIDO = [
  'RECEIVED',
  'ACCEPTED',
  'PREPARING',
  'OUT_FOR_DELIVERY',
  'COMPLETED',
  'CANCELED',
] as const;
export type StatusDoPedido = (typeof STATUS_DO_PEDIDO)[number];

export type TipoDePedido = 'DINE_IN' | 'PICKUP' | 'DELIVERY';

export const ROTULO_STATUS: Readonly<Record<StatusDoPedido, string>> = {
  RECEIVED: 'Aguardando',
  ACCEPTED: 'Aceito',
  PREPARING: 'Na cozinha',
  OUT_FOR_DELIVERY: 'Pronto',
  COMPLETED: 'Entregue',
  CANCELED: 'Cancelado',
};

export function ehStatusDoPedido(texto: string): texto is StatusDoPedido {
  return (STATUS_DO_PEDIDO as readonly string[]).includes(texto);
}

function ehFinal(status: StatusDoPedido): boolean {
  return status === 'COMPLETED' || status === 'CANCELED';
}

type PedidoEmMudanca = { status: StatusDoPedido; type: TipoDePedido };

type Recusa = { status: 403 | 409; mensagem: string };

/**
 * Why `papel` may not move the order to `para`, or null when it may. The store's staff move an
 * order forward along the kitchen's way (skipping steps, as a busy kitchen does; only a ready order
 * is delivered) or cancel it while it is not finished; a waiter only serves a dine-in order.
 */
export function recusaDaMudanca(
  papel: Papel,
  pedido: PedidoEmMudanca,
  para: StatusDoPedido,
): Recusa | null {
  const de = pedido.status;
  const servir = para === 'COMPLETED' && pedido.type === 'DINE_IN';
  if (papel === 'GARCOM' && !servir) {
    return {
      status: 403,
      mensagem: 'Garçom só marca como entregue um pedido de mesa que a cozinha deixou pronto.',
    };
  }
  if (de === para) {
    return { status: 409, mensagem: `Este pedido já está como "${ROTULO_STATUS[de]}".` };
  }
  if (ehFinal(de)) {
    return {
      status: 409,
      mensagem: `Este pedido já foi ${de === 'COMPLETED' ? 'entregue' : 'cancelado'} e não muda mais.`,
    };
  }
  if (para === 'COMPLETED' && de !== 'OUT_FOR_DELIVERY') {
    return { status: 409, mensagem: 'Este pedido ainda não ficou pronto na cozinha.' };
  }
  if (para !== 'CANCELED' && STATUS_DO_PEDIDO.indexOf(para) < STATUS_DO_PEDIDO.indexOf(de)) {
    return {
      status: 409,
      mensagem: `Um pedido "${ROTULO_STATUS[de]}" não volta para "${ROTULO_STATUS[para]}".`,
    };
  }
  return null;
}

/** How long a kitchen move may still be taken back, counted from the order's last change. */
export const JANELA_PARA_DESFAZER_MS = 2 * 60_000;

/** The stage a kitchen move is taken back to; ACCEPTED and RECEIVED are both "received". */
const ETAPA_ANTERIOR: Partial<Record<StatusDoPedido, StatusDoPedido>> = {
  ACCEPTED: 'RECEIVED',
  PREPARING: 'RECEIVED',
  OUT_FOR_DELIVERY: 'PREPARING',
  COMPLETED: 'OUT_FOR_DELIVERY',
};

type PedidoADesfazer = PedidoEmMudanca & { mudouEm: number; emRota: boolean };

/**
 * Where the store's staff may take an order back to, one stage, or why not. Only the move just
 * made is taken back (the order still where the screen saw it, within the window): a served table
 * order and a delivered one stay done, a pickup handed over at the counter may come back.
 */
export function voltaDoPedido(
  pedido: PedidoADesfazer,
  visto: StatusDoPedido,
  agora: number,
): { para: StatusDoPedido } | Recusa {
  if (pedido.status !== visto) {
    return {
      status: 409,
      mensagem: `Este pedido já mudou para "${ROTULO_STATUS[pedido.status]}"; não há o que desfazer.`,
    };
  }
  const para = ETAPA_ANTERIOR[pedido.status];
  const entregue = pedido.status === 'COMPLETED' && pedido.type !== 'PICKUP';
  if (!para || entregue) {
    return {
      status: 409,
      mensagem: `Um pedido "${ROTULO_STATUS[pedido.status]}" não volta de etapa.`,
    };
  }
  if (pedido.emRota) {
    return { status: 409, mensagem: 'Este pedido já está numa rota de entrega e não volta.' };
  }
  if (agora - pedido.mudouEm > JANELA_PARA_DESFAZER_MS) {
    return {
      status: 409,
      mensagem: 'Passou o tempo de desfazer (2 minutos). Mude o pedido pelo caminho normal.',
    };
  }
  return { para };
}
