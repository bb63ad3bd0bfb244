import type { FormaDePagamento } from '../../core/registros';

const NOME_DO_TIPO: ReadonlyMap<string, string> = new Map([
  ['CASH', 'Dinheiro'],
  ['PIX', 'Pix'],
  ['CREDIT_CARD', 'Cartão de crédito'],
  ['DEBIT_CARD', 'Cartão de débito'],
  ['MEAL_VOUCHER', 'Vale-refeição'],
]);

/** The store's own name for the method; a method the store left unnamed goes by its type. */
export function nomeDaForma(forma: Pick<FormaDePagamento, 'type' | 'label'>): string {
  return forma.label?.trim() || (NOME_DO_TIPO.get(forma.type) ?? 'Pagamento');
}
