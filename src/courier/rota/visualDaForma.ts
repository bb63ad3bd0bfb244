/*
 * Maps a payment type to the icon and two colours that represent it, through a fixed table with a
 * neutral fallback.
 */
import type { NomeDoIcone } from '../../ui/icone';
import { cores } from '../../ui/tema';

export type VisualDaForma = { icone: NomeDoIcone; cor: string; tinta: string };

/**
 * One object shared by credit and debit, so a change here alters both.
 */
const CARTAO: VisualDaForma = {
  icone: 'card-outline',
  cor: cores.violeta,
  tinta: cores.violetaTinta,
};

/**
 * A Map holds only the keys listed, so a type named like an object's built-in member still misses.
 */
const VISUAIS: ReadonlyMap<string, VisualDaForma> = new Map([
  ['CASH', { icone: 'cash-outline', cor: cores.sucesso, tinta: cores.sucessoTinta }],
  ['PIX', { icone: 'qr-code-outline', cor: cores.turquesa, tinta: '#e3f4f3' }],
  ['CREDIT_CARD', CARTAO],
  ['DEBIT_CARD', CARTAO],
  ['MEAL_VOUCHER', { icone: 'restaurant-outline', cor: cores.atencao, tinta: cores.atencaoTinta }],
]);

const NEUTRO: VisualDaForma = {
  icone: 'wallet-outline',
  cor: cores.marca,
  tinta: cores.superficieSuave,
};

/** The charge sheet's look of a payment type; a type it does not know looks neutral. */
export function visualDaForma(tipo?: string | null): VisualDaForma {
  // A null or undefined type matches no entry and ends in NEUTRO.
  return VISUAIS.get(tipo ?? '') ?? NEUTRO;
}
