import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import type { EventoDoCanal } from './canalAoVivo';
import { reaproveitar } from './reaproveitar';
import { useRecargaAoVivo } from './useRecargaAoVivo';

export type ListaAoVivo<T> = {
  itens: readonly T[] | null;
  setItens: Dispatch<SetStateAction<readonly T[] | null>>;
  /** The screen's own text while the last load failed; the last list stays meanwhile. */
  erro: string | null;
  atualizando: boolean;
  carregar: () => Promise<void>;
  /** Pull-to-refresh: the spinner shows until the load ends. */
  puxar: () => Promise<void>;
};

/**
 * A list the server keeps: loaded with the screen and on each reconnection and named event
 * (`useRecargaAoVivo`), each reload keeping the records that did not change. `buscar` changes
 * with the session's token; `eventos` must be a constant.
 */
export function useListaAoVivo<T extends { id: string }>(
  buscar: () => Promise<readonly T[]>,
  eventos: readonly EventoDoCanal[],
  falhaNaCarga: string,
): ListaAoVivo<T> {
  const [itens, setItens] = useState<readonly T[] | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [atualizando, setAtualizando] = useState(false);

  // Loads overlap (the screen's own, a reconnection's, an event's) and their replies may come
  // back out of order: a reply older than the one shown would bring back what has changed since.
  const pedidas = useRef(0);
  const mostrada = useRef(0);

  const carregar = useCallback(async () => {
    const esta = ++pedidas.current;
    try {
      const novos = await buscar();
      if (esta < mostrada.current) return;
      mostrada.current = esta;
      setItens((anteriores) => reaproveitar(anteriores, novos));
      setErro(null);
    } catch {
      if (esta < mostrada.current) return;
      setErro(falhaNaCarga);
    }
  }, [buscar, falhaNaCarga]);

  useRecargaAoVivo(carregar, eventos);

  const puxar = useCallback(async () => {
    setAtualizando(true);
    await carregar();
    setAtualizando(false);
  }, [carregar]);

  return { itens, setItens, erro, atualizando, carregar, puxar };
}
