import { randomInt, timingSafeEqual } from 'node:crypto';

/** Four random digits, zeros included: the customer reads them to the courier at the door. */
export function gerarCodigoDeEntrega(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Compares in constant time, so the reply's timing tells nothing about the digits. */
export function codigoConfere(esperado: string, recebido: string): boolean {
  const a = Buffer.from(esperado, 'utf8');
  const b = Buffer.from(recebido, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
