import type { Static } from '../../../server/src/contrato/comum';
import type { FormaDePagamentoDoPainel } from '../../../server/src/contrato/formasDePagamento';

/** A payment method as the panel edits it. */
export type FormaDoPainel = Static<typeof FormaDePagamentoDoPainel>;
export type TipoDaForma = FormaDoPainel['type'];
