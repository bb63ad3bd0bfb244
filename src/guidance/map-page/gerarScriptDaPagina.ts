/// <reference types="node" />
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

export const ARQUIVO_GERADO = join(__dirname, 'scriptDaPagina.gerado.ts');

const hash = (texto: string) => `'sha256-${createHash('sha256').update(texto).digest('base64')}'`;

/** Text that would end or disturb the inline element it is written into. */
function conferirInline(nome: string, texto: string, fechamento: RegExp): string {
  if (fechamento.test(texto) || /<!--/.test(texto)) {
    throw new Error(`${nome} não pode ir inline: contém um fechamento de elemento ou comentário`);
  }
  return texto;
}

/**
 * The generated module: the page's script bundled into one IIFE and its stylesheet, each with
 * the hash that the document's Content-Security-Policy admits it by.
 */
export function gerarScriptDaPagina(): string {
  const { outputFiles } = buildSync({
    entryPoints: [join(__dirname, 'pagina.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
  });
  const script = conferirInline('O script', outputFiles[0].text.trim(), /<\/script/i);
  const css = conferirInline(
    'O estilo',
    readFileSync(join(__dirname, 'estiloDaPagina.css'), 'utf8'),
    /<\/style/i,
  );
  return [
    '// Generated from pagina.ts and estiloDaPagina.css by',
    '// `npx tsx src/guidance/map-page/gerarScriptDaPagina.ts`; do not edit.',
    `export const SCRIPT_DA_PAGINA = ${JSON.stringify(script)};`,
    `export const HASH_DO_SCRIPT = ${JSON.stringify(hash(script))};`,
    `export const CSS_DA_PAGINA = ${JSON.stringify(css)};`,
    `export const HASH_DO_CSS = ${JSON.stringify(hash(css))};`,
    '',
  ].join('\n');
}

if (require.main === module) writeFileSync(ARQUIVO_GERADO, gerarScriptDaPagina());
