/*
 * Registers two read routes for staff taking phone orders, both behind the same role guard. The
 * handlers are thin: one passes the caller's store to the action that lists the day, the other
 * passes the search text to the address lookup.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { buscarEnderecos } from '../acoes/buscaDeEnderecos';
import { entregasDeHoje } from '../acoes/pedidosDeEntrega';
import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { BuscaDeEndereco, EnderecosAchados, EntregasDoDia } from '../contrato/pedidosDeEntrega';
import { PAPEIS_DA_LOJA } from '../papeis';

/** What the phone desk reads: the day's delivery orders and the streets for an address. */
export const rotasDosPedidosDeEntrega: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);

  app.get(
    '/store/delivery-orders',
    {
      onRequest: daLoja,
      schema: { summary: 'Pedidos de entrega de hoje', response: { 200: EntregasDoDia } },
    },
    async (request) => entregasDeHoje(contexto, lojaDoChamador(request)),
  );

  // The lookup gets a callback instead of the logger: when the address service fails, the reason
  // goes to this request's log as a warning while the search itself still answers.
  app.get(
    '/store/addresses',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Buscar uma rua para o endereço de entrega',
        querystring: BuscaDeEndereco,
        response: { 200: EnderecosAchados },
      },
    },
    async (request) =>
      buscarEnderecos(contexto.configuracao.geocoderUrl, request.query.q, (motivo) =>
        request.log.warn({ motivo }, 'serviço de endereços falhou'),
      ),
  );
};
