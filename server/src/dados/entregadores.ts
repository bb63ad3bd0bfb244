/*
 * Answers questions about a store's couriers: what the store looks like to them, the data
 * deliveries are computed from, and who is working, where and with what balance. Each function
 * takes the open database and a store id and queries afresh, so no state is shared between calls.
 * Flags that SQL returns as 0 or 1 become booleans before a result leaves. The single write sets
 * the courier fee, which dadosParaEntregas reads back from the same column.
 */
import { tipoNoEntregador } from '../regrasDaEntrega';
import type { Banco } from './banco';
import { listarFormasDePagamento } from './formasDePagamento';

export type FormaParaOEntregador = {
  id: string;
  type: string;
  label: string | null;
  active: boolean;
  extraFeeInCents: number;
};

export type LojaDoEntregador = {
  name: string;
  addressLat: number | null;
  addressLng: number | null;
  paymentMethods: FormaParaOEntregador[];
  whatsappNumber: string | null;
  phone: string | null;
};

/** The store as its couriers see it: only the methods it takes now are offered at the door. */
export function lojaDoEntregador(banco: Banco, lojaId: string): LojaDoEntregador | undefined {
  const loja = banco
    .prepare<[string], Omit<LojaDoEntregador, 'paymentMethods'>>(
      `SELECT name, address_lat AS addressLat, address_lng AS addressLng,
          whatsapp_number AS whatsappNumber, phone
        FROM stores WHERE id = ?`,
    )
    .get(lojaId);
  // An unknown store id ends here with undefined, before its payment methods are read.
  if (!loja) return undefined;
  // listarFormasDePagamento already leaves removed methods out and keeps the store's order; the
  // filter then drops those switched off. The type is replaced by what tipoNoEntregador returns,
  // so here it is a plain string and not a TipoDePagamento.
  const paymentMethods = listarFormasDePagamento(banco, lojaId)
    .filter(({ active }) => active)
    .map((forma) => ({ ...forma, type: tipoNoEntregador(forma.type) }));
  return { ...loja, paymentMethods };
}

export type DadosDaLojaParaEntregas = {
  fuso: string;
  taxaDoEntregador: number;
  posicao: { lat: number; lng: number } | null;
};

export function dadosParaEntregas(banco: Banco, lojaId: string): DadosDaLojaParaEntregas {
  const linha = banco
    .prepare<[string], { fuso: string; taxa: number; lat: number | null; lng: number | null }>(
      `SELECT timezone AS fuso, courier_fee_in_cents AS taxa, address_lat AS lat,
          address_lng AS lng FROM stores WHERE id = ?`,
    )
    .get(lojaId);
  // Unlike lojaDoEntregador, a missing store is an exception here: callers must pass the id of a
  // store that exists.
  if (!linha) throw new Error(`loja ${lojaId} sumiu`);
  // A position needs both coordinates. They are compared with null, so a latitude or longitude of
  // 0 is still a position.
  return {
    fuso: linha.fuso,
    taxaDoEntregador: linha.taxa,
    posicao: linha.lat !== null && linha.lng !== null ? { lat: linha.lat, lng: linha.lng } : null,
  };
}

/** A courier of the store, active or not; anyone else is not found. */
export function entregadorDaLoja(
  banco: Banco,
  lojaId: string,
  id: string,
): { id: string; name: string; active: boolean } | undefined {
  const linha = banco
    .prepare<[string, string], { id: string; name: string; active: number }>(
      "SELECT id, name, active FROM users WHERE id = ? AND store_id = ? AND role = 'MOTOBOY'",
    )
    .get(id, lojaId);
  // With no matching row, undefined passes straight through the && to the caller.
  return linha && { ...linha, active: linha.active === 1 };
}

/**
 * The amount is in cents and is stored as given, so its range is the caller's to check. An id with
 * no store updates no row and raises no error.
 */
export function definirTaxaDoEntregador(banco: Banco, lojaId: string, centavos: number): void {
  banco.prepare('UPDATE stores SET courier_fee_in_cents = ? WHERE id = ?').run(centavos, lojaId);
}

