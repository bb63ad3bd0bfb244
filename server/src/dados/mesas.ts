import { randomBytes, randomUUID } from 'node:crypto';

import { type Banco, bool, preparada } from './banco';

export type NovaMesa = {
  name: string;
  seats: number | null;
  active: boolean;
  area?: string | null;
};

/**
 * The secret of a table's QR code: 192 random bits, URL-safe, so that nobody reaches a table's
 * page without having stood at the table.
 */
export function novoCodigoDaMesa(): string {
  return randomBytes(24).toString('base64url');
}

/** A new table is free, with no call standing, and has its QR code's secret from the start. */
export function criarMesa(banco: Banco, lojaId: string, mesa: NovaMesa, posicao: number): string {
  const id = randomUUID();
  preparada(
    banco,
    `INSERT INTO dining_tables (id, store_id, name, seats, active, status, position, area, qr_code)
        VALUES (?, ?, ?, ?, ?, 'FREE', ?, ?, ?)`,
  ).run(
    id,
    lojaId,
    mesa.name,
    mesa.seats,
    bool(mesa.active),
    posicao,
    mesa.area ?? null,
    novoCodigoDaMesa(),
  );
  return id;
}

/** A table as the store holds it; the money and order figures come from its open bill. */
export type EstadoDaMesa = {
  id: string;
  name: string;
  status: 'FREE' | 'OCCUPIED';
  active: boolean;
  callKind: string | null;
  calledAt: string | null;
  openedAt: string | null;
  seats: number | null;
};

type LinhaDaMesa = Omit<EstadoDaMesa, 'active'> & { active: number };

const COLUNAS_DA_MESA = `id, name, status, active, call_kind AS callKind, called_at AS calledAt,
  opened_at AS openedAt, seats`;

const comBooleano = ({ active, ...mesa }: LinhaDaMesa): EstadoDaMesa => ({
  ...mesa,
  active: active === 1,
});

export function listarMesas(banco: Banco, lojaId: string): EstadoDaMesa[] {
  return preparada<[string], LinhaDaMesa>(
    banco,
    `SELECT ${COLUNAS_DA_MESA} FROM dining_tables WHERE store_id = ? AND removed_at IS NULL
      ORDER BY position, name, id`,
  )
    .all(lojaId)
    .map(comBooleano);
}

/** Another store's table, or a removed one, is not found, like one that does not exist. */
export function buscarMesa(banco: Banco, lojaId: string, id: string): EstadoDaMesa | undefined {
  const linha = preparada<[string, string], LinhaDaMesa>(
    banco,
    `SELECT ${COLUNAS_DA_MESA} FROM dining_tables
      WHERE id = ? AND store_id = ? AND removed_at IS NULL`,
  ).get(id, lojaId);
  return linha && comBooleano(linha);
}

/** A call stands until someone clears it or the bill is closed; null clears it. */
export function definirChamado(
  banco: Banco,
  id: string,
  chamado: { kind: string; at: string } | null,
): void {
  preparada(banco, 'UPDATE dining_tables SET call_kind = ?, called_at = ? WHERE id = ?').run(
    chamado?.kind ?? null,
    chamado?.at ?? null,
    id,
  );
}
