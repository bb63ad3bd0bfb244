import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { MENSAGEM_ROTA_NAO_ENCONTRADA } from '../erros';

const EDICOES = ['salao', 'entregas'] as const;

/** A path whose last segment has no dot is a screen of the app, not a missing file. */
const ROTA_DO_APP = /\/[^/.]*$/;

/**
 * The web builds of both editions, each under its own prefix. Any screen path that is not a
 * file gets the edition's index.html, so that reloading the page on a screen keeps working.
 */
export const rotasDaWeb: FastifyPluginAsync<{ pasta: string }> = async (app, { pasta }) => {
  for (const edicao of EDICOES) {
    const raiz = join(pasta, edicao);
    if (!existsSync(join(raiz, 'index.html'))) {
      app.log.warn(`sem build web em ${raiz}: /${edicao}/ não será servido`);
      continue;
    }
    app.get(`/${edicao}`, (request, reply) => {
      const consulta = request.url.indexOf('?');
      return reply.redirect(`/${edicao}/${consulta < 0 ? '' : request.url.slice(consulta)}`, 301);
    });
    app.register(
      async (escopo) => {
        await escopo.register(fastifyStatic, { root: raiz });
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