export type EntregadorNaLoja = {
  id: string;
  name: string;
  email: string;
  onShift: boolean;
  /**
   * True while a finished route of the courier has no return time recorded.
   */
  returning: boolean;
  position: {
    lat: number;
    lng: number;
    heading: number | null;
    speed: number | null;
    accuracy: number | null;
    battery: number | null;
    at: string;
  } | null;
  route: {
    id: string;
    status: 'IN_PROGRESS' | 'DRAFT';
    /**
     * Stops still PENDING or ARRIVED, leaving out those whose order is already completed or
     * canceled.
     */
    pending: number;
    /**
     * Taken from an incident on the route that has not been resumed; null when there is none.
     */
    pausedAt: string | null;
    pauseLabel: string | null;
  } | null;
  /**
   * Earnings minus cash collected, over ended stops not yet in a settlement. It goes negative when
   * the courier holds more cash than was earned: 1500 earned and 4000 collected give -2500.
   */
  balanceInCents: number;
  settlementRequestedAt: string | null;
};

type LinhaDoEntregador = {
  id: string;
  name: string;
  email: string;
  onShift: number;
  voltando: number;
  lat: number | null;
  lng: number | null;
  heading: number | null;
  speed: number | null;
  accuracy: number | null;
  battery: number | null;
  at: string | null;
  saldo: number;
  settlementRequestedAt: string | null;
};

/** The store's active couriers by name, with where they are and what they carry. */
export function entregadoresDaLoja(banco: Banco, lojaId: string): EntregadorNaLoja[] {
  // The LEFT JOINs keep couriers who have no recorded position or settlement request. For them
  // p.on_shift is NULL, which the CASE turns into 0.
  const linhas = banco
    .prepare<[string], LinhaDoEntregador>(
      `SELECT u.id, u.name, u.email, CASE WHEN p.on_shift THEN 1 ELSE 0 END AS onShift,
          CASE WHEN EXISTS (SELECT 1 FROM delivery_routes r WHERE r.courier_id = u.id
            AND r.status = 'FINISHED' AND r.returned_at IS NULL) THEN 1 ELSE 0 END AS voltando,
          p.lat, p.lng, p.heading, p.speed, p.accuracy, p.battery, p.reported_at AS at,
          (SELECT COALESCE(SUM(s.earnings_in_cents - s.cash_in_cents), 0)
            FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
            WHERE r.courier_id = u.id AND s.status IN ('DELIVERED', 'FAILED')
              AND s.settlement_id IS NULL) AS saldo,
          q.requested_at AS settlementRequestedAt
        FROM users u
          LEFT JOIN courier_positions p ON p.courier_id = u.id
          LEFT JOIN settlement_requests q ON q.courier_id = u.id
        WHERE u.store_id = ? AND u.role = 'MOTOBOY' AND u.active = TRUE
        ORDER BY u.name, u.id`,
    )
    .all(lojaId);
  // Routes in progress come before drafts, and within each status the earliest released, or
  // created if never released, comes first. The loop below depends on this order.
  const rotas = banco
    .prepare<[string], NonNullable<EntregadorNaLoja['route']> & { courierId: string }>(
      `SELECT r.id, r.courier_id AS courierId, r.status, i.reported_at AS pausedAt,
          i.label AS pauseLabel,
          (SELECT COUNT(*) FROM delivery_stops s JOIN orders o ON o.id = s.order_id
            WHERE s.route_id = r.id AND s.status IN ('PENDING', 'ARRIVED')
              AND o.status NOT IN ('COMPLETED', 'CANCELED')) AS pending
        FROM delivery_routes r
          LEFT JOIN route_incidents i ON i.route_id = r.id AND i.resumed_at IS NULL
        WHERE r.store_id = ? AND r.status IN ('IN_PROGRESS', 'DRAFT')
        ORDER BY CASE r.status WHEN 'IN_PROGRESS' THEN 0 ELSE 1 END,
          COALESCE(r.released_at, r.created_at), r.id`,
    )
    .all(lojaId);
  const rotaDe = new Map<string, EntregadorNaLoja['route']>();
  // Only the first route met for a courier is kept, so someone with one route in progress and one
  // draft shows the one in progress. courierId is taken off because it is just the key of the map.
  for (const { courierId, ...rota } of rotas)
    if (!rotaDe.has(courierId)) rotaDe.set(courierId, rota);
  // Latitude, longitude and report time must all be present for a position; heading, speed,
  // accuracy and battery may each be null within it.
  return linhas.map((l) => ({
    id: l.id,
    name: l.name,
    email: l.email,
    onShift: l.onShift === 1,
    returning: l.voltando === 1,
    position:
      l.lat === null || l.lng === null || l.at === null
        ? null
        : {
            lat: l.lat,
            lng: l.lng,
            heading: l.heading,
            speed: l.speed,
            accuracy: l.accuracy,
            battery: l.battery,
            at: l.at,
          },
    route: rotaDe.get(l.id) ?? null,
    balanceInCents: l.saldo,
    settlementRequestedAt: l.settlementRequestedAt,
  }));
}
