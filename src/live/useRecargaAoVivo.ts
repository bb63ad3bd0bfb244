import { useEffect } from 'react';

import type { EventoDoCanal } from './canalAoVivo';
import { useTempoReal } from './TempoRealProvider';

/**
 * Runs `carregar` when the screen is created and whenever `carregar` changes (it changes with the
 * session's token), after every reconnection of the real-time channel, and on each of the named
 * events, whose contents are ignored. `eventos` must be a constant.
 */
export function useRecargaAoVivo(carregar: () => void, eventos: readonly EventoDoCanal[]): void {
  const { socket, reconexoes } = useTempoReal();

  useEffect(() => {
    carregar();
  }, [carregar, reconexoes]);

  useEffect(() => {
    if (!socket) return;
    const aoMexer = () => carregar();
    for (const evento of eventos) socket.on(evento, aoMexer);
    return () => {
      for (const evento of eventos) socket.off(evento, aoMexer);
    };
  }, [socket, carregar, eventos]);
}
