import type { Banco } from './dados/banco';
import { tokensDaEquipe, tokensDoUsuario } from './dados/dispositivos';
import { buscarMesa } from './dados/mesas';
import { buscarPedido } from './dados/pedidos';
import type { Papel } from './dados/usuarios';
import type { Evento, EventoDaLoja, EventoDoEntregador } from './eventos';

/** One notification, and the phones it goes to. */
export type Aviso = {
  tokens: string[];
  title: string;
  body: string;
  data: Record<string, string>;
};

/** The people who work the dining room. */
const EQUIPE_DO_SALAO: readonly Papel[] = ['LOJISTA', 'ATENDENTE', 'GARCOM'];

/**
 * What a committed change tells people who are not looking at the app, read from the database
 * as it is now: a call already cleared or an order no longer ready tells nothing.
 */
export function avisoDoEvento(banco: Banco, evento: Evento, agora: string): Aviso | null {
  switch (evento.tipo) {
    case 'order:ready':
      return pedidoPronto(banco, evento, agora);
    case 'table:call':
      return chamadoDaMesa(banco, evento, agora);
    case 'route:updated':
      return novidadeDaRota(banco, evento, agora);
    default:
      return null;
  }
}

/** Only dine-in orders: the waiters carry them to the table; the others leave by the counter. */
function pedidoPronto(banco: Banco, evento: EventoDaLoja, agora: string): Aviso | null {
  if (!evento.orderId) return null;
  const pedido = buscarPedido(banco, evento.storeId, evento.orderId);
  if (!pedido || pedido.type !== 'DINE_IN' || pedido.status !== 'OUT_FOR_DELIVERY') return null;
  const codigo = `pedido #${pedido.publicCode}`;
  return {
    tokens: tokensDaEquipe(banco, evento.storeId, EQUIPE_DO_SALAO, agora),
    title: 'Pedido pronto',
    body: pedido.table
      ? `${pedido.table.name}: ${codigo} pronto para servir.`
      : `O ${codigo} está pronto para servir.`,
    data: { tipo: evento.tipo, orderId: pedido.id },
  };
}

function chamadoDaMesa(banco: Banco, evento: EventoDaLoja, agora: string): Aviso | null {
  if (!evento.tableId) return null;
  const mesa = buscarMesa(banco, evento.storeId, evento.tableId);
  if (!mesa?.callKind) return null;
  const conta = mesa.callKind === 'BILL';
  return {
    tokens: tokensDaEquipe(banco, evento.storeId, EQUIPE_DO_SALAO, agora),
    title: conta ? `${mesa.name} pediu a conta` : `${mesa.name} chamou o garçom`,
    body: conta ? 'Leve a conta até a mesa.' : 'Vá até a mesa para atender.',
    data: { tipo: evento.tipo, tableId: mesa.id },
  };
}

/** New work only: a route that merely changed is seen on the route screen. */
function novidadeDaRota(banco: Banco, evento: EventoDoEntregador, agora: string): Aviso | null {
  const textos =
    evento.motivo === 'liberada'
      ? { title: 'Rota liberada 🛵', body: 'Suas entregas estão prontas. Abra o app para sair.' }
      : evento.motivo === 'paradas-adicionadas'
        ? { title: 'Nova entrega na rota', body: 'A loja adicionou entregas à sua rota.' }
        : null;
  if (!textos) return null;
  return {
    tokens: tokensDoUsuario(banco, evento.storeId, evento.courierId, agora),
    ...textos,
    data: { tipo: evento.tipo, routeId: evento.routeId },
  };
}
