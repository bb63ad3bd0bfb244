import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { EDICOES, edicaoDaVariante } from '../edicoes';
import { codigosDaFonte } from './cmap';

const RAIZ = join(__dirname, '..');
const VETORES = join(
  RAIZ,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The icon sets the app draws with; each web build ships a font of the glyphs it names. */
export const FAMILIAS = ['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'] as const;
export type Familia = (typeof FAMILIAS)[number];

export function mapaDeGlifos(familia: Familia): Record<string, number> {
  return JSON.parse(readFileSync(join(VETORES, 'glyphmaps', `${familia}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

const ehFonte = (nome: string) =>
  /\.tsx?$/.test(nome) && !/\.test\.tsx?$/.test(nome) && !nome.endsWith('.d.ts');

function arquivos(caminho: string): string[] {
  if (!statSync(caminho).isDirectory()) return ehFonte(caminho) ? [caminho] : [];
  return readdirSync(caminho)
    .sort()
    .flatMap((nome) => arquivos(join(caminho, nome)));
}

/** The app's source files in an edition's bundle: all of it but the other editions' folders. */
export function fontesDaEdicao(variante: string): string[] {
  const edicao = edicaoDaVariante(variante);
  const alheias = EDICOES.filter((outra) => outra !== edicao).flatMap(({ pastas }) => pastas);
  return [...arquivos(join(RAIZ, 'src')), join(RAIZ, 'index.ts')].filter((arquivo) => {
    const caminho = relative(RAIZ, arquivo).split('\\').join('/');
    return !alheias.some((pasta) => caminho.startsWith(`${pasta}/`));
  });
}

/**
 * Every glyph name of the set written as a string in the files. Icon names are literals in the
 * code (typed by the set's names, so none can be built at run time); a string that happens to be
 * a name as well costs one glyph more, never one less.
 */
export function nomesNosFontes(fontes: string[], mapa: Record<string, number>): string[] {
  const nomes = new Set<string>();
  for (const arquivo of fontes) {
    const fonte = ts.createSourceFile(
      arquivo,
      readFileSync(arquivo, 'utf8'),
      ts.ScriptTarget.Latest,
    );
    const visitar = (no: ts.Node): void => {
      if (
        (ts.isStringLiteral(no) || ts.isNoSubstitutionTemplateLiteral(no)) &&
        Object.hasOwn(mapa, no.text)
      ) {
        nomes.add(no.text);
      }
      ts.forEachChild(no, visitar);
    };
    visitar(fonte);
  }
  return [...nomes].sort();
}

/** Writes beside, then renames: builds running at the same time never read half a font. */
function escreverInteiro(arquivo: string, conteudo: Buffer): void {
  const provisorio = `${arquivo}.${process.pid}.${Date.now()}`;
  writeFileSync(provisorio, conteudo);
  renameSync(provisorio, arquivo);
}

/**
 * The edition's icon fonts holding only the glyphs its code names, one `<Familia>.ttf` each in
 * `destino` with its glyph map of those names (`<Familia>.json`), which the web export takes in
 * place of the whole sets. A glyph the subset lost stops the build.
 */
export async function gerarFontesDosIcones(destino: string, variante: string): Promise<void> {
  mkdirSync(destino, { recursive: true });
  const fontes = fontesDaEdicao(variante);
  for (const familia of FAMILIAS) {
    const mapa = mapaDeGlifos(familia);
    const nomes = nomesNosFontes(fontes, mapa);
    const codigos = nomes.map((nome) => mapa[nome]);
    const completa = readFileSync(join(VETORES, 'Fonts', `${familia}.ttf`));
    const parcial = await subsetFont(completa, String.fromCodePoint(...codigos), {
      targetFormat: 'sfnt',
    });
    const presentes = codigosDaFonte(parcial);
    const perdidos = codigos.filter((codigo) => !presentes.has(codigo));
    if (perdidos.length > 0) {
      throw new Error(`${familia}: a fonte reduzida perdeu ${perdidos.length} glifo(s).`);
    }
    escreverInteiro(join(destino, `${familia}.ttf`), parcial);
    const mapaParcial = Object.fromEntries(nomes.map((nome) => [nome, mapa[nome]]));
    escreverInteiro(join(destino, `${familia}.json`), Buffer.from(JSON.stringify(mapaParcial)));
  }
}
