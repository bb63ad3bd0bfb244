import { type Banco, marcadores } from './banco';
import type { Papel } from './usuarios';

export const PLATAFORMAS = ['android', 'ios', 'web'] as const;
export type Plataforma = (typeof PLATAFORMAS)[number];

export type NovoDispositivo = { token: string; usuarioId: string; plataforma: Plataforma };

/** A token already known moves to this user: the phone now belongs to whoever signed in last. */
export function registrarDispositivo(
  banco: Banco,
  dispositivo: NovoDispositivo,
  agora: string,
): void {
  banco
    .prepare(
      `INSERT INTO push_devices (token, user_id, platform, registered_at) VALUES (?, ?, ?, ?)
        ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
          platform = excluded.platform, registered_at = excluded.registered_at`,
    )
    .run(dispositivo.token, dispositivo.usuarioId, dispositivo.plataforma, agora);
}

/** Only the user it belongs to removes a token; anyone else's removal changes nothing. */
export function esquecerDispositivo(banco: Banco, token: string, usuarioId: string): void {
  banco.prepare('DELETE FROM push_devices WHERE token = ? AND user_id = ?').run(token, usuarioId);
}

/** The push service said these phones no longer take pushes from this app. */
export function descartarDispositivos(banco: Banco, tokens: readonly string[]): void {
  if (tokens.length === 0) return;
  banco
    .prepare(`DELETE FROM push_devices WHERE token IN (${marcadores(tokens.length)})`)
    .run(...tokens);
}

/** Only active users signed in somewhere get pushes: a phone whose session ended hears nothing. */
const DESTINATARIO_VALIDO = `u.active = TRUE
  AND EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = u.id AND s.expires_at > ?)`;

export function tokensDaEquipe(
  banco: Banco,
  lojaId: string,
  papeis: readonly Papel[],
  agora: string,
): string[] {
  return banco
    .prepare<unknown[], { token: string }>(
      `SELECT d.token FROM push_devices d JOIN users u ON u.id = d.user_id
        WHERE u.store_id = ? AND u.role IN (${marcadores(papeis.length)}) AND ${DESTINATARIO_VALIDO}
        ORDER BY d.registered_at, d.token`,
    )
    .all(lojaId, ...papeis, agora)
    .map(({ token }) => token);
}

export function tokensDoUsuario(
  banco: Banco,
  lojaId: string,
  usuarioId: string,
  agora: string,
): string[] {
  return banco
    .prepare<[string, string, string], { token: string }>(
      `SELECT d.token FROM push_devices d JOIN users u ON u.id = d.user_id
        WHERE u.id = ? AND u.store_id = ? AND ${DESTINATARIO_VALIDO}
        ORDER BY d.registered_at, d.token`,
    )
    .all(usuarioId, lojaId, agora)
    .map(({ token }) => token);
}
