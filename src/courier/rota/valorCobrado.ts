import type { FormaDePagamento, Parada } from '../../core/registros';

/**
 * The amount to collect at the door. Paying with another of the store's methods takes the fee of
 * the order's own method out and puts the chosen one's in; it never goes below zero.
 */
export function valorCobrado(
  parada: Parada,
  formaId: string | null,
  formas: readonly FormaDePagamento[],
): number {
  const { totalInCents, paymentFeeInCents, paymentMethodId } = parada.order;
  const forma = formaId === null ? undefined : formas.find(({ id }) => id === formaId);
  if (!forma || forma.id === paymentMethodId) return totalInCents;
  return Math.max(0, totalInCents - (paymentFeeInCents ?? 0) + forma.extraFeeInCents);
}
