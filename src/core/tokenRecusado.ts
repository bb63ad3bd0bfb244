type Ouvinte = (token: string) => void;

const ouvintes = new Set<Ouvinte>();

/**
 * The backend said a token no longer opens anything (401 to a call that carried it, or the live
 * channel's handshake refused): its session was ended elsewhere, so the app signed in with it
 * goes back to the login.
 */
export function avisarTokenRecusado(token: string): void {
  for (const ouvinte of [...ouvintes]) ouvinte(token);
}

export function aoRecusarToken(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}
