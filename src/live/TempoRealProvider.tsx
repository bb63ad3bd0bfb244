/*
 * Keeps one socket for the current session token and shares it, with an online flag and a
 * reconnection count, through a React context. A token change builds a new socket during render;
 * the effect then attaches the listeners, adds the extra attempts of insistirNoCanal and connects.
 * Its cleanup takes all of that down before the next socket's effect runs. Without a token the
 * shared socket is null and no connection is attempted.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { io } from 'socket.io-client';

import { enderecoAtual } from '../core/endereco';
import { useToken } from '../core/SessaoProvider';
import { aoMudarEstadoDoApp } from '../platform/aparelho';
import type { CanalAoVivo } from './canalAoVivo';
import { enderecoDoCanal } from './enderecoDoCanal';
import { insistirNoCanal } from './insistirNoCanal';

export type TempoReal = {
  /** For listening to named events only; the app sends nothing on it. */
  socket: CanalAoVivo | null;
  online: boolean;
  /** Times the connection came back after a loss; the screens reload on each change. */
  reconexoes: number;
};

const FORA_DO_CANAL: TempoReal = { socket: null, online: false, reconexoes: 0 };

const Contexto = createContext<TempoReal>(FORA_DO_CANAL);

const ESPERAS = { primeiraMs: 1000, maximaMs: 5000 };

/** Made without connecting: the effect connects it, and closes it again. */
function criarConexao(token: string): CanalAoVivo {
  const { origem, caminho } = enderecoDoCanal(enderecoAtual());
  return io(origem, {
    autoConnect: false,
    path: caminho,
    auth: { token },
    transports: ['websocket'],
    upgrade: false,
    reconnection: true,
    reconnectionDelay: ESPERAS.primeiraMs,
    reconnectionDelayMax: ESPERAS.maximaMs,
    forceNew: true,
  });
}

/** One real-time connection for the signed-in session, closed when the session ends. */
export function TempoRealProvider({ children }: { children: ReactNode }) {
  const token = useToken();
  const socket = useMemo(() => (token ? criarConexao(token) : null), [token]);
  const [online, setOnline] = useState(false);
  const [reconexoes, setReconexoes] = useState(0);

  useEffect(() => {
    if (!socket) return;
    // Local to the effect, so each new socket starts over: its first connect only sets online, and
    // its second is the first to add one to reconexoes.
    let jaSubiu = false;
    const aoConectar = () => {
      setOnline(true);
      if (jaSubiu) setReconexoes((vezes) => vezes + 1);
      jaSubiu = true;
    };
    const aoCair = () => setOnline(false);
    socket.on('connect', aoConectar);
    socket.on('disconnect', aoCair);
    const insistencia = insistirNoCanal(socket, ESPERAS);
    const pararDeOuvir = aoMudarEstadoDoApp((estado) => {
      if (estado === 'active') insistencia.agora();
    });
    // Comes last, so that every listener is in place before the first outcome can arrive.
    socket.connect();
    return () => {
      pararDeOuvir();
      insistencia.parar();
      socket.off('connect', aoConectar);
      socket.off('disconnect', aoCair);
      socket.disconnect();
      // The disconnect listener is already off at this point, so the flag has to be reset by hand.
      setOnline(false);
    };
  }, [socket]);

  const valor = useMemo(() => ({ socket, online, reconexoes }), [socket, online, reconexoes]);
  return <Contexto.Provider value={valor}>{children}</Contexto.Provider>;
}

export function useTempoReal(): TempoReal {
  return useContext(Contexto);
}
