/*
 * Exercises anotarChunksSobDemanda on a throwaway export folder. Each test starts with three empty
 * scripts on disk, writes its own index.html, and then checks the returned addresses and the
 * rewritten page, or the error. The scripts stay empty because only their names are used.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { anotarChunksSobDemanda } from './chunksSobDemanda';

let pasta: string;

beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'torvu-chunks-'));
  mkdirSync(join(pasta, '_expo/static/js/web'), { recursive: true });
  for (const nome of ['index-1a.js', 'AreaDoSalao-2b.js', 'Mapa-3c.js']) {
    writeFileSync(join(pasta, '_expo/static/js/web', nome), '');
  }
});

afterEach(() => rmSync(pasta, { recursive: true, force: true }));

describe('anotarChunksSobDemanda', () => {
  it('lista na raiz da página os chunks que ela não carrega, pelo endereço do seu script', () => {
    writeFileSync(
      join(pasta, 'index.html'),
      '<!DOCTYPE html>\n<html lang="pt-BR"><body>' +
        '<script src="/salao/_expo/static/js/web/index-1a.js" defer></script></body></html>',
    );
    // index-1a.js is left out because the page names it. The other two come back sorted, under the
    // folder of the page's own script address and not under the path on disk.
    expect(anotarChunksSobDemanda(pasta)).toEqual([
      '/salao/_expo/static/js/web/AreaDoSalao-2b.js',
      '/salao/_expo/static/js/web/Mapa-3c.js',
    ]);
    expect(readFileSync(join(pasta, 'index.html'), 'utf8')).toContain(
      '<html data-sob-demanda="/salao/_expo/static/js/web/AreaDoSalao-2b.js ' +
        '/salao/_expo/static/js/web/Mapa-3c.js" lang="pt-BR">',
    );
  });

  it.each([
    ['sem script', '<html><body></body></html>'],
    ['sem o elemento html', '<script src="/salao/_expo/static/js/web/index-1a.js"></script>'],
  ])('recusa uma página %s', (_caso, pagina) => {
    // The first page has no script to take the address prefix from; the second has no html tag to
    // carry the attribute.
    writeFileSync(join(pasta, 'index.html'), pagina);
    expect(() => anotarChunksSobDemanda(pasta)).toThrow();
  });
});
