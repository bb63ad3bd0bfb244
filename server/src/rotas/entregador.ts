/*
 * Registers the HTTP routes a courier's app uses: reading its open routes, working through stops,
 * pausing and resuming a route, reporting position, ending the shift and settling cash. The
 * handlers hold almost no logic. TypeBox schemas check the input, the caller is taken from the
 * request, and an imported action does the work with the shared service context. Most actions
 * answer 204 with no body, while the reads, the position report and the settlement request return
 * data. The position route stands apart, with its own validator and its role check inside the
 * handler.
 */
import { type FastifyPluginAsyncTypebox, type TSchema, Type } from '@fastify/type-provider-typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyRouteSchemaDef, FastifyValidationResult } from 'fastify/types/schema';

import type { FastifyRequest } from 'fastify';

import { pedirOAcerto } from '../acoes/acertos';
import { entregarNaParada } from '../acoes/entregaDaParada';
import {
  encerrarExpediente,
  prepararRelatoDePosicao,
  resumoDosGanhos,
  situacaoDoEntregador,
  voltarALoja,
} from '../acoes/expediente';
import { avisarIncidente, retomarRota } from '../acoes/incidentes';
import { chegarNaParada, falharNaParada, moverParada } from '../acoes/paradas';
import { chamadorDaLoja, chamadorDe, exigirPapel } from '../autenticacao';
import { acertoEmAberto } from '../dados/acertos';
import { EsquemaDaSituacao } from '../contrato/entregas';
import { EsquemaDoAcerto, EsquemaDoResumo } from '../contrato/ganhos';
import type { Papel } from '../dados/usuarios';
import { semAcesso } from '../erros';
import { CorpoOpcional, Nulavel, ParametroId, recusas, SemCorpo } from '../esquemas';
import { TIPOS_DE_INCIDENTE } from '../regrasDaEntrega';
import { compiladorDeValidacao } from '../validacao';

/** Extra members are ignored: a newer app may report more than this server reads. */
const CorpoDaPosicao = Type.Object({
  lat: Type.Number({ title: 'lat', minimum: -90, maximum: 90 }),
  lng: Type.Number({ title: 'lng', minimum: -180, maximum: 180 }),
  heading: Type.Optional(Nulavel(Type.Number({ title: 'heading', minimum: 0, maximum: 360 }))),
  speed: Type.Optional(Nulavel(Type.Number({ title: 'speed', minimum: 0 }))),
  accuracy: Type.Optional(Nulavel(Type.Number({ title: 'accuracy', minimum: 0 }))),
  battery: Type.Optional(Nulavel(Type.Number({ title: 'battery', minimum: 0, maximum: 1 }))),
});

/**
 * A position report holds only numbers, so a valid one is taken as it came, without the walks
 * over its depth and texts that the general check makes; an invalid one gets the general check
 * and its messages.
 */
function validarPosicao(rota: FastifyRouteSchemaDef<unknown>): FastifyValidationResult {
  const esquema = rota.schema as TSchema;
  // The general validator is built from the same schema, so both paths accept the same declared
  // shape and only the cost of a valid report differs.
  const completo = compiladorDeValidacao({ ...rota, schema: esquema });
  // Compiled once per validator build, not per request; the returned closure keeps both checkers
  // for the life of the route.
  const verificador = TypeCompiler.Compile(esquema);
  // Check returns only true or false, so the reason for a refusal has to come from the second
  // pass. A lat of 91 fails Check and goes to the general validator; lat -23.56 with lng -46.65
  // passes and the parsed body is handed on as the same object.
  return (corpo: unknown) => (verificador.Check(corpo) ? { value: corpo } : completo(corpo));
}

const RespostaDaPosicao = Type.Object(
  { route: Nulavel(Type.Object({ id: Type.String(), pending: Type.Integer() })) },
  {
    description: 'A rota em curso e quantas entregas faltam; null sem rota',
    examples: [{ route: { id: 'rot_01', pending: 2 } }],
  },
);

