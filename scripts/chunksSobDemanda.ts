import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Where the export writes the page's bundle and the chunks that it loads on demand. */
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** The addresses of the scripts the page names itself, in its order. */
export function scriptsDaPagina(pagina: string): string[] {
  return [...pagina.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => src);
}

/**
 * Lists on the page's root element (`data-sob-demanda`, space-separated addresses) the chunks of
 * the export that the page does not load itself, so that the page can fetch them ahead without
 * running them. Returns the addresses.
 */
export function anotarChunksSobDemanda(destino: string): string[] {
  const arquivo = join(destino, 'index.html');
  const pagina = readFileSync(arquivo, 'utf8');
  const daPagina = scriptsDaPagina(pagina);
  const [principal] = daPagina;
  if (!principal) throw new Error(`nenhum script em ${arquivo}`);
  const pasta = principal.slice(0, principal.length - basename(principal).length);
  const nomeados = new Set(daPagina.map((src) => basename(src)));
  const enderecos = readdirSync(join(destino, SCRIPTS))
    .filter((nome) => nome.endsWith('.js') && !nomeados.has(nome))
    .sort()
    .map((nome) => `${pasta}${nome}`);
  const raiz = /<html\b/;
  if (!raiz.test(pagina)) throw new Error(`${arquivo} sem o elemento html`);
  writeFileSync(arquivo, pagina.replace(raiz, `<html data-sob-demanda="${enderecos.join(' ')}"`));
  return enderecos;
}
