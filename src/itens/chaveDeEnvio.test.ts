/*
 * Checks the shape of the send key and when a key is kept or replaced.
 */
import { memoParaEnvio, novaChaveDeEnvio } from './chaveDeEnvio';

describe('novaChaveDeEnvio', () => {
  // 0.5 is "0.i" in base 36, and dropping the first two characters leaves "i". A fraction of 0 has
  // nothing after them, so the key ends in the dash.
  it.each([
    [1_700_000_000_000, 0.5, 'loyw3v28-i'],
    [1_700_000_000_000, 0.123456789, 'loyw3v28-4fzzzxjylr'],
    [35, 0, 'z-'],
  ])('em %p com sorte %p é %p', (agora, sorte, chave) => {
    expect(novaChaveDeEnvio(agora, sorte)).toBe(chave);
  });

  it('sem argumentos usa a hora e o acaso: duas chaves seguidas diferem', () => {
    const [a, b] = [novaChaveDeEnvio(), novaChaveDeEnvio()];
    expect(a).toMatch(/^[0-9a-z]+-[0-9a-z]{1,10}$/);
    expect(a).not.toBe(b);
  });
});

describe('memoParaEnvio', () => {
  let contador = 0;
  // Numbered keys reveal how many times a key was generated.
  const gerar = () => `k${++contador}`;

  it('a mesma assinatura guarda a chave; outra assinatura ganha chave nova, e voltar atrás também', () => {
    const primeiro = memoParaEnvio(null, '{"a":1}', gerar);
    expect(primeiro).toEqual({ assinatura: '{"a":1}', chave: 'k1' });
    expect(memoParaEnvio(primeiro, '{"a":1}', gerar)).toBe(primeiro);
    const mudado = memoParaEnvio(primeiro, '{"a":2}', gerar);
    expect(mudado).toEqual({ assinatura: '{"a":2}', chave: 'k2' });
    // Only the last send is remembered, so going back to the first order gives k3, not k1.
    expect(memoParaEnvio(mudado, '{"a":1}', gerar)).toEqual({ assinatura: '{"a":1}', chave: 'k3' });
  });
});
