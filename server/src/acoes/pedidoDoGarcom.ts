import { createHash } from 'node:crypto';

import { emTransacao } from '../dados/banco';
import { listarProdutos } from '../dados/cardapio';
import { abrirConta, figurasDaContaAberta } from '../dados/contas';
import { buscarEnvio, registrarEnvio } from '../dados/enviosDePedido';
import { buscarMesa } from '../dados/mesas';
import { buscarPedido, criarPedido, type Pedido } from '../dados/pedidos';
import { ErroHttp, naoEncontrado } from '../erros';
import { type ItemDoCorpo, itensDoCorpo, precificarItens } from '../regrasDoPedido';
import { instante } from '../relogio';
import type { Contexto, QuemDaLoja } from './contexto';

/** An order as the waiter's phone sends it. */
export type PedidoDaMesa = {
  tableId: string;
  items: ItemDoCorpo[];
  idempotencyKey?: string;
};

/**
 * A waiter's order for a table, which opens the table when it is free. With a key, a repeat of
 * the same send gets the order first created; the same key for another order is refused.
 */
export function lancarPedidoDaMesa(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  { tableId, items, idempotencyKey }: PedidoDaMesa,
): { status: 201; pedido: Pedido } {
  const { banco, relogio } = contexto;
  const itens = itensDoCorpo(items);
  const hash = createHash('sha256')
    .update(JSON.stringify({ type: 'DINE_IN', tableId, items: itens }))
    .digest('base64url');

  // One transaction from the key's lookup to its record: repeats that race each other are
  // serialised by the database, and the first to commit is the only order.
  const resultado = emTransacao(banco, () => {
    const anterior = idempotencyKey ? buscarEnvio(banco, lojaId, idempotencyKey) : undefined;
    if (anterior) {
      if (anterior.requestHash !== hash) {
        throw new ErroHttp(
          422,
          'Esta chave de envio já foi usada para um pedido diferente. Envie o pedido de novo.',
        );
      }
      return { novo: null, status: anterior.replyStatus, corpo: anterior.replyBody };
    }
    const mesa = buscarMesa(banco, lojaId, tableId);
    if (!mesa) throw naoEncontrado('Mesa não encontrada.');
    if (!mesa.active) throw new ErroHttp(422, `A ${mesa.name} está desativada.`);
    const produtos = listarProdutos(banco, lojaId, [...new Set(itens.map((i) => i.productId))]);
    const linhas = precificarItens(itens, new Map(produtos.map((p) => [p.id, p])));
    const agora = instante(relogio);
    // An order for a free table opens it, as the table's QR code does for a customer.
    const contaId =
      figurasDaContaAberta(banco, lojaId, mesa.id)?.contaId ??
      abrirConta(banco, lojaId, mesa.id, agora);
    const id = criarPedido(
      banco,
      lojaId,
      {
        type: 'DINE_IN',
        tableId: mesa.id,
        billId: contaId,
        createdBy: usuarioId,
        notes: null,
        linhas,
      },
      agora,
    );
    const corpo = JSON.stringify(buscarPedido(banco, lojaId, id));
    if (idempotencyKey) {
      registrarEnvio(banco, {
        lojaId,
        chave: idempotencyKey,
        pedidoId: id,
        requestHash: hash,
        replyStatus: 201,
        replyBody: corpo,
        agora,
      });
    }
    return { novo: { id, tableId: mesa.id }, status: 201, corpo };
  });

  if (resultado.novo) {
    contexto.eventos.publicar({
      tipo: 'order:new',
      storeId: lojaId,
      orderId: resultado.novo.id,
      tableId: resultado.novo.tableId,
    });
  }
  // Only created orders are kept for repeats, so the stored status is always 201.
  return { status: resultado.status as 201, pedido: JSON.parse(resultado.corpo) as Pedido };
}
