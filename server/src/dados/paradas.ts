/*
 * Reads and writes the stops of delivery routes through SQL run synchronously on the `Banco`
 * handle it is given. Listings join each stop to its order and map the flat rows into nested
 * objects, while the query behind a courier's action also brings in the route, its open incident
 * and the payment method. The writers each change one side of a stop: its place in the queue, its
 * expected arrival, its progress, its code attempts or its rating. They match on the stop's id
 * alone, so ownership and status have to be settled before they are called, for instance from what
 * `paradaDoEntregador` returns.
 */
import { randomUUID } from 'node:crypto';

import type { Ponto } from '../planoDaRota';
import {
  type StatusDaParada,
  type StatusDaRota,
  type TentativasDoCodigo,
} from '../regrasDaEntrega';
import type { StatusDoPedido } from '../situacoesDoPedido';
import { type Banco, marcadores } from './banco';
import type { TipoDePagamento } from './formasDePagamento';
import {
  COLUNAS_DA_ENTREGA,
  type LinhaDaEntrega,
  paraPedidoDeEntrega,
  type PedidoDeEntrega,
} from './pedidosDeEntrega';

export type Parada = {
  id: string;
  status: StatusDaParada;
  lat: number;
  lng: number;
  etaAt: string | null;
  codeRequired: boolean;
  order: PedidoDeEntrega;
};

/**
 * `rotaId` serves only to group the rows by route and is not carried into `Parada`.
 */
type LinhaDaParada = LinhaDaEntrega & {
  id: string;
  rotaId: string;
  status: StatusDaParada;
  etaAt: string | null;
};

/**
 * The `s` alias is defined in `JUNCAO_DA_PARADA`, so the two constants have to be used in the same
 * statement.
 */
const COLUNAS_DA_PARADA = `s.id, s.route_id AS rotaId, s.status, s.eta_at AS etaAt,
  ${COLUNAS_DA_ENTREGA}`;

/**
 * The LEFT JOIN keeps stops whose order has no payment method, which also happens when the
 * method's row is deleted, as the foreign key then sets the column to null.
 */
const JUNCAO_DA_PARADA = `delivery_stops s JOIN orders o ON o.id = s.order_id
  LEFT JOIN payment_methods pm ON pm.id = o.payment_method_id`;

function paraParada(linha: LinhaDaParada): Parada {
  return {
    id: linha.id,
    status: linha.status,
    lat: linha.lat,
    lng: linha.lng,
    etaAt: linha.etaAt,
    codeRequired: linha.codeRequired === 1,
    order: paraPedidoDeEntrega(linha),
  };
}

/** The stops of each route, in the order the courier is to visit them. */
export function paradasDasRotas(banco: Banco, rotaIds: string[]): Map<string, Parada[]> {
  // Seeding every id with an empty list means a route without stops still has an entry in the
  // result.
  const porRota = new Map<string, Parada[]>(rotaIds.map((id) => [id, []]));
  if (rotaIds.length === 0) return porRota;
  const linhas = banco
    .prepare<string[], LinhaDaParada>(
      `SELECT ${COLUNAS_DA_PARADA} FROM ${JUNCAO_DA_PARADA}
        WHERE s.route_id IN (${marcadores(rotaIds.length)})
        ORDER BY s.route_id, s.position`,
    )
    .all(...rotaIds);
  // Rows arrive sorted by position within each route, so pushing them one by one preserves the
  // visiting order.
  for (const linha of linhas) porRota.get(linha.rotaId)?.push(paraParada(linha));
  return porRota;
}

/** A stop with everything that deciding and recording an action on it needs. */
export type ParadaEmAcao = {
  id: string;
  rotaId: string;
  lojaId: string;
  entregadorId: string;
  status: StatusDaParada;
  orderId: string;
  orderStatus: StatusDoPedido;
  routeStatus: StatusDaRota;
  /**
   * True while the route has an incident with no `resumed_at`.
   */
  pausada: boolean;
  destino: Ponto;
  collectOnDelivery: boolean;
  /**
   * Zero when the order has no whole amount recorded, as the query coalesces the null.
   */
  totalInCents: number;
  paymentFeeInCents: number;
  paymentMethodId: string | null;
  paymentType: TipoDePagamento | null;
  deliveryCode: string | null;
  tentativas: TentativasDoCodigo;
};

