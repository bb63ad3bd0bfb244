import { type Banco, marcadores } from '../dados/banco';
import type { StatusDaParada, StatusDaRota } from '../regrasDaEntrega';
import { STATUS_DO_PEDIDO, type StatusDoPedido } from '../situacoesDoPedido';
import type { Confirmacao, Trajeto } from './figurantes';
import {
  type MesaVista,
  type PedidoVisto,
  porId,
  type SalaoVisto,
  type SituacaoVista,
  STATUS_DA_COZINHA,
} from './telasVistas';

/*
 * What the database holds, read with the test's own SQL rather than the server's data modules,
 * so that a fault in those shows as a difference instead of being repeated on both sides.
 */

type LinhaDaMesa = Omit<
  MesaVista,
  'openOrderCount' | 'openTotalInCents' | 'readyOrderCount' | 'pendingOrderCount'
> & { contaId: string | null; desconto: number | null };

export function salaoNoBanco(banco: Banco, lojaId: string): SalaoVisto {
  const linhas = banco
    .prepare<[string], LinhaDaMesa>(
      `SELECT t.id, t.status, t.call_kind AS callKind, t.opened_at AS openedAt,
          b.id AS contaId, b.discount_in_cents AS desconto
        FROM dining_tables t LEFT JOIN bills b ON b.table_id = t.id AND b.closed_at IS NULL
        WHERE t.store_id = ?`,
    )
    .all(lojaId);
  const pedidos = banco
    .prepare<[string], { contaId: string; status: StatusDoPedido; valor: number }>(
      `SELECT o.bill_id AS contaId, o.status,
          (SELECT COALESCE(SUM((i.unit_price_in_cents + (SELECT COALESCE(SUM(a.price_in_cents * a.quantity), 0)
              FROM order_item_additionals a WHERE a.item_id = i.id)) * i.quantity), 0)
            FROM order_items i WHERE i.order_id = o.id) AS valor
        FROM orders o JOIN bills b ON b.id = o.bill_id
        WHERE b.store_id = ? AND b.closed_at IS NULL AND o.status <> 'CANCELED'`,
    )
    .all(lojaId);
  const mesas = linhas.map(({ contaId, desconto, ...mesa }) => {
    const daConta = pedidos.filter((pedido) => pedido.contaId === contaId);
    const contar = (...status: StatusDoPedido[]) =>
      daConta.filter((pedido) => status.includes(pedido.status)).length;
    const subtotal = daConta.reduce((soma, { valor }) => soma + valor, 0);
    return {
      ...mesa,
      openOrderCount: daConta.length,
      openTotalInCents: subtotal - Math.min(desconto ?? 0, subtotal),
      readyOrderCount: contar('OUT_FOR_DELIVERY'),
      pendingOrderCount: contar('RECEIVED', 'ACCEPTED', 'PREPARING'),
    };
  });
  const cozinha = banco
    .prepare<string[], PedidoVisto>(
      `SELECT id, status, type FROM orders
        WHERE store_id = ? AND status IN (${marcadores(STATUS_DA_COZINHA.length)})
        ORDER BY created_at, number LIMIT 100`,
    )
    .all(lojaId, ...STATUS_DA_COZINHA);
  return { mesas: porId(mesas), cozinha };
}

export function situacaoNoBanco(banco: Banco, entregadorId: string): SituacaoVista {
  const rotas = banco
    .prepare<[string], { id: string; status: StatusDaRota }>(
      `SELECT id, status FROM delivery_routes
        WHERE courier_id = ? AND status IN ('IN_PROGRESS', 'DRAFT')`,
    )
    .all(entregadorId);
  const paradas = banco.prepare<
    [string],
    { id: string; status: StatusDaParada; orderStatus: StatusDoPedido; lat: number; lng: number }
  >(
    `SELECT s.id, s.status, o.status AS orderStatus, o.lat, o.lng
      FROM delivery_stops s JOIN orders o ON o.id = s.order_id
      WHERE s.route_id = ? ORDER BY s.position`,
  );
  const existe = (sql: string) => banco.prepare(sql).get(entregadorId) !== undefined;
  return {
    routes: porId(rotas.map((rota) => ({ ...rota, stops: paradas.all(rota.id) }))),
    returning: existe(
      `SELECT 1 FROM delivery_routes
        WHERE courier_id = ? AND status = 'FINISHED' AND returned_at IS NULL`,
    ),
    onShift: existe('SELECT 1 FROM courier_positions WHERE courier_id = ? AND on_shift = TRUE'),
  };
}

const adiante = (atual: StatusDoPedido, confirmado: StatusDoPedido) =>
  STATUS_DO_PEDIDO.indexOf(atual) >= STATUS_DO_PEDIDO.indexOf(confirmado);

