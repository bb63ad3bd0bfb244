/*
 * Registers the order routes of a store: a paged list, a status change, its undo, and the launch
 * of a table order. The TypeBox schemas settle the shape of the input before a handler runs, and
 * the role guards run earlier still, in onRequest. Handlers take the store or caller from the
 * request and pass the work to the imported actions, together with the shared services in
 * app.servicos. The list alone goes through the stored replies, under a key built from its
 * filters.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { lancarPedidoDaMesa } from '../acoes/pedidoDoGarcom';
import { mudarStatusDoPedido } from '../acoes/statusDoPedido';
import { desfazerStatusDoPedido } from '../acoes/voltaDoPedido';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import { listarPedidos } from '../dados/pedidos';
import { comoEnviado, ErroHttp } from '../erros';
import { ParametroId, recusas } from '../esquemas';
import { EsquemaDoPedido, ItensEnviados, PaginaDePedidos } from '../contrato/pedidos';
import { PAPEIS_DA_LOJA, PAPEIS_DO_SALAO } from '../papeis';
import { RespostasGuardadas, responderGuardada } from '../respostasGuardadas';
import { ehStatusDoPedido, STATUS_DO_PEDIDO, type StatusDoPedido } from '../situacoesDoPedido';

const PAGINA_PADRAO = 50;

/**
 * statuses stays one plain string because it carries a comma list, which lerStatuses splits and
 * checks. The defaults are not declared here: the list handler fills in missing values with ??.
 */
const FiltroDosPedidos = Type.Object({
  statuses: Type.Optional(Type.String({ title: 'statuses', maxLength: 200 })),
  pageSize: Type.Optional(Type.Integer({ title: 'pageSize', minimum: 1, maximum: 100 })),
  page: Type.Optional(Type.Integer({ title: 'page', minimum: 1, maximum: 1_000_000 })),
  // The kitchen reads the oldest first (the default); a history opens on the newest.
  sort: Type.Optional(
    Type.Union([Type.Literal('oldest'), Type.Literal('newest')], { title: 'sort' }),
  ),
});

/**
 * The accepted literals are mapped from STATUS_DO_PEDIDO, so a status added to that list is
 * accepted here without an edit.
 */
const NovoStatus = Type.Object({
  status: Type.Union(
    STATUS_DO_PEDIDO.map((status) => Type.Literal(status)),
    { title: 'status' },
  ),
});

const StatusVisto = Type.Object({
  from: Type.Union(
    STATUS_DO_PEDIDO.map((status) => Type.Literal(status)),
    {
      title: 'from',
      description: 'O status em que a tela viu o pedido, o do movimento a desfazer',
    },
  ),
});

/**
 * With minLength 1 an empty string is refused by the schema, so an optional field such as
 * idempotencyKey may be left out but not sent blank.
 */
const Texto = (title: string, maxLength: number) => Type.String({ title, minLength: 1, maxLength });

const PedidoDoGarcom = Type.Object({
  type: Type.Optional(Type.Literal('DINE_IN', { title: 'type' })),
  tableId: Texto('tableId', 100),
  items: ItensEnviados,
  idempotencyKey: Type.Optional(Texto('idempotencyKey', 100)),
});

/** "A,B" into statuses; an unknown one is refused with its name. */
function lerStatuses(texto: string | undefined): StatusDoPedido[] | null {
  // null means no filter, which is different from a filter that names nothing: that one is refused
  // below.
  if (texto === undefined) return null;
  // Blank pieces are dropped, so "RECEIVED, ,PREPARING" gives two statuses, while " , " gives none
  // and ends in the 400 with "(vazio)".
  const escolhidos = texto
    .split(',')
    .map((status) => status.trim())
    .filter(Boolean);
  const desconhecidos = escolhidos.filter((status) => !ehStatusDoPedido(status));
  if (escolhidos.length === 0 || desconhecidos.length) {
    const lista = desconhecidos.map(comoEnviado).join(', ') || '(vazio)';
    throw new ErroHttp(
      400,
      `Status desconhecido em "statuses": ${lista}. Use ${STATUS_DO_PEDIDO.join(', ')}.`,
    );
  }
  // Duplicates collapse in order of first appearance. "B,A" and "A,B" therefore stay different
  // lists and lead to different keys in the list route.
  return [...new Set(escolhidos.filter(ehStatusDoPedido))];
}

