import { emTransacao } from '../dados/banco';
import { buscarPedido, type Pedido, pedidoADesfazer, voltarStatus } from '../dados/pedidos';
import { naoEncontrado } from '../erros';
import { instante } from '../relogio';
import { type StatusDoPedido, voltaDoPedido } from '../situacoesDoPedido';
import { type Contexto, type QuemDaLoja, recusar } from './contexto';

/**
 * The kitchen takes back the move it just made: the order goes one stage back if it is still
 * where the screen saw it (`visto`) and the move is recent enough.
 */
export function desfazerStatusDoPedido(
  contexto: Contexto,
  { lojaId }: QuemDaLoja,
  pedidoId: string,
  visto: StatusDoPedido,
): Pedido {
  const { banco, relogio, eventos } = contexto;
  const pedido = emTransacao(banco, () => {
    const pedido = pedidoADesfazer(banco, lojaId, pedidoId);
    if (!pedido) throw naoEncontrado('Pedido não encontrado.');
    const volta = voltaDoPedido(
      { ...pedido, mudouEm: Date.parse(pedido.mudouEm) },
      visto,
      relogio(),
    );
    if (!('para' in volta)) recusar(volta);
    else voltarStatus(banco, pedido.id, volta.para, instante(relogio));
    return pedido;
  });
  eventos.publicar({
    tipo: 'order:updated',
    storeId: lojaId,
    orderId: pedido.id,
    tableId: pedido.tableId ?? undefined,
  });
  return buscarPedido(banco, lojaId, pedido.id) as Pedido;
}
