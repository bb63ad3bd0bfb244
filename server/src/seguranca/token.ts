import { hash, randomBytes } from 'node:crypto';

/** 32 random bytes in base64url: 43 characters. */
const FORMATO_DO_TOKEN = /^[A-Za-z0-9_-]{43}$/;

export function gerarToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Only this digest is stored, so a copy of the database opens no session. Worked out on every
 * request: the one-shot form costs less than half of a hash object's.
 */
export function hashDoToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export function pareceToken(texto: string): boolean {
  return FORMATO_DO_TOKEN.test(texto);
}
