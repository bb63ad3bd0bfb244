/** The team's records, each from the backend's own reply schema. */

import type { Static } from '../../../server/src/contrato/comum';
import type {
  Equipe as EsquemaDaEquipe,
  MembroComSenha as EsquemaDoMembroComSenha,
  MembroDaEquipe as EsquemaDoMembro,
  PAPEIS_DA_EQUIPE,
} from '../../../server/src/contrato/equipe';

export type Membro = Static<typeof EsquemaDoMembro>;
export type Equipe = Static<typeof EsquemaDaEquipe>;
export type MembroComSenha = Static<typeof EsquemaDoMembroComSenha>;
/**
 * Indexing the array type by `number` gives the union of its elements. `CORES_DO_PAPEL` is keyed
 * by this union, so a new role without colours fails type checking.
 */
export type PapelDaEquipe = (typeof PAPEIS_DA_EQUIPE)[number];
