import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file of this repository that a source map names (root-relative), or null for a package. */
function nosso(fonte: string): string | null {
  return fonte.startsWith('/') && !fonte.includes('/node_modules/') ? fonte.slice(1) : null;
}

/**
 * Turns the export's source maps into the list of this repository's modules that the build
 * holds (`.modulos.json`, never served), and removes the maps: the pages point at none.
 */
export function registrarModulos(destino: string): string[] {
  const modulos = new Set<string>();
  const arquivos = readdirSync(destino, { recursive: true, encoding: 'utf8' });
  for (const arquivo of arquivos.filter((nome) => nome.endsWith('.js.map'))) {
    const mapa = JSON.parse(readFileSync(join(destino, arquivo), 'utf8')) as { sources: string[] };
    for (const fonte of mapa.sources) {
      const modulo = nosso(fonte);
      if (modulo) modulos.add(modulo);
    }
    rmSync(join(destino, arquivo));
    const script = join(destino, arquivo.slice(0, -'.map'.length));
    const texto = readFileSync(script, 'utf8');
    writeFileSync(script, texto.replace(/^\/\/# sourceMappingURL=\S+\n?/m, ''));
  }
  const lista = [...modulos].sort();
  writeFileSync(join(destino, '.modulos.json'), JSON.stringify(lista));
  return lista;
}
