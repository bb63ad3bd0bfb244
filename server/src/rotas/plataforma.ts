/*
 * Registers the HTTP routes that manage the stores of the whole platform: listing them, creating
 * one together with its owner, and switching one off or on. The same SUPER_ADMIN check hangs on
 * onRequest in each route, which Fastify runs before it parses or validates a body. The list reads
 * the data layer directly, while the changes go through actions that also receive the caller's
 * user id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { criarLojaComDono, definirLojaAtiva } from '../acoes/plataforma';
import { chamadorDe, exigirPapel } from '../autenticacao';
import {
  CorpoDaNovaLoja,
  LojaCriada,
  LojaDaPlataforma,
  LojasDaPlataforma,
} from '../contrato/plataforma';
import { listarLojasDaPlataforma } from '../dados/lojas';
import { ParametroId, recusas } from '../esquemas';

/** The platform's own page: its stores, a new store with its first owner, a store switched off. */
export const rotasDaPlataforma: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const daPlataforma = exigirPapel('SUPER_ADMIN');

  app.get(
    '/platform/stores',
    {
      onRequest: daPlataforma,
      schema: { summary: 'Lojas da plataforma', response: { 200: LojasDaPlataforma } },
    },
    async () => ({ items: listarLojasDaPlataforma(contexto.banco) }),
  );

  app.post(
    '/platform/stores',
    {
      onRequest: daPlataforma,
      schema: {
        summary: 'Criar uma loja com o seu primeiro dono (sem senha, o servidor gera uma)',
        body: CorpoDaNovaLoja,
        response: { 201: LojaCriada, ...recusas(409) },
      },
    },
    async (request, reply) => {
      // Whatever is not owner counts as the store's own data, so a field added to the body schema
      // beside owner reaches criarLojaComDono inside loja.
      const { owner, ...loja } = request.body;
      const criada = await criarLojaComDono(contexto, chamadorDe(request).usuarioId, loja, owner);
      return reply.code(201).send(criada);
    },
  );

  // One handler serves both routes: deactivate passes false and reactivate passes true. Without as
  // const, ativa would be typed as string or boolean.
  for (const [acao, ativa] of [
    ['deactivate', false],
    ['reactivate', true],
  ] as const) {
    app.post(
      `/platform/stores/:id/${acao}`,
      {
        onRequest: daPlataforma,
        schema: {
          summary: ativa
            ? 'Reativar a loja'
            : 'Desativar a loja: ninguém dela entra mais, e as sessões abertas terminam',
          params: ParametroId,
          response: { 200: LojaDaPlataforma, ...recusas(404) },
        },
      },
      async (request) =>
        definirLojaAtiva(contexto, chamadorDe(request).usuarioId, request.params.id, ativa),
    );
  }
};
