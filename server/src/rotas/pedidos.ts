import { createHash } from 'node:crypto';

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { chamadorDe, exigirPapel, lojaDoChamador } from '../autenticacao';
import { EsquemaDoPedido, PaginaDePedidos } from '../contrato/pedidos';
import { emTransacao } from '../dados/banco';
import { listarProdutos } from '../dados/cardapio';
import { abrirConta, figurasDaContaAberta } from '../dados/contas';
import { buscarEnvio, registrarEnvio } from '../dados/enviosDePedido';
import { buscarMesa } from '../dados/mesas';
import { acompanharPedidoNaRota } from '../dados/rotas';
import {
  buscarPedido,
  criarPedido,
  estadoDoPedido,
  listarPedidos,
  mudarStatus,
  type Pedido,
} from '../dados/pedidos';
import { comoEnviado, ErroHttp, naoEncontrado } from '../erros';
import { ParametroId, recusas } from '../esquemas';
import { PAPEIS_DO_SALAO } from '../papeis';
import { type ItemEnviado, precificarItens } from '../regrasDoPedido';
import { instante } from '../relogio';
import { RespostasGuardadas, responderGuardada } from '../respostasGuardadas';
import {
  ehStatusDoPedido,
  recusaDaMudanca,
  STATUS_DO_PEDIDO,
  type StatusDoPedido,
} from '../situacoesDoPedido';

const PAGINA_PADRAO = 50;

const FiltroDosPedidos = Type.Object({
  statuses: Type.Optional(Type.String({ title: 'statuses', maxLength: 200 })),
  pageSize: Type.Optional(Type.Integer({ title: 'pageSize', minimum: 1, maximum: 100 })),
  page: Type.Optional(Type.Integer({ title: 'page', minimum: 1, maximum: 1_000_000 })),
  // The kitchen reads the oldest first (the default); a history opens on the newest.
  sort: Type.Optional(
    Type.Union([Type.Literal('oldest'), Type.Literal('newest')], { title: 'sort' }),
  ),
});

const NovoStatus = Type.Object({
  status: Type.Union(
    STATUS_DO_PEDIDO.map((status) => Type.Literal(status)),
    { title: 'status' },
  ),
});

const Texto = (title: string, maxLength: number) => Type.String({ title, minLength: 1, maxLength });

const PedidoDoGarcom = Type.Object({
  type: Type.Optional(Type.Literal('DINE_IN', { title: 'type' })),
  tableId: Texto('tableId', 100),
  items: Type.Array(
    Type.Object({
      productId: Texto('productId', 100),
      quantity: Type.Integer({ title: 'quantity', minimum: 1, maximum: 999 }),
      notes: Type.Optional(Type.String({ title: 'notes', maxLength: 500 })),
      additionals: Type.Optional(
        Type.Array(
          Type.Object({
            additionalId: Texto('additionalId', 100),
            quantity: Type.Integer({ title: 'quantity', minimum: 1, maximum: 99 }),
          }),
          { title: 'additionals', maxItems: 50 },
        ),
      ),
    }),
    { title: 'items', minItems: 1, maxItems: 100 },
  ),
  idempotencyKey: Type.Optional(Texto('idempotencyKey', 100)),
});

/** "A,B" into statuses; an unknown one is refused with its name. */
function lerStatuses(texto: string | undefined): StatusDoPedido[] | null {
  if (texto === undefined) return null;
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
  return [...new Set(escolhidos.filter(ehStatusDoPedido))];
}

const semBrancos = (texto: string | undefined) => texto?.trim() || null;

/** What the order asks for, in a fixed form: two sends of the same order hash alike. */
function itensEnviados(
  items: {
    productId: string;
    quantity: number;
    notes?: string;
    additionals?: { additionalId: string; quantity: number }[];
  }[],
): ItemEnviado[] {
  return items.map((item) => ({
    productId: item.productId,
    quantity: item.quantity,
    notes: semBrancos(item.notes),
    additionals: (item.additionals ?? []).map(({ additionalId, quantity }) => ({
      additionalId,
      quantity,
    })),
  }));
}

