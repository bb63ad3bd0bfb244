/*
 * Builds the web editions and inspects the files on disk, with no browser or backend: each build
 * must contain its own entry and none of the folders that belong only to other editions, and no
 * source map may remain.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { EDICOES, portaDa } from '../edicoes';
import { construirWeb } from '../scripts/construirWeb';
import { PASTA_WEB } from './ambiente';

before(() => construirWeb(PASTA_WEB, null));

/**
 * The build leaves a JSON list of the modules it bundled in each edition's folder; the checks read
 * that instead of searching the scripts.
 */
function modulosDa(web: string): string[] {
  return JSON.parse(readFileSync(join(PASTA_WEB, web, '.modulos.json'), 'utf8')) as string[];
}

describe('cada edição no seu build', () => {
  for (const edicao of EDICOES) {
    it(`o build de ${edicao.web} leva a sua porta e nada das outras edições`, () => {
      const modulos = modulosDa(edicao.web);
      assert.ok(modulos.includes(portaDa(edicao)), `sem ${portaDa(edicao)}`);
      assert.ok(modulos.includes('src/core/edicao.ts'));
      // Shared folders are not foreign: if this edition has folders a and b and another has b and
      // c, only c is forbidden here.
      const alheias = EDICOES.filter((outra) => outra !== edicao)
        .flatMap((outra) => outra.pastas)
        .filter((pasta) => !edicao.pastas.includes(pasta));
      // With an empty list the next check would pass without testing anything.
      assert.ok(alheias.length > 0);
      // The slash after the folder keeps `src/a` from also matching `src/ab`.
      assert.deepEqual(
        modulos.filter((modulo) => alheias.some((pasta) => modulo.startsWith(`${pasta}/`))),
        [],
      );
    });
  }

  it('nenhum script aponta para um source map, e nenhum mapa fica na build', () => {
    for (const { web } of EDICOES) {
      const arquivos = readdirSync(join(PASTA_WEB, web), { recursive: true, encoding: 'utf8' });
      assert.deepEqual(
        arquivos.filter((nome) => nome.endsWith('.map')),
        [],
      );
      for (const script of arquivos.filter((nome) => nome.endsWith('.js'))) {
        assert.doesNotMatch(readFileSync(join(PASTA_WEB, web, script), 'utf8'), /sourceMappingURL/);
      }
    }
  });
});
