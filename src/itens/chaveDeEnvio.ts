/** The last send's order, as its JSON text, and the idempotency key it went with. */
export type MemoDoEnvio = { assinatura: string; chave: string };

/** Time in base 36, "-", and up to 10 base-36 digits of a random fraction. */
export function novaChaveDeEnvio(
  agora: number = Date.now(),
  sorte: number = Math.random(),
): string {
  return `${agora.toString(36)}-${sorte.toString(36).slice(2, 12)}`;
}

/**
 * The memo for the next send: the same key while the order is the same, so that the backend
 * recognises a repeat of a send whose reply was lost; a new key once anything changed.
 */
export function memoParaEnvio(
  anterior: MemoDoEnvio | null,
  assinatura: string,
  gerar: () => string = novaChaveDeEnvio,
): MemoDoEnvio {
  if (anterior && anterior.assinatura === assinatura) return anterior;
  return { assinatura, chave: gerar() };
}
