// Checks the fallbacks used when the build sets no address: the page's origin, then the production
// backend.
describe('endereço padrão sem API_URL na build', () => {
  function padraoCom(origem: string | null): string {
    let padrao = '';
    // The `endereco` module works out its first address while loading, so each case needs a fresh
    // registry with both mocks registered beforehand; `doMock` is not hoisted and can therefore
    // use `origem`.
    jest.isolateModules(() => {
      jest.doMock('./config', () => ({
        ...jest.requireActual('./config'),
        configuracao: { ...jest.requireActual('./config').configuracao, apiUrl: null },
      }));
      jest.doMock('../platform/pagina', () => ({ origemDaPagina: () => origem }));
      padrao = jest.requireActual<typeof import('./endereco')>('./endereco').enderecoPadrao();
    });
    return padrao;
  }

  it.each([
    [
      'a página web fala com a origem que a serviu',
      'http://192.168.0.9:4000',
      'http://192.168.0.9:4000',
    ],
    ['o Android, sem página, fala com a produção', null, 'https://api.torvu.com.br'],
  ])('%s', (_caso, origem, esperado) => {
    expect(padraoCom(origem)).toBe(esperado);
  });
});
