import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { naoEncontrado } from '../erros';
import { Nulavel, recusas, SemCorpo } from '../esquemas';
import { estiloDoMapa } from '../roteador/estiloDoMapa';
import { lerDadosDaCidade } from '../roteador/grafo';

type ArquivoDaBiblioteca = { conteudo: Buffer; integridade: string };

/** The only files served from the web map library, each at its fixed address. */
const BIBLIOTECA = {
  js: {
    caminho: '/mapa/maplibre-gl.js',
    modulo: 'maplibre-gl/dist/maplibre-gl.js',
    tipo: 'text/javascript; charset=utf-8',
  },
  css: {
    caminho: '/mapa/maplibre-gl.css',
    modulo: 'maplibre-gl/dist/maplibre-gl.css',
    tipo: 'text/css; charset=utf-8',
  },
} as const;

/**
 * A week: long enough to spare the phone, short enough that a library upgrade behind the same
 * address (with a new integrity hash) reaches it; the ETag makes the check after that cheap.
 */
const CACHE_DA_BIBLIOTECA = 'public, max-age=604800';
const CACHE_DO_ESTILO = 'public, max-age=3600';

const EsquemaDoArquivo = Type.Object({ url: Type.String(), integrity: Type.String() });

/** Null for a file that is not installed on this server. */
const Integridade = Type.Object(
  { js: Nulavel(EsquemaDoArquivo), css: Nulavel(EsquemaDoArquivo) },
  {
    description: 'Endereço e hash de integridade (SRI) de cada arquivo da biblioteca',
    examples: [
      {
        js: { url: '/mapa/maplibre-gl.js', integrity: 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K' },
        css: { url: '/mapa/maplibre-gl.css', integrity: 'sha384-3gJwYp8jM3l3s1qkHrjJ8Hq1wQe2kL9f' },
      },
    ],
  },
);

/** A map style document; its layers are the map library's own vocabulary, kept whole. */
const EstiloDoMapa = Type.Object(
  {
    version: Type.Literal(8),
    sources: Type.Record(Type.String(), Type.Unknown()),
    layers: Type.Array(Type.Object({ id: Type.String() }, { additionalProperties: true })),
  },
  {
    additionalProperties: true,
    description: 'Estilo do mapa da cidade da demonstração, sem nada de fora',
    examples: [
      {
        version: 8,
        sources: { ruas: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } },
        layers: [{ id: 'fundo', type: 'background', paint: { 'background-color': '#f2efe9' } }],
      },
    ],
  },
);

const respostasDoArquivo = (tipo: string) => ({
  200: {
    description: 'O arquivo',
    content: { [tipo.split(';')[0]]: { schema: Type.String() } },
  },
  304: SemCorpo('O arquivo não mudou desde a cópia que o navegador tem (If-None-Match)'),
  ...recusas(404),
});

/** Null where the library is not installed (the server workspace installed on its own). */
function lerArquivo(modulo: string): ArquivoDaBiblioteca | null {
  let conteudo: Buffer;
  try {
    conteudo = readFileSync(require.resolve(modulo));
  } catch {
    return null;
  }
  const integridade = `sha384-${createHash('sha384').update(conteudo).digest('base64')}`;
  return { conteudo, integridade };
}

/** Public, credential-free assets: any page may load them, also with `crossorigin` and SRI. */
function cabecalhosPublicos(reply: FastifyReply, tipo: string, cache: string): FastifyReply {
  return reply.headers({
    'content-type': tipo,
    'cache-control': cache,
    'access-control-allow-origin': '*',
    'cross-origin-resource-policy': 'cross-origin',
    'x-content-type-options': 'nosniff',
  });
}

/**
 * GET /mapa/…: the web map library's script and stylesheet, their integrity hashes, and an
 * offline style of the demo city. Open to anyone: nothing here is private. A web build that
 * loads the library from here takes MAPA_JS_SRI and MAPA_CSS_SRI from /mapa/integridade.json.
 */
export const rotasDoMapa: FastifyPluginAsync = async (app) => {
  const arquivos = {
    js: lerArquivo(BIBLIOTECA.js.modulo),
    css: lerArquivo(BIBLIOTECA.css.modulo),
  };

  for (const chave of ['js', 'css'] as const) {
    const { caminho, tipo } = BIBLIOTECA[chave];
    const arquivo = arquivos[chave];
    const schema = {
      summary: `Arquivo da biblioteca do mapa (${chave})`,
      response: respostasDoArquivo(tipo),
    };
    app.get(caminho, { schema }, async (request: FastifyRequest, reply) => {
      if (!arquivo) throw naoEncontrado('A biblioteca do mapa não está instalada neste servidor.');
      const etag = `"${arquivo.integridade}"`;
      cabecalhosPublicos(reply, tipo, CACHE_DA_BIBLIOTECA).header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.send(arquivo.conteudo);
    });
  }

  const schemaDaIntegridade = {
    summary: 'Hashes de integridade da biblioteca do mapa',
    response: { 200: Integridade },
  };
  app.get('/mapa/integridade.json', { schema: schemaDaIntegridade }, async (_request, reply) => {
    cabecalhosPublicos(reply, 'application/json; charset=utf-8', 'no-cache');
    const descrever = (chave: 'js' | 'css') => {
      const arquivo = arquivos[chave];
      return arquivo && { url: BIBLIOTECA[chave].caminho, integrity: arquivo.integridade };
    };
    return { js: descrever('js'), css: descrever('css') };
  });

  const estilo = JSON.stringify(estiloDoMapa(lerDadosDaCidade()));
  const schemaDoEstilo = { summary: 'Estilo do mapa offline', response: { 200: EstiloDoMapa } };
  app.get('/mapa/estilo.json', { schema: schemaDoEstilo }, async (_request, reply) =>
    cabecalhosPublicos(reply, 'application/json; charset=utf-8', CACHE_DO_ESTILO).send(estilo),
  );
};
