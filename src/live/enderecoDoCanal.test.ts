/*
 * Checks how a backend address splits into an origin and a channel path.
 */
import { enderecoDoCanal } from './enderecoDoCanal';

describe('enderecoDoCanal', () => {
  // From '/a/b//' the trailing slashes go before the suffix is added, giving '/a/b/socket.io'; a
  // query such as '?x=1' is dropped.
  it.each([
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000', '/socket.io'],
    ['https://api.torvu.com.br/', 'https://api.torvu.com.br', '/socket.io'],
    ['https://loja.exemplo.com/torvu', 'https://loja.exemplo.com', '/torvu/socket.io'],
    ['https://loja.exemplo.com/a/b//', 'https://loja.exemplo.com', '/a/b/socket.io'],
    ['http://[::1]:3000/api?x=1', 'http://[::1]:3000', '/api/socket.io'],
  ])('%s: origem %s, caminho %s', (base, origem, caminho) => {
    expect(enderecoDoCanal(base)).toEqual({ origem, caminho });
  });
});
