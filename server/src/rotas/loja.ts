import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { listarFormasDePagamento } from '../dados/formasDePagamento';
import { Nulavel } from '../esquemas';
import { PAPEIS_DO_SALAO } from '../papeis';

const EsquemaDaForma = Type.Object({
  id: Type.String(),
  type: Type.String(),
  label: Nulavel(Type.String()),
  active: Type.Boolean(),
  extraFeeInCents: Type.Integer(),
});

/** GET /payment-methods: all of the store's methods, inactive ones with their flag. */
export const rotasDaLoja: FastifyPluginAsyncTypebox = async (app) => {
  const { banco } = app.servicos;

  app.get(
    '/payment-methods',
    {
      onRequest: exigirPapel(...PAPEIS_DO_SALAO),
      schema: { response: { 200: Type.Array(EsquemaDaForma) } },
    },
    async (request) => listarFormasDePagamento(banco, lojaDoChamador(request)),
  );
};
