/*
 * Registers a health route that runs a trivial query on the server's own database before replying.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

/** GET /saude, open to anyone: answers once the database answers. */
export const rotasDaSaude: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/saude',
    {
      schema: {
        summary: 'O servidor e o seu banco respondem',
        response: {
          200: Type.Object(
            { status: Type.Literal('ok') },
            { description: 'Tudo em ordem', examples: [{ status: 'ok' }] },
          ),
        },
      },
    },
    async () => {
      // If this throws, the line below is not reached, so a failing query cannot yield ok.
      app.servicos.banco.prepare('SELECT 1').get();
      return { status: 'ok' as const };
    },
  );
};
