/*
 * Registers the store-side HTTP routes for deliveries and declares the TypeBox schemas that
 * describe their bodies and replies. A request passes the role check in onRequest first, before
 * its body is parsed, then schema validation, and only then the handler. Handlers hold almost no
 * logic: they take the store or the caller from the request and pass it, with the validated input,
 * to an action or a data query. The store therefore comes from the caller's session and not from a
 * body or path field. The services object read at registration is shared by all the handlers.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { acertarComOEntregador } from '../acoes/acertos';
import { ajustesAtuais, definirValorPorEntrega } from '../acoes/ajustesDaLoja';
import { avaliarEntrega, criarPedidoDeEntregaDaLoja } from '../acoes/pedidosDeEntrega';
import { proporRota } from '../acoes/propostaDaRota';
import {
  acrescentarParadas,
  liberarRotaDaLoja,
  MAXIMO_DE_PARADAS,
  montarRota,
} from '../acoes/rotasDaLoja';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import { entregadoresDaLoja } from '../dados/entregadores';
import { rastroDaRota } from '../dados/rastro';
import { CabecalhoDaChave } from '../envioUnico';
import { naoEncontrado } from '../erros';
import { Nulavel, ParametroId, recusas, SemCorpo } from '../esquemas';
import { PAPEIS_DA_LOJA } from '../papeis';
import { instante } from '../relogio';
import {
  EsquemaDaRotaDaLoja,
  EsquemaDoPedidoDaParada,
  ROTA_DA_LOJA_DE_EXEMPLO,
} from '../contrato/entregas';
import { EsquemaDaProposta, EsquemaDoRastro } from '../contrato/despacho';
import { EsquemaDosTotaisDoAcerto } from '../contrato/ganhos';
import { ItensEnviados } from '../contrato/pedidos';

/** R$ 1 million: far above any order, low enough that sums stay exact. */
const CENTAVOS_MAXIMOS = 100_000_000;

/**
 * Builds a fresh schema for each field, so the title carries that field's own name. Both bounds
 * are inclusive and fractions are refused: 0 and 100,000,000 pass, 100,000,001 does not.
 */
const Centavos = (title: string) => Type.Integer({ title, minimum: 0, maximum: CENTAVOS_MAXIMOS });
/**
 * Accepts three forms: the key left out, an explicit null, or a string up to maxLength. There is
 * no minimum length, so an empty string also passes.
 */
const TextoOpcional = (title: string, maxLength: number) =>
  Type.Optional(Nulavel(Type.String({ title, maxLength })));
/**
 * Checks only the shape of an id, 1 to 100 characters. Whether it exists, and in which store, is
 * left to the code that receives it.
 */
const Id = (title: string) => Type.String({ title, minLength: 1, maxLength: 100 });

/**
 * Only the address with its street and number, and the two coordinates, are required. items and
 * totalInCents are both optional here, so the schema alone does not force a choice between them.
 * The address number is text, which lets values such as "12A" through. For trocoInCents,
 * pagaComInCents and paymentMethodId an explicit null is as valid as leaving the key out, while
 * totalInCents and paymentFeeInCents may be left out but not sent as null.
 */
const CorpoDoPedido = Type.Object({
  customerName: TextoOpcional('customerName', 120),
  customerPhone: TextoOpcional('customerPhone', 40),
  address: Type.Object(
    {
      street: Type.String({ title: 'address.street', minLength: 1, maxLength: 200 }),
      number: Type.String({ title: 'address.number', minLength: 1, maxLength: 20 }),
      complement: TextoOpcional('address.complement', 120),
      neighborhood: TextoOpcional('address.neighborhood', 120),
      reference: TextoOpcional('address.reference', 200),
    },
    { title: 'address' },
  ),
  lat: Type.Number({ title: 'lat', minimum: -90, maximum: 90 }),
  lng: Type.Number({ title: 'lng', minimum: -180, maximum: 180 }),
  items: Type.Optional(ItensEnviados),
  totalInCents: Type.Optional(Centavos('totalInCents')),
  paymentFeeInCents: Type.Optional(Centavos('paymentFeeInCents')),
  paymentMethodId: Type.Optional(Nulavel(Id('paymentMethodId'))),
  collectOnDelivery: Type.Optional(Type.Boolean({ title: 'collectOnDelivery' })),
  trocoInCents: Type.Optional(Nulavel(Centavos('trocoInCents'))),
  pagaComInCents: Type.Optional(Nulavel(Centavos('pagaComInCents'))),
  notes: TextoOpcional('notes', 500),
  codeRequired: Type.Optional(Type.Boolean({ title: 'codeRequired' })),
});

