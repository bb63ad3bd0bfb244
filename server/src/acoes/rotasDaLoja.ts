/*
 * Builds, extends and releases a store's delivery routes. Each of the three actions does its
 * checks and writes inside one transaction, which hands back the notices to send; these are
 * published only once it has ended, so nobody is told of a change that was undone. The order
 * checks are shared with the route proposal, so both refuse the same orders. A draft leaves its
 * orders' status alone: they go out for delivery on release, or at once when added to a route
 * under way.
 */
import { type Banco, emTransacao } from '../dados/banco';
import { entregadorDaLoja } from '../dados/entregadores';
import { filaDaRota, inserirParadas } from '../dados/paradas';
import { emExpediente } from '../dados/posicoes';
import { estadoDoPedido, mudarStatus } from '../dados/pedidos';
import { pedidosParaRota } from '../dados/pedidosDeEntrega';
import {
  criarRota,
  eventoDaRota,
  liberarRota,
  paradasPendentes,
  pedidosEmAberto,
  rotaDaLoja,
  type RotaDaLoja,
  replanejarRota,
  rotaParaALoja,
} from '../dados/rotas';
import { criarUmaVez } from '../envioUnico';
import { comoEnviado, ErroHttp, naoEncontrado } from '../erros';
import type { Evento } from '../eventos';
import { instante } from '../relogio';
import { type Contexto, publicarTodos } from './contexto';

export const MENSAGEM_FORA_DO_EXPEDIENTE =
  'Este entregador está fora do expediente: a rota só vai para quem está em expediente.';

/** A route goes only to a courier whose phone is tracking: off shift nobody would see it. */
function exigirExpediente(banco: Banco, entregadorId: string): void {
  if (!emExpediente(banco, entregadorId)) throw new ErroHttp(422, MENSAGEM_FORA_DO_EXPEDIENTE);
}

/** A route is one courier's trip: more stops than this would not be ridden in one go. */
export const MAXIMO_DE_PARADAS = 50;

/**
 * The cast holds because callers ask only for a route they have just created or looked up in the
 * same action.
 */
const rotaComParadas = (banco: Banco, id: string) => rotaParaALoja(banco, id) as RotaDaLoja;

/** Orders fit for a route: the store's own delivery orders, open, on the map, on no other stop. */
export function conferirPedidos(banco: Banco, lojaId: string, ids: string[]): void {
  // Checked before the lookup, because the comparison by set below would not notice a repeat:
  // ['a', 'a'] has length 2 but a set of size 1.
  if (new Set(ids).size !== ids.length) {
    throw new ErroHttp(422, 'O mesmo pedido veio mais de uma vez na lista.');
  }
  const pedidos = pedidosParaRota(banco, lojaId, ids);
  // All the missing ids are gathered into one message, unlike the checks further down, which stop
  // at the first unfit order.
  const achados = new Set(pedidos.map(({ id }) => id));
  const faltando = ids.filter((id) => !achados.has(id));
  if (faltando.length) {
    const lista = faltando.map(comoEnviado).join(', ');
    throw new ErroHttp(422, `Pedido não encontrado nesta loja: ${lista}.`);
  }
  for (const pedido of pedidos) {
    const nome = `O pedido #${pedido.number}`;
    if (pedido.type !== 'DELIVERY') throw new ErroHttp(422, `${nome} não é de entrega.`);
    if (pedido.status === 'COMPLETED') throw new ErroHttp(422, `${nome} já foi entregue.`);
    if (pedido.status === 'CANCELED') throw new ErroHttp(422, `${nome} foi cancelado.`);
    if (!pedido.temPosicao || !pedido.temValor) {
      throw new ErroHttp(422, `${nome} não tem endereço no mapa ou valor.`);
    }
    // A conflict with another route answers 409; an order that is unfit in itself answers 422.
    if (pedido.emRota) throw new ErroHttp(409, `${nome} já está numa rota.`);
  }
}

/** A route that goes out takes its orders with it; returns the notices of those that changed. */
function levarPedidos(banco: Banco, lojaId: string, rotaId: string, agora: string): Evento[] {
  // An order already out for delivery yields an empty list, so it is neither written again nor
  // announced. Callers run this inside their transaction and publish the result afterwards.
  return pedidosEmAberto(banco, rotaId).flatMap((id) => {
    if (estadoDoPedido(banco, lojaId, id)?.status === 'OUT_FOR_DELIVERY') return [];
    mudarStatus(banco, id, 'OUT_FOR_DELIVERY', agora);
    return [{ tipo: 'order:updated' as const, storeId: lojaId, orderId: id }];
  });
}

/**
 * Turns a route the store lookup does not find into a 404, so callers can use the result without
 * testing for null.
 */
function exigirRota(banco: Banco, lojaId: string, rotaId: string) {
  const rota = rotaDaLoja(banco, lojaId, rotaId);
  if (!rota) throw naoEncontrado('Rota de entrega não encontrada.');
  return rota;
}

