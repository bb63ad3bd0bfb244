import { randomUUID } from 'node:crypto';

import { STATUS_DO_PEDIDO, type StatusDoPedido, type TipoDePedido } from '../situacoesDoPedido';
import { type Banco, preparada } from './banco';

export type AdicionalDaLinha = {
  additionalId: string;
  name: string;
  priceInCents: number;
  /** Units of the option per unit of the line. */
  quantity: number;
};

/** A line as it is charged: names and prices copied from the catalog at the time of the order. */
export type LinhaNova = {
  productId: string;
  productName: string;
  unitPriceInCents: number;
  quantity: number;
  notes: string | null;
  additionals: AdicionalDaLinha[];
};

type NovoPedido = {
  type: TipoDePedido;
  tableId: string | null;
  billId: string | null;
  createdBy: string | null;
  notes: string | null;
  linhas: LinhaNova[];
};

type AdicionalDoItem = {
  additional: { name: string };
  quantity: number;
  priceInCents: number;
};

type ItemDoPedido = {
  id: string;
  quantity: number;
  product: { name: string };
  unitPriceInCents: number;
  additionals: AdicionalDoItem[];
  notes: string | null;
};

/** An order as the kitchen lists it and the bill embeds it. */
export type Pedido = {
  id: string;
  publicCode: string;
  status: StatusDoPedido;
  type: TipoDePedido;
  createdAt: string;
  readyAt: string | null;
  table: { name: string } | null;
  customer: { name: string } | null;
  notes: string | null;
  /** A later order on a bill already open: the kitchen shows it as an addition to that table. */
  addition: boolean;
  items: ItemDoPedido[];
};

/** What a status change needs to know of the order. */
type EstadoDoPedido = {
  id: string;
  status: StatusDoPedido;
  type: TipoDePedido;
  tableId: string | null;
};

/**
 * Every order starts as RECEIVED. Numbers count up per store: the short code people read out
 * ("#42"); the caller's transaction keeps two orders from taking the same one.
 */
