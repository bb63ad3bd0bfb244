import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import {
  COM_ENDERECOS,
  comBarraNaRaiz,
  lerEndereco,
  RAIZ_DOS_ENDERECOS,
} from '../ui/navegacaoNaWeb';
import type { RotasDoPainel } from './rotas';
import type { SecaoDoPainel } from './secoes';

/**
 * Each section at its address (`/painel/equipe`); the panel's root opens the first section the
 * role sees, so that every address a role can reach stays the same for every role.
 */
export function enderecosDoPainel(secoes: readonly SecaoDoPainel[]): LinkingOptions<RotasDoPainel> {
  return {
    enabled: COM_ENDERECOS,
    prefixes: [],
    config: {
      path: RAIZ_DOS_ENDERECOS,
      screens: Object.fromEntries(secoes.map(({ nome, caminho }) => [nome, caminho])),
    },
    getStateFromPath: lerEndereco,
    getPathFromState: (estado, opcoes) => comBarraNaRaiz(getPathFromState(estado, opcoes)),
  };
}
