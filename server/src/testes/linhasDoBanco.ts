import { type Banco, preparada } from '../dados/banco';
import type { RegistroDeMudancas } from './registroDeMudancas';

/** One row of the database with the store it belongs to (null: the platform's, or nobody's). */
export type Linha = { tabela: string; loja: string | null; valores: Record<string, unknown> };

/**
 * Every row of every table with its store, read again table by table as the change log shows
 * that a table changed. `versao` moves whenever what `linhas` answers may differ.
 */
export class LeitorDoBanco {
  private readonly porTabela = new Map<string, Linha[]>();
  private vista = -1;
  versao = 0;

  constructor(
    private readonly banco: Banco,
    private readonly registro: RegistroDeMudancas,
  ) {}

  private atualizar(): void {
    const ultima = this.registro.ultima();
    if (ultima === this.vista) return;
    const mudadas =
      this.vista < 0
        ? new Set(this.registro.tabelas.map(({ nome }) => nome))
        : new Set(this.registro.desde(this.vista).map(({ tabela }) => tabela));
    this.vista = ultima;
    for (const { nome, loja } of this.registro.tabelas) {
      if (!mudadas.has(nome)) continue;
      const sql = `SELECT x.*, ${loja} AS loja__ FROM main."${nome}" x ORDER BY x.rowid`;
      this.porTabela.set(
        nome,
        preparada<[], Record<string, unknown>>(this.banco, sql)
          .all()
          .map(({ loja__, ...valores }) => ({
            tabela: nome,
            loja: typeof loja__ === 'string' ? loja__ : null,
            valores,
          })),
      );
    }
    this.versao++;
  }

  linhas(): Linha[] {
    this.atualizar();
    return [...this.porTabela.values()].flat();
  }

  /** Moves once the database changed since the last read. */
  versaoAtual(): number {
    this.atualizar();
    return this.versao;
  }
}
