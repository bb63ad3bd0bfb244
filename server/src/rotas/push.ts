/*
 * Ties a phone's push token to the signed-in user and unties it again. Both handlers take the user
 * id from the session through chamadorDe and not from the body, so a caller cannot name another
 * user. Fastify checks the body against the schema first, so the data layer receives a token of 1
 * to 512 characters without spaces.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { chamadorDe } from '../autenticacao';
import { esquecerDispositivo, PLATAFORMAS, registrarDispositivo } from '../dados/dispositivos';
import { SemCorpo } from '../esquemas';
import { instante } from '../relogio';

/** The push service's token for one phone; its format is the service's own, so only its size. */
const TokenDoAparelho = Type.String({
  title: 'token',
  minLength: 1,
  maxLength: 512,
  pattern: '^\\S+$',
});

/**
 * The accepted values come from PLATAFORMAS, so a platform added to that list is accepted here
 * with no other change.
 */
const CorpoDoRegistro = Type.Object({
  token: TokenDoAparelho,
  platform: Type.Union(
    PLATAFORMAS.map((plataforma) => Type.Literal(plataforma)),
    { title: 'platform' },
  ),
});

const CorpoDoEsquecimento = Type.Object({ token: TokenDoAparelho });

/** POST and DELETE /push/devices, inside the protected scope: any signed-in user. */
export const rotasDePush: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/push/devices',
    {
      schema: {
        summary: 'Registrar este aparelho para receber avisos',
        body: CorpoDoRegistro,
        response: { 204: SemCorpo('Aparelho registrado') },
      },
    },
    async (request, reply) => {
      const { banco, relogio } = app.servicos;
      // Takes the time from the app's own clock, which tests can set.
      registrarDispositivo(
        banco,
        {
          token: request.body.token,
          usuarioId: chamadorDe(request).usuarioId,
          plataforma: request.body.platform,
        },
        instante(relogio),
      );
      return reply.code(204).send();
    },
  );

  app.delete(
    '/push/devices',
    {
      schema: {
        summary: 'Parar os avisos neste aparelho',
        body: CorpoDoEsquecimento,
        response: { 204: SemCorpo('Aparelho esquecido (ou já esquecido)') },
      },
    },
    async (request, reply) => {
      // Passes the caller along with the token, so that a request for someone else's token leaves
      // it in place and still gets 204.
      esquecerDispositivo(app.servicos.banco, request.body.token, chamadorDe(request).usuarioId);
      return reply.code(204).send();
    },
  );
};
