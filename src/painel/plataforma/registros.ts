/** The platform's records, each from the backend's own reply schema. */

import type { Static } from '../../../server/src/contrato/comum';
import type {
  LojaCriada as EsquemaDaLojaCriada,
  LojaDaPlataforma as EsquemaDaLoja,
  LojasDaPlataforma as EsquemaDasLojas,
} from '../../../server/src/contrato/plataforma';

export type LojaDaPlataforma = Static<typeof EsquemaDaLoja>;
export type LojasDaPlataforma = Static<typeof EsquemaDasLojas>;
export type LojaCriada = Static<typeof EsquemaDaLojaCriada>;