export type NovaRota = { courierId: string; orderIds: string[] };

/**
 * A draft route of the store's orders for one of its active couriers. With a key, a repeat of
 * the same send gets the route first made.
 */
export function montarRota(
  contexto: Contexto,
  lojaId: string,
  corpo: NovaRota,
  chave: string | undefined,
): RotaDaLoja {
  const { banco, relogio } = contexto;
  const { courierId, orderIds } = corpo;
  const envio = { lojaId, chave, rota: 'POST /store/routes', corpo };
  // The once-only wrapper runs inside the transaction, so a refusal thrown by any check below
  // undoes the whole creation.
  const criada = emTransacao(banco, () =>
    criarUmaVez(banco, envio, instante(relogio), () => {
      // The optional chaining makes an unknown courier and a deactivated one fail alike, with the
      // same message.
      if (!entregadorDaLoja(banco, lojaId, courierId)?.active) {
        throw new ErroHttp(422, 'Entregador não encontrado nesta loja.');
      }
      exigirExpediente(banco, courierId);
      conferirPedidos(banco, lojaId, orderIds);
      // The order matters: the stops need the route's id, and the replanning needs the stops in
      // place. `replanejarRota` takes the clock's raw reading, while the creation takes it through
      // `instante`.
      const id = criarRota(banco, lojaId, courierId, instante(relogio));
      inserirParadas(banco, id, orderIds);
      replanejarRota(banco, id, relogio());
      return {
        corpo: rotaComParadas(banco, id),
        avisos: [eventoDaRota({ id, lojaId, entregadorId: courierId }, 'alterada')],
      };
    }),
  );
  publicarTodos(contexto, criada.avisos);
  return criada.corpo;
}

/** More orders on a route not yet finished; on a route under way they go out at once. */
export function acrescentarParadas(
  contexto: Contexto,
  lojaId: string,
  rotaId: string,
  orderIds: string[],
): RotaDaLoja {
  const { banco, relogio } = contexto;
  const avisos = emTransacao(banco, () => {
    const agora = instante(relogio);
    const existente = exigirRota(banco, lojaId, rotaId);
    if (existente.status === 'FINISHED') {
      throw new ErroHttp(409, 'Esta rota já foi concluída: monte uma rota nova.');
    }
    conferirPedidos(banco, lojaId, orderIds);
    // The queue includes stops already visited, so they count towards the limit too: 48 in the
    // queue plus 2 new ones makes 50 and passes, while 3 new ones would make 51 and be refused.
    if (filaDaRota(banco, existente.id).length + orderIds.length > MAXIMO_DE_PARADAS) {
      throw new ErroHttp(422, `Uma rota leva no máximo ${MAXIMO_DE_PARADAS} entregas.`);
    }
    inserirParadas(banco, existente.id, orderIds);
    replanejarRota(banco, existente.id, relogio());
    // The status read at the start decides both the orders' fate and the kind of notice: a draft
    // is merely altered, while a route under way sends its new orders out and announces added
    // stops.
    const emCurso = existente.status === 'IN_PROGRESS';
    return [
      ...(emCurso ? levarPedidos(banco, lojaId, existente.id, agora) : []),
      eventoDaRota(existente, emCurso ? 'paradas-adicionadas' : 'alterada'),
    ];
  });
  publicarTodos(contexto, avisos);
  return rotaComParadas(banco, rotaId);
}

/** The courier leaves with the route's orders. */
export function liberarRotaDaLoja(contexto: Contexto, lojaId: string, rotaId: string): RotaDaLoja {
  const { banco, relogio } = contexto;
  const avisos = emTransacao(banco, () => {
    const agora = instante(relogio);
    const existente = exigirRota(banco, lojaId, rotaId);
    if (existente.status === 'IN_PROGRESS') {
      throw new ErroHttp(409, 'Esta rota já foi liberada.');
    }
    if (existente.status === 'FINISHED') throw new ErroHttp(409, 'Esta rota já foi concluída.');
    // Counts only stops still to be made, so a route with none left cannot be released.
    if (paradasPendentes(banco, existente.id) === 0) {
      throw new ErroHttp(422, 'A rota não tem entregas a fazer.');
    }
    // The courier passed this check when the route was drafted, but may have been deactivated or
    // gone off shift since, so both conditions are tested again.
    if (!entregadorDaLoja(banco, lojaId, existente.entregadorId)?.active) {
      throw new ErroHttp(422, 'O entregador desta rota foi desativado: monte a rota para outro.');
    }
    exigirExpediente(banco, existente.entregadorId);
    // The release is written before the replanning, and both before the orders are moved; a
    // failure in any of them leaves the route unreleased.
    liberarRota(banco, existente.id, agora);
    replanejarRota(banco, existente.id, relogio());
    return [
      ...levarPedidos(banco, lojaId, existente.id, agora),
      eventoDaRota(existente, 'liberada'),
    ];
  });
  publicarTodos(contexto, avisos);
  return rotaComParadas(banco, rotaId);
}