/** GET /orders, PATCH /orders/:id/status and POST /waiter/orders. */
export const rotasDePedidos: FastifyPluginAsyncTypebox = async (app) => {
  const { banco, relogio, eventos } = app.servicos;
  const doSalao = exigirPapel(...PAPEIS_DO_SALAO);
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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      const { papel } = chamadorDe(request);
      const para = request.body.status;
      const mudado = emTransacao(banco, () => {
        const pedido = estadoDoPedido(banco, lojaId, request.params.id);
        if (!pedido) throw naoEncontrado('Pedido não encontrado.');
        const recusa = recusaDaMudanca(papel, pedido, para);
        if (recusa) throw new ErroHttp(recusa.status, recusa.mensagem);
        const agora = instante(relogio);
        mudarStatus(banco, pedido.id, para, agora);
        return { pedido, avisosDaRota: acompanharPedidoNaRota(banco, pedido.id, agora) };
      });
      const { pedido, avisosDaRota } = mudado;
      const aviso = { storeId: lojaId, orderId: pedido.id, tableId: pedido.tableId ?? undefined };
      eventos.publicar({ tipo: 'order:updated', ...aviso });
      avisosDaRota.forEach((avisoDaRota) => eventos.publicar(avisoDaRota));
      if (para === 'OUT_FOR_DELIVERY') eventos.publicar({ tipo: 'order:ready', ...aviso });
      return buscarPedido(banco, lojaId, pedido.id) as Pedido;
    },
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
      const lojaId = lojaDoChamador(request);
      const { usuarioId } = chamadorDe(request);
      const { tableId, idempotencyKey } = request.body;
      const itens = itensEnviados(request.body.items);
      const hash = createHash('sha256')
        .update(JSON.stringify({ type: 'DINE_IN', tableId, items: itens }))
        .digest('base64url');

      // One transaction from the key's lookup to its record: repeats that race each other are
      // serialised by the database, and the first to commit is the only order.
      const resultado = emTransacao(banco, () => {
        const anterior = idempotencyKey ? buscarEnvio(banco, lojaId, idempotencyKey) : undefined;
        if (anterior) {
          if (anterior.requestHash !== hash) {
            throw new ErroHttp(
              422,
              'Esta chave de envio já foi usada para um pedido diferente. Envie o pedido de novo.',
            );
          }
          return { novo: null, status: anterior.replyStatus, corpo: anterior.replyBody };
        }
        const mesa = buscarMesa(banco, lojaId, tableId);
        if (!mesa) throw naoEncontrado('Mesa não encontrada.');
        if (!mesa.active) throw new ErroHttp(422, `A ${mesa.name} está desativada.`);
        const produtos = listarProdutos(banco, lojaId, [...new Set(itens.map((i) => i.productId))]);
        const linhas = precificarItens(itens, new Map(produtos.map((p) => [p.id, p])));
        const agora = instante(relogio);
        // An order for a free table opens it, as the table's QR code does for a customer.
        const contaId =
          figurasDaContaAberta(banco, lojaId, mesa.id)?.contaId ??
          abrirConta(banco, lojaId, mesa.id, agora);
        const id = criarPedido(
          banco,
          lojaId,
          {
            type: 'DINE_IN',
            tableId: mesa.id,
            billId: contaId,
            createdBy: usuarioId,
            notes: null,
            linhas,
          },
          agora,
        );
        const corpo = JSON.stringify(buscarPedido(banco, lojaId, id));
        if (idempotencyKey) {
          registrarEnvio(banco, {
            lojaId,
            chave: idempotencyKey,
            pedidoId: id,
            requestHash: hash,
            replyStatus: 201,
            replyBody: corpo,
            agora,
          });
        }
        return { novo: { id, tableId: mesa.id }, status: 201, corpo };
      });

      if (resultado.novo) {
        eventos.publicar({
          tipo: 'order:new',
          storeId: lojaId,
          orderId: resultado.novo.id,
          tableId: resultado.novo.tableId,
        });
      }
      // Only created orders are kept for repeats, so the stored status is always 201.
      return reply.code(resultado.status as 201).send(JSON.parse(resultado.corpo) as Pedido);
    },
  );
};