/**
 * Runs when the module loads, so the contract's example route must keep at least one stop; with an
 * empty list this line would throw and the server could not import the routes.
 */
const { order: PEDIDO_NA_PARADA_DE_EXEMPLO } = ROTA_DA_LOJA_DE_EXEMPLO.stops[0];

/**
 * Extends the order shape used inside a route's stop instead of repeating it, so a field added
 * there also appears here. In the example the spread comes first, which lets the later keys, such
 * as status, replace the values copied from the stop.
 */
const EsquemaDoPedidoDeEntrega = Type.Object(
  {
    ...EsquemaDoPedidoDaParada.properties,
    type: Type.String(),
    createdAt: Type.String(),
    lat: Type.Number(),
    lng: Type.Number(),
    codeRequired: Type.Boolean(),
    deliveryCode: Type.Optional(Type.String()),
    deliveryFeeInCents: Type.Integer({ minimum: 0 }),
  },
  {
    description:
      'O pedido de entrega criado, com a taxa de entrega incluída no total; deliveryCode só quando a entrega pede o código',
    examples: [
      {
        ...PEDIDO_NA_PARADA_DE_EXEMPLO,
        status: 'RECEIVED',
        type: 'DELIVERY',
        createdAt: '2025-03-10T15:00:00.000Z',
        lat: -23.5611,
        lng: -46.6559,
        codeRequired: true,
        deliveryCode: '4821',
        deliveryFeeInCents: 600,
      },
    ],
  },
);

/**
 * Shared by the three bodies that carry orders, so building, extending and proposing a route all
 * refuse an empty list. The upper limit applies to one request; it does not count stops a route
 * already has.
 */
const ListaDePedidos = Type.Array(Id('orderIds'), {
  title: 'orderIds',
  minItems: 1,
  maxItems: MAXIMO_DE_PARADAS,
});

const CorpoDaRota = Type.Object({ courierId: Id('courierId'), orderIds: ListaDePedidos });
const CorpoDasParadas = Type.Object({ orderIds: ListaDePedidos });
/**
 * routeId is what separates the two kinds of proposal: left out, the trip is a new one from the
 * store; given, the orders are placed after that route's pending stops.
 */
const CorpoDaProposta = Type.Object({
  orderIds: ListaDePedidos,
  routeId: Type.Optional(Id('routeId')),
});

/**
 * position and route are null as a whole when there is none, and inside a position the heading,
 * speed, accuracy and battery may each be null on their own. balanceInCents has no minimum because
 * it can go below zero, so the Centavos helper would be wrong for it.
 */
const EsquemaDoEntregador = Type.Object({
  id: Type.String(),
  name: Type.String(),
  email: Type.String(),
  onShift: Type.Boolean(),
  returning: Type.Boolean(),
  position: Nulavel(
    Type.Object({
      lat: Type.Number(),
      lng: Type.Number(),
      heading: Nulavel(Type.Number()),
      speed: Nulavel(Type.Number()),
      accuracy: Nulavel(Type.Number()),
      battery: Nulavel(Type.Number()),
      at: Type.String(),
    }),
  ),
  route: Nulavel(
    Type.Object({
      id: Type.String(),
      status: Type.String(),
      pending: Type.Integer(),
      pausedAt: Nulavel(Type.String()),
      pauseLabel: Nulavel(Type.String()),
    }),
  ),
  balanceInCents: Type.Integer(),
  settlementRequestedAt: Nulavel(Type.String()),
});

