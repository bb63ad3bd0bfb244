/*
 * Tests the preference module's rules: what stored text is accepted, when the store is read, and
 * which value wins when a read and a save overlap. The module keeps its choice and its loaded flag
 * in module variables, which would leak from one test to the next, so each test loads its own copy
 * with its own store.
 */
import type * as ArmazemFalso from '../../../jest/armazemFalso';
import type * as Preferencia from './appNavegacao';

/** A fresh process: the preference module and the store it reads, both new. */
function processoNovo(guardado: Record<string, string> = {}) {
  let modulos: { preferencia: typeof Preferencia; armazem: typeof ArmazemFalso } | undefined;
  // Both modules must be required inside the same isolated registry; otherwise the preference
  // could read a different store from the one the test fills. The callback runs synchronously,
  // which is why `modulos` is set by the time it is returned.
  jest.isolateModules(() => {
    const armazem = jest.requireActual<typeof ArmazemFalso>('../../../jest/armazemFalso');
    armazem.reiniciarArmazem(guardado);
    modulos = { armazem, preferencia: jest.requireActual<typeof Preferencia>('./appNavegacao') };
  });
  return modulos!;
}

describe('preferência do app de navegação', () => {
  it.each([
    ['maps', 'maps'],
    ['waze', 'waze'],
    ['torvu', 'torvu'],
    ['Waze', 'torvu'],
    ['', 'torvu'],
    [undefined, 'torvu'],
  ])('guardado %p lê %p', async (texto, esperado) => {
    const { preferencia } = processoNovo(texto === undefined ? {} : { 'nav-app-motoboy': texto });
    // Before the read, memory holds the default whatever the store contains.
    expect(preferencia.appNavegacaoAtual()).toBe('torvu');
    await expect(preferencia.carregarAppNavegacao()).resolves.toBe(esperado);
    expect(preferencia.appNavegacaoAtual()).toBe(esperado);
  });

  it('uma leitura que falha dá "torvu"', async () => {
    const { preferencia, armazem } = processoNovo({ 'nav-app-motoboy': 'waze' });
    armazem.falharArmazem('leitura');
    await expect(preferencia.carregarAppNavegacao()).resolves.toBe('torvu');
  });

  it('lê o armazém uma vez por processo', async () => {
    const { preferencia, armazem } = processoNovo({ 'nav-app-motoboy': 'waze' });
    await preferencia.carregarAppNavegacao();
    // The store now says 'maps', so the answer 'waze' can only come from memory.
    armazem.reiniciarArmazem({ 'nav-app-motoboy': 'maps' });
    await expect(preferencia.carregarAppNavegacao()).resolves.toBe('waze');
  });

  it('avisa os ouvintes antes de gravar, e grava', async () => {
    const { preferencia, armazem } = processoNovo();
    const vistos: string[] = [];
    // The listener notes what the store holds at the moment it is called; 'guardado null'
    // therefore proves that the write had not happened yet.
    const parar = preferencia.assinarAppNavegacao((app) =>
      vistos.push(`${app}, guardado ${armazem.guardado('nav-app-motoboy')}`),
    );
    await preferencia.salvarAppNavegacao('maps');
    parar();
    await preferencia.salvarAppNavegacao('waze');
    expect(vistos).toEqual(['maps, guardado null']);
    expect(armazem.guardado('nav-app-motoboy')).toBe('waze');
    await expect(preferencia.carregarAppNavegacao()).resolves.toBe('waze');
  });

  it('uma escolha feita durante a leitura vale mais que o valor antigo do armazém', async () => {
    const { preferencia, armazem } = processoNovo({ 'nav-app-motoboy': 'waze' });
    // Deliberately not awaited: the save must run while the read is pending. It sets the loaded
    // flag, so the read's late 'waze' is dropped and its promise gives 'maps'.
    const lendo = preferencia.carregarAppNavegacao();
    await preferencia.salvarAppNavegacao('maps');
    await expect(lendo).resolves.toBe('maps');
    expect(preferencia.appNavegacaoAtual()).toBe('maps');
    expect(armazem.guardado('nav-app-motoboy')).toBe('maps');
  });

  it('uma gravação que falha não desfaz a escolha em memória', async () => {
    const { preferencia, armazem } = processoNovo();
    armazem.falharArmazem('gravacao');
    // The write error is swallowed, so the caller sees a normal completion.
    await expect(preferencia.salvarAppNavegacao('waze')).resolves.toBeUndefined();
    expect(preferencia.appNavegacaoAtual()).toBe('waze');
  });
});
