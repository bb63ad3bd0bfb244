import type { Socket } from 'socket.io-client';

import type { CanalAoVivo } from './canalAoVivo';

export type Insistencia = {
  /** One attempt now, in place of the one that was waiting. */
  agora(): void;
  parar(): void;
};

export type EsperasDoCanal = { primeiraMs: number; maximaMs: number };

/**
 * socket.io-client gives up by itself once the server refuses the handshake or drops the socket:
 * only network failures bring its own attempts. Here those two cases get attempts too, on the
 * same growing delays, so that a token refused for a moment does not leave the app offline.
 */
export function insistirNoCanal(
  socket: CanalAoVivo,
  { primeiraMs, maximaMs }: EsperasDoCanal,
): Insistencia {
  let seguidas = 0;
  let espera: ReturnType<typeof setTimeout> | undefined;

  const cancelar = () => {
    clearTimeout(espera);
    espera = undefined;
  };

  const agendar = () => {
    if (socket.active || espera !== undefined) return;
    const atraso = Math.min(primeiraMs * 2 ** seguidas, maximaMs);
    seguidas += 1;
    espera = setTimeout(() => {
      espera = undefined;
      socket.connect();
    }, atraso);
  };

  const aoConectar = () => {
    seguidas = 0;
    cancelar();
  };
  const aoCair = (motivo: Socket.DisconnectReason) => {
    if (motivo !== 'io client disconnect') agendar();
  };

  socket.on('connect', aoConectar);
  socket.on('connect_error', agendar);
  socket.on('disconnect', aoCair);

  return {
    agora() {
      if (socket.connected) return;
      cancelar();
      // A plain connect() waits for the pending automatic attempt; closing first starts it now.
      // A socket that is not yet up sends nothing when closed, so no one sees it go.
      socket.disconnect();
      socket.connect();
    },
    parar() {
      cancelar();
      socket.off('connect', aoConectar);
      socket.off('connect_error', agendar);
      socket.off('disconnect', aoCair);
    },
  };
}
