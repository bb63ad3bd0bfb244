/*
 * Checks lerAcerto with tables of balances, totals and earlier requests. Expected amounts go
 * through the same formatCents as the code, so the cases fix the wording and the handling of the
 * sign, not the currency format. The totais helper fills in the fields a row does not care about.
 */
import type { Acerto, TotaisDoAcerto } from '../../core/registros';
import { formatCents } from '../../ui/formato';
import { lerAcerto } from './leituraDoAcerto';

const totais = (mais: Partial<TotaisDoAcerto>): TotaisDoAcerto => ({
  balanceInCents: 0,
  deliveries: 1,
  earningsInCents: 700,
  cashCollectedInCents: 0,
  ...mais,
});

describe('lerAcerto', () => {
  // One row for each sign of the balance. Only below zero is devendo true and the button primary:
  // -1500 reads as 1500 to give back.
  it.each([
    [-1500, `Devolver ${formatCents(1500)}`, true, `Já devolvi ${formatCents(1500)}`, 'primaria'],
    [0, 'Tudo certo', false, 'Avisar a loja', 'secundaria'],
    [1400, `Receber ${formatCents(1400)}`, false, 'Pedir meu acerto', 'secundaria'],
  ])('saldo %i: "%s"', (balanceInCents, valor, devendo, titulo, variante) => {
    const leitura = lerAcerto({ totals: totais({ balanceInCents }) });
    expect(leitura).toMatchObject({ valor, devendo, botao: { titulo, variante } });
    expect(leitura.valor).not.toContain('-');
  });

  // The cash part needs an amount above zero; the first row keeps the default 0, so its caption
  // stops after the earnings.
  it.each([
    [{ deliveries: 1, earningsInCents: 700 }, `1 entrega em aberto · ganhou ${formatCents(700)}`],
    [
      { deliveries: 3, earningsInCents: 2100, cashCollectedInCents: 5000 },
      `3 entregas em aberto · ganhou ${formatCents(2100)} · ${formatCents(5000)} em dinheiro com você`,
    ],
  ])('legenda de %p', (mais, legenda) => {
    expect(lerAcerto({ totals: totais(mais) }).legenda).toBe(legenda);
  });

  const PEDIDO = '2025-03-10T15:04:00.000Z';
  // A request counts only if it has a time and its amount equals the present balance: -1600
  // against -900 gives null. The row with 0 and 0 guards against a truthiness test on the amount,
  // which would lose a valid request.
  it.each<[string, Acerto, string | null]>([
    ['nunca pedido', { totals: totais({ balanceInCents: -900 }) }, null],
    [
      'pedido neste saldo',
      { totals: totais({ balanceInCents: -900 }), requestedAt: PEDIDO, requestedInCents: -900 },
      PEDIDO,
    ],
    [
      'pedido num saldo que mudou depois',
      { totals: totais({ balanceInCents: -900 }), requestedAt: PEDIDO, requestedInCents: -1600 },
      null,
    ],
    [
      'pedido com saldo zero, ainda zero',
      { totals: totais({ balanceInCents: 0 }), requestedAt: PEDIDO, requestedInCents: 0 },
      PEDIDO,
    ],
    [
      'sem hora do pedido',
      { totals: totais({ balanceInCents: 0 }), requestedAt: null, requestedInCents: 0 },
      null,
    ],
  ])('a loja avisada: %s', (_caso, acerto, avisadaEm) => {
    expect(lerAcerto(acerto).avisadaEm).toBe(avisadaEm);
  });
});
