/// <reference types="node" />
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { documentoDoMapa, origemDe } from './documentoDoMapa';
import { ARQUIVO_GERADO, gerarScriptDaPagina } from './gerarScriptDaPagina';

/**
 * Library and style sit on different hosts, so a test can tell which origin reached which
 * directive.
 */
const ENDERECOS = {
  jsUrl: 'https://cdn.exemplo.com/maplibre-gl@5.24.1/dist/maplibre-gl.js',
  cssUrl: 'https://cdn.exemplo.com/maplibre-gl@5.24.1/dist/maplibre-gl.css',
  jsSri: 'sha384-nXMl9YiLoSG5KBPTFgvxVuIqQQcqIvo0bFrvoEaGJC6r7IibIzF1S36Zbf/sKBtL',
  cssSri: 'sha384-uTttxo/aOKbdE5RlD/SPzSDoDmNvGlUYPjONi2MN/b7c9HPSvW07OIuyP7uL6jxK',
  estiloUrl: 'https://tiles.exemplo.org/styles/liberty',
};

/**
 * The policy sits in an attribute with its quotes escaped; they are restored here so that the
 * tests can match 'none' and the hashes as a browser reads them.
 */
const politicaDe = (html: string) =>
  /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1].replace(/&#39;/g, "'");
const sha256 = (texto: string) => createHash('sha256').update(texto).digest('base64');

describe('the page script', () => {
  it('is generated from its current sources', () => {
    // Fails when a page source changes and the generated file is not written again.
    expect(readFileSync(ARQUIVO_GERADO, 'utf8')).toBe(gerarScriptDaPagina());
  });
});

describe('documentoDoMapa', () => {
  it('loads the library with integrity checks and admits only the given origins', () => {
    const html = documentoDoMapa(ENDERECOS);
    expect(html).toContain(
      `<script src="${ENDERECOS.jsUrl}" integrity="${ENDERECOS.jsSri}" crossorigin="anonymous"></script>`,
    );
    expect(html).toContain(
      `<link rel="stylesheet" href="${ENDERECOS.cssUrl}" integrity="${ENDERECOS.cssSri}" crossorigin="anonymous">`,
    );
    const politica = politicaDe(html);
    expect(politica).toMatch(/^default-src 'none'; /);
    // The semicolon right after the host proves that the origin alone is admitted, without the
    // path, and that nothing follows it.
    expect(politica).toMatch(/script-src 'sha256-[^']+' https:\/\/cdn\.exemplo\.com;/);
    expect(politica).toContain('connect-src https://tiles.exemplo.org;');
    expect(politica).not.toMatch(/unsafe-(inline|eval)/);
  });

  it('pins the inline script and stylesheet by their hashes', () => {
    const html = documentoDoMapa(ENDERECOS);
    const politica = politicaDe(html);
    // A bare <script> skips the library's tag, which has attributes. The hash must cover exactly
    // the text between the tags: one extra space or newline would change it and the browser would
    // refuse to run the script.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
    const css = /<style>([\s\S]*)<\/style>/.exec(html)![1];
    expect(politica).toContain(`script-src 'sha256-${sha256(script)}'`);
    expect(politica).toContain(`style-src 'sha256-${sha256(css)}'`);
  });

  it('escapes the addresses it writes into markup', () => {
    const html = documentoDoMapa({
      ...ENDERECOS,
      estiloUrl: 'https://t.exemplo.org/s?a=1&b="><x>',
    });
    // Every character that could end the attribute or open a tag has to come out as an entity.
    expect(html).toContain(
      '<meta name="estilo-do-mapa" content="https://t.exemplo.org/s?a=1&amp;b=&quot;&gt;&lt;x&gt;">',
    );
  });

  // Each case spoils one field of a valid set. The policy pattern wants the semicolon straight
  // after the hash, so the library's origin must disappear along with its tag.
  it.each([
    ['without an integrity value', { jsSri: '' }],
    ['with a malformed integrity value', { jsSri: 'md5-abc' }],
    ['from an address that is not http(s)', { jsUrl: 'javascript:alert(1)' }],
  ])('loads no library %s (the page then reports "sem-mapa")', (_caso, extra) => {
    const html = documentoDoMapa({ ...ENDERECOS, ...extra });
    expect(html).not.toMatch(/<script src=/);
    expect(politicaDe(html)).toMatch(/script-src 'sha256-[^' ]+';/);
  });

  // Scheme, host and port remain, in lower case. The address with a quote and a semicolon must
  // give null, since that text would otherwise end the directive and add one of its own.
  it.each([
    ['https://cdn.exemplo.com/x.js', 'https://cdn.exemplo.com'],
    ['http://127.0.0.1:3000/mapa/estilo.json', 'http://127.0.0.1:3000'],
    ['HTTPS://Tiles.Exemplo.org', 'https://tiles.exemplo.org'],
    ["https://a.com';script-src *", null],
    ['data:text/javascript,1', null],
    ['', null],
  ])('the origin of %p is %p', (url, origem) => {
    expect(origemDe(url)).toBe(origem);
  });
});
