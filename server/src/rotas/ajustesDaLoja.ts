/*
 * Connects GET and PUT on /store/settings to the actions that read and save the settings. The
 * store comes from the caller's session, not from the address, so nobody can name another one.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ajustesAtuais, salvarAjustes } from '../acoes/ajustesDaLoja';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import { AjustesDaLoja, CorpoDosAjustes } from '../contrato/ajustesDaLoja';
import { recusas } from '../esquemas';
import { PAPEIS_DA_LOJA, PAPEIS_DO_DONO } from '../papeis';

/** /store/settings: the store's own data; its couriers read it on their next load. */
export const rotasDosAjustesDaLoja: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;

  app.get(
    '/store/settings',
    {
      onRequest: exigirPapel(...PAPEIS_DA_LOJA),
      schema: { summary: 'Dados da loja', response: { 200: AjustesDaLoja } },
    },
    async (request) => ajustesAtuais(contexto, lojaDoChamador(request)),
  );

  // The role check runs in `onRequest`, before Fastify parses the body, so a refused role gets its
  // answer whatever it sent.
  app.put(
    '/store/settings',
    {
      onRequest: exigirPapel(...PAPEIS_DO_DONO),
      schema: {
        summary: 'Salvar os dados da loja',
        body: CorpoDosAjustes,
        response: { 200: AjustesDaLoja, ...recusas(409, 422) },
      },
    },
    async (request) => salvarAjustes(contexto, chamadorDaLoja(request), request.body),
  );
};
