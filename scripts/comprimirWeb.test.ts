/*
 * Runs comprimirWeb over a temporary folder that stands for a web export. Each test writes its
 * files through escrever, compresses the folder, and then looks at which .br and .gz copies exist
 * and what they unpack to.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { comprimirWeb } from './comprimirWeb';

let pasta: string;

beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'torvu-comprimir-'));
});

afterEach(() => rmSync(pasta, { recursive: true, force: true }));

/**
 * Returns the bytes read back from disk, so that text and binary content are both compared later
 * as a Buffer.
 */
function escrever(caminho: string, conteudo: string | Buffer): Buffer {
  const completo = join(pasta, caminho);
  mkdirSync(join(completo, '..'), { recursive: true });
  writeFileSync(completo, conteudo);
  return readFileSync(completo);
}

describe('comprimirWeb', () => {
  it('deixa cópias .br e .gz, que voltam ao original, dos textos e fontes da build', async () => {
    // At 8000 and 2213 bytes, both files clear the 1024-byte minimum, and their repetition
    // guarantees smaller copies.
    const script = escrever('_expo/static/js/web/index-1a2b.js', 'console.log(1);\n'.repeat(500));
    const pagina = escrever('index.html', `<html>${'<div></div>'.repeat(200)}</html>`);
    await comprimirWeb(pasta);
    for (const [caminho, original] of [
      ['_expo/static/js/web/index-1a2b.js', script],
      ['index.html', pagina],
    ] as const) {
      const br = readFileSync(join(pasta, `${caminho}.br`));
      const gz = readFileSync(join(pasta, `${caminho}.gz`));
      expect(br.length).toBeLessThan(original.length);
      expect(brotliDecompressSync(br).equals(original)).toBe(true);
      expect(gunzipSync(gz).equals(original)).toBe(true);
    }
  });

  // Each case is stopped by a different rule: 12 bytes is under the minimum; .png is not a listed
  // extension, though 4000 repetitive bytes would shrink; the random .ttf is compressed, but its
  // copies come out no smaller and are not written.
  it.each([
    ['um arquivo pequeno', 'metadata.json', '{"versao":1}'],
    ['uma imagem', 'assets/icone.5e6f.png', 'png '.repeat(1000)],
    ['o que não encolhe', 'assets/fonte.7a8b.ttf', randomBytes(4096)],
  ])('não comprime %s', async (_caso, caminho, conteudo) => {
    const original = escrever(caminho, conteudo);
    await comprimirWeb(pasta);
    expect(existsSync(join(pasta, `${caminho}.br`))).toBe(false);
    expect(existsSync(join(pasta, `${caminho}.gz`))).toBe(false);
    expect(readFileSync(join(pasta, caminho)).equals(original)).toBe(true);
  });
});
