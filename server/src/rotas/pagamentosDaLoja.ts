/*
 * Maps the panel's payment-method requests onto one query and four actions. The store or the
 * caller comes from the request through the authentication helpers, while the body and path say
 * just what to change and which id. A role check runs first, then the schema check, then a short
 * handler that hands app.servicos to the action and returns its result. No state is kept here
 * between requests.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { alterarForma, criarForma, moverForma, removerForma } from '../acoes/formasDePagamento';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import { formasDoPainel } from '../dados/formasDePagamento';
import { ParametroId, recusas, SemCorpo } from '../esquemas';
import { PAPEIS_DA_LOJA, PAPEIS_DO_DONO } from '../papeis';
import {
  CorpoDaFormaEditada,
  CorpoDaNovaForma,
  CorpoDoMovimento,
  FormaDePagamentoDoPainel,
  FormasDoPainel,
} from '../contrato/formasDePagamento';

/** /store/payment-methods: the panel's list of the store's methods; only the owner changes it. */
export const rotasDosPagamentosDaLoja: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  // One hook shared by the four writing routes. Run at onRequest, it comes before the body is
  // parsed and validated, so a caller it refuses gets no hint about the body's shape.
  const doDono = exigirPapel(...PAPEIS_DO_DONO);

  app.get(
    '/store/payment-methods',
    {
      onRequest: exigirPapel(...PAPEIS_DA_LOJA),
      schema: { summary: 'Formas de pagamento para o painel', response: { 200: FormasDoPainel } },
    },
    async (request) => formasDoPainel(contexto.banco, lojaDoChamador(request)),
  );

  app.post(
    '/store/payment-methods',
    {
      onRequest: doDono,
      schema: {
        summary: 'Criar uma forma de pagamento',
        body: CorpoDaNovaForma,
        response: { 201: FormaDePagamentoDoPainel, ...recusas(409, 422) },
      },
    },
    async (request, reply) =>
      reply.code(201).send(criarForma(contexto, chamadorDaLoja(request), request.body)),
  );

  app.put(
    '/store/payment-methods/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Alterar uma forma de pagamento',
        params: ParametroId,
        body: CorpoDaFormaEditada,
        response: { 200: FormaDePagamentoDoPainel, ...recusas(404, 409, 422) },
      },
    },
    async (request) =>
      alterarForma(contexto, chamadorDaLoja(request), request.params.id, request.body),
  );

  // Answers with the list schema instead of a single method, so the panel can redraw the new order
  // from this reply without a second GET.
  app.post(
    '/store/payment-methods/:id/move',
    {
      onRequest: doDono,
      schema: {
        summary: 'Subir ou descer uma forma de pagamento na lista',
        params: ParametroId,
        body: CorpoDoMovimento,
        response: { 200: FormasDoPainel, ...recusas(404) },
      },
    },
    async (request) =>
      moverForma(contexto, chamadorDaLoja(request), request.params.id, request.body.direction),
  );

  app.delete(
    '/store/payment-methods/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Remover uma forma de pagamento (a usada fica guardada, escondida)',
        params: ParametroId,
        response: { 204: SemCorpo('Forma removida'), ...recusas(404) },
      },
    },
    async (request, reply) => {
      // A throw here skips the 204 and goes to Fastify's error handling, which is how the declared
      // 404 can reach the panel.
      removerForma(contexto, chamadorDaLoja(request), request.params.id);
      return reply.code(204).send();
    },
  );
};
