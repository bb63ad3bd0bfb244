import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import {
  COM_ENDERECOS,
  comBarraNaRaiz,
  lerEndereco,
  RAIZ_DOS_ENDERECOS,
} from '../ui/navegacaoNaWeb';
import type { RotasDoSalao } from './rotas';

type Estado = Parameters<typeof getPathFromState>[0];

/**
 * A table's name rides with its screens for their titles, but the address holds only its id:
 * the name may change, and the screen opened from the address reads it from the backend.
 */
function semNomeDaMesa(estado: Estado): Estado {
  return {
    ...estado,
    routes: estado.routes.map((rota) => {
      const parametros = rota.params as Record<string, unknown> | undefined;
      if (!parametros || !('nome' in parametros)) {
        return rota.state ? { ...rota, state: semNomeDaMesa(rota.state) } : rota;
      }
      const { nome: _nome, ...demais } = parametros;
      return { ...rota, params: demais };
    }),
  } as Estado;
}

/** Every screen of the waiter edition has its address; a table's screens stand over the tabs. */
export const ENDERECOS_DO_SALAO: LinkingOptions<RotasDoSalao> = {
  enabled: COM_ENDERECOS,
  prefixes: [],
  config: {
    path: RAIZ_DOS_ENDERECOS,
    initialRouteName: 'Abas',
    screens: {
      Abas: { path: '', screens: { Salao: '', Cozinha: 'cozinha', Perfil: 'conta' } },
      ContaDaMesa: 'mesa/:mesaId',
      LancarPedido: 'mesa/:mesaId/pedido',
    },
  },
  getStateFromPath: lerEndereco,
  getPathFromState: (estado, opcoes) =>
    comBarraNaRaiz(getPathFromState(semNomeDaMesa(estado), opcoes)),
};
