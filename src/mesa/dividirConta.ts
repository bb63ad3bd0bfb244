export const PESSOAS_MINIMO = 1;
export const PESSOAS_MAXIMO = 30;

export function limitarPessoas(pessoas: number): number {
  return Math.min(PESSOAS_MAXIMO, Math.max(PESSOAS_MINIMO, pessoas));
}

/** Each one's share, rounded up to the next cent so that the shares never fall short of the bill. */
export function dividirConta(totalInCents: number, pessoas: number): number {
  return Math.ceil(totalInCents / limitarPessoas(pessoas));
}