/** GET /orders, PATCH /orders/:id/status, POST /orders/:id/status/undo and POST /waiter/orders. */
export const rotasDePedidos: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const { banco } = contexto;
  const doSalao = exigirPapel(...PAPEIS_DO_SALAO);
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);
  const guardadas = new RespostasGuardadas(banco);

  app.get(
    '/orders',
    {
      onRequest: doSalao,
      schema: {
        summary: 'Pedidos da loja, por status, em páginas',
        querystring: FiltroDosPedidos,
        response: { 200: PaginaDePedidos },
      },
    },
    async (request, reply) => {
      const lojaId = lojaDoChamador(request);
      const statuses = lerStatuses(request.query.statuses);
      const pageSize = request.query.pageSize ?? PAGINA_PADRAO;
      const page = request.query.page ?? 1;
      const ordem = request.query.sort ?? 'oldest';
      // The key must hold each input that changes the page, or one filter would get the reply of
      // another; the store goes in as a separate argument. With no query it is "pedidos * oldest
      // 50 1", and statuses=RECEIVED&page=2 makes it "pedidos RECEIVED oldest 50 2".
      const chave = `pedidos ${statuses?.join(',') ?? '*'} ${ordem} ${pageSize} ${page}`;
      return responderGuardada(guardadas, reply, lojaId, chave, () => ({
        ...listarPedidos(banco, lojaId, { statuses, ordem, pageSize, page }),
        page,
        pageSize,
      }));
    },
  );

  app.patch(
    '/orders/:id/status',
    {
      onRequest: doSalao,
      schema: {
        summary: 'Mudar o status de um pedido',
        params: ParametroId,
        body: NovoStatus,
        response: { 200: EsquemaDoPedido, ...recusas(404, 409) },
      },
    },
    async (request) =>
      mudarStatusDoPedido(
        contexto,
        chamadorDaLoja(request),
        request.params.id,
        request.body.status,
      ),
  );

  // The body carries the status the screen saw, so the action can tell whether the order has moved
  // since. The guard here is daLoja, not the doSalao of the plain status change.
  app.post(
    '/orders/:id/status/undo',
    {
      onRequest: daLoja,
      schema: {
        summary: 'Desfazer o último movimento de um pedido na cozinha',
        description:
          'Volta o pedido uma etapa se ele ainda está no status visto e mudou há no máximo 2 minutos. Pedido de mesa servido, entregue ou numa rota não volta.',
        params: ParametroId,
        body: StatusVisto,
        response: { 200: EsquemaDoPedido, ...recusas(404, 409) },
      },
    },
    async (request) =>
      desfazerStatusDoPedido(
        contexto,
        chamadorDaLoja(request),
        request.params.id,
        request.body.from,
      ),
  );

  app.post(
    '/waiter/orders',
    {
      onRequest: doSalao,
      schema: {
        summary: 'Lançar um pedido numa mesa (abre a mesa livre)',
        description:
          'Com idempotencyKey, repetir o mesmo envio devolve o pedido já criado, sem criar outro.',
        body: PedidoDoGarcom,
        response: { 201: EsquemaDoPedido, ...recusas(404, 422) },
      },
    },
    async (request, reply) => {
      const { status, pedido } = lancarPedidoDaMesa(
        contexto,
        chamadorDaLoja(request),
        request.body,
      );
      // The code comes from the action's result instead of being fixed here, so a change in what
      // the action returns has to be matched in the response schema.
      return reply.code(status).send(pedido);
    },
  );
};
