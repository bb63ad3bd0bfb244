/*
 * Registers the HTTP routes for a store's tables: listing, opening, calling, clearing a call,
 * reading the bill, closing and discounting. Each route runs a role guard in onRequest, checks
 * input against its schema, then hands over to one action function. The store is taken from the
 * caller and never from the URL, so a table id in the path is always passed on together with the
 * caller's own store.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { contaDaMesa, darDesconto, fecharMesa } from '../acoes/contaDaMesa';
import { abrirMesa, atenderChamado, chamarDaMesa, mesasDaLoja } from '../acoes/mesas';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import { ParametroId, recusas } from '../esquemas';
import { EsquemaDaConta, EsquemaDaMesa, EsquemaDoRecibo, Mesas } from '../contrato/mesas';
import { PAPEIS_DA_LOJA, PAPEIS_DO_SALAO } from '../papeis';
import { RespostasGuardadas, responderGuardada } from '../respostasGuardadas';

const Chamado = Type.Object({
  kind: Type.Union([Type.Literal('WAITER'), Type.Literal('BILL')], { title: 'kind' }),
});

/**
 * An omitted paymentMethodId is valid and reaches fecharMesa as null, while an empty string is
 * refused by minLength.
 */
const Fechamento = Type.Object({
  paymentMethodId: Type.Optional(
    Type.String({ title: 'paymentMethodId', minLength: 1, maxLength: 100 }),
  ),
});

/**
 * Whole cents only, so 1250 means 12.50. Zero is accepted, negative values are not, and the
 * ceiling equals 1,000,000.00.
 */
const Desconto = Type.Object({
  discountInCents: Type.Integer({ title: 'discountInCents', minimum: 0, maximum: 100_000_000 }),
});

/** The tables, their calls and their bills. */
export const rotasDeMesas: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const doSalao = exigirPapel(...PAPEIS_DO_SALAO);
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);
  const comId = { params: ParametroId };
  // Created once when the plugin is registered, so requests to the listing route share the same
  // instance.
  const guardadas = new RespostasGuardadas(contexto.banco);

  app.get(
    '/tables',
    { onRequest: doSalao, schema: { summary: 'Mesas da loja', response: { 200: Mesas } } },
    async (request, reply) => {
      const lojaId = lojaDoChamador(request);
      // The store id goes along with the name 'mesas' so that one store's list is not answered to
      // another. The query is passed as a function, leaving responderGuardada to decide when it
      // runs.
      return responderGuardada(guardadas, reply, lojaId, 'mesas', () =>
        mesasDaLoja(contexto, lojaId),
      );
    },
  );

  app.post(
    '/tables/:id/open',
    {
      onRequest: doSalao,
      schema: {
        summary: 'Abrir a mesa',
        ...comId,
        response: { 200: EsquemaDaMesa, ...recusas(404, 409, 422) },
      },
    },
    async (request) => abrirMesa(contexto, lojaDoChamador(request), request.params.id),
  );

  app.post(
    '/tables/:id/call',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Registrar um chamado da mesa (garçom ou conta)',
        ...comId,
        body: Chamado,
        response: { 200: EsquemaDaMesa, ...recusas(404, 409, 422) },
      },
    },
    async (request) =>
      chamarDaMesa(contexto, lojaDoChamador(request), request.params.id, request.body.kind),
  );

  app.post(
    '/tables/:id/call/clear',
    {
      onRequest: doSalao,
      schema: {
        summary: 'Atender o chamado da mesa',
        ...comId,
        response: { 200: EsquemaDaMesa, ...recusas(404) },
      },
    },
    async (request) => atenderChamado(contexto, lojaDoChamador(request), request.params.id),
  );

  app.get(
    '/tables/:id/bill',
    {
      onRequest: doSalao,
      schema: {
        summary: 'A conta aberta da mesa',
        ...comId,
        response: { 200: EsquemaDaConta, ...recusas(404) },
      },
    },
    async (request) => contaDaMesa(contexto, lojaDoChamador(request), request.params.id),
  );

  app.post(
    '/tables/:id/close',
    {
      onRequest: doSalao,
      // Freeing a table without orders needs nothing: a bare POST is an empty close.
      preValidation: async (request) => {
        // Must happen before validation: Fechamento is an object schema, so a missing body would
        // be refused there. The empty object passes because its one field is optional.
        request.body ??= {};
      },
      schema: {
        summary: 'Fechar a conta e liberar a mesa',
        description: 'Sem pedidos na conta, o corpo pode ficar de fora.',
        ...comId,
        body: Fechamento,
        response: { 200: EsquemaDoRecibo, ...recusas(404, 409, 422) },
      },
    },
    async (request) =>
      fecharMesa(
        contexto,
        chamadorDaLoja(request),
        request.params.id,
        request.body.paymentMethodId ?? null,
      ),
  );

  app.put(
    '/tables/:id/discount',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Dar desconto na conta aberta',
        ...comId,
        body: Desconto,
        response: { 200: EsquemaDaConta, ...recusas(404, 409, 422) },
      },
    },
    async (request) =>
      darDesconto(
        contexto,
        lojaDoChamador(request),
        request.params.id,
        request.body.discountInCents,
      ),
  );
};