/** One of the courier's own stops; another courier's stop is not found. */
export function paradaDoEntregador(
  banco: Banco,
  entregadorId: string,
  paradaId: string,
): ParadaEmAcao | undefined {
  // The row type swaps the four derived fields for the raw columns they are built from: flags come
  // back as 1 or 0, and the start of the code failures as ISO text.
  const linha = banco
    .prepare<
      [string, string],
      Omit<ParadaEmAcao, 'pausada' | 'destino' | 'collectOnDelivery' | 'tentativas'> & {
        pausada: number;
        lat: number;
        lng: number;
        collectOnDelivery: number;
        falhas: number;
        desde: string | null;
      }
    >(
      `SELECT s.id, s.route_id AS rotaId, r.store_id AS lojaId, r.courier_id AS entregadorId,
          s.status, o.id AS orderId, o.status AS orderStatus, r.status AS routeStatus,
          CASE WHEN EXISTS (SELECT 1 FROM route_incidents i
            WHERE i.route_id = r.id AND i.resumed_at IS NULL) THEN 1 ELSE 0 END AS pausada,
          o.lat, o.lng, CASE WHEN o.collect_on_delivery THEN 1 ELSE 0 END AS collectOnDelivery,
          COALESCE(o.total_in_cents, 0) AS totalInCents,
          o.payment_fee_in_cents AS paymentFeeInCents, o.payment_method_id AS paymentMethodId,
          pm.type AS paymentType, o.delivery_code AS deliveryCode,
          s.code_failures AS falhas, s.code_failures_since AS desde
        FROM delivery_stops s
          JOIN delivery_routes r ON r.id = s.route_id
          JOIN orders o ON o.id = s.order_id
          LEFT JOIN payment_methods pm ON pm.id = o.payment_method_id
        WHERE s.id = ? AND r.courier_id = ?`,
    )
    .get(paradaId, entregadorId);
  if (!linha) return undefined;
  // What stays in `resto` already bears its final name through the SQL aliases, so a new plain
  // field needs just a column alias and a line in the type.
  const { pausada, lat, lng, collectOnDelivery, falhas, desde, ...resto } = linha;
  return {
    ...resto,
    pausada: pausada === 1,
    destino: { lat, lng },
    collectOnDelivery: collectOnDelivery === 1,
    tentativas: { falhas, desde: desde === null ? null : Date.parse(desde) },
  };
}

/** Where the courier is to go for one of its own stops, for the guidance; null when not its own. */
export function destinoDaParada(banco: Banco, courierId: string, stopId: string): Ponto | null {
  return (
    banco
      .prepare<[string, string], Ponto>(
        `SELECT o.lat, o.lng FROM delivery_stops s
          JOIN delivery_routes r ON r.id = s.route_id
          JOIN orders o ON o.id = s.order_id
          WHERE s.id = ? AND r.courier_id = ?`,
      )
      .get(stopId, courierId) ?? null
  );
}

/** New stops go after the route's last one, in the order given. */
export function inserirParadas(banco: Banco, rotaId: string, pedidoIds: string[]): void {
  // A route without stops yields 0, so its first stop gets position 1; if the last position is 3,
  // two new orders get 4 and 5.
  const { ultima } = banco
    .prepare<[string], { ultima: number }>(
      'SELECT COALESCE(MAX(position), 0) AS ultima FROM delivery_stops WHERE route_id = ?',
    )
    .get(rotaId) ?? { ultima: 0 };
  // The unique index on open stops makes this insert fail for an order that already has a PENDING
  // or ARRIVED stop; an order whose earlier stop FAILED can be queued again.
  const inserir = banco.prepare(
    `INSERT INTO delivery_stops (id, route_id, order_id, position, status)
      VALUES (?, ?, ?, ?, 'PENDING')`,
  );
  pedidoIds.forEach((pedidoId, indice) =>
    inserir.run(randomUUID(), rotaId, pedidoId, ultima + indice + 1),
  );
}

/** The route's stops as the queue holds them: what reordering and planning work on. */
export type ParadaNaFila = { id: string; feita: boolean; destino: Ponto };

/**
 * A stop counts as done by its own status or by its order's: one still PENDING is `feita` once its
 * order is CANCELED.
 */
export function filaDaRota(banco: Banco, rotaId: string): ParadaNaFila[] {
  return banco
    .prepare<[string], { id: string; feita: number; lat: number; lng: number }>(
      `SELECT s.id, o.lat, o.lng,
          CASE WHEN s.status IN ('DELIVERED', 'FAILED')
            OR o.status IN ('COMPLETED', 'CANCELED') THEN 1 ELSE 0 END AS feita
        FROM delivery_stops s JOIN orders o ON o.id = s.order_id
        WHERE s.route_id = ? ORDER BY s.position`,
    )
    .all(rotaId)
    .map(({ id, feita, lat, lng }) => ({ id, feita: feita === 1, destino: { lat, lng } }));
}

/** Renumbers the route's stops in the order of `ids`. */
export function reordenar(banco: Banco, ids: string[]): void {
  // Pass the route's complete list: `[c, a, b]` become 1, 2, 3, while a stop left out keeps its
  // old number and may tie with another. No unique constraint covers position, so passing ties
  // between updates are harmless.
  const mover = banco.prepare('UPDATE delivery_stops SET position = ? WHERE id = ?');
  ids.forEach((id, indice) => mover.run(indice + 1, id));
}

/**
 * A null `eta` clears the time stored earlier.
 */