/**
 * The code is a string rather than a number so that leading zeros survive: "0420" matches the
 * pattern, "420" does not. paymentMethodId is given when the customer pays in another way than the
 * order says, and may be absent or null.
 */
const CorpoDaEntrega = CorpoOpcional(
  Type.Object({
    code: Type.Optional(Type.String({ title: 'code', pattern: '^[0-9]{4}$' })),
    paymentMethodId: Type.Optional(
      Nulavel(Type.String({ title: 'paymentMethodId', minLength: 1, maxLength: 100 })),
    ),
  }),
);

const CorpoDaFalha = Type.Object({
  reason: Type.String({ title: 'reason', minLength: 1, maxLength: 200 }),
});

/**
 * Only the two ends of the queue can be asked for, so the app never sends an index that could be
 * stale by the time it arrives.
 */
const CorpoDaMudanca = Type.Object({
  to: Type.Union([Type.Literal('first'), Type.Literal('last')], { title: 'to' }),
});

/**
 * The union is built from the shared list of kinds, so a kind added there is accepted here without
 * touching this schema.
 */
const CorpoDoIncidente = Type.Object({
  kind: Type.Union(
    TIPOS_DE_INCIDENTE.map((tipo) => Type.Literal(tipo)),
    { title: 'kind' },
  ),
});

/** Checked by the position route's handler itself, and named in its `config` for the document. */
const PAPEIS_DA_POSICAO: readonly Papel[] = ['MOTOBOY'];

/**
 * The courier's side of the deliveries: its routes and stops, incidents, the return to the store,
 * position reports and the shift, earnings and the cash settlement. A courier reaches only its
 * own routes and stops: any other id is not found.
 */
