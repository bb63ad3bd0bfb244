import { type Banco, preparada } from '../dados/banco';

/** Where each table's rows belong when the table has no store column of its own. */
export const LOJA_POR_JUNCAO: Record<string, string> = {
  stores: 'x.id',
  additional_groups: '(SELECT p.store_id FROM products p WHERE p.id = x.product_id)',
  additionals: `(SELECT p.store_id FROM additional_groups g JOIN products p ON p.id = g.product_id
    WHERE g.id = x.group_id)`,
  order_items: '(SELECT o.store_id FROM orders o WHERE o.id = x.order_id)',
  order_item_additionals: `(SELECT o.store_id FROM order_items i JOIN orders o ON o.id = i.order_id
    WHERE i.id = x.item_id)`,
  delivery_stops: '(SELECT r.store_id FROM delivery_routes r WHERE r.id = x.route_id)',
  route_incidents: '(SELECT r.store_id FROM delivery_routes r WHERE r.id = x.route_id)',
  push_devices: '(SELECT u.store_id FROM users u WHERE u.id = x.user_id)',
};

const REGISTRO = 'temp.mudancas_do_teste';

/** One committed change: a row inserted or deleted ("*"), or the columns an update changed. */
export type Mudanca = { id: number; tabela: string; loja: string | null; colunas: string };

export type Tabela = { nome: string; colunas: string[]; loja: string };

/**
 * Every committed change to the app's database, told by temporary triggers on its own
 * connection. A change inside a transaction that rolls back leaves no entry, for the entry
 * rolls back with it; an update that writes the values a row already had leaves none either.
 */
export class RegistroDeMudancas {
  readonly tabelas: Tabela[];

  constructor(private readonly banco: Banco) {
    const nomes = banco
      .prepare<[], { name: string }>(
        "SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all()
      .map(({ name }) => name);
    this.tabelas = nomes.map((nome) => {
      const colunas = banco
        .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
        .all(nome)
        .map(({ name }) => name);
      const loja = LOJA_POR_JUNCAO[nome] ?? (colunas.includes('store_id') ? 'x.store_id' : 'NULL');
      return { nome, colunas, loja };
    });
    banco.exec(`CREATE TEMP TABLE IF NOT EXISTS mudancas_do_teste (
      id INTEGER PRIMARY KEY AUTOINCREMENT, tabela TEXT NOT NULL, loja TEXT, colunas TEXT NOT NULL)`);
    for (const { nome, colunas, loja } of this.tabelas) {
      const de = (linha: 'NEW' | 'OLD') => loja.replace(/\bx\./g, `${linha}.`);
      const alteradas = colunas
        .map((c) => `CASE WHEN OLD."${c}" IS NOT NEW."${c}" THEN '${c},' ELSE '' END`)
        .join(' || ');
      const registrar = (linha: 'NEW' | 'OLD', quais: string) =>
        `INSERT INTO mudancas_do_teste (tabela, loja, colunas) VALUES ('${nome}', ${de(linha)}, ${quais});`;
      banco.exec(`
        CREATE TEMP TRIGGER IF NOT EXISTS "teste_${nome}_insercao" AFTER INSERT ON main."${nome}"
          BEGIN ${registrar('NEW', "'*'")} END;
        CREATE TEMP TRIGGER IF NOT EXISTS "teste_${nome}_remocao" AFTER DELETE ON main."${nome}"
          BEGIN ${registrar('OLD', "'*'")} END;
        CREATE TEMP TRIGGER IF NOT EXISTS "teste_${nome}_mudanca" AFTER UPDATE ON main."${nome}"
          WHEN (${alteradas}) <> '' BEGIN ${registrar('NEW', alteradas)} END;`);
    }
  }

  /** The changes after entry `id`, oldest first. */
  desde(id: number): Mudanca[] {
    return preparada<[number], Mudanca>(
      this.banco,
      `SELECT id, tabela, loja, colunas FROM ${REGISTRO} WHERE id > ? ORDER BY id`,
    ).all(id);
  }

  ultima(): number {
    return (
      preparada<[], { id: number | null }>(
        this.banco,
        `SELECT MAX(id) AS id FROM ${REGISTRO}`,
      ).get()?.id ?? 0
    );
  }
}
