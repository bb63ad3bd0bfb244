import { randomUUID } from 'node:crypto';

import type { Banco } from './banco';

/**
 * What is not yet settled between the store and its courier. The courier earns its fee per
 * delivered stop and holds the cash it collected; the balance is earnings minus cash, so above 0
 * the store owes the courier and below 0 the courier owes the store.
 */
export type TotaisDoAcerto = {
  balanceInCents: number;
  deliveries: number;
  earningsInCents: number;
  cashCollectedInCents: number;
};

export type Acerto = {
  totals: TotaisDoAcerto;
  requestedAt: string | null;
  requestedInCents: number | null;
};

export type AcertoFeito = TotaisDoAcerto & { id: string; courierId: string; settledAt: string };

const EM_ABERTO = `FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
  WHERE r.courier_id = ? AND s.status IN ('DELIVERED', 'FAILED') AND s.settlement_id IS NULL`;

export function totaisEmAberto(banco: Banco, entregadorId: string): TotaisDoAcerto {
  const linha = banco
    .prepare<[string], Omit<TotaisDoAcerto, 'balanceInCents'>>(
      `SELECT COALESCE(SUM(CASE WHEN s.status = 'DELIVERED' THEN 1 ELSE 0 END), 0) AS deliveries,
          COALESCE(SUM(s.earnings_in_cents), 0) AS earningsInCents,
          COALESCE(SUM(s.cash_in_cents), 0) AS cashCollectedInCents
        ${EM_ABERTO}`,
    )
    .get(entregadorId);
  const deliveries = linha?.deliveries ?? 0;
  const earningsInCents = linha?.earningsInCents ?? 0;
  const cashCollectedInCents = linha?.cashCollectedInCents ?? 0;
  return {
    balanceInCents: earningsInCents - cashCollectedInCents,
    deliveries,
    earningsInCents,
    cashCollectedInCents,
  };
}

export function acertoEmAberto(banco: Banco, entregadorId: string): Acerto {
  const pedido = banco
    .prepare<[string], { requestedAt: string; requestedInCents: number }>(
      `SELECT requested_at AS requestedAt, requested_in_cents AS requestedInCents
        FROM settlement_requests WHERE courier_id = ?`,
    )
    .get(entregadorId);
  return {
    totals: totaisEmAberto(banco, entregadorId),
    requestedAt: pedido?.requestedAt ?? null,
    requestedInCents: pedido?.requestedInCents ?? null,
  };
}

/** The courier's latest request replaces the one before. */
export function pedirAcerto(
  banco: Banco,
  entregadorId: string,
  lojaId: string,
  saldo: number,
  agora: string,
): void {
  banco
    .prepare(
      `INSERT INTO settlement_requests (courier_id, store_id, requested_at, requested_in_cents)
        VALUES (?, ?, ?, ?)
        ON CONFLICT (courier_id) DO UPDATE SET store_id = excluded.store_id,
          requested_at = excluded.requested_at, requested_in_cents = excluded.requested_in_cents`,
    )
    .run(entregadorId, lojaId, agora, saldo);
}

/**
 * Closes every stop not yet settled into one settlement, and the courier's request with it.
 * Must run in the caller's transaction, so that a delivery recorded meanwhile is either in the
 * totals and in the settlement, or in neither.
 */
export function acertar(
  banco: Banco,
  lojaId: string,
  entregadorId: string,
  acertadoPor: string,
  agora: string,
): AcertoFeito {
  const totais = totaisEmAberto(banco, entregadorId);
  const id = randomUUID();
  banco
    .prepare(
      `INSERT INTO courier_settlements (id, store_id, courier_id, settled_by, settled_at,
          deliveries, earnings_in_cents, cash_collected_in_cents, balance_in_cents)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      lojaId,
      entregadorId,
      acertadoPor,
      agora,
      totais.deliveries,
      totais.earningsInCents,
      totais.cashCollectedInCents,
      totais.balanceInCents,
    );
  banco
    .prepare(`UPDATE delivery_stops SET settlement_id = ? WHERE id IN (SELECT s.id ${EM_ABERTO})`)
    .run(id, entregadorId);
  banco.prepare('DELETE FROM settlement_requests WHERE courier_id = ?').run(entregadorId);
  return { ...totais, id, courierId: entregadorId, settledAt: agora };
}
