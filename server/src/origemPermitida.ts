/** Browser pages on this machine, at any port: the web builds while they are developed. */
export const ORIGEM_LOCAL = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Whether a browser page at `origem` may use the API; null `permitidas` allows local pages. */
export function origemPermitida(origem: string, permitidas: string[] | null): boolean {
  if (permitidas === null) return ORIGEM_LOCAL.test(origem);
  return permitidas.includes('*') || permitidas.includes(origem);
}
