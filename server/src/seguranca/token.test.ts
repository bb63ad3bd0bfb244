/*
 * Pins the token digest: another algorithm or encoding would orphan the sessions already stored.
 */
import { hashDoToken } from './token';

describe('token de sessão', () => {
  it('guarda o SHA-256 em hexadecimal, o mesmo das sessões já gravadas', () => {
    expect(hashDoToken('A'.repeat(43))).toBe(
      '0f007385b6f9d4b7eeb2748605afe1a984a0a3bfa3f014d09e2a784ce9e5cd1a',
    );
  });
});