export const rotasDoEntregador: FastifyPluginAsyncTypebox = async (app) => {
  // Read while the plugin registers, so the services must already be on the app by then; the
  // destructuring below would throw otherwise.
  const contexto = app.servicos;
  const { banco } = contexto;
  // One hook shared by every route here except the position report. As an onRequest hook it runs
  // before the body is parsed, so a refused caller costs no parsing or validation.
  const doEntregador = exigirPapel('MOTOBOY');
  // Prepared once per registration and reused by every report, so the handler must call this
  // function and not prepare a new one per request.
  const relatarPosicao = prepararRelatoDePosicao(contexto);
  // The courier's id comes from the caller and never from the path or body, which is what lets the
  // actions limit a stop or route id to its owner.
  const eu = (request: FastifyRequest) => chamadorDe(request).usuarioId;

  app.get(
    '/courier/routes',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Rotas abertas do entregador e a sua loja',
        response: { 200: EsquemaDaSituacao, ...recusas(404) },
      },
    },
    async (request) => situacaoDoEntregador(contexto, chamadorDaLoja(request)),
  );

  app.post(
    '/courier/stops/:id/arrive',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Chegou ao endereço da parada',
        params: ParametroId,
        response: { 204: SemCorpo('Chegada registrada'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      // The action is not awaited: it has to finish or throw before it returns, because the 204
      // follows at once. A throw skips the reply and becomes the error response. The other 204
      // handlers follow the same pattern.
      chegarNaParada(contexto, eu(request), request.params.id);
      return reply.code(204).send();
    },
  );

  // A prior arrival is not required: a stop can be delivered without calling arrive first.
  // Delivering the same stop again answers 409.
  app.post(
    '/courier/stops/:id/deliver',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Entregou o pedido da parada (com o código, se pedido)',
        params: ParametroId,
        body: CorpoDaEntrega,
        response: { 204: SemCorpo('Entrega registrada'), ...recusas(404, 409, 422, 429) },
      },
    },
    async (request, reply) => {
      entregarNaParada(contexto, eu(request), request.params.id, request.body);
      return reply.code(204).send();
    },
  );

  app.post(
    '/courier/stops/:id/fail',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Não conseguiu entregar, com o motivo',
        params: ParametroId,
        body: CorpoDaFalha,
        response: { 204: SemCorpo('Falha registrada'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      falharNaParada(contexto, eu(request), request.params.id, request.body.reason);
      return reply.code(204).send();
    },
  );

  // "first" means first among the stops still to do. With stop A delivered and B and C waiting,
  // moving C to "first" gives A, C, B.
  app.post(
    '/courier/stops/:id/move',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Levar a parada para o começo ou o fim da fila',
        params: ParametroId,
        body: CorpoDaMudanca,
        response: { 204: SemCorpo('Ordem mudada'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      moverParada(contexto, eu(request), request.params.id, request.body.to);
      return reply.code(204).send();
    },
  );

  // Here and in resume the id is a route's, not a stop's: an incident pauses the whole route.
  app.post(
    '/courier/routes/:id/problem',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Avisar um incidente que para a rota',
        params: ParametroId,
        body: CorpoDoIncidente,
        response: { 204: SemCorpo('Rota em pausa'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      avisarIncidente(contexto, eu(request), request.params.id, request.body.kind);
      return reply.code(204).send();
    },
  );

  app.post(
    '/courier/routes/:id/resume',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Retomar a rota depois do incidente',
        params: ParametroId,
        response: { 204: SemCorpo('Rota retomada'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      retomarRota(contexto, eu(request), request.params.id);
      return reply.code(204).send();
    },
  );

  // No 404 is declared because the path carries no id; what is being closed follows from the
  // caller alone.
  const schemaDaVolta = {
    summary: 'Chegou de volta à loja',
    response: { 204: SemCorpo('Volta registrada'), ...recusas(409, 422) },
  };
  app.post(
    '/courier/back',
    { onRequest: doEntregador, schema: schemaDaVolta },
    async (request, reply) => {
      voltarALoja(contexto, chamadorDaLoja(request));
      return reply.code(204).send();
    },
  );

  // The hottest route: the role is checked in the handler rather than by one more hook.
  app.post(
    '/courier/position',
    {
      config: { papeis: PAPEIS_DA_POSICAO },
      validatorCompiler: validarPosicao,
      schema: {
        summary: 'Informar a posição do entregador',
        body: CorpoDaPosicao,
        response: { 200: RespostaDaPosicao },
      },
    },
    async (request) => {
      const { usuarioId, papel, lojaId } = chamadorDe(request);
      // Both conditions give the same refusal. The null test also narrows lojaId, so the report
      // below always receives a real store id.
      if (!PAPEIS_DA_POSICAO.includes(papel) || lojaId === null) throw semAcesso();
      return relatarPosicao({ usuarioId, lojaId }, request.body);
    },
  );

  // Ending a shift that is already over also answers 204, so the app can repeat the call after a
  // lost reply.
  const schemaDoFim = {
    summary: 'Encerrar o expediente',
    response: { 204: SemCorpo('Expediente encerrado (ou já encerrado)') },
  };
  app.post(
    '/courier/offline',
    { onRequest: doEntregador, schema: schemaDoFim },
    async (request, reply) => {
      encerrarExpediente(contexto, chamadorDaLoja(request));
      return reply.code(204).send();
    },
  );

  app.get(
    '/courier/summary',
    {
      onRequest: doEntregador,
      schema: { summary: 'Ganhos e entregas recentes', response: { 200: EsquemaDoResumo } },
    },
    async (request) => resumoDosGanhos(contexto, chamadorDaLoja(request)),
  );

  // A plain read that needs only the database and the courier's id. With nothing open it still
  // answers, with zero totals and a null requestedAt.
  app.get(
    '/courier/closing',
    {
      onRequest: doEntregador,
      schema: { summary: 'O acerto em aberto com a loja', response: { 200: EsquemaDoAcerto } },
    },
    async (request) => acertoEmAberto(banco, eu(request)),
  );

  // Answers 200 with the same schema as the read above, so the app can replace its copy without a
  // second request.
  app.post(
    '/courier/closing/request',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Pedir à loja o acerto do que está em aberto',
        response: { 200: EsquemaDoAcerto, ...recusas(409, 422) },
      },
    },
    async (request) => pedirOAcerto(contexto, chamadorDaLoja(request)),
  );
};
