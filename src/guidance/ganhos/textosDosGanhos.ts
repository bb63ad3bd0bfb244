import type { EntregaRecente, TotaisDoPeriodo } from '../../core/registros';
import { formatCents, hora, km } from '../../ui/formato';

export const SEM_VALOR = '\u2014';

export function contagemDeEntregas(n: number): string {
  return `${n} ${n === 1 ? 'entrega' : 'entregas'}`;
}

export function legendaDoPeriodo({ deliveries, distanceMeters }: TotaisDoPeriodo): string {
  return `${contagemDeEntregas(deliveries)} \u00b7 ${km(distanceMeters)}`;
}

/** One decimal with a point, as the rating reads on the stars: 4.8. */
export function textoDaNota(rating?: number | null): string {
  return rating == null ? SEM_VALOR : `\u2605 ${rating.toFixed(1)}`;
}

export function tituloDaEntrega({ customer, neighborhood }: EntregaRecente): string {
  const nome = customer || 'Cliente';
  return neighborhood ? `${nome} \u00b7 ${neighborhood}` : nome;
}

export function legendaDaEntrega({ status, failReason, at }: EntregaRecente): string {
  return status === 'FAILED' ? `Não entregue \u2014 ${failReason ?? ''}` : `Entregue ${hora(at)}`;
}

/** Only a delivery that was made earns; anything else shows no amount rather than R$ 0,00. */
export function valorDaEntrega({ status, earningsInCents }: EntregaRecente): string {
  return status === 'DELIVERED' ? formatCents(earningsInCents) : SEM_VALOR;
}
