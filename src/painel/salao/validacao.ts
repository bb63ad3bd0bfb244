import type { ApiError } from '../../core/api';

/** What a form refuses, by field; `geral` is shown above the form. */
export type Recusas = {
  geral?: string;
  nome?: string;
  lugares?: string;
  de?: string;
  ate?: string;
};

/** Seats as typed: empty is "not said" (null); anything but a whole 1 to 999 is refused. */
export function lerLugares(texto: string): number | null | undefined {
  const limpo = texto.trim();
  if (!limpo) return null;
  if (!/^\d{1,3}$/.test(limpo)) return undefined;
  const lugares = Number(limpo);
  return lugares >= 1 ? lugares : undefined;
}

/** A number of a numbered run as typed: a whole number, or nothing. */
export function lerNumero(texto: string): number | undefined {
  const limpo = texto.trim();
  return /^\d{1,5}$/.test(limpo) ? Number(limpo) : undefined;
}

/**
 * The server's refusal in its place: a name already used goes beside the name; a stale copy and
 * everything else above the form.
 */
export function recusaDoServidor(falha: ApiError): Recusas {
  if (falha.status === 409 && /nome/.test(falha.message)) return { nome: falha.message };
  return { geral: falha.message };
}
