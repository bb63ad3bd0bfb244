/*
 * Checks the amount to collect against a store with three payment methods, using orders built by
 * the shared fixtures. The cases cover keeping the order's method, swapping it, and the limits
 * where fees are missing or exceed the total.
 */
import { umaForma, umaParada } from '../../../jest/paradas';
import { valorCobrado } from './valorCobrado';

const formas = [
  umaForma({ id: 'dinheiro', type: 'CASH' }),
  umaForma({ id: 'credito', type: 'CREDIT_CARD', extraFeeInCents: 200 }),
  umaForma({ id: 'pix', type: 'PIX', extraFeeInCents: 100 }),
];

describe('valorCobrado', () => {
  it.each([
    ['a forma do próprio pedido', 'pix', 5000],
    ['nenhuma forma escolhida', null, 5000],
    ['uma forma que a loja não tem', 'cheque', 5000],
    ['outra forma: sai a taxa do pedido, entra a escolhida', 'credito', 5100],
    ['outra forma sem taxa', 'dinheiro', 4900],
  ])('%s', (_caso, formaId, esperado) => {
    const parada = umaParada({
      totalInCents: 5000,
      paymentFeeInCents: 100,
      paymentMethodId: 'pix',
    });
    // Swapping 'pix' for 'credito' gives 5000 - 100 + 200 = 5100; for 'dinheiro' it gives 5000 -
    // 100 + 0 = 4900.
    expect(valorCobrado(parada, formaId, formas)).toBe(esperado);
  });

  it('nunca fica abaixo de zero', () => {
    const parada = umaParada({ totalInCents: 50, paymentFeeInCents: 300, paymentMethodId: 'pix' });
    // 50 - 300 + 0 would be -250, so the floor at zero applies.
    expect(valorCobrado(parada, 'dinheiro', formas)).toBe(0);
  });

  it('sem taxa informada no pedido, só soma a da forma escolhida', () => {
    const parada = umaParada({
      totalInCents: 5000,
      paymentFeeInCents: null,
      paymentMethodId: null,
    });
    // A null fee counts as 0: 5000 - 0 + 200 = 5200.
    expect(valorCobrado(parada, 'credito', formas)).toBe(5200);
  });
});
