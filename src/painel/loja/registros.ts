import type { Static } from '../../../server/src/contrato/comum';
import type { AjustesDaLoja as EsquemaDosAjustes } from '../../../server/src/contrato/ajustesDaLoja';

/** The store's own data as the panel edits it. */
export type AjustesDaLoja = Static<typeof EsquemaDosAjustes>;
