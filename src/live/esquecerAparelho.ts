import { apiFetch } from '../core/api';
import { obterTokenDoAparelho } from './obterTokenDoAparelho';

/** Stops the pushes to this phone; a failure never holds up the sign-out that asks for it. */
export async function esquecerAparelho(accessToken: string, sinal?: AbortSignal): Promise<void> {
  const token = await obterTokenDoAparelho();
  if (!token) return;
  await apiFetch('/push/devices', {
    method: 'DELETE',
    token: accessToken,
    body: { token },
    signal: sinal,
  }).catch(() => undefined);
}
