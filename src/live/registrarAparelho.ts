import { apiFetch } from '../core/api';
import { obterTokenDoAparelho } from './obterTokenDoAparelho';

/** Tells the backend where to push for this session; any failure just leaves it without push. */
export async function registrarAparelho(accessToken: string): Promise<void> {
  const token = await obterTokenDoAparelho();
  if (!token) return;
  await apiFetch('/push/devices', {
    method: 'POST',
    token: accessToken,
    body: { token, platform: 'android' },
  }).catch(() => undefined);
}
