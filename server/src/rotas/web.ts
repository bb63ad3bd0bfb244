import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { EDICOES } from '../../../edicoes';
import { MENSAGEM_ROTA_NAO_ENCONTRADA } from '../erros';
import { SemCorpo } from '../esquemas';
import { conexoesDaOrigem, type Diretivas, politicaDaWeb } from '../politicaDeSeguranca';

const PASTAS_DAS_EDICOES = EDICOES.map(({ web }) => web);

/** A path whose last segment has no dot is a screen of the app, not a missing file. */
const ROTA_DO_APP = /\/[^/.]*$/;

/** The export names its scripts and assets after their content: a new build gets new names. */
const PASTAS_COM_HASH = [join('_expo', 'static'), 'assets'];
const UM_ANO_S = 365 * 24 * 60 * 60;

/**
 * Hashed files never change under their name, so browsers keep them for good; everything else
 * (the page itself above all) is checked with the server on each load, so a new build shows at
 * once.
 */
function cabecalhoDeCache(raiz: string) {
  return (resposta: SetHeadersResponse, caminho: string): void => {
    const relativo = relative(raiz, caminho);
    const comHash = PASTAS_COM_HASH.some((pasta) => relativo.startsWith(pasta + sep));
    resposta.setHeader(
      'cache-control',
      comHash ? `public, max-age=${UM_ANO_S}, immutable` : 'no-cache',
    );
  };
}

/**
 * The sources that the build says its pages load beyond their own origin (`.politica.json`,
 * written beside the app and never served); none when the file is missing or unreadable.
 */
function fontesDaBuild(raiz: string): Diretivas {
  try {
    const lido: unknown = JSON.parse(readFileSync(join(raiz, '.politica.json'), 'utf8'));
    return lido && typeof lido === 'object' && !Array.isArray(lido) ? (lido as Diretivas) : {};
  } catch {
    return {};
  }
}

/**
 * The web build of every edition, each under its own prefix. Any screen path that is not a
 * file gets the edition's index.html, so that reloading the page on a screen keeps working.
 */
export const rotasDaWeb: FastifyPluginAsync<{ pasta: string }> = async (app, { pasta }) => {
  for (const edicao of PASTAS_DAS_EDICOES) {
    const raiz = join(pasta, edicao);
    if (!existsSync(join(raiz, 'index.html'))) {
      app.log.warn(`sem build web em ${raiz}: /${edicao}/ não será servido`);
      continue;
    }
    // The editions' pages are not part of the API: they stay out of its document.
    const schema = { hide: true, response: { 301: SemCorpo('A página da edição, com a barra') } };
    app.get(`/${edicao}`, { schema }, (request, reply) => {
      const consulta = request.url.indexOf('?');
      return reply.redirect(`/${edicao}/${consulta < 0 ? '' : request.url.slice(consulta)}`, 301);
    });
    const daBuild = fontesDaBuild(raiz);
    app.register(
      async (escopo) => {
        // The build leaves `.br` and `.gz` copies beside the files that compress well; the one
        // sent depends on the request's Accept-Encoding, which caches must then tell apart.
        await escopo.register(fastifyStatic, {
          root: raiz,
          preCompressed: true,
          // The build keeps its own records beside the app (`.construcao`): no dotfile is served.
          dotfiles: 'ignore',
          cacheControl: false,
          setHeaders: cabecalhoDeCache(raiz),
        });
        escopo.addHook('onSend', async (request, reply, carga) => {
          const vary = reply.getHeader('vary');
          reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
          reply.header(
            'content-security-policy',
            politicaDaWeb(daBuild, conexoesDaOrigem(request.protocol, request.host)),
          );
          return carga;
        });
        escopo.setNotFoundHandler((request, reply) => {
          const caminho = request.url.split('?')[0];
          if (
            (request.method === 'GET' || request.method === 'HEAD') &&
            ROTA_DO_APP.test(caminho)
          ) {
            return reply.sendFile('index.html');
          }
          return reply.code(404).send({ message: MENSAGEM_ROTA_NAO_ENCONTRADA });
        });
      },
      { prefix: `/${edicao}` },
    );
  }
};
