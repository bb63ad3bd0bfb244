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

const Formas = Type.Array(EsquemaDaForma, {
  description: 'As formas de pagamento da loja, as inativas com a sua marca',
  examples: [
    [
      { id: 'fpg_01', type: 'PIX', label: null, active: true, extraFeeInCents: 0 },
      {
        id: 'fpg_02',
        type: 'CREDIT',
        label: 'Cartão de exemplo',
        active: true,
        extraFeeInCents: 150,
      },
    ],
  ],
});

/** GET /payment-methods: all of the store's methods, inactive ones with their flag. */
export const rotasDaLoja: FastifyPluginAsyncTypebox = async (app) => {
  const { banco } = app.servicos;

  app.get(
    '/payment-methods',
    {
      onRequest: exigirPapel(...PAPEIS_DO_SALAO),
      schema: { summary: 'Formas de pagamento da loja', response: { 200: Formas } },
    },
    async (request) => listarFormasDePagamento(banco, lojaDoChamador(request)),
  );
};