const Entregadores = Type.Array(EsquemaDoEntregador, {
  description: 'Os entregadores da loja, com a posição, a rota e o saldo de cada um',
  examples: [
    [
      {
        id: 'usr_09',
        name: 'Entregador de exemplo',
        email: 'entregador@exemplo.com.br',
        onShift: true,
        returning: false,
        position: {
          lat: -23.5611,
          lng: -46.6559,
          heading: 90,
          speed: 8.5,
          accuracy: 12,
          battery: 0.76,
          at: '2025-03-10T15:10:00.000Z',
        },
        route: {
          id: 'rot_01',
          status: 'IN_PROGRESS',
          pending: 2,
          pausedAt: null,
          pauseLabel: null,
        },
        balanceInCents: -4100,
        settlementRequestedAt: null,
      },
    ],
  ],
});

/**
 * The balance is signed: in the example, 2400 earned minus 6500 collected in cash gives -4100,
 * money the courier hands over to the store. The 2400 is 3 deliveries at 800 each.
 */
const EsquemaDoAcertoFeito = Type.Object(
  {
    ...EsquemaDosTotaisDoAcerto.properties,
    id: Type.String(),
    courierId: Type.String(),
    settledAt: Type.String(),
  },
  {
    description: 'O acerto feito com o entregador',
    examples: [
      {
        balanceInCents: -4100,
        deliveries: 3,
        earningsInCents: 2400,
        cashCollectedInCents: 6500,
        id: 'acr_01',
        courierId: 'usr_09',
        settledAt: '2025-03-10T18:00:00.000Z',
      },
    ],
  },
);

/**
 * Serves as the reply of the GET and as both body and reply of the PATCH, so a change to its
 * limits affects reading as well as writing. The field is required, and a fee of 0 is valid.
 */
const AjustesDeEntrega = Type.Object(
  { courierFeeInCents: Centavos('courierFeeInCents') },
  { description: 'O valor pago ao entregador por entrega', examples: [{ courierFeeInCents: 800 }] },
);

/**
 * Whole stars only: 0, 6 and 4.5 are all refused before the handler runs.
 */
const CorpoDaNota = Type.Object({
  stars: Type.Integer({ title: 'stars', minimum: 1, maximum: 5 }),
});

/**
 * The store's side of the deliveries: its couriers, delivery orders, routes from draft to
 * release, the cash settlement, the customers' ratings and the fee paid per delivery.
 */