export function definirChegadasPrevistas(
  banco: Banco,
  previstas: { id: string; eta: string | null }[],
): void {
  const definir = banco.prepare('UPDATE delivery_stops SET eta_at = ? WHERE id = ?');
  for (const { id, eta } of previstas) definir.run(eta, id);
}

export function registrarChegada(banco: Banco, id: string, agora: string): void {
  banco
    .prepare("UPDATE delivery_stops SET status = 'ARRIVED', arrived_at = ? WHERE id = ?")
    .run(agora, id);
}

/** Where the courier was when the stop began: the last stop it ended on this route. */
export function ultimaParadaEncerrada(banco: Banco, rotaId: string): Ponto | null {
  // ISO instants in UTC sort as text in time order, and position settles equal times. The point is
  // the order's destination, not the recorded `finished_lat` and `finished_lng`.
  return (
    banco
      .prepare<[string], Ponto>(
        `SELECT o.lat, o.lng FROM delivery_stops s JOIN orders o ON o.id = s.order_id
          WHERE s.route_id = ? AND s.status IN ('DELIVERED', 'FAILED')
          ORDER BY s.finished_at DESC, s.position DESC LIMIT 1`,
      )
      .get(rotaId) ?? null
  );
}

/**
 * `agora` is ISO text, and the table's CHECKs refuse negative distances and amounts.
 */
export type EntregaFeita = {
  id: string;
  agora: string;
  distanciaM: number;
  ganhoEmCentavos: number;
  cobradoEmCentavos: number;
  formaCobradaId: string | null;
  dinheiroEmCentavos: number;
};

/**
 * The route's courier's last known position, kept on the stop as it is marked done: the phone
 * sends none with the delivery, and its last report is at most a few seconds old on a route.
 */
const ONDE_O_ENTREGADOR_ESTA = ['lat', 'lng']
  .map(
    (eixo) => `finished_${eixo} = (SELECT p.${eixo} FROM courier_positions p
      JOIN delivery_routes r ON r.courier_id = p.courier_id
      WHERE r.id = delivery_stops.route_id)`,
  )
  .join(', ');

/**
 * The position subqueries take no parameters, so the id remains the last argument. They give null
 * if the courier has no stored position.
 */
export function registrarEntrega(banco: Banco, entrega: EntregaFeita): void {
  banco
    .prepare(
      `UPDATE delivery_stops SET status = 'DELIVERED', finished_at = ?, distance_meters = ?,
        earnings_in_cents = ?, collected_in_cents = ?, collected_payment_method_id = ?,
        cash_in_cents = ?, ${ONDE_O_ENTREGADOR_ESTA}
        WHERE id = ?`,
    )
    .run(
      entrega.agora,
      entrega.distanciaM,
      entrega.ganhoEmCentavos,
      entrega.cobradoEmCentavos,
      entrega.formaCobradaId,
      entrega.dinheiroEmCentavos,
      entrega.id,
    );
}

/**
 * Earnings and collected amounts are not touched, so they keep their default of 0 unless something
 * was written before.
 */
export function registrarFalha(
  banco: Banco,
  id: string,
  motivo: string,
  distanciaM: number,
  agora: string,
): void {
  banco
    .prepare(
      `UPDATE delivery_stops SET status = 'FAILED', finished_at = ?, fail_reason = ?,
        distance_meters = ?, ${ONDE_O_ENTREGADOR_ESTA} WHERE id = ?`,
    )
    .run(agora, motivo, distanciaM, id);
}

export function registrarTentativasDoCodigo(
  banco: Banco,
  id: string,
  tentativas: TentativasDoCodigo,
): void {
  // Turns the milliseconds that `paradaDoEntregador` parsed back into ISO text. Null needs its own
  // branch because `new Date(null)` is the 1970 epoch.
  banco
    .prepare('UPDATE delivery_stops SET code_failures = ?, code_failures_since = ? WHERE id = ?')
    .run(
      tentativas.falhas,
      tentativas.desde === null ? null : new Date(tentativas.desde).toISOString(),
      id,
    );
}

/** The delivered stop of the store's order, for the customer's rating. */
export function paradaEntregueDoPedido(
  banco: Banco,
  lojaId: string,
  pedidoId: string,
): { id: string; nota: number | null } | undefined {
  // The store is matched through the route, so another store's order finds nothing; `nota` is null
  // until a rating is saved.
  return banco
    .prepare<[string, string], { id: string; nota: number | null }>(
      `SELECT s.id, s.customer_rating AS nota FROM delivery_stops s
        JOIN delivery_routes r ON r.id = s.route_id
        WHERE s.order_id = ? AND r.store_id = ? AND s.status = 'DELIVERED'`,
    )
    .get(pedidoId, lojaId);
}

/**
 * The column's CHECK accepts 1 to 5, and a second rating replaces the first.
 */
export function registrarNota(banco: Banco, paradaId: string, nota: number): void {
  banco.prepare('UPDATE delivery_stops SET customer_rating = ? WHERE id = ?').run(nota, paradaId);
}
