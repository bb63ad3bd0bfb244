import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { contaDaMesa, darDesconto, fecharMesa } from '../acoes/contaDaMesa';
import { abrirMesa, atenderChamado, chamarDaMesa, mesasDaLoja } from '../acoes/mesas';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import { Nulavel, ParametroId, recusas } from '../esquemas';
import { PAPEIS_DA_LOJA, PAPEIS_DO_SALAO } from '../papeis';
import { RespostasGuardadas, responderGuardada } from '../respostasGuardadas';
import { EsquemaDoPedido, PEDIDO_DE_EXEMPLO } from './pedidos';

const MESA_DE_EXEMPLO = {
  id: 'mes_01',
  name: 'Mesa de exemplo',
  status: 'OCCUPIED',
  active: true,
  callKind: null,
  calledAt: null,
  openedAt: '2025-03-10T14:30:00.000Z',
  openOrderCount: 2,
  openTotalInCents: 9400,
  readyOrderCount: 1,
  pendingOrderCount: 1,
  seats: 4,
};

const EsquemaDaMesa = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    status: Type.String(),
    active: Type.Boolean(),
    callKind: Nulavel(Type.String()),
    calledAt: Nulavel(Type.String()),
    openedAt: Nulavel(Type.String()),
    openOrderCount: Type.Integer(),
    openTotalInCents: Type.Integer(),
    readyOrderCount: Type.Integer(),
    pendingOrderCount: Type.Integer(),
    seats: Nulavel(Type.Integer()),
  },
  { description: 'A mesa, o seu chamado e os números da sua conta', examples: [MESA_DE_EXEMPLO] },
);

const Mesas = Type.Array(EsquemaDaMesa, {
  description: 'As mesas da loja',
  examples: [[MESA_DE_EXEMPLO]],
});

const EsquemaDaConta = Type.Object(
  {
    orderCount: Type.Integer(),
    pendingCount: Type.Integer(),
    totalInCents: Type.Integer(),
    discountInCents: Type.Integer(),
    orders: Type.Array(EsquemaDoPedido),
  },
  {
    description: 'A conta aberta da mesa (vazia quando a mesa está livre)',
    examples: [
      {
        orderCount: 1,
        pendingCount: 1,
        totalInCents: 8900,
        discountInCents: 500,
        orders: [PEDIDO_DE_EXEMPLO],
      },
    ],
  },
);

const Chamado = Type.Object({
  kind: Type.Union([Type.Literal('WAITER'), Type.Literal('BILL')], { title: 'kind' }),
});

const Fechamento = Type.Object({
  paymentMethodId: Type.Optional(
    Type.String({ title: 'paymentMethodId', minLength: 1, maxLength: 100 }),
  ),
});

const Recibo = Type.Object(
  {
    orderCount: Type.Integer(),
    totalInCents: Type.Integer(),
    discountInCents: Type.Integer(),
    paymentMethodId: Nulavel(Type.String()),
    closedAt: Type.String(),
  },
  {
    description: 'A conta fechada; a mesa ficou livre',
    examples: [
      {
        orderCount: 2,
        totalInCents: 8900,
        discountInCents: 500,
        paymentMethodId: 'fpg_01',
        closedAt: '2025-03-10T16:10:00.000Z',
      },
    ],
  },
);

const Desconto = Type.Object({
  discountInCents: Type.Integer({ title: 'discountInCents', minimum: 0, maximum: 100_000_000 }),
});

/** The tables, their calls and their bills. */
export const rotasDeMesas: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const doSalao = exigirPapel(...PAPEIS_DO_SALAO);
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);
  const comId = { params: ParametroId };
  const guardadas = new RespostasGuardadas(contexto.banco);

  app.get(
    '/tables',
    { onRequest: doSalao, schema: { summary: 'Mesas da loja', response: { 200: Mesas } } },
    async (request, reply) => {
      const lojaId = lojaDoChamador(request);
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
        request.body ??= {};
      },
      schema: {
        summary: 'Fechar a conta e liberar a mesa',
        description: 'Sem pedidos na conta, o corpo pode ficar de fora.',
        ...comId,
        body: Fechamento,
        response: { 200: Recibo, ...recusas(404, 409, 422) },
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
