import { apiFetch } from '../core/api';
import { esquecerAparelho } from '../live/esquecerAparelho';

/** Long enough for a slow mobile network, short enough that a stalled call lets the next go. */
const PRAZO_MS = 5000;

/** Runs `tarefa` until it settles or its deadline passes, which aborts its request. */
async function noPrazo(tarefa: (sinal: AbortSignal) => Promise<unknown>): Promise<void> {
  const controle = new AbortController();
  let tempo: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<void>((fim) => {
    tempo = setTimeout(() => {
      controle.abort();
      fim();
    }, PRAZO_MS);
  });
  try {
    await Promise.race([tarefa(controle.signal).catch(() => undefined), esgotado]);
  } finally {
    clearTimeout(tempo);
  }
}

/**
 * Ends the session at the backend: the phone's pushes first, while the token still opens it, then
 * the token itself. Failures are swallowed: offline, the phone has signed out all the same, and
 * the token runs out by itself.
 */
export async function encerrarNoServidor(token: string): Promise<void> {
  await noPrazo((sinal) => esquecerAparelho(token, sinal));
  await noPrazo((sinal) => apiFetch('/auth/logout', { method: 'POST', token, signal: sinal }));
}
