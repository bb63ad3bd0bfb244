/*
 * Turns a payment method into the name and icon to show. The type is looked up in a fixed table,
 * with `OTHER` standing in for types the table lacks, and a label that is not blank replaces the
 * table's name while the icon still follows the type.
 */
import type { FormaDePagamento } from '../core/registros';
import type { NomeDoIcone } from '../ui/icone';

export type AparenciaDaForma = { rotulo: string; icone: NomeDoIcone };

type TipoConhecido = 'CASH' | 'CREDIT' | 'DEBIT' | 'PIX' | 'MEAL_VOUCHER' | 'OTHER';

export const ROTULO_DA_FORMA: Readonly<Record<TipoConhecido, AparenciaDaForma>> = {
  CASH: { rotulo: 'Dinheiro', icone: 'cash-outline' },
  CREDIT: { rotulo: 'Crédito', icone: 'card-outline' },
  DEBIT: { rotulo: 'Débito', icone: 'card-outline' },
  PIX: { rotulo: 'PIX', icone: 'qr-code-outline' },
  MEAL_VOUCHER: { rotulo: 'Vale-refeição', icone: 'ticket-outline' },
  OTHER: { rotulo: 'Outro', icone: 'wallet-outline' },
};

/**
 * Tests own keys rather than using `in`, which would also accept inherited names such as
 * `toString`.
 */
function ehTipoConhecido(tipo: string): tipo is TipoConhecido {
  return Object.prototype.hasOwnProperty.call(ROTULO_DA_FORMA, tipo);
}

/** The type's glyph, and the store's own name for the method when it gave one. */
export function aparenciaDaForma(
  forma: Pick<FormaDePagamento, 'type' | 'label'>,
): AparenciaDaForma {
  const doTipo = ROTULO_DA_FORMA[ehTipoConhecido(forma.type) ? forma.type : 'OTHER'];
  // `||` rather than `??`, because a label of blanks trims to an empty string and must fall back
  // too.
  return { rotulo: forma.label?.trim() || doTipo.rotulo, icone: doTipo.icone };
}
