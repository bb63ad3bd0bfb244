/*
 * Derives the desk's types from the server's contract schemas, so that a changed field shows up
 * here as a type error. The imports are type-only and leave nothing at run time.
 */
import type { ContasDoDia, ResumoDoCaixa } from '../../../server/src/contrato/caixa';
import type { Static } from '../../../server/src/contrato/comum';

export type Resumo = Static<typeof ResumoDoCaixa>;
export type EntregadorNoCaixa = Resumo['couriers'][number];
export type TotalDaForma = Resumo['diningRoom']['byMethod'][number];
export type ContaFechada = Static<typeof ContasDoDia>['bills'][number];

/** What `POST /store/couriers/:id/settle` answers: the settlement as it was closed. */
export type AcertoFechado = EntregadorNoCaixa['totals'] & {
  id: string;
  courierId: string;
  settledAt: string;
};
