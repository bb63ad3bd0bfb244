import { emTransacao } from '../dados/banco';
import { buscarPedido, estadoDoPedido, mudarStatus, type Pedido } from '../dados/pedidos';
import { acompanharPedidoNaRota } from '../dados/rotas';
import { naoEncontrado } from '../erros';
import { instante } from '../relogio';
import { recusaDaMudanca, type StatusDoPedido } from '../situacoesDoPedido';
import { type Contexto, publicarTodos, type QuemDaLoja, recusar } from './contexto';

/**
 * An order of the store moves to another status, as the caller's role may move it; a delivery
 * order's route follows. An order that goes out for delivery is also told as ready.
 */
export function mudarStatusDoPedido(
  contexto: Contexto,
  { lojaId, papel }: QuemDaLoja,
  pedidoId: string,
  para: StatusDoPedido,
): Pedido {
  const { banco, relogio, eventos } = contexto;
  const { pedido, avisosDaRota } = emTransacao(banco, () => {
    const pedido = estadoDoPedido(banco, lojaId, pedidoId);
    if (!pedido) throw naoEncontrado('Pedido não encontrado.');
    recusar(recusaDaMudanca(papel, pedido, para));
    const agora = instante(relogio);
    mudarStatus(banco, pedido.id, para, agora);
    return { pedido, avisosDaRota: acompanharPedidoNaRota(banco, pedido.id, agora) };
  });
  const aviso = { storeId: lojaId, orderId: pedido.id, tableId: pedido.tableId ?? undefined };
  eventos.publicar({ tipo: 'order:updated', ...aviso });
  publicarTodos(contexto, avisosDaRota);
  if (para === 'OUT_FOR_DELIVERY') eventos.publicar({ tipo: 'order:ready', ...aviso });
  return buscarPedido(banco, lojaId, pedido.id) as Pedido;
}