/** What an acknowledged request left behind is still there: one text per one that is not. */
function faltaDe(banco: Banco, lojaId: string, c: Confirmacao): string | null {
  const um = <T>(sql: string, ...valores: string[]) =>
    banco.prepare<string[], T>(sql).get(...valores);
  switch (c.tipo) {
    case 'abertura':
      return um('SELECT 1 FROM bills WHERE table_id = ? AND opened_at = ?', c.mesaId, c.openedAt)
        ? null
        : `a abertura da mesa ${c.mesaId} às ${c.openedAt} sumiu`;
    case 'fechamento':
      return um('SELECT 1 FROM bills WHERE table_id = ? AND closed_at = ?', c.mesaId, c.closedAt)
        ? null
        : `o fechamento da mesa ${c.mesaId} às ${c.closedAt} sumiu`;
    case 'pedido': {
      const envio = um<{ pedidoId: string; mesaId: string | null }>(
        `SELECT r.order_id AS pedidoId, o.table_id AS mesaId
          FROM order_requests r JOIN orders o ON o.id = r.order_id
          WHERE r.store_id = ? AND r.idempotency_key = ?`,
        lojaId,
        c.chave,
      );
      return envio?.pedidoId === c.pedidoId && envio.mesaId === c.mesaId
        ? null
        : `o pedido ${c.pedidoId} da chave ${c.chave} sumiu ou mudou (${JSON.stringify(envio)})`;
    }
    case 'status': {
      const pedido = um<{ status: StatusDoPedido }>(
        'SELECT status FROM orders WHERE id = ?',
        c.pedidoId,
      );
      return pedido && adiante(pedido.status, c.status)
        ? null
        : `o pedido ${c.pedidoId} foi confirmado em ${c.status} e está em ${pedido?.status}`;
    }
    case 'liberacao': {
      const rota = um<{ status: StatusDaRota }>(
        'SELECT status FROM delivery_routes WHERE id = ?',
        c.rotaId,
      );
      return rota && rota.status !== 'DRAFT'
        ? null
        : `a rota ${c.rotaId} foi liberada e está em ${rota?.status}`;
    }
    case 'chegada':
    case 'entrega': {
      const parada = um<{ status: StatusDaParada; orderStatus: StatusDoPedido }>(
        `SELECT s.status, o.status AS orderStatus
          FROM delivery_stops s JOIN orders o ON o.id = s.order_id WHERE s.id = ?`,
        c.paradaId,
      );
      const aceitas: StatusDaParada[] =
        c.tipo === 'entrega' ? ['DELIVERED'] : ['ARRIVED', 'DELIVERED', 'FAILED'];
      const feita =
        parada &&
        aceitas.includes(parada.status) &&
        (c.tipo === 'chegada' || parada.orderStatus === 'COMPLETED');
      return feita ? null : `a ${c.tipo} na parada ${c.paradaId} sumiu (${JSON.stringify(parada)})`;
    }
    case 'volta':
      return um(
        'SELECT 1 FROM delivery_routes WHERE courier_id = ? AND returned_at IS NOT NULL',
        c.entregadorId,
      )
        ? null
        : `a volta de ${c.entregadorId} à loja sumiu`;
  }
}

/**
 * The kept position is the last acknowledged one, or one sent after it whose answer was lost:
 * the server keeps only each courier's latest.
 */
function faltaDaPosicao(banco: Banco, trajeto: Trajeto): string | null {
  if (trajeto.ultimaConfirmada < 0) return null;
  const guardada = banco
    .prepare<[string], { lat: number; lng: number }>(
      'SELECT lat, lng FROM courier_positions WHERE courier_id = ?',
    )
    .get(trajeto.entregadorId);
  const indice = guardada
    ? trajeto.enviadas.findIndex(({ lat, lng }) => lat === guardada.lat && lng === guardada.lng)
    : -1;
  if (indice >= trajeto.ultimaConfirmada) return null;
  const qual = indice < 0 ? 'nenhuma das posições enviadas' : `a posição nº ${indice}`;
  return `${trajeto.entregadorId} guarda ${qual}, mas a nº ${trajeto.ultimaConfirmada} fora confirmada`;
}

export function faltasNoBanco(
  banco: Banco,
  lojaId: string,
  confirmacoes: readonly Confirmacao[],
  trajetos: readonly Trajeto[],
): string[] {
  return [
    ...confirmacoes.map((confirmacao) => faltaDe(banco, lojaId, confirmacao)),
    ...trajetos.map((trajeto) => faltaDaPosicao(banco, trajeto)),
  ].filter((falta): falta is string => falta !== null);
}

/** The orders that the given waiters placed, each with the number of send keys behind it. */
export function pedidosPorChave(
  banco: Banco,
  garcomIds: string[],
): { pedidoId: string; chaves: number }[] {
  return banco
    .prepare<string[], { pedidoId: string; chaves: number }>(
      `SELECT o.id AS pedidoId, COUNT(r.idempotency_key) AS chaves
        FROM orders o LEFT JOIN order_requests r ON r.order_id = o.id
        WHERE o.created_by IN (${marcadores(garcomIds.length)})
        GROUP BY o.id`,
    )
    .all(...garcomIds);
}
