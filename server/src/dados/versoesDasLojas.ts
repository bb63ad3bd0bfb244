import type Database from 'better-sqlite3';

import type { Banco } from './banco';

/**
 * The tables that the kept replies (the dining room, the kitchen, the history) are read from,
 * with the store that a row belongs to. `x` stands for the row, before or after the change.
 */
const LOJA_DA_LINHA: Readonly<Record<string, string>> = {
  dining_tables: 'x.store_id',
  bills: 'x.store_id',
  orders: 'x.store_id',
  order_items: '(SELECT o.store_id FROM main.orders o WHERE o.id = x.order_id)',
  order_item_additionals: `(SELECT o.store_id FROM main.order_items i
      JOIN main.orders o ON o.id = i.order_id WHERE i.id = x.item_id)`,
};

const LINHAS_DO_EVENTO = {
  INSERT: ['NEW'],
  UPDATE: ['OLD', 'NEW'],
  DELETE: ['OLD'],
} as const;

/**
 * A version per store of what those tables hold, on one connection: temporary triggers move the
 * store's version on every row written to them, whatever wrote it (cascades included); a row
 * whose store cannot be told any more (its order already gone) moves every store. A commit by
 * another connection to the same file (the server's own CLI) moves every store too. A write
 * that rolls back has moved the version all the same, which only costs a reply built again.
 */
class VersoesDasLojas {
  private todas = 0;
  private versaoVista: unknown = null;
  private readonly porLoja = new Map<string, number>();
  private readonly versaoDosDados: Database.Statement<[], unknown>;

  constructor(banco: Banco) {
    banco.function('torvu_loja_mudou', (lojaId: unknown) => {
      if (typeof lojaId === 'string') this.porLoja.set(lojaId, (this.porLoja.get(lojaId) ?? 0) + 1);
      else this.todas += 1;
      return null;
    });
    for (const [tabela, loja] of Object.entries(LOJA_DA_LINHA)) {
      for (const [evento, linhas] of Object.entries(LINHAS_DO_EVENTO)) {
        const avisos = linhas
          .map((linha) => `SELECT torvu_loja_mudou(${loja.replace(/\bx\./g, `${linha}.`)});`)
          .join(' ');
        banco.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS versao_da_loja_${tabela}_${evento.toLowerCase()}
            AFTER ${evento} ON main.${tabela} BEGIN ${avisos} END`,
        );
      }
    }
    this.versaoDosDados = banco.prepare<[], unknown>('PRAGMA data_version').pluck();
  }

  versao(lojaId: string): string {
    const versao = this.versaoDosDados.get();
    if (versao !== this.versaoVista) {
      this.versaoVista = versao;
      this.todas += 1;
    }
    return `${this.todas}:${this.porLoja.get(lojaId) ?? 0}`;
  }
}

const daConexao = new WeakMap<Banco, VersoesDasLojas>();

/**
 * A text that changes whenever what the dining room, the kitchen or the history of the store
 * show may have changed, and only then: a courier's position or another store's order leaves it.
 */
export function versaoDaLoja(banco: Banco, lojaId: string): string {
  let versoes = daConexao.get(banco);
  if (!versoes) {
    versoes = new VersoesDasLojas(banco);
    daConexao.set(banco, versoes);
  }
  return versoes.versao(lojaId);
}
