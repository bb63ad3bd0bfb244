/** The records only the panel reads, each from the backend's own reply schema. */

import type { Static } from '../../server/src/contrato/comum';
import type {
  Historico as EsquemaDoHistorico,
  LinhaDoHistorico as EsquemaDaLinhaDoHistorico,
} from '../../server/src/contrato/historico';

export type Historico = Static<typeof EsquemaDoHistorico>;
export type LinhaDoHistorico = Static<typeof EsquemaDaLinhaDoHistorico>;
export type SecaoDoHistorico = LinhaDoHistorico['section'];
