import { randomUUID } from 'node:crypto';

import { type Banco, bool, preparada } from './banco';

export type TipoDePagamento = 'CASH' | 'PIX' | 'CREDIT' | 'DEBIT' | 'MEAL_VOUCHER';

export type NovaFormaDePagamento = {
  type: TipoDePagamento;
  label: string | null;
  active: boolean;
  extraFeeInCents: number;
};

/** Methods are listed in the order they were added to the store. */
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

export function listarFormasDePagamento(banco: Banco, lojaId: string): FormaDePagamento[] {
  return preparada<[string], Omit<FormaDePagamento, 'active'> & { active: number }>(
    banco,
    `SELECT id, type, label, active, extra_fee_in_cents AS extraFeeInCents
        FROM payment_methods WHERE store_id = ? ORDER BY position, id`,
  )
    .all(lojaId)
    .map((forma) => ({ ...forma, active: forma.active === 1 }));
}

/** Whether the store takes this method now: it is the store's own and it is active. */
export function formaAtivaDaLoja(banco: Banco, lojaId: string, id: string): boolean {
  return (
    preparada(
      banco,
      'SELECT 1 FROM payment_methods WHERE id = ? AND store_id = ? AND active = TRUE',
    ).get(id, lojaId) !== undefined
  );
}
