import { type Banco, bool, preparada } from './banco';
import { novoCodigoDaMesa } from './mesas';

/** A table as the store's panel edits it: what it is, not what is happening at it. */
export type MesaDoPainel = {
  id: string;
  name: string;
  seats: number | null;
  area: string | null;
  active: boolean;
  position: number;
  status: 'FREE' | 'OCCUPIED';
  qrCode: string;
  version: number;
};

type Linha = Omit<MesaDoPainel, 'active' | 'qrCode'> & { active: number; qrCode: string | null };

const COLUNAS = `id, name, seats, area, active, position, status, qr_code AS qrCode, version`;

const doBanco = ({ active, qrCode, ...mesa }: Linha): MesaDoPainel => ({
  ...mesa,
  active: active === 1,
  qrCode: qrCode ?? '',
});

/** Tables made before QR codes existed get their secret the first time the panel reads them. */
function darCodigosQueFaltam(banco: Banco, lojaId: string): void {
  const semCodigo = preparada<[string], { id: string }>(
    banco,
    'SELECT id FROM dining_tables WHERE store_id = ? AND qr_code IS NULL',
  ).all(lojaId);
  const gravar = preparada(banco, 'UPDATE dining_tables SET qr_code = ? WHERE id = ?');
  for (const { id } of semCodigo) gravar.run(novoCodigoDaMesa(), id);
}

/** The store's tables in the order the store gave them; call inside a transaction. */
export function mesasDoPainel(banco: Banco, lojaId: string): MesaDoPainel[] {
  darCodigosQueFaltam(banco, lojaId);
  return preparada<[string], Linha>(
    banco,
    `SELECT ${COLUNAS} FROM dining_tables WHERE store_id = ? AND removed_at IS NULL
      ORDER BY position, name, id`,
  )
    .all(lojaId)
    .map(doBanco);
}

export function mesaDoPainel(banco: Banco, lojaId: string, id: string): MesaDoPainel | undefined {
  darCodigosQueFaltam(banco, lojaId);
  const linha = preparada<[string, string], Linha>(
    banco,
    `SELECT ${COLUNAS} FROM dining_tables WHERE id = ? AND store_id = ? AND removed_at IS NULL`,
  ).get(id, lojaId);
  return linha && doBanco(linha);
}

/** The names the store's tables hold, removed ones included: the database keeps them unique. */
export function nomesDasMesas(
  banco: Banco,
  lojaId: string,
): { id: string; name: string; removida: boolean }[] {
  return preparada<[string], { id: string; name: string; removida: number }>(
    banco,
    `SELECT id, name, removed_at IS NOT NULL AS removida FROM dining_tables WHERE store_id = ?`,
  )
    .all(lojaId)
    .map(({ removida, ...mesa }) => ({ ...mesa, removida: removida === 1 }));
}

export function proximaPosicao(banco: Banco, lojaId: string): number {
  const linha = preparada<[string], { ultima: number | null }>(
    banco,
    'SELECT MAX(position) AS ultima FROM dining_tables WHERE store_id = ? AND removed_at IS NULL',
  ).get(lojaId);
  return (linha?.ultima ?? -1) + 1;
}

export type DadosDaMesa = {
  name: string;
  seats: number | null;
  area: string | null;
  active: boolean;
};

export function alterarMesa(banco: Banco, id: string, dados: DadosDaMesa): void {
  preparada(
    banco,
    `UPDATE dining_tables SET name = ?, seats = ?, area = ?, active = ?, version = version + 1
      WHERE id = ?`,
  ).run(dados.name, dados.seats, dados.area, bool(dados.active), id);
}

/** A removed table keeps its row for the history; its old name moves aside for a new table. */
export function renomearRemovida(banco: Banco, id: string, nome: string): void {
  preparada(banco, 'UPDATE dining_tables SET name = ? WHERE id = ?').run(nome, id);
}

export function posicionarMesa(banco: Banco, id: string, posicao: number): void {
  preparada(banco, 'UPDATE dining_tables SET position = ? WHERE id = ?').run(posicao, id);
}

export function trocarCodigo(banco: Banco, id: string): void {
  preparada(banco, 'UPDATE dining_tables SET qr_code = ?, version = version + 1 WHERE id = ?').run(
    novoCodigoDaMesa(),
    id,
  );
}

/** Whether a past bill or order refers to the table: then it is hidden, never deleted. */
export function mesaTemHistorico(banco: Banco, id: string): boolean {
  const linha = preparada<[string, string], { n: number }>(
    banco,
    `SELECT (SELECT COUNT(*) FROM bills WHERE table_id = ?)
          + (SELECT COUNT(*) FROM orders WHERE table_id = ?) AS n`,
  ).get(id, id);
  return (linha?.n ?? 0) > 0;
}

/** Hidden everywhere from now on; its code stops opening its page. */
export function esconderMesa(banco: Banco, id: string, agora: string): void {
  preparada(
    banco,
    `UPDATE dining_tables SET removed_at = ?, active = FALSE, qr_code = NULL,
        call_kind = NULL, called_at = NULL, version = version + 1
      WHERE id = ?`,
  ).run(agora, id);
}

export function apagarMesa(banco: Banco, id: string): void {
  preparada(banco, 'DELETE FROM dining_tables WHERE id = ?').run(id);
}

/** The table whose QR code this is, with its store's name; a replaced code finds nothing. */
export function mesaDoCodigo(
  banco: Banco,
  codigo: string,
): { id: string; lojaId: string; name: string; storeName: string; active: boolean } | undefined {
  const linha = preparada<
    [string],
    { id: string; lojaId: string; name: string; storeName: string; active: number }
  >(
    banco,
    `SELECT t.id, t.store_id AS lojaId, t.name, s.name AS storeName, t.active
       FROM dining_tables t JOIN stores s ON s.id = t.store_id
      WHERE t.qr_code = ? AND t.removed_at IS NULL AND s.active`,
  ).get(codigo);
  return linha && { ...linha, active: linha.active === 1 };
}

/** When the table last called for this kind from its page, if it ever did. */
export function ultimoChamadoDaPagina(banco: Banco, mesaId: string, tipo: string): string | null {
  const linha = preparada<[string, string], { calledAt: string }>(
    banco,
    'SELECT called_at AS calledAt FROM table_call_limits WHERE table_id = ? AND kind = ?',
  ).get(mesaId, tipo);
  return linha?.calledAt ?? null;
}

export function registrarChamadoDaPagina(
  banco: Banco,
  mesaId: string,
  tipo: string,
  agora: string,
): void {
  preparada(
    banco,
    `INSERT INTO table_call_limits (table_id, kind, called_at) VALUES (?, ?, ?)
      ON CONFLICT (table_id, kind) DO UPDATE SET called_at = excluded.called_at`,
  ).run(mesaId, tipo, agora);
}
