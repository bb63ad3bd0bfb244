/**
 * On the phones the signed-in app is part of the bundle: loading it ahead is running it, at once
 * behind the login, as the phones always have.
 */
export function adiantarCarga(carregar: () => void): () => void {
  carregar();
  return () => undefined;
}
