import { io, type Socket } from 'socket.io-client';

const ESPERA_MS = 5_000;

/** A socket as the apps open it: WebSocket only, no reconnection, its own connection. */
export function abrirSocket(
  url: string,
  auth: Record<string, unknown> | undefined,
  extraHeaders?: Record<string, string>,
): Socket {
  return io(url, {
    auth,
    extraHeaders,
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
}

/** Null once the socket is in; else the refusal's message (or why none came). */
export function resultadoDoAperto(socket: Socket): Promise<string | null> {
  return new Promise((aceitar) => {
    const tempo = setTimeout(() => aceitar('sem resposta do aperto a tempo'), ESPERA_MS);
    socket.once('connect', () => {
      clearTimeout(tempo);
      aceitar(null);
    });
    socket.once('connect_error', (erro: Error) => {
      clearTimeout(tempo);
      aceitar(erro.message);
    });
  });
}

export type AvisoRecebido = { evento: string; id: unknown };

/** A signed-in socket that keeps every notice it gets, for the rooms to be checked later. */
export type Ouvinte = { email: string; socket: Socket; recebidos: AvisoRecebido[] };

export async function ouvir(url: string, email: string, token: string): Promise<Ouvinte> {
  const socket = abrirSocket(url, { token });
  const recebidos: AvisoRecebido[] = [];
  socket.onAny((evento: string, aviso: { id?: unknown } | undefined) =>
    recebidos.push({ evento, id: aviso?.id }),
  );
  const recusa = await resultadoDoAperto(socket);
  if (recusa !== null) throw new Error(`o canal recusou ${email}: ${recusa}`);
  return { email, socket, recebidos };
}

/** Resolves when the socket drops, or after the wait with false. */
export function caiu(socket: Socket): Promise<boolean> {
  if (!socket.connected) return Promise.resolve(true);
  return new Promise((aceitar) => {
    const tempo = setTimeout(() => aceitar(false), ESPERA_MS);
    socket.once('disconnect', () => {
      clearTimeout(tempo);
      aceitar(true);
    });
  });
}