export function criarPedido(
  banco: Banco,
  lojaId: string,
  pedido: NovoPedido,
  agora: string,
): string {
  const id = randomUUID();
  const { numero } = preparada<[string], { numero: number }>(
    banco,
    'SELECT COALESCE(MAX(number), 0) + 1 AS numero FROM orders WHERE store_id = ?',
  ).get(lojaId) ?? { numero: 1 };
  preparada(
    banco,
    `INSERT INTO orders (id, store_id, number, type, status, table_id, bill_id, created_by, notes,
        created_at, updated_at) VALUES (?, ?, ?, ?, 'RECEIVED', ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    lojaId,
    numero,
    pedido.type,
    pedido.tableId,
    pedido.billId,
    pedido.createdBy,
    pedido.notes,
    agora,
    agora,
  );
  const inserirItem = preparada(
    banco,
    `INSERT INTO order_items (id, order_id, product_id, product_name, unit_price_in_cents,
      quantity, notes, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirAdicional = preparada(
    banco,
    `INSERT INTO order_item_additionals (id, item_id, additional_id, additional_name,
      price_in_cents, quantity, position) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  pedido.linhas.forEach((linha, posicao) => {
    const itemId = randomUUID();
    inserirItem.run(
      itemId,
      id,
      linha.productId,
      linha.productName,
      linha.unitPriceInCents,
      linha.quantity,
      linha.notes,
      posicao,
    );
    linha.additionals.forEach((adicional, posicaoDoAdicional) =>
      inserirAdicional.run(
        randomUUID(),
        itemId,
        adicional.additionalId,
        adicional.name,
        adicional.priceInCents,
        adicional.quantity,
        posicaoDoAdicional,
      ),
    );
  });
  return id;
}

export function estadoDoPedido(
  banco: Banco,
  lojaId: string,
  id: string,
): EstadoDoPedido | undefined {
  return preparada<[string, string], EstadoDoPedido>(
    banco,
    'SELECT id, status, type, table_id AS tableId FROM orders WHERE id = ? AND store_id = ?',
  ).get(id, lojaId);
}

/** Moves the order on; the time it became ready and the time it ended are kept. */
export function mudarStatus(banco: Banco, id: string, status: StatusDoPedido, agora: string): void {
  preparada(
    banco,
    `UPDATE orders SET status = ?, updated_at = ?,
        ready_at = CASE WHEN ? = 'OUT_FOR_DELIVERY' THEN ? ELSE ready_at END,
        finished_at = CASE WHEN ? IN ('COMPLETED', 'CANCELED') THEN ? ELSE finished_at END
        WHERE id = ?`,
  ).run(status, agora, status, agora, status, agora, id);
}

type LinhaDoPedido = Omit<Pedido, 'publicCode' | 'table' | 'customer' | 'items' | 'addition'> & {
  number: number;
  addition: number;
  tableName: string | null;
  customerName: string | null;
};

const COLUNAS_DO_PEDIDO = `o.id, o.number, o.status, o.type, o.created_at AS createdAt,
  o.ready_at AS readyAt, t.name AS tableName, o.customer_name AS customerName, o.notes,
  o.bill_id IS NOT NULL AND EXISTS (SELECT 1 FROM orders a WHERE a.bill_id = o.bill_id
    AND a.number < o.number AND a.status <> 'CANCELED') AS addition`;

/** Oldest first, as the kitchen reads its open orders, or newest first, as a history is read. */
export type OrdemDosPedidos = 'oldest' | 'newest';

export type FiltroDosPedidos = {
  statuses: readonly StatusDoPedido[] | null;
  ordem: OrdemDosPedidos;
  pageSize: number;
  page: number;
};

/**
 * A page of the store's orders in `quantos` statuses. Each status is one arm read in order from
 * the index on (store, status, time), and the arms are merged as they come: a page costs the
 * same whether the store has a hundred closed bills or ten thousand, with no sort of them all.
 */
export function sqlDaPaginaDePedidos(quantos: number, ordem: OrdemDosPedidos): string {
  const direcao = ordem === 'newest' ? 'DESC' : 'ASC';
  const ramo = `SELECT ${COLUNAS_DO_PEDIDO}
      FROM orders o LEFT JOIN dining_tables t ON t.id = o.table_id
      WHERE o.store_id = ? AND o.status = ?`;
  return `${Array.from({ length: quantos }, () => ramo).join('\n    UNION ALL ')}
    ORDER BY createdAt ${direcao}, number ${direcao}
    LIMIT ? OFFSET ?`;
}

/** The store's orders in the order asked for, one page at a time, with how many there are. */
export function listarPedidos(
  banco: Banco,
  lojaId: string,
  filtro: FiltroDosPedidos,
): { items: Pedido[]; total: number } {
  const statuses = filtro.statuses ?? STATUS_DO_PEDIDO;
  const linhas = preparada<(string | number)[], LinhaDoPedido>(
    banco,
    sqlDaPaginaDePedidos(statuses.length, filtro.ordem),
  ).all(
    ...statuses.flatMap((status) => [lojaId, status]),
    filtro.pageSize,
    (filtro.page - 1) * filtro.pageSize,
  );
  // Counted as orders are written (a trigger keeps order_counts), not by reading them all.
  const { total } = preparada<[string, string], { total: number }>(
    banco,
    `SELECT COALESCE(SUM(total), 0) AS total FROM order_counts
        WHERE store_id = ? AND status IN (SELECT value FROM json_each(?))`,
  ).get(lojaId, JSON.stringify(statuses)) ?? { total: 0 };
  return { items: comItens(banco, linhas), total };
}

/** The orders of one table's bill, oldest first; canceled ones are off the bill. */
export function pedidosDaConta(banco: Banco, contaId: string): Pedido[] {
  const linhas = preparada<[string], LinhaDoPedido>(
    banco,
    `SELECT ${COLUNAS_DO_PEDIDO}
        FROM orders o LEFT JOIN dining_tables t ON t.id = o.table_id
        WHERE o.bill_id = ? AND o.status <> 'CANCELED'
        ORDER BY o.created_at, o.number`,
  ).all(contaId);
  return comItens(banco, linhas);
}

export function buscarPedido(banco: Banco, lojaId: string, id: string): Pedido | undefined {
  const linha = preparada<[string, string], LinhaDoPedido>(
    banco,
    `SELECT ${COLUNAS_DO_PEDIDO}
        FROM orders o LEFT JOIN dining_tables t ON t.id = o.table_id
        WHERE o.id = ? AND o.store_id = ?`,
  ).get(id, lojaId);
  return linha && comItens(banco, [linha])[0];
}

/**
 * Three queries for any number of orders: the orders, their lines, the lines' options. The ids
 * go as one JSON list, so that every length of list runs the same compiled statement.
 */
function comItens(banco: Banco, linhas: LinhaDoPedido[]): Pedido[] {
  if (linhas.length === 0) return [];
  const ids = linhas.map(({ id }) => id);
  const itens = preparada<
    [string],
    Omit<ItemDoPedido, 'product' | 'additionals'> & { orderId: string; productName: string }
  >(
    banco,
    `SELECT id, order_id AS orderId, quantity, product_name AS productName,
          unit_price_in_cents AS unitPriceInCents, notes
        FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))
        ORDER BY order_id, position`,
  ).all(JSON.stringify(ids));
  const adicionais =
    itens.length === 0
      ? []
      : preparada<
          [string],
          { itemId: string; name: string; quantity: number; priceInCents: number }
        >(
          banco,
          `SELECT item_id AS itemId, additional_name AS name, quantity,
                price_in_cents AS priceInCents
              FROM order_item_additionals WHERE item_id IN (SELECT value FROM json_each(?))
              ORDER BY item_id, position`,
        ).all(JSON.stringify(itens.map(({ id }) => id)));

  const adicionaisDoItem = agrupar(adicionais, ({ itemId }) => itemId);
  const itensDoPedido = agrupar(itens, ({ orderId }) => orderId);
  return linhas.map(({ number, tableName, customerName, addition, ...pedido }) => ({
    ...pedido,
    addition: addition === 1,
    publicCode: String(number),
    table: tableName === null ? null : { name: tableName },
    customer: customerName === null ? null : { name: customerName },
    items: (itensDoPedido.get(pedido.id) ?? []).map((item) => ({
      id: item.id,
      quantity: item.quantity,
      product: { name: item.productName },
      unitPriceInCents: item.unitPriceInCents,
      additionals: (adicionaisDoItem.get(item.id) ?? []).map(
        ({ name, quantity, priceInCents }) => ({
          additional: { name },
          quantity,
          priceInCents,
        }),
      ),
      notes: item.notes,
    })),
  }));
}

function agrupar<T>(lista: T[], chave: (item: T) => string): Map<string, T[]> {
  const grupos = new Map<string, T[]>();
  for (const item of lista) {
    const grupo = grupos.get(chave(item));
    if (grupo) grupo.push(item);
    else grupos.set(chave(item), [item]);
  }
  return grupos;
}

/** What taking a kitchen move back needs to know: when the order last changed, and its route. */
export function pedidoADesfazer(
  banco: Banco,
  lojaId: string,
  id: string,
): (EstadoDoPedido & { mudouEm: string; emRota: boolean }) | undefined {
  const linha = preparada<[string, string], EstadoDoPedido & { mudouEm: string; emRota: number }>(
    banco,
    `SELECT o.id, o.status, o.type, o.table_id AS tableId, o.updated_at AS mudouEm,
        EXISTS (SELECT 1 FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
          WHERE s.order_id = o.id AND r.status IN ('DRAFT', 'IN_PROGRESS')) AS emRota
      FROM orders o WHERE o.id = ? AND o.store_id = ?`,
  ).get(id, lojaId);
  return linha && { ...linha, emRota: linha.emRota === 1 };
}

/** Back one stage: a time of being ready or of ending that no longer holds is forgotten. */
export function voltarStatus(
  banco: Banco,
  id: string,
  status: StatusDoPedido,
  agora: string,
): void {
  preparada(
    banco,
    `UPDATE orders SET status = ?, updated_at = ?, finished_at = NULL,
        ready_at = CASE WHEN ? = 'OUT_FOR_DELIVERY' THEN ready_at ELSE NULL END
        WHERE id = ?`,
  ).run(status, agora, status, id);
}
