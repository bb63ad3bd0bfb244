import { randomUUID } from 'node:crypto';

import { type Banco, bool } from './banco';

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
  banco
    .prepare(
      `INSERT INTO payment_methods (id, store_id, type, label, active, extra_fee_in_cents, position)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, lojaId, forma.type, forma.label, bool(forma.active), forma.extraFeeInCents, posicao);
  return id;
}
