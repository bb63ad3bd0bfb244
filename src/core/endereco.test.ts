/*
 * Checks how the server address is chosen, normalised, stored and reloaded, against a fake store
 * and a build address fixed by a mocked config. Two states are followed side by side: the address
 * in force, held in a variable of the `endereco` module, and the text under `torvu.api`. The
 * failure cases show where the two may part, since a save changes the variable before it touches
 * the store.
 */
import { falharArmazem, guardado, reiniciarArmazem } from '../../jest/armazemFalso';
import { carregarEndereco, definirEndereco, enderecoAtual, enderecoPadrao } from './endereco';

jest.mock('./config', () => ({
  configuracao: {
    ...jest.requireActual('./config').configuracao,
    apiUrl: 'https://api.padrao.exemplo',
  },
}));

const PADRAO = 'https://api.padrao.exemplo';

beforeEach(async () => {
  // The address in force outlives each test in module memory, which resetting the store does not
  // reach.
  await definirEndereco(undefined);
  reiniciarArmazem();
});

describe('endereço do servidor', () => {
  it('começa no endereço da build', () => {
    expect(enderecoPadrao()).toBe(PADRAO);
    expect(enderecoAtual()).toBe(PADRAO);
  });

  // Trimming comes before the slash cut, or the trailing blanks would shield `///`. Only slashes
  // at the end go: the `//` before `api` stays, and no scheme is added.
  it.each([
    ['  http://10.0.0.5:3000///  ', 'http://10.0.0.5:3000'],
    ['https://loja.exemplo/', 'https://loja.exemplo'],
    ['https://loja.exemplo/api/v1/', 'https://loja.exemplo/api/v1'],
    ['https://loja.exemplo//api', 'https://loja.exemplo//api'],
    ['loja.exemplo:8080', 'loja.exemplo:8080'],
    ['\thttp://x\n', 'http://x'],
  ])('%p é usado e guardado como %p', async (digitado, normalizado) => {
    await definirEndereco(digitado);
    expect(enderecoAtual()).toBe(normalizado);
    expect(guardado('torvu.api')).toBe(normalizado);
  });

  it.each([[''], ['   '], ['/'], ['///'], [' // '], [undefined], [null]])(
    '%p apaga a chave e volta ao padrão',
    async (digitado) => {
      reiniciarArmazem({ 'torvu.api': 'http://antigo' });
      // Puts a non-default address in force first, so that ending at the default proves a change.
      await definirEndereco('http://antigo');
      await definirEndereco(digitado);
      expect(enderecoAtual()).toBe(PADRAO);
      expect(guardado('torvu.api')).toBeNull();
    },
  );

  it.each([
    [undefined, PADRAO],
    ['', PADRAO],
    ['   ', PADRAO],
    ['  http://192.168.0.9:3000  ', 'http://192.168.0.9:3000'],
    ['http://x/', 'http://x/'],
  ])('guardado %p carrega %p', async (valor, esperado) => {
    reiniciarArmazem(valor === undefined ? {} : { 'torvu.api': valor });
    await expect(carregarEndereco()).resolves.toBe(esperado);
    expect(enderecoAtual()).toBe(esperado);
  });

  it('quando a leitura falha, a falha chega a quem chamou e o endereço fica', async () => {
    await definirEndereco('http://em-uso');
    falharArmazem('leitura');
    // The read rejects before the assignment is reached, which leaves the variable as it was.
    await expect(carregarEndereco()).rejects.toThrow();
    expect(enderecoAtual()).toBe('http://em-uso');
  });

  it('quando a gravação falha, o novo endereço já vale nesta execução', async () => {
    falharArmazem('gravacao');
    await expect(definirEndereco('http://novo/')).rejects.toThrow();
    expect(enderecoAtual()).toBe('http://novo');
    expect(guardado('torvu.api')).toBeNull();
  });

  it('quando apagar falha, o padrão já vale nesta execução', async () => {
    reiniciarArmazem({ 'torvu.api': 'http://antigo' });
    await carregarEndereco();
    falharArmazem('apagamento');
    await expect(definirEndereco('  ')).rejects.toThrow();
    expect(enderecoAtual()).toBe(PADRAO);
  });
});
