/*
 * Answers a courier's request for guidance with a line and its manoeuvres, from the position sent
 * to one stop or to the store. At registration planejador picks one planner, OSRM or the in-memory
 * street graph, and every request goes through it. The handler resolves the destination from the
 * database, checks its coordinates and asks the planner for the leg. Planners report failure as a
 * value, which the handler turns into an HTTP error through FALHAS.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { chamadorDe, exigirPapel, lojaDoChamador } from '../autenticacao';
import { posicaoDaLoja } from '../dados/lojas';
import { destinoDaParada } from '../dados/paradas';
import { ErroHttp, naoEncontrado, type StatusDeFalha } from '../erros';
import { recusas } from '../esquemas';
import { lerDadosDaCidade, montarGrafo } from '../roteador/grafo';
import { pedirTrechoAoOsrm } from '../roteador/osrm';
import { calcularTrecho } from '../roteador/rotaInterna';
import type { FalhaDoTrecho, PedidoDeTrecho, ResultadoDoTrecho } from '../roteador/trecho';

/** Extra members are ignored, so that a newer app keeps its guidance. */
const CorpoDaNavegacao = Type.Object({
  lat: Type.Number({ title: 'lat', minimum: -90, maximum: 90 }),
  lng: Type.Number({ title: 'lng', minimum: -180, maximum: 180 }),
  heading: Type.Optional(
    Type.Union([Type.Number({ minimum: 0, maximum: 360 }), Type.Null()], { title: 'heading' }),
  ),
  stopId: Type.Optional(Type.String({ title: 'stopId', minLength: 1, maxLength: 100 })),
});

/**
 * Fastify serialises the 200 answer by this schema, so a new field of the leg must also be
 * declared here to reach the app.
 */
const EsquemaDoTrecho = Type.Object(
  {
    polyline: Type.String(),
    steps: Type.Array(
      Type.Object({
        maneuver: Type.String(),
        instruction: Type.String(),
        street: Type.String(),
        lat: Type.Number(),
        lng: Type.Number(),
      }),
    ),
    distanceM: Type.Number(),
    durationS: Type.Number(),
  },
  {
    description: 'O trecho guiado: a linha no mapa e as manobras em ordem',
    examples: [
      {
        polyline: 'nyfnCzvs{Gs@iB',
        steps: [
          {
            maneuver: 'turn-right',
            instruction: 'Vire à direita na Rua de Exemplo',
            street: 'Rua de Exemplo',
            lat: -23.5572,
            lng: -46.6879,
          },
        ],
        distanceM: 850,
        durationS: 190,
      },
    ],
  },
);

/**
 * Being a Record over FalhaDoTrecho, it fails to compile when a new kind of failure has no entry.
 * Places that cannot be routed give 422; trouble with the routing service gives 502 or 504.
 */
const FALHAS: Record<FalhaDoTrecho, [StatusDeFalha, string]> = {
  'origem-fora': [
    422,
    'Sua posição está longe das ruas do mapa de entregas. Aproxime-se da área da loja.',
  ],
  'destino-fora': [422, 'O destino está longe das ruas do mapa de entregas.'],
  'fora-do-mapa': [
    422,
    'Sua posição ou o destino está longe de qualquer rua que o serviço de rotas conhece.',
  ],
  'sem-caminho': [422, 'Não encontrei um caminho pelas ruas até o destino.'],
  'servico-indisponivel': [502, 'O serviço de rotas não respondeu. Tente de novo em instantes.'],
  'servico-lento': [504, 'O serviço de rotas demorou demais para responder.'],
  'resposta-invalida': [502, 'O serviço de rotas deu uma resposta que não entendi.'],
};

/** With OSRM_URL the OSRM server plans every leg; otherwise the demo city's street graph. */
function planejador(
  osrmUrl: string | null,
): (pedido: PedidoDeTrecho) => Promise<ResultadoDoTrecho> {
  if (osrmUrl) return (pedido) => pedirTrechoAoOsrm(osrmUrl, pedido);
  // The graph is read and built once, at startup, and kept by the returned closure; doing it
  // inside the closure would repeat the work on each request.
  const grafo = montarGrafo(lerDadosDaCidade());
  return async (pedido) => calcularTrecho(grafo, pedido);
}

/** POST /courier/navigation: a guided leg to one of the courier's stops, or to the store. */
export const rotasDeNavegacao: FastifyPluginAsyncTypebox = async (app) => {
  const planejar = planejador(app.servicos.configuracao.osrmUrl);

  app.post(
    '/courier/navigation',
    {
      onRequest: exigirPapel('MOTOBOY'),
      schema: {
        summary: 'Trecho guiado até uma parada da rota, ou até a loja',
        body: CorpoDaNavegacao,
        response: { 200: EsquemaDoTrecho, ...recusas(404, 422, 502, 504) },
      },
    },
    async (request) => {
      const { banco } = app.servicos;
      const { lat, lng, heading, stopId } = request.body;
      // The stop is looked up together with the courier's user id, so another courier's stop and
      // an invented id both end in the same 404.
      const para =
        stopId === undefined
          ? posicaoDaLoja(banco, lojaDoChamador(request))
          : destinoDaParada(banco, chamadorDe(request).usuarioId, stopId);
      if (!para) {
        throw stopId === undefined
          ? new ErroHttp(422, 'A loja ainda não tem a sua localização no mapa.')
          : naoEncontrado('Parada não encontrada.');
      }
      // A destination can be found and still lack coordinates; isFinite is false for null and NaN
      // alike, so neither gets to the planner.
      if (!Number.isFinite(para.lat) || !Number.isFinite(para.lng)) {
        throw new ErroHttp(422, 'Esta parada não tem localização no mapa.');
      }
      // An omitted heading and a null one both become null, meaning unknown, while ?? keeps 0 as a
      // real heading.
      const resultado = await planejar({
        de: { lat, lng },
        para,
        rumo: heading ?? null,
        tipoDeDestino: stopId === undefined ? 'loja' : 'parada',
      });
      // The spread passes the pair from FALHAS as status and message, so servico-lento becomes a
      // 504.
      if ('falha' in resultado) throw new ErroHttp(...FALHAS[resultado.falha]);
      return resultado.trecho;
    },
  );
};
