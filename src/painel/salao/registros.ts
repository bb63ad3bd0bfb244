/** The Salão section's records, from the backend's own reply schemas. */

import type { Static } from '../../../server/src/contrato/comum';
import type { EsquemaDaMesaDoPainel } from '../../../server/src/contrato/mesasDoPainel';

export type MesaDoPainel = Static<typeof EsquemaDaMesaDoPainel>;
