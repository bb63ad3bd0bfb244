import { randomUUID } from 'node:crypto';

import { type Banco, bool, preparada } from './banco';

export const TIPOS_DE_PAGAMENTO = ['CASH', 'PIX', 'CREDIT', 'DEBIT', 'MEAL_VOUCHER'] as const;

export type TipoDePagamento = (typeof TIPOS_DE_PAGAMENTO)[number];

export type NovaFormaDePagamento = {
  type: TipoDePagamento;
  label: string | null;
  active: boolean;
  extraFeeInCents: number;
};

/** Methods are listed in the store's order; a new one goes last. */
export function criarFormaDePagamento(
  banco: Banco,
  lojaId: string,
  forma: NovaFormaDePagamento,
  posicao: number,
): string {
  const id = randomUUID();
  preparada(
    banco,
    `INSERT INTO payment_methods (id, store_id, type, label, active, extra_fee_in_cents, position)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, lojaId, forma.type, forma.label, bool(forma.active), forma.extraFeeInCents, posicao);
  return id;
}

type FormaDePagamento = {
  id: string;
  type: TipoDePagamento;
  label: string | null;
  active: boolean;
  extraFeeInCents: number;
};

/** A method as the panel edits it: with its place in the list and its count of saves. */
export type FormaNoPainel = FormaDePagamento & { position: number; version: number };

type LinhaDaForma = Omit<FormaNoPainel, 'active'> & { active: number };

const COLUNAS = `id, type, label, active, extra_fee_in_cents AS extraFeeInCents, position, version`;

const daLinha = ({ active, ...resto }: LinhaDaForma): FormaNoPainel => ({
  ...resto,
  active: active === 1,
});

/** The store's methods, removed ones left out: what the apps and the panel offer. */
export function formasDoPainel(banco: Banco, lojaId: string): FormaNoPainel[] {
  return preparada<[string], LinhaDaForma>(
    banco,
    `SELECT ${COLUNAS} FROM payment_methods
        WHERE store_id = ? AND removed_at IS NULL ORDER BY position, id`,
  )
    .all(lojaId)
    .map(daLinha);
}

export function listarFormasDePagamento(banco: Banco, lojaId: string): FormaDePagamento[] {
  return formasDoPainel(banco, lojaId).map(({ id, type, label, active, extraFeeInCents }) => ({
    id,
    type,
    label,
    active,
    extraFeeInCents,
  }));
}

/** One method of the store that is not removed; another store's is not found. */
export function formaDaLoja(banco: Banco, lojaId: string, id: string): FormaNoPainel | undefined {
  const linha = preparada<[string, string], LinhaDaForma>(
    banco,
    `SELECT ${COLUNAS} FROM payment_methods
        WHERE id = ? AND store_id = ? AND removed_at IS NULL`,
  ).get(id, lojaId);
  return linha && daLinha(linha);
}

/** Where a new method goes: after every other, removed ones included. */
export function proximaPosicao(banco: Banco, lojaId: string): number {
  const linha = preparada<[string], { ultima: number | null }>(
    banco,
    'SELECT MAX(position) AS ultima FROM payment_methods WHERE store_id = ?',
  ).get(lojaId);
  return (linha?.ultima ?? -1) + 1;
}

export function alterarFormaDePagamento(
  banco: Banco,
  id: string,
  forma: NovaFormaDePagamento,
): void {
  preparada(
    banco,
    `UPDATE payment_methods SET type = ?, label = ?, active = ?, extra_fee_in_cents = ?,
        version = version + 1 WHERE id = ?`,
  ).run(forma.type, forma.label, bool(forma.active), forma.extraFeeInCents, id);
}

export function definirPosicao(banco: Banco, id: string, posicao: number): void {
  preparada(banco, 'UPDATE payment_methods SET position = ? WHERE id = ?').run(posicao, id);
}

/** Whether a past order or delivery names the method: then it is hidden, never deleted. */
export function formaUsada(banco: Banco, id: string): boolean {
  return (
    preparada(
      banco,
      `SELECT 1 FROM orders WHERE payment_method_id = ?
        UNION ALL SELECT 1 FROM delivery_stops WHERE collected_payment_method_id = ? LIMIT 1`,
    ).get(id, id) !== undefined
  );
}

export function esconderFormaDePagamento(banco: Banco, id: string, agora: string): void {
  preparada(
    banco,
    'UPDATE payment_methods SET removed_at = ?, active = FALSE, version = version + 1 WHERE id = ?',
  ).run(agora, id);
}

export function apagarFormaDePagamento(banco: Banco, id: string): void {
  preparada(banco, 'DELETE FROM payment_methods WHERE id = ?').run(id);
}

/** Whether the store takes this method now: it is the store's own, active and not removed. */
export function formaAtivaDaLoja(banco: Banco, lojaId: string, id: string): boolean {
  return (
    preparada(
      banco,
      `SELECT 1 FROM payment_methods
        WHERE id = ? AND store_id = ? AND active = TRUE AND removed_at IS NULL`,
    ).get(id, lojaId) !== undefined
  );
}
