import { type Banco, preparada } from '../dados/banco';

type Id = { id: string };

/**
 * The rows that a valid request of each route needs, looked up in the database as it is now:
 * the fuzzing changes tables, stops and routes as it goes, so nothing is kept from one case to
 * the next. Each lookup answers null when the store has no such row any more.
 */
export class Recursos {
  constructor(private readonly banco: Banco) {}

  private um(sql: string, ...parametros: string[]): string | null {
    return preparada<string[], Id>(this.banco, sql).get(...parametros)?.id ?? null;
  }

  private todos(sql: string, ...parametros: string[]): string[] {
    return preparada<string[], Id>(this.banco, sql)
      .all(...parametros)
      .map(({ id }) => id);
  }

  /** A deactivated person of the store, whom the team's routes may change without harm. */
  pessoaDesligada(lojaId: string): { id: string; version: number } | null {
    return (
      preparada<[string], { id: string; version: number }>(
        this.banco,
        `SELECT id, version FROM users WHERE store_id = ? AND active = FALSE AND role = 'GARCOM'
          ORDER BY rowid`,
      ).get(lojaId) ?? null
    );
  }

  loja(nome: string): string {
    const id = this.um('SELECT id FROM stores WHERE name = ?', nome);
    if (!id) throw new Error(`sem a loja ${nome}`);
    return id;
  }

  mesa(lojaId: string, status: 'FREE' | 'OCCUPIED'): string | null {
    return this.um(
      `SELECT id FROM dining_tables WHERE store_id = ? AND status = ? AND active = TRUE
        ORDER BY position, rowid`,
      lojaId,
      status,
    );
  }

  pedidoDoSalao(lojaId: string, status: string): string | null {
    return this.um(
      `SELECT id FROM orders WHERE store_id = ? AND type = 'DINE_IN' AND status = ?
        ORDER BY created_at, rowid`,
      lojaId,
      status,
    );
  }

  /** An active product of an active category with no choice that must be made. */
  produtoSimples(lojaId: string): string | null {
    return this.um(
      `SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
        WHERE p.store_id = ? AND p.active = TRUE AND c.active = TRUE
          AND NOT EXISTS (SELECT 1 FROM additional_groups g
            WHERE g.product_id = p.id AND (g.required = TRUE OR g.min_select > 0))
        ORDER BY c.position, p.position`,
      lojaId,
    );
  }

  /** An active option of an optional group, with its product. */
  opcaoOpcional(lojaId: string): { productId: string; additionalId: string } | null {
    return (
      preparada<[string], { productId: string; additionalId: string }>(
        this.banco,
        `SELECT p.id AS productId, a.id AS additionalId FROM additionals a
            JOIN additional_groups g ON g.id = a.group_id
            JOIN products p ON p.id = g.product_id
            JOIN categories c ON c.id = p.category_id
            WHERE p.store_id = ? AND p.active = TRUE AND c.active = TRUE AND a.active = TRUE
              AND g.selection_type = 'MULTIPLE'
              AND NOT EXISTS (SELECT 1 FROM additional_groups o
                WHERE o.product_id = p.id AND (o.required = TRUE OR o.min_select > 0))
            ORDER BY c.position, p.position, g.position, a.position`,
      ).get(lojaId) ?? null
    );
  }

  formaAtiva(lojaId: string): string | null {
    return this.um(
      'SELECT id FROM payment_methods WHERE store_id = ? AND active = TRUE ORDER BY position',
      lojaId,
    );
  }

  entregadores(lojaId: string): string[] {
    return this.todos(
      `SELECT id FROM users WHERE store_id = ? AND role = 'MOTOBOY' AND active = TRUE
        ORDER BY email`,
      lojaId,
    );
  }

  /** The courier's stop still to be visited on a route under way, else any of its stops. */
  parada(entregadorId: string): string | null {
    return this.um(
      `SELECT s.id FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
        WHERE r.courier_id = ?
        ORDER BY CASE WHEN r.status = 'IN_PROGRESS' AND s.status IN ('PENDING', 'ARRIVED')
          THEN 0 ELSE 1 END, s.position, s.rowid`,
      entregadorId,
    );
  }

  /** The courier's route under way, else its draft, else any. */
  rota(entregadorId: string): string | null {
    return this.um(
      `SELECT id FROM delivery_routes WHERE courier_id = ?
        ORDER BY CASE status WHEN 'IN_PROGRESS' THEN 0 WHEN 'DRAFT' THEN 1 ELSE 2 END,
          created_at DESC, rowid DESC`,
      entregadorId,
    );
  }

  rotaEmCurso(entregadorId: string): string | null {
    return this.um(
      "SELECT id FROM delivery_routes WHERE courier_id = ? AND status = 'IN_PROGRESS' ORDER BY rowid",
      entregadorId,
    );
  }

  rotaDaLoja(lojaId: string, status: 'DRAFT' | 'IN_PROGRESS'): string | null {
    return this.um(
      'SELECT id FROM delivery_routes WHERE store_id = ? AND status = ? ORDER BY created_at, rowid',
      lojaId,
      status,
    );
  }

  /** Delivery orders that could still go on a route. */
  pedidosSemRota(lojaId: string): string[] {
    return this.todos(
      `SELECT o.id FROM orders o WHERE o.store_id = ? AND o.type = 'DELIVERY'
          AND o.status NOT IN ('COMPLETED', 'CANCELED')
          AND NOT EXISTS (SELECT 1 FROM delivery_stops s
            WHERE s.order_id = o.id AND s.status IN ('PENDING', 'ARRIVED'))
        ORDER BY o.created_at, o.rowid`,
      lojaId,
    );
  }

  /** A delivered order that the store may still rate. */
  pedidoEntregue(lojaId: string): string | null {
    return this.um(
      `SELECT s.order_id AS id FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
        WHERE r.store_id = ? AND s.status = 'DELIVERED' AND s.customer_rating IS NULL
        ORDER BY s.finished_at, s.rowid`,
      lojaId,
    );
  }

  /** The customer's delivery code of the stop's order, for a valid delivery. */
  codigoDaParada(paradaId: string): string | null {
    return (
      preparada<[string], { codigo: string | null }>(
        this.banco,
        `SELECT o.delivery_code AS codigo FROM delivery_stops s JOIN orders o ON o.id = s.order_id
            WHERE s.id = ?`,
      ).get(paradaId)?.codigo ?? null
    );
  }

  /** Open stops left on the courier's routes under way. */
  paradasAbertas(entregadorId: string): number {
    return this.todos(
      `SELECT s.id FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
        WHERE r.courier_id = ? AND r.status = 'IN_PROGRESS'
          AND s.status IN ('PENDING', 'ARRIVED')`,
      entregadorId,
    ).length;
  }
}
