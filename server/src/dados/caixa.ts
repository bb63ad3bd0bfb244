import type { TipoDePagamento } from './formasDePagamento';
import { NOME_DO_TIPO } from '../regrasDaEntrega';
import { type Banco, preparada } from './banco';

/** A payment method as the cash desk names it; removed methods keep their name in past days. */
export type FormaNoCaixa = { id: string; type: string; name: string };

export type TotalDaForma = {
  paymentMethod: FormaNoCaixa | null;
  count: number;
  totalInCents: number;
};

export type ContaFechada = {
  id: string;
  tableName: string;
  openedAt: string;
  closedAt: string;
  closedBy: string | null;
  orderCount: number;
  subtotalInCents: number;
  discountInCents: number;
  totalInCents: number;
  paymentMethod: FormaNoCaixa | null;
};

/** Instants as the database keeps them: the day is [desde, ate). */
export type Periodo = { desde: string; ate: string };

type LinhaDaConta = {
  id: string;
  tableName: string;
  openedAt: string;
  closedAt: string;
  closedBy: string | null;
  orderCount: number;
  subtotal: number;
  desconto: number;
  formaId: string | null;
};

/**
 * The bills closed in the period, newest first. A bill's value is summed from its orders as the
 * open bill's is (canceled orders are off it); the payment is the one the close wrote on them.
 */
const SQL_DAS_CONTAS = `WITH fechadas AS (
    SELECT id, table_id, opened_at, closed_at, closed_by, discount_in_cents FROM bills
      WHERE store_id = ? AND closed_at >= ? AND closed_at < ?
  ),
  pedidos AS (
    SELECT o.id, o.bill_id, o.payment_method_id FROM orders o JOIN fechadas f ON f.id = o.bill_id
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
  SELECT f.id, t.name AS tableName, f.opened_at AS openedAt, f.closed_at AS closedAt,
      u.name AS closedBy, f.discount_in_cents AS desconto, COUNT(p.id) AS orderCount,
      COALESCE(SUM(v.valor), 0) AS subtotal, MAX(p.payment_method_id) AS formaId
    FROM fechadas f
      JOIN dining_tables t ON t.id = f.table_id
      LEFT JOIN users u ON u.id = f.closed_by
      LEFT JOIN pedidos p ON p.bill_id = f.id
      LEFT JOIN valores v ON v.order_id = p.id
    GROUP BY f.id, t.name, f.opened_at, f.closed_at, u.name, f.discount_in_cents
    ORDER BY f.closed_at DESC, f.id`;

/** Every method the store ever had, removed ones included, by id. */
function formasDaLoja(banco: Banco, lojaId: string): Map<string, FormaNoCaixa> {
  const linhas = preparada<[string], { id: string; type: TipoDePagamento; label: string | null }>(
    banco,
    'SELECT id, type, label FROM payment_methods WHERE store_id = ?',
  ).all(lojaId);
  return new Map(
    linhas.map(({ id, type, label }) => [
      id,
      { id, type, name: label ?? NOME_DO_TIPO[type] ?? type },
    ]),
  );
}

export function contasFechadas(banco: Banco, lojaId: string, periodo: Periodo): ContaFechada[] {
  const formas = formasDaLoja(banco, lojaId);
  return preparada<[string, string, string], LinhaDaConta>(banco, SQL_DAS_CONTAS)
    .all(lojaId, periodo.desde, periodo.ate)
    .map(({ subtotal, desconto, formaId, ...conta }) => {
      const descontoAplicado = Math.min(desconto, subtotal);
      return {
        ...conta,
        subtotalInCents: subtotal,
        discountInCents: descontoAplicado,
        totalInCents: subtotal - descontoAplicado,
        paymentMethod: (formaId && formas.get(formaId)) || null,
      };
    });
}

/** Sums by method, in the order of the largest amount first. */
function somarPorForma(
  parcelas: { formaId: string | null; valor: number }[],
  formas: Map<string, FormaNoCaixa>,
): TotalDaForma[] {
  const porForma = new Map<string | null, TotalDaForma>();
  for (const { formaId, valor } of parcelas) {
    const total = porForma.get(formaId) ?? {
      paymentMethod: (formaId && formas.get(formaId)) || null,
      count: 0,
      totalInCents: 0,
    };
    total.count += 1;
    total.totalInCents += valor;
    porForma.set(formaId, total);
  }
  return [...porForma.values()].sort(
    (a, b) =>
      b.totalInCents - a.totalInCents ||
      (a.paymentMethod?.name ?? '').localeCompare(b.paymentMethod?.name ?? '', 'pt-BR'),
  );
}

export type TotaisDoDia = {
  diningRoom: { bills: number; totalInCents: number; byMethod: TotalDaForma[] };
  deliveries: {
    deliveries: number;
    totalInCents: number;
    atTheDoor: TotalDaForma[];
    prepaid: TotalDaForma[];
  };
};

type LinhaDaEntrega = { naPorta: number; formaId: string | null; valor: number };

/**
 * The money of the day: bills closed in it, and deliveries handed over in it, split between what
 * the courier collected at the door (with the method the customer really paid by) and what was
 * paid before the order left. A bill freed without charge is no money and is left out.
 */
export function totaisDoDia(banco: Banco, lojaId: string, periodo: Periodo): TotaisDoDia {
  const formas = formasDaLoja(banco, lojaId);
  const contas = contasFechadas(banco, lojaId, periodo).filter(
    ({ orderCount, totalInCents }) => orderCount > 0 || totalInCents > 0,
  );
  const entregas = preparada<[string, string, string], LinhaDaEntrega>(
    banco,
    `SELECT CASE WHEN o.collect_on_delivery THEN 1 ELSE 0 END AS naPorta,
        CASE WHEN o.collect_on_delivery THEN s.collected_payment_method_id
          ELSE o.payment_method_id END AS formaId,
        CASE WHEN o.collect_on_delivery THEN s.collected_in_cents
          ELSE COALESCE(o.total_in_cents, 0) END AS valor
      FROM delivery_stops s
        JOIN delivery_routes r ON r.id = s.route_id
        JOIN orders o ON o.id = s.order_id
      WHERE r.store_id = ? AND s.status = 'DELIVERED' AND s.finished_at >= ? AND s.finished_at < ?`,
  ).all(lojaId, periodo.desde, periodo.ate);
  const soma = (valores: number[]) => valores.reduce((total, valor) => total + valor, 0);
  return {
    diningRoom: {
      bills: contas.length,
      totalInCents: soma(contas.map(({ totalInCents }) => totalInCents)),
      byMethod: somarPorForma(
        contas.map((conta) => ({
          formaId: conta.paymentMethod?.id ?? null,
          valor: conta.totalInCents,
        })),
        formas,
      ),
    },
    deliveries: {
      deliveries: entregas.length,
      totalInCents: soma(entregas.map(({ valor }) => valor)),
      atTheDoor: somarPorForma(
        entregas.filter(({ naPorta }) => naPorta === 1),
        formas,
      ),
      prepaid: somarPorForma(
        entregas.filter(({ naPorta }) => naPorta === 0),
        formas,
      ),
    },
  };
}

/** When the store last settled with each courier. */
export function ultimosAcertos(banco: Banco, lojaId: string): Map<string, string> {
  const linhas = preparada<[string], { courierId: string; settledAt: string }>(
    banco,
    `SELECT courier_id AS courierId, MAX(settled_at) AS settledAt FROM courier_settlements
      WHERE store_id = ? GROUP BY courier_id`,
  ).all(lojaId);
  return new Map(linhas.map(({ courierId, settledAt }) => [courierId, settledAt]));
}
