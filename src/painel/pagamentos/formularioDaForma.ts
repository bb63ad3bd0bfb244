/*
 * Holds the rules of the payment method form, apart from its drawing. A stored method becomes an
 * editable draft through rascunhoDe, and conferir turns a draft into either a request body or
 * refusals per field. The type labels here also supply the display name when a method has none of
 * its own.
 */
import { emReais, lerReais } from '../ui/reais';
import type { FormaDoPainel, TipoDaForma } from './registros';

export const TIPOS: readonly { tipo: TipoDaForma; rotulo: string }[] = [
  { tipo: 'CASH', rotulo: 'Dinheiro' },
  { tipo: 'PIX', rotulo: 'PIX' },
  { tipo: 'CREDIT', rotulo: 'Crédito' },
  { tipo: 'DEBIT', rotulo: 'Débito' },
  { tipo: 'MEAL_VOUCHER', rotulo: 'Vale-refeição' },
];

/**
 * A type absent from the table reads "Outro" instead of failing.
 */
export const rotuloDoTipo = (tipo: string) =>
  TIPOS.find((cada) => cada.tipo === tipo)?.rotulo ?? 'Outro';

/** The name the apps show: the store's own, else the type's. */
export const nomeDaForma = (forma: Pick<FormaDoPainel, 'type' | 'label'>) =>
  forma.label?.trim() || rotuloDoTipo(forma.type);

export const ROTULO_MAXIMO = 40;

/** The form as typed: texts until it is sent. */
export type Rascunho = { tipo: TipoDaForma; nome: string; taxa: string; ativa: boolean };

export const RASCUNHO_NOVO: Rascunho = { tipo: 'PIX', nome: '', taxa: '0,00', ativa: true };

/**
 * A null label becomes an empty text for the input; conferir turns it back into null.
 */
export function rascunhoDe(forma: FormaDoPainel): Rascunho {
  return {
    tipo: forma.type,
    nome: forma.label ?? '',
    taxa: emReais(forma.extraFeeInCents),
    ativa: forma.active,
  };
}

export type Recusas = { nome?: string; taxa?: string };

/**
 * Exactly one shape comes back, so callers can tell them apart with `'corpo' in resultado`.
 */
export type Conferido =
  | {
      corpo: { type: TipoDaForma; label: string | null; extraFeeInCents: number; active: boolean };
    }
  | { recusas: Recusas };

/** The body to send, or each field's refusal beside it; the server checks the same again. */
export function conferir(rascunho: Rascunho): Conferido {
  const recusas: Recusas = {};
  const nome = rascunho.nome.trim();
  // Measured after trimming: 40 characters pass, 41 are refused, and spaces at the ends do not
  // count.
  if (nome.length > ROTULO_MAXIMO) {
    recusas.nome = `O nome da forma de pagamento tem no máximo ${ROTULO_MAXIMO} letras.`;
  }
  // Null means the text could not be read as an amount. Zero is accepted, as only values below it
  // are refused.
  const taxa = lerReais(rascunho.taxa);
  if (taxa === null) recusas.taxa = 'Digite a taxa em reais, como 1,50.';
  else if (taxa < 0) recusas.taxa = 'A taxa não pode ser negativa.';
  // The null test repeats a case already refused above, but it lets TypeScript treat `taxa` as a
  // number below.
  if (recusas.nome || recusas.taxa || taxa === null) return { recusas };
  return {
    corpo: {
      type: rascunho.tipo,
      label: nome || null,
      extraFeeInCents: taxa,
      active: rascunho.ativa,
    },
  };
}
