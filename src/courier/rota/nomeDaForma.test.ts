/*
 * Checks the fallbacks for a payment method's name: the trimmed label, then the type's name, then
 * "Pagamento" for a type outside the table.
 */
import { nomeDaForma } from './nomeDaForma';

describe('nomeDaForma', () => {
  it.each([
    ['PIX', 'Pix da loja', 'Pix da loja'],
    ['PIX', '  Pix  ', 'Pix'],
    ['CASH', null, 'Dinheiro'],
    ['CREDIT_CARD', '', 'Cartão de crédito'],
    ['DEBIT_CARD', '   ', 'Cartão de débito'],
    ['MEAL_VOUCHER', undefined, 'Vale-refeição'],
    ['BOLETO', null, 'Pagamento'],
  ])('%p com rótulo %p se chama %p', (type, label, esperado) => {
    expect(nomeDaForma({ type, label })).toBe(esperado);
  });
});
