/*
 * Checks that the reduced icon fonts hold the glyphs each edition needs and no others. The fonts
 * are generated into a temporary folder, read back with codigosDaFonte and compared with the full
 * glyph map. Needed names come from two separate routes: the TypeScript checker, which follows
 * types across the program, and nomesNosFontes, which reads the source files. An icon that the
 * second route overlooks is thus still caught by the first.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { EDICOES } from '../edicoes';
import { codigosDaFonte } from './cmap';
import {
  FAMILIAS,
  type Familia,
  fontesDaEdicao,
  gerarFontesDosIcones,
  mapaDeGlifos,
  nomesNosFontes,
} from './fonteDosIcones';

const RAIZ = join(__dirname, '..');

let pasta: string;

beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'torvu-icones-'));
});

afterEach(() => rmSync(pasta, { recursive: true, force: true }));

type Uso = { arquivo: string; familia: Familia; nome: string };

/**
 * A union yields its string members, so 'eye' | 'eye-off' gives both names; a plain string type
 * yields nothing.
 */
const literais = (tipo: ts.Type): string[] =>
  (tipo.isUnion() ? tipo.types : [tipo]).flatMap((membro) =>
    membro.isStringLiteral() ? [membro.value] : [],
  );

/**
 * What the type checker sees reaching an icon: every expression in a place typed by a set's
 * glyph names (a `name` prop, a `NomeDoIcone` field, a parameter), with the names its type allows.
 * A value typed by the whole set is passed along from such a place and is seen there.
 */
function usosDosIcones(): Uso[] {
  const configuracao = ts.getParsedCommandLineOfConfigFile(
    join(RAIZ, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!configuracao) throw new Error('tsconfig.json ilegível');
  const programa = ts.createProgram(configuracao.fileNames, configuracao.options);
  const verificador = programa.getTypeChecker();
  const nomes = FAMILIAS.map((familia) => ({
    familia,
    nomes: new Set(Object.keys(mapaDeGlifos(familia))),
  }));
  // A type stands for a set only if it allows every name in it; extra members do no harm. A narrow
  // union such as 'add' | 'people' therefore gives undefined, which is how a concrete choice is
  // told apart from a place that accepts any icon.
  const doConjunto = (tipo: ts.Type | undefined) => {
    if (!tipo) return undefined;
    const valores = literais(tipo);
    return nomes.find(
      ({ nomes: todos }) => valores.filter((v) => todos.has(v)).length >= todos.size,
    );
  };
  const usos: Uso[] = [];
  const fontes = new Set(EDICOES.flatMap(({ variante }) => fontesDaEdicao(variante)));
  for (const fonte of programa.getSourceFiles()) {
    // The program also holds library declarations and other files that no edition bundles; their
    // names must not count as uses.
    if (!fontes.has(fonte.fileName)) continue;
    const visitar = (no: ts.Node): void => {
      if (ts.isExpression(no)) {
        // The contextual type is what the place accepts, and the other is what the expression can
        // be. For name={aberto ? 'eye' : 'eye-off'} the place takes the whole set and the
        // expression two names, so both are recorded. Visiting the branches can record them again,
        // which the Set in the first test absorbs.
        const conjunto = doConjunto(verificador.getContextualType(no));
        const tipo = verificador.getTypeAtLocation(no);
        if (conjunto && !doConjunto(tipo)) {
          for (const nome of literais(tipo)) {
            usos.push({ arquivo: fonte.fileName, familia: conjunto.familia, nome });
          }
        }
      }
      ts.forEachChild(no, visitar);
    };
    visitar(fonte);
  }
  return usos;
}

describe('fontes dos ícones na web', () => {
  it('cada ícone que o código mostra está na fonte reduzida da sua edição', async () => {
    const usos = usosDosIcones();
    // If the checker resolved no icon types, the list would be empty and the comparison below
    // would pass without testing anything.
    expect(usos.filter(({ familia }) => familia === 'Ionicons').length).toBeGreaterThan(20);
    for (const { variante } of EDICOES) {
      const fontes = fontesDaEdicao(variante);
      const daEdicao = usos.filter(({ arquivo }) => fontes.includes(arquivo));
      const destino = join(pasta, variante);
      await gerarFontesDosIcones(destino, variante);
      for (const familia of FAMILIAS) {
        const mapa = mapaDeGlifos(familia);
        const presentes = codigosDaFonte(readFileSync(join(destino, `${familia}.ttf`)));
        const reduzido = JSON.parse(
          readFileSync(join(destino, `${familia}.json`), 'utf8'),
        ) as Record<string, number>;
        // Font and map must agree: a name fails if its code point has no glyph in the font, or if
        // the reduced map lacks it or points elsewhere.
        const ausente = ({ nome }: Uso) =>
          !presentes.has(mapa[nome]) || reduzido[nome] !== mapa[nome];
        const faltando = [
          ...new Set(
            daEdicao
              .filter((uso) => uso.familia === familia && ausente(uso))
              .map(({ arquivo, nome }) => `${relative(RAIZ, arquivo)}: ${nome}`),
          ),
        ];
        // Variant and family are in both objects only so that a failure shows which font is
        // incomplete.
        expect({ variante, familia, faltando }).toEqual({ variante, familia, faltando: [] });
        // An unreduced font would pass the check above, so the size is bounded too: a set of 1000
        // names must leave fewer than 200 code points.
        expect(presentes.size).toBeLessThan(Object.keys(mapa).length / 5);
      }
    }
  }, 180_000);

  // The cases cover all three kinds of quote. In the last one, the quoted icon name sits in a
  // comment and must not be picked up.
  it.each([
    ['uma prop JSX', `<Ionicons name="restaurant" />`, ['restaurant']],
    ['os dois lados de uma condição', `const n = aberto ? 'eye' : "eye-off";`, ['eye', 'eye-off']],
    [
      'um mapa de estados',
      'const ICONE = { livre: `add`, ocupada: "people" } as const;',
      ['add', 'people'],
    ],
    ['uma lista', `const lista = ['bicycle', 'cash'];`, ['bicycle', 'cash']],
    ['texto que não é nome de ícone', `const t = 'Mesa livre'; // "restaurant"`, []],
  ])('nomesNosFontes acha %s', (_caso, codigo, esperados) => {
    const arquivo = join(pasta, 'Tela.tsx');
    writeFileSync(arquivo, codigo);
    expect(nomesNosFontes([arquivo], mapaDeGlifos('Ionicons'))).toEqual(esperados);
  });

  it('a fonte e o mapa reduzidos ficam com os glifos pedidos e nenhum outro', async () => {
    for (const { variante } of EDICOES) {
      await gerarFontesDosIcones(join(pasta, variante), variante);
      const mapa = mapaDeGlifos('Ionicons');
      const nomes = nomesNosFontes(fontesDaEdicao(variante), mapa);
      const pedidos = nomes.map((nome) => mapa[nome]);
      const presentes = codigosDaFonte(readFileSync(join(pasta, variante, 'Ionicons.ttf')));
      // Two names may share a code point, hence the Set. The default sort orders numbers as text,
      // which is harmless here because both sides use it.
      expect([...presentes].sort()).toEqual([...new Set(pedidos)].sort());
      expect(JSON.parse(readFileSync(join(pasta, variante, 'Ionicons.json'), 'utf8'))).toEqual(
        Object.fromEntries(nomes.map((nome) => [nome, mapa[nome]])),
      );
    }
  });
});
