/*
 * Checks the public map routes over real HTTP against one test server started for the whole file.
 * The library files are compared byte by byte with the installed package, then with the hash the
 * server announces and with its ETag. The style is checked both as a valid MapLibre document and
 * against the city data it is drawn from. The tests only read, so they do not depend on one
 * another's order.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';

import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { lerDadosDaCidade } from '../roteador/grafo';
import { type AppDeTeste, pedir, subirApp } from '../testes/apoio';

let servidor: AppDeTeste;

beforeAll(async () => {
  servidor = await subirApp();
});

afterAll(() => servidor.fechar());

/** The raw bytes of a reply, for hashing exactly what a browser would check. */
function baixar(caminho: string): Promise<{ status: number; bytes: Buffer; tipo?: string }> {
  // Collects Buffers and joins them only at the end, since decoding chunks as text could alter
  // bytes and change the hash. A connection error rejects the promise, and end() is what actually
  // sends the request.
  return new Promise((aceitar, recusar) => {
    request(`${servidor.url}${caminho}`, (resposta) => {
      const pedacos: Buffer[] = [];
      resposta.on('data', (pedaco: Buffer) => pedacos.push(pedaco));
      resposta.on('end', () =>
        aceitar({
          status: resposta.statusCode ?? 0,
          bytes: Buffer.concat(pedacos),
          tipo: resposta.headers['content-type'],
        }),
      );
    })
      .on('error', recusar)
      .end();
  });
}

/**
 * The SRI format: algorithm name, a dash, then the digest in base64 rather than hex.
 */
const sha384 = (bytes: Buffer) => `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

describe('arquivos do mapa', () => {
  it.each([
    [
      'js',
      '/mapa/maplibre-gl.js',
      'text/javascript; charset=utf-8',
      'maplibre-gl/dist/maplibre-gl.js',
    ],
    ['css', '/mapa/maplibre-gl.css', 'text/css; charset=utf-8', 'maplibre-gl/dist/maplibre-gl.css'],
  ])(
    'serve o %s da biblioteca sem sessão, com cache, e o hash de integridade confere',
    async (chave, caminho, tipo, modulo) => {
      const arquivo = await baixar(caminho);
      expect(arquivo.status).toBe(200);
      expect(arquivo.tipo).toBe(tipo);
      // Needs the map library installed where the tests run; without it the route answers 404 and
      // require.resolve throws here.
      expect(arquivo.bytes.equals(readFileSync(require.resolve(modulo)))).toBe(true);

      const integridade = await pedir(servidor.url, '/mapa/integridade.json');
      const anunciado = (integridade.corpo as Record<string, { url: string; integrity: string }>)[
        chave
      ];
      // The expected hash is computed from the downloaded bytes, so this proves that a browser
      // checking the announced value would accept the file.
      expect(anunciado).toEqual({ url: caminho, integrity: sha384(arquivo.bytes) });

      const cabecalhos = (await pedir(servidor.url, caminho)).cabecalhos;
      // 604800 seconds is 7 × 24 × 3600, one week.
      expect(cabecalhos['cache-control']).toBe('public, max-age=604800');
      expect(cabecalhos['access-control-allow-origin']).toBe('*');
      expect(cabecalhos.etag).toBe(`"${anunciado.integrity}"`);
      // The header repeats the ETag with its quotes, because the route compares the two strings
      // exactly.
      const deNovo = await pedir(servidor.url, caminho, {
        headers: { 'if-none-match': `"${anunciado.integrity}"` },
      });
      expect(deNovo.status).toBe(304);
      expect(deNovo.texto).toBe('');
    },
  );

  // Covers a neighbouring file of the package and parent segments, both plain and percent-encoded.
  it.each([
    '/mapa/maplibre-gl.js.map',
    '/mapa/..%2fpackage.json',
    '/mapa/%2e%2e/%2e%2e/package.json',
    '/mapa/../../package.json',
    '/mapa/maplibre-gl-dev.js',
    '/mapa/maplibre-gl.js/../../server/package.json',
  ])('não serve nada além dos arquivos fixos: %s dá 404', async (caminho) => {
    const resposta = await pedir(servidor.url, caminho);
    expect(resposta.status).toBe(404);
    // This is the message for an unknown route, not the one for a library that is not installed,
    // so it shows that no file route matched.
    expect(resposta.corpo).toEqual({ message: 'Rota não encontrada.' });
  });
});

describe('GET /mapa/estilo.json', () => {
  it('é um estilo válido da versão 8 com as ruas da cidade, sem depender da rede', async () => {
    const resposta = await pedir(servidor.url, '/mapa/estilo.json');
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos['content-type']).toBe('application/json; charset=utf-8');
    expect(resposta.cabecalhos['access-control-allow-origin']).toBe('*');
    const estilo = resposta.corpo as {
      version: number;
      glyphs?: string;
      sprite?: string;
      sources: Record<
        string,
        { type: string; data: { features: { properties: { nome: string; classe: string } }[] } }
      >;
      layers: { id: string; type: string }[];
    };
    expect(validateStyleMin(estilo as never)).toEqual([]);
    expect(estilo.version).toBe(8);
    // Nothing to fetch: no tiles, no glyphs, no sprite, the streets inlined.
    expect(estilo.glyphs).toBeUndefined();
    expect(estilo.sprite).toBeUndefined();
    // Exactly one source is expected, so adding a second one, even GeoJSON, fails here.
    expect(Object.values(estilo.sources).map((fonte) => fonte.type)).toEqual(['geojson']);
    const ruas = estilo.sources.ruas.data.features;
    // One feature per street in the city data: none dropped and none split.
    expect(ruas).toHaveLength(lerDadosDaCidade().vias.length);
    expect(ruas.map((rua) => rua.properties.nome)).toContain('Avenida Paulista');
    expect(new Set(ruas.map((rua) => rua.properties.classe))).toEqual(
      new Set(['avenida', 'rua', 'pedestre']),
    );
    // Order matters, because later layers are painted over earlier ones. Both casings come before
    // both fills, so outlines do not cut across junctions, and the names end up on top.
    expect(estilo.layers.map(({ id, type }) => `${type}:${id}`)).toEqual([
      'background:fundo',
      'line:ruas-pedestre',
      'line:ruas-rua-casing',
      'line:ruas-avenida-casing',
      'line:ruas-rua',
      'line:ruas-avenida-primary',
      'symbol:ruas-nomes',
    ]);
  });

  it('não usa nomes de camada que a página do mapa retira do estilo', async () => {
    const estilo = (await pedir(servidor.url, '/mapa/estilo.json')).corpo as {
      layers: { id: string }[];
    };
    // Matches anywhere in the id and ignores case, so even an id containing "trail" would fail
    // because of "rail".
    const retirados =
      /poi|transit|rail|aeroway|airport|shield|boundary|ferry|housenumber|water_name/i;
    for (const { id } of estilo.layers) expect(id).not.toMatch(retirados);
  });
});
