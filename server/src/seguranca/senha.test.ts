/*
 * Checks the stored password format, the Unicode handling and the refusal of malformed hashes,
 * sharing one hash because scrypt is slow by design.
 */
import { gerarHashDeSenha, verificarSenha } from './senha';

describe('hash de senha', () => {
  let hash: string;
  beforeAll(async () => {
    hash = await gerarHashDeSenha('Pão de queijo 123');
  });

  it('descreve a si mesmo: algoritmo, custo, sal e hash', () => {
    // In base64, 16 salt bytes take 22 characters plus "==", and 64 hash bytes take 86 plus "==".
    expect(hash).toMatch(/^scrypt\$N=32768,r=8,p=1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
  });

  it('usa um sal novo a cada vez', async () => {
    expect(await gerarHashDeSenha('Pão de queijo 123')).not.toBe(hash);
  });

  it.each([
    ['a senha certa', 'Pão de queijo 123', true],
    ['a mesma senha em outra forma Unicode', 'Pa\u0303o de queijo 123', true],
    ['outra senha', 'pão de queijo 123', false],
    ['a senha com um branco a mais', 'Pão de queijo 123 ', false],
  ])('confere %s', async (_caso, senha, resultado) => {
    expect(await verificarSenha(senha, hash)).toBe(resultado);
  });

  // Cutting at 60 leaves 12 base64 characters of hash, 9 bytes, below the minimum of 16; the huge
  // cost is refused before scrypt runs.
  it.each<[string, (guardado: string) => string]>([
    ['texto qualquer', () => 'não é um hash'],
    ['hash cortado', (guardado) => guardado.slice(0, 60)],
    ['custo absurdo', (guardado) => guardado.replace('N=32768', 'N=1073741824')],
  ])('um hash guardado inválido (%s) não confere nada', async (_caso, estragar) => {
    expect(await verificarSenha('Pão de queijo 123', estragar(hash))).toBe(false);
  });
});
