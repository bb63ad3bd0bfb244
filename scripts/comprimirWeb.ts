import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const comprimirBr = promisify(brotliCompress);
const comprimirGz = promisify(gzip);

/** Text and fonts shrink; images and the icon are compressed already. */
const EXTENSOES = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);
/** Below this a compressed copy saves less than the headers that announce it. */
const MINIMO_BYTES = 1024;

async function arquivos(pasta: string): Promise<string[]> {
  const entradas = await readdir(pasta, { withFileTypes: true });
  const listas = await Promise.all(
    entradas.map((entrada) => {
      const caminho = join(pasta, entrada.name);
      return entrada.isDirectory() ? arquivos(caminho) : [caminho];
    }),
  );
  return listas.flat();
}

/**
 * Leaves a `.br` and a `.gz` copy beside every file of the web export that compresses, at the
 * highest levels, since this runs once per build; the server sends whichever the browser accepts.
 * A copy that would not be smaller than the file is not written.
 */
export async function comprimirWeb(pasta: string): Promise<void> {
  const alvos = (await arquivos(pasta)).filter((arquivo) => EXTENSOES.has(extname(arquivo)));
  await Promise.all(
    alvos.map(async (arquivo) => {
      if ((await stat(arquivo)).size < MINIMO_BYTES) return;
      const conteudo = await readFile(arquivo);
      const copias: [string, Buffer][] = [
        [
          '.br',
          await comprimirBr(conteudo, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
            },
          }),
        ],
        ['.gz', await comprimirGz(conteudo, { level: constants.Z_BEST_COMPRESSION })],
      ];
      for (const [extensao, comprimido] of copias) {
        if (comprimido.length < conteudo.length) await writeFile(arquivo + extensao, comprimido);
      }
    }),
  );
}
