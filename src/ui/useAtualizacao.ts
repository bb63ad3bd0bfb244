/*
 * Re-renders a component when the update state changes; the snapshot must stay identical between
 * changes.
 */
import { useSyncExternalStore } from 'react';

import { assinarAtualizacao, estadoDaAtualizacao, type EstadoDaAtualizacao } from './atualizacao';

export function useAtualizacao(): EstadoDaAtualizacao {
  return useSyncExternalStore(assinarAtualizacao, estadoDaAtualizacao);
}
