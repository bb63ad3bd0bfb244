import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import {
  COM_ENDERECOS,
  comBarraNaRaiz,
  lerEndereco,
  RAIZ_DOS_ENDERECOS,
} from '../ui/navegacaoNaWeb';
import type { RotasDoMotoboy } from './rotas';

/** The courier's three tabs, each at its address; the route is the edition's home. */
export const ENDERECOS_DO_MOTOBOY: LinkingOptions<RotasDoMotoboy> = {
  enabled: COM_ENDERECOS,
  prefixes: [],
  config: {
    path: RAIZ_DOS_ENDERECOS,
    screens: { Rota: '', Ganhos: 'ganhos', Conta: 'conta' },
  },
  getStateFromPath: lerEndereco,
  getPathFromState: (estado, opcoes) => comBarraNaRaiz(getPathFromState(estado, opcoes)),
};
