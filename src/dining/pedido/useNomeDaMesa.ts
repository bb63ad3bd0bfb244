import { useEffect } from 'react';

import { apiFetch } from '../../core/api';
import type { Mesa } from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';
import type { TelaDoSalao } from '../rotas';

type Navegacao = TelaDoSalao<'LancarPedido'>['navigation'];

/**
 * Order entry opened from its address knows only the table's id: its name, for the title and
 * the toast, comes from the backend. A failed read leaves the generic title; the send itself
 * needs only the id.
 */
export function useNomeDaMesa(navigation: Navegacao, mesaId: string, nome: string | undefined) {
  const token = useToken();
  const falta = nome === undefined;
  useEffect(() => {
    if (!falta) return;
    let vivo = true;
    apiFetch<Mesa[]>('/tables', { token }).then(
      (mesas) => {
        const achada = mesas.find((mesa) => mesa.id === mesaId);
        if (vivo && achada) navigation.setParams({ nome: achada.name });
      },
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, [falta, mesaId, navigation, token]);
  return nome ?? 'mesa';
}
