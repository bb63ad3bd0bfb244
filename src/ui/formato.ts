import type { ItemDoPedido } from '../core/registros';

const ESPACO_INSEPARAVEL = '\u00a0';
const MINUTO = 60_000;

function doisDigitos(valor: number): string {
  return String(valor).padStart(2, '0');
}

function milhares(inteiro: number): string {
  return String(inteiro).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Brazilian reais in the pt-BR convention, "R$ 1.234,56" with a no-break space. Written by hand
 * because the Intl data of the phone's engine varies by build, and money must read the same
 * everywhere.
 */
export function formatCents(centavos: number): string {
  const inteiros = Math.round(Math.abs(centavos));
  const reais = Math.floor(inteiros / 100);
  const resto = inteiros % 100;
  const sinal = centavos < 0 && inteiros > 0 ? '-' : '';
  return `${sinal}R$${ESPACO_INSEPARAVEL}${milhares(reais)},${doisDigitos(resto)}`;
}

/** How long ago the moment was; a moment that cannot be read gives the empty text. */
export function decorrido(dataHora: string): string {
  const momento = new Date(dataHora);
  const minutos = Math.floor((Date.now() - momento.getTime()) / MINUTO);
  if (Number.isNaN(minutos)) return '';
  if (minutos < 1) return 'agora';
  if (minutos < 60) return `há ${minutos}min`;
  if (minutos < 720) {
    const horas = Math.floor(minutos / 60);
    const resto = minutos % 60;
    return resto === 0 ? `há ${horas}h` : `há ${horas}h${doisDigitos(resto)}`;
  }
  const dia = doisDigitos(momento.getDate());
  const mes = doisDigitos(momento.getMonth() + 1);
  return `desde ${dia}/${mes} ${hora(dataHora)}`;
}

/** The clock time "HH:mm" in the phone's time zone; nothing (or an unreadable moment) gives "". */
export function hora(dataHora?: string | null): string {
  if (!dataHora) return '';
  const momento = new Date(dataHora);
  if (Number.isNaN(momento.getTime())) return '';
  return `${doisDigitos(momento.getHours())}:${doisDigitos(momento.getMinutes())}`;
}

/** Metres below 1000, else kilometres with one decimal, a half going up (1250 → "1,3 km"). */
export function km(metros?: number | null): string {
  if (!metros) return '0 km';
  if (metros < 1000) return `${metros} m`;
  const decimos = Math.round(metros / 100);
  return `${Math.floor(decimos / 10)},${decimos % 10} km`;
}

export function resumirItens(itens: readonly Pick<ItemDoPedido, 'quantity' | 'product'>[]): string {
  return itens.map((item) => `${item.quantity}\u00d7 ${item.product.name}`).join(' \u00b7 ');
}
