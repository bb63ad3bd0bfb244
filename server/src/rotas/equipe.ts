/*
 * Exposes a store's staff over HTTP: reading the list, registering and editing people, resetting
 * passwords and switching accounts on or off. A request first passes a role guard, then its
 * schema, and only then reaches a handler, which hands the work to an action together with the
 * shared services and the caller's identity. The store comes from the authenticated caller and not
 * from the path or body, so an id in the path only says which person is meant.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import {
  adicionarPessoa,
  alterarPessoa,
  type AutorNaLoja,
  definirPessoaAtiva,
  redefinirSenha,
} from '../acoes/equipe';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import {
  CorpoDaAlteracao,
  CorpoDaNovaPessoa,
  CorpoDaSenha,
  Equipe,
  MembroComSenha,
  MembroDaEquipe,
} from '../contrato/equipe';
import { listarEquipe } from '../dados/equipe';
import { CorpoOpcional, ParametroId, recusas } from '../esquemas';
import { PAPEIS_DA_LOJA, PAPEIS_DO_DONO } from '../papeis';
import type { FastifyRequest } from 'fastify';

/**
 * Passes on just the store and the user, so the actions don't depend on the HTTP request. The
 * handlers call it after the guard has run.
 */
function autor(request: FastifyRequest): AutorNaLoja {
  const { lojaId, usuarioId } = chamadorDaLoja(request);
  return { lojaId, usuarioId };
}

/** The store's people: everyone of the store's staff sees them; only owners change them. */
export const rotasDaEquipe: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  // Both guards are built once and run in onRequest, which Fastify calls before it parses or
  // validates the body. A caller without the role is therefore turned away whatever was sent.
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);
  const doDono = exigirPapel(...PAPEIS_DO_DONO);

  app.get(
    '/store/team',
    { onRequest: daLoja, schema: { summary: 'Equipe da loja', response: { 200: Equipe } } },
    async (request) => ({ items: listarEquipe(contexto.banco, lojaDoChamador(request)) }),
  );

  app.post(
    '/store/team',
    {
      onRequest: doDono,
      schema: {
        summary: 'Cadastrar uma pessoa na equipe (sem senha, o servidor gera uma)',
        body: CorpoDaNovaPessoa,
        response: { 201: MembroComSenha, ...recusas(409) },
      },
    },
    async (request, reply) => {
      // The status is set explicitly because Fastify would answer 200 by default, and the response
      // schema is declared under 201.
      const criada = await adicionarPessoa(contexto, autor(request), request.body);
      return reply.code(201).send(criada);
    },
  );

  app.patch(
    '/store/team/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Alterar nome e papel (um papel novo encerra as sessões da pessoa)',
        params: ParametroId,
        body: CorpoDaAlteracao,
        response: { 200: MembroDaEquipe, ...recusas(404, 409) },
      },
    },
    async (request) => alterarPessoa(contexto, autor(request), request.params.id, request.body),
  );

  // The body may be left out, yet the handler reads request.body.password directly, so the schema
  // must deliver an object in that case too. An undefined password asks the action to generate
  // one.
  app.post(
    '/store/team/:id/password',
    {
      onRequest: doDono,
      schema: {
        summary: 'Redefinir a senha (sem senha, o servidor gera uma); encerra as sessões da pessoa',
        params: ParametroId,
        body: CorpoOpcional(CorpoDaSenha),
        response: { 200: MembroComSenha, ...recusas(404) },
      },
    },
    async (request) =>
      redefinirSenha(contexto, autor(request), request.params.id, request.body.password),
  );

  // Two routes that differ only in the flag. Each pass has its own ativa, so each handler keeps
  // the right value: false for deactivate and true for reactivate.
  for (const [acao, ativa] of [
    ['deactivate', false],
    ['reactivate', true],
  ] as const) {
    app.post(
      `/store/team/:id/${acao}`,
      {
        onRequest: doDono,
        schema: {
          summary: ativa
            ? 'Reativar a pessoa'
            : 'Desativar a pessoa: as sessões dela terminam na hora',
          params: ParametroId,
          response: { 200: MembroDaEquipe, ...recusas(404, 409) },
        },
      },
      async (request) => definirPessoaAtiva(contexto, autor(request), request.params.id, ativa),
    );
  }
};