export const rotasDaLojaParaEntregas: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const { banco } = contexto;
  // One role check built once and reused by the routes below, except the fee change, which asks
  // for a narrower role.
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);

  app.get(
    '/store/couriers',
    {
      onRequest: daLoja,
      schema: { summary: 'Entregadores da loja', response: { 200: Entregadores } },
    },
    async (request) => entregadoresDaLoja(banco, lojaDoChamador(request)),
  );

  // The action receives the whole caller here, not just the store id as in most other routes.
  app.post(
    '/store/orders',
    {
      onRequest: daLoja,
      schema: {
        headers: CabecalhoDaChave,
        summary: 'Criar um pedido de entrega',
        description:
          'Com items, a loja calcula o total pelo cardápio (as regras do pedido do garçom) e soma a taxa de entrega; sem items, totalInCents é o valor inteiro do pedido. Repetir o envio com a mesma Idempotency-Key devolve o pedido já criado, sem criar outro.',
        body: CorpoDoPedido,
        response: { 201: EsquemaDoPedidoDeEntrega, ...recusas(422) },
      },
    },
    async (request, reply) => {
      // The key travels to the action, which is where a repeated send is recognised; the handler
      // itself keeps no record of it.
      const chave = request.headers['idempotency-key'];
      const criado = criarPedidoDeEntregaDaLoja(
        contexto,
        chamadorDaLoja(request),
        request.body,
        chave,
      );
      // The status is fixed, so a repeat that gets back the order already created is answered with
      // 201 too.
      return reply.code(201).send(criado);
    },
  );

  // Takes the same key header as order creation and hands it on in the same way.
  app.post(
    '/store/routes',
    {
      onRequest: daLoja,
      schema: {
        headers: CabecalhoDaChave,
        summary: 'Montar uma rota para um entregador',
        body: CorpoDaRota,
        response: { 201: EsquemaDaRotaDaLoja, ...recusas(409, 422) },
      },
    },
    async (request, reply) => {
      const chave = request.headers['idempotency-key'];
      const criada = montarRota(contexto, lojaDoChamador(request), request.body, chave);
      return reply.code(201).send(criada);
    },
  );

  // Uses POST because the list of orders travels in a body, although nothing is stored. That is
  // also why it takes no Idempotency-Key: repeating it creates nothing.
  app.post(
    '/store/routes/proposal',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Propor a ordem de entrega de pedidos',
        description:
          'Sem routeId a viagem sai da loja e volta a ela; com routeId os pedidos entram depois das paradas que faltam na rota. Nada é gravado.',
        body: CorpoDaProposta,
        response: { 200: EsquemaDaProposta, ...recusas(404, 409, 422) },
      },
    },
    async (request) =>
      proporRota(contexto, contexto.configuracao.osrmUrl, lojaDoChamador(request), request.body),
  );

  app.get(
    '/store/routes/:id/trail',
    {
      onRequest: daLoja,
      schema: {
        summary: 'O caminho feito na rota e onde cada parada foi encerrada',
        params: ParametroId,
        response: { 200: EsquemaDoRastro, ...recusas(404) },
      },
    },
    async (request) => {
      // The current instant is read from the injected clock, so tests that move that clock also
      // control what the trail sees as now.
      const rastro = rastroDaRota(
        banco,
        lojaDoChamador(request),
        request.params.id,
        instante(contexto.relogio),
      );
      // The query reports a missing route by an empty result instead of throwing, so the 404 has
      // to be raised here.
      if (!rastro) throw naoEncontrado('Rota de entrega não encontrada.');
      return rastro;
    },
  );

  // Only the order ids are unwrapped from the body; the route comes from the path. The reply is
  // the whole route, in the same shape as after building or releasing it.
  app.post(
    '/store/routes/:id/stops',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Acrescentar entregas a uma rota',
        params: ParametroId,
        body: CorpoDasParadas,
        response: { 200: EsquemaDaRotaDaLoja, ...recusas(404, 409, 422) },
      },
    },
    async (request) =>
      acrescentarParadas(
        contexto,
        lojaDoChamador(request),
        request.params.id,
        request.body.orderIds,
      ),
  );

  app.post(
    '/store/routes/:id/release',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Liberar a rota: o entregador sai com os pedidos',
        params: ParametroId,
        response: { 200: EsquemaDaRotaDaLoja, ...recusas(404, 409, 422) },
      },
    },
    async (request) => liberarRotaDaLoja(contexto, lojaDoChamador(request), request.params.id),
  );

  // There is no body: the amounts are not taken from the client, only the courier's id from the
  // path.
  app.post(
    '/store/couriers/:id/settle',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Acertar as contas com o entregador',
        params: ParametroId,
        response: { 200: EsquemaDoAcertoFeito, ...recusas(404, 409) },
      },
    },
    async (request) => acertarComOEntregador(contexto, chamadorDaLoja(request), request.params.id),
  );

  app.post(
    '/store/orders/:id/rating',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Registrar a nota do cliente para a entrega',
        params: ParametroId,
        body: CorpoDaNota,
        response: { 204: SemCorpo('Nota registrada'), ...recusas(404, 409) },
      },
    },
    async (request, reply) => {
      avaliarEntrega(contexto, lojaDoChamador(request), request.params.id, request.body.stars);
      // A 204 carries no content, so the action's result is not sent back.
      return reply.code(204).send();
    },
  );

  app.get(
    '/store/delivery-settings',
    {
      onRequest: daLoja,
      schema: { summary: 'Ajustes de entrega da loja', response: { 200: AjustesDeEntrega } },
    },
    async (request) => ({
      courierFeeInCents: ajustesAtuais(contexto, lojaDoChamador(request)).courierFeeInCents,
    }),
  );

  // Reading the fee is open to every store role, while changing it requires LOJISTA.
  app.patch(
    '/store/delivery-settings',
    {
      onRequest: exigirPapel('LOJISTA'),
      schema: {
        summary: 'Mudar o valor pago por entrega',
        body: AjustesDeEntrega,
        response: { 200: AjustesDeEntrega },
      },
    },
    async (request) => {
      const ajustes = definirValorPorEntrega(
        contexto,
        chamadorDaLoja(request),
        request.body.courierFeeInCents,
      );
      // Picks out the single field the contract promises, so other settings returned by the action
      // stay out of the reply.
      return { courierFeeInCents: ajustes.courierFeeInCents };
    },
  );
};
