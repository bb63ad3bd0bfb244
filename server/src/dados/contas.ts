import { randomUUID } from 'node:crypto';

import { type Banco, preparada } from './banco';

/** An open bill's figures, always summed from its orders; canceled orders are off the bill. */
export type FigurasDaConta = {
  contaId: string;
  mesaId: string;
  orderCount: number;
  /** Ready, waiting to be taken to the table. */
  readyCount: number;
  /** Still being made. */
  kitchenCount: number;
  /** Not yet served: ready or still being made. */
  pendingCount: number;
  discountInCents: number;
  totalInCents: number;
};

type LinhaDeFiguras = {
  contaId: string;
  mesaId: string;
  orderCount: number;
  readyCount: number;
  kitchenCount: number;
  subtotal: number;
  desconto: number;
};

/**
 * The value of a line is (unit price + Σ option price × option units) × line units. The bills
 * are those that `filtro` (a fixed text, never input) picks among the store's open bills.
 */
function sqlDasFiguras(filtro: string): string {
  return `WITH abertas AS (
      SELECT id, table_id, discount_in_cents FROM bills
        WHERE store_id = ? AND closed_at IS NULL ${filtro}
    ),
    pedidos AS (
      SELECT o.id, o.bill_id, o.status FROM orders o JOIN abertas b ON b.id = o.bill_id
        WHERE o.status <> 'CANCELED'
    ),
    linhas AS (
      SELECT i.order_id,
          (i.unit_price_in_cents + COALESCE(SUM(a.price_in_cents * a.quantity), 0)) * i.quantity
            AS valor
        FROM order_items i
          JOIN pedidos p ON p.id = i.order_id
          LEFT JOIN order_item_additionals a ON a.item_id = i.id
        GROUP BY i.id, i.order_id, i.unit_price_in_cents, i.quantity
    ),
    valores AS (SELECT order_id, SUM(valor) AS valor FROM linhas GROUP BY order_id)
    SELECT b.id AS contaId, b.table_id AS mesaId, b.discount_in_cents AS desconto,
        COUNT(p.id) AS orderCount,
        COALESCE(SUM(CASE WHEN p.status = 'OUT_FOR_DELIVERY' THEN 1 ELSE 0 END), 0) AS readyCount,
        COALESCE(SUM(CASE WHEN p.status IN ('RECEIVED', 'ACCEPTED', 'PREPARING') THEN 1 ELSE 0 END), 0)
          AS kitchenCount,
        COALESCE(SUM(v.valor), 0) AS subtotal
      FROM abertas b
        LEFT JOIN pedidos p ON p.bill_id = b.id
        LEFT JOIN valores v ON v.order_id = p.id
      GROUP BY b.id, b.table_id, b.discount_in_cents`;
}

/** The discount never takes the bill below zero. */
function figuras(linha: LinhaDeFiguras): FigurasDaConta {
  const desconto = Math.min(linha.desconto, linha.subtotal);
  return {
    contaId: linha.contaId,
    mesaId: linha.mesaId,
    orderCount: linha.orderCount,
    readyCount: linha.readyCount,
    kitchenCount: linha.kitchenCount,
    pendingCount: linha.readyCount + linha.kitchenCount,
    discountInCents: desconto,
    totalInCents: linha.subtotal - desconto,
  };
}

/** Figures of every open bill of the store, by table. */
export function figurasDasContasAbertas(banco: Banco, lojaId: string): Map<string, FigurasDaConta> {
  const linhas = preparada<[string], LinhaDeFiguras>(banco, sqlDasFiguras('')).all(lojaId);
  return new Map(linhas.map((linha) => [linha.mesaId, figuras(linha)]));
}

export function figurasDaContaAberta(
  banco: Banco,
  lojaId: string,
  mesaId: string,
): FigurasDaConta | undefined {
  const linha = preparada<[string, string], LinhaDeFiguras>(
    banco,
    sqlDasFiguras('AND table_id = ?'),
  ).get(lojaId, mesaId);
  return linha && figuras(linha);
}

/** Opens a new bill and marks the table occupied; the caller checks that it was free. */
export function abrirConta(banco: Banco, lojaId: string, mesaId: string, agora: string): string {
  const id = randomUUID();
  preparada(banco, 'INSERT INTO bills (id, store_id, table_id, opened_at) VALUES (?, ?, ?, ?)').run(
    id,
    lojaId,
    mesaId,
    agora,
  );
  preparada(banco, "UPDATE dining_tables SET status = 'OCCUPIED', opened_at = ? WHERE id = ?").run(
    agora,
    mesaId,
  );
  return id;
}

export type Fechamento = {
  contaId: string;
  mesaId: string;
  paymentMethodId: string | null;
  usuarioId: string;
  agora: string;
};

/**
 * Closes the bill, records its payment on the served orders and frees the table, dropping any
 * call that stood. False when another close got there first.
 */
export function fecharConta(banco: Banco, fechamento: Fechamento): boolean {
  const { contaId, mesaId, paymentMethodId, usuarioId, agora } = fechamento;
  const fechada = preparada(
    banco,
    'UPDATE bills SET closed_at = ?, closed_by = ? WHERE id = ? AND closed_at IS NULL',
  ).run(agora, usuarioId, contaId);
  if (fechada.changes !== 1) return false;
  preparada(
    banco,
    `UPDATE orders SET payment_method_id = ?, paid_at = ?, updated_at = ?
        WHERE bill_id = ? AND status = 'COMPLETED'`,
  ).run(paymentMethodId, agora, agora, contaId);
  preparada(
    banco,
    `UPDATE dining_tables SET status = 'FREE', opened_at = NULL, call_kind = NULL, called_at = NULL
        WHERE id = ?`,
  ).run(mesaId);
  return true;
}

export function definirDesconto(banco: Banco, contaId: string, descontoEmCentavos: number): void {
  preparada(banco, 'UPDATE bills SET discount_in_cents = ? WHERE id = ?').run(
    descontoEmCentavos,
    contaId,
  );
}
