import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { chamadorDe, exigirPapel, lojaDoChamador } from '../autenticacao';
import { acertar, totaisEmAberto } from '../dados/acertos';
import { type Banco, emTransacao } from '../dados/banco';
import {
  dadosParaEntregas,
  definirTaxaDoEntregador,
  entregadorDaLoja,
  entregadoresDaLoja,
} from '../dados/entregadores';
import { listarFormasDePagamento } from '../dados/formasDePagamento';
import {
  filaDaRota,
  inserirParadas,
  paradaEntregueDoPedido,
  registrarNota,
} from '../dados/paradas';
import { estadoDoPedido, mudarStatus } from '../dados/pedidos';
import {
  buscarPedidoDeEntrega,
  criarPedidoDeEntrega,
  type PedidoDeEntregaDaLoja,
  pedidosParaRota,
} from '../dados/pedidosDeEntrega';
import {
  criarRota,
  eventoDaRota,
  liberarRota,
  paradasPendentes,
  pedidosEmAberto,
  rotaDaLoja,
  type RotaDaLoja,
  replanejarRota,
  rotaParaALoja,
} from '../dados/rotas';
import { CabecalhoDaChave, criarUmaVez } from '../envioUnico';
import {
  EsquemaDaRotaDaLoja,
  EsquemaDoPedidoDaParada,
  ROTA_DA_LOJA_DE_EXEMPLO,
} from '../contrato/entregas';
import { EsquemaDosTotaisDoAcerto } from '../contrato/ganhos';
import { comoEnviado, ErroHttp, naoEncontrado } from '../erros';
import { Nulavel, ParametroId, recusas, SemCorpo } from '../esquemas';
import type { Evento } from '../eventos';
import { PAPEIS_DA_LOJA } from '../papeis';
import { instante } from '../relogio';
import { gerarCodigoDeEntrega } from '../seguranca/codigoDeEntrega';

/** R$ 1 million: far above any order, low enough that sums stay exact. */
const CENTAVOS_MAXIMOS = 100_000_000;

const Centavos = (title: string) => Type.Integer({ title, minimum: 0, maximum: CENTAVOS_MAXIMOS });
const TextoOpcional = (title: string, maxLength: number) =>
  Type.Optional(Nulavel(Type.String({ title, maxLength })));
const Id = (title: string) => Type.String({ title, minLength: 1, maxLength: 100 });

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
  totalInCents: Centavos('totalInCents'),
  paymentFeeInCents: Type.Optional(Centavos('paymentFeeInCents')),
  paymentMethodId: Type.Optional(Nulavel(Id('paymentMethodId'))),
  collectOnDelivery: Type.Optional(Type.Boolean({ title: 'collectOnDelivery' })),
  trocoInCents: Type.Optional(Nulavel(Centavos('trocoInCents'))),
  pagaComInCents: Type.Optional(Nulavel(Centavos('pagaComInCents'))),
  notes: TextoOpcional('notes', 500),
  codeRequired: Type.Optional(Type.Boolean({ title: 'codeRequired' })),
});

const { order: PEDIDO_NA_PARADA_DE_EXEMPLO } = ROTA_DA_LOJA_DE_EXEMPLO.stops[0];

const EsquemaDoPedidoDeEntrega = Type.Object(
  {
    ...EsquemaDoPedidoDaParada.properties,
    type: Type.String(),
    createdAt: Type.String(),
    lat: Type.Number(),
    lng: Type.Number(),
    codeRequired: Type.Boolean(),
    deliveryCode: Type.Optional(Type.String()),
  },
  {
    description: 'O pedido de entrega criado; deliveryCode só quando a entrega pede o código',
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
      },
    ],
  },
);

/** A route is one courier's trip: more stops than this would not be ridden in one go. */
const MAXIMO_DE_PARADAS = 50;

const ListaDePedidos = Type.Array(Id('orderIds'), {
  title: 'orderIds',
  minItems: 1,
  maxItems: MAXIMO_DE_PARADAS,
});

const CorpoDaRota = Type.Object({ courierId: Id('courierId'), orderIds: ListaDePedidos });
const CorpoDasParadas = Type.Object({ orderIds: ListaDePedidos });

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

const AjustesDeEntrega = Type.Object(
  { courierFeeInCents: Centavos('courierFeeInCents') },
  { description: 'O valor pago ao entregador por entrega', examples: [{ courierFeeInCents: 800 }] },
);

const CorpoDaNota = Type.Object({
  stars: Type.Integer({ title: 'stars', minimum: 1, maximum: 5 }),
});

const limpo = (texto: string | null | undefined) => texto?.trim() || null;

function obrigatorio(texto: string, campo: string): string {
  const valor = texto.trim();
  if (!valor) throw new ErroHttp(400, `O campo "${campo}" não pode ficar vazio.`);
  return valor;
}

/** Orders fit for a route: the store's own delivery orders, open, on the map, on no other stop. */
function conferirPedidos(banco: Banco, lojaId: string, ids: string[]): void {
  if (new Set(ids).size !== ids.length) {
    throw new ErroHttp(422, 'O mesmo pedido veio mais de uma vez na lista.');
  }
  const pedidos = pedidosParaRota(banco, lojaId, ids);
  const achados = new Set(pedidos.map(({ id }) => id));
  const faltando = ids.filter((id) => !achados.has(id));
  if (faltando.length) {
    const lista = faltando.map(comoEnviado).join(', ');
    throw new ErroHttp(422, `Pedido não encontrado nesta loja: ${lista}.`);
  }
  for (const pedido of pedidos) {
    const nome = `O pedido #${pedido.number}`;
    if (pedido.type !== 'DELIVERY') throw new ErroHttp(422, `${nome} não é de entrega.`);
    if (pedido.status === 'COMPLETED') throw new ErroHttp(422, `${nome} já foi entregue.`);
    if (pedido.status === 'CANCELED') throw new ErroHttp(422, `${nome} foi cancelado.`);
    if (!pedido.temPosicao || !pedido.temValor) {
      throw new ErroHttp(422, `${nome} não tem endereço no mapa ou valor.`);
    }
    if (pedido.emRota) throw new ErroHttp(409, `${nome} já está numa rota.`);
  }
}

/** A route that goes out takes its orders with it; returns the notices of those that changed. */
function levarPedidos(banco: Banco, lojaId: string, rotaId: string, agora: string): Evento[] {
  return pedidosEmAberto(banco, rotaId).flatMap((id) => {
    if (estadoDoPedido(banco, lojaId, id)?.status === 'OUT_FOR_DELIVERY') return [];
    mudarStatus(banco, id, 'OUT_FOR_DELIVERY', agora);
    return [{ tipo: 'order:updated' as const, storeId: lojaId, orderId: id }];
  });
}

/**
 * The store's side of the deliveries: its couriers, delivery orders, routes from draft to
 * release, the cash settlement, the customers' ratings and the fee paid per delivery.
 */
export const rotasDaLojaParaEntregas: FastifyPluginAsyncTypebox = async (app) => {
  const { banco, relogio, eventos } = app.servicos;
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);
  const publicar = (avisos: Evento[]) => avisos.forEach((aviso) => eventos.publicar(aviso));
  const rota = (id: string) => rotaParaALoja(banco, id) as RotaDaLoja;

  app.get(
    '/store/couriers',
    {
      onRequest: daLoja,
      schema: { summary: 'Entregadores da loja', response: { 200: Entregadores } },
    },
    async (request) => entregadoresDaLoja(banco, lojaDoChamador(request)),
  );

  app.post(
    '/store/orders',
    {
      onRequest: daLoja,
      schema: {
        headers: CabecalhoDaChave,
        summary: 'Criar um pedido de entrega',
        description:
          'Repetir o envio com a mesma Idempotency-Key devolve o pedido já criado, sem criar outro.',
        body: CorpoDoPedido,
        response: { 201: EsquemaDoPedidoDeEntrega, ...recusas(422) },
      },
    },
    async (request, reply) => {
      const lojaId = lojaDoChamador(request);
      const corpo = request.body;
      const collectOnDelivery = corpo.collectOnDelivery ?? false;
      const paymentFeeInCents = corpo.paymentFeeInCents ?? 0;
      const trocoInCents = corpo.trocoInCents ?? null;
      const pagaComInCents = corpo.pagaComInCents ?? null;
      const paymentMethodId = corpo.paymentMethodId ?? null;
      if (paymentFeeInCents > corpo.totalInCents) {
        throw new ErroHttp(422, 'A taxa da forma de pagamento não pode passar do total do pedido.');
      }
      if (!collectOnDelivery && (trocoInCents !== null || pagaComInCents !== null)) {
        throw new ErroHttp(422, 'Troco só vale para pedido cobrado na entrega.');
      }
      if (pagaComInCents !== null && pagaComInCents < corpo.totalInCents) {
        throw new ErroHttp(422, 'O valor com que o cliente vai pagar é menor que o total.');
      }
      const envio = {
        lojaId,
        chave: request.headers['idempotency-key'],
        rota: 'POST /store/orders',
        corpo,
      };
      const criado = emTransacao(banco, () => {
        const agora = instante(relogio);
        return criarUmaVez(banco, envio, agora, () => {
          if (
            paymentMethodId !== null &&
            !listarFormasDePagamento(banco, lojaId).some(
              (forma) => forma.id === paymentMethodId && forma.active,
            )
          ) {
            throw new ErroHttp(422, 'Forma de pagamento não encontrada nesta loja.');
          }
          const id = criarPedidoDeEntrega(
            banco,
            lojaId,
            {
              customerName: limpo(corpo.customerName),
              customerPhone: limpo(corpo.customerPhone),
              address: {
                street: obrigatorio(corpo.address.street, 'address.street'),
                number: obrigatorio(corpo.address.number, 'address.number'),
                complement: limpo(corpo.address.complement),
                neighborhood: limpo(corpo.address.neighborhood),
                reference: limpo(corpo.address.reference),
              },
              lat: corpo.lat,
              lng: corpo.lng,
              totalInCents: corpo.totalInCents,
              paymentFeeInCents,
              paymentMethodId,
              collectOnDelivery,
              trocoInCents,
              pagaComInCents,
              notes: limpo(corpo.notes),
              deliveryCode: corpo.codeRequired ? gerarCodigoDeEntrega() : null,
            },
            chamadorDe(request).usuarioId,
            agora,
          );
          const { deliveryCode, ...pedido } = buscarPedidoDeEntrega(
            banco,
            lojaId,
            id,
          ) as PedidoDeEntregaDaLoja;
          return {
            corpo: deliveryCode === null ? pedido : { ...pedido, deliveryCode },
            avisos: [{ tipo: 'order:new', storeId: lojaId, orderId: id }],
          };
        });
      });
      publicar(criado.avisos);
      return reply.code(201).send(criado.corpo);
    },
  );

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
      const lojaId = lojaDoChamador(request);
      const { courierId, orderIds } = request.body;
      const envio = {
        lojaId,
        chave: request.headers['idempotency-key'],
        rota: 'POST /store/routes',
        corpo: request.body,
      };
      const criada = emTransacao(banco, () =>
        criarUmaVez(banco, envio, instante(relogio), () => {
          if (!entregadorDaLoja(banco, lojaId, courierId)?.active) {
            throw new ErroHttp(422, 'Entregador não encontrado nesta loja.');
          }
          conferirPedidos(banco, lojaId, orderIds);
          const id = criarRota(banco, lojaId, courierId, instante(relogio));
          inserirParadas(banco, id, orderIds);
          replanejarRota(banco, id, relogio());
          return {
            corpo: rota(id),
            avisos: [eventoDaRota({ id, lojaId, entregadorId: courierId }, 'alterada')],
          };
        }),
      );
      publicar(criada.avisos);
      return reply.code(201).send(criada.corpo);
    },
  );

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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      const avisos = emTransacao(banco, () => {
        const agora = instante(relogio);
        const existente = rotaDaLoja(banco, lojaId, request.params.id);
        if (!existente) throw naoEncontrado('Rota de entrega não encontrada.');
        if (existente.status === 'FINISHED') {
          throw new ErroHttp(409, 'Esta rota já foi concluída: monte uma rota nova.');
        }
        conferirPedidos(banco, lojaId, request.body.orderIds);
        if (
          filaDaRota(banco, existente.id).length + request.body.orderIds.length >
          MAXIMO_DE_PARADAS
        ) {
          throw new ErroHttp(422, `Uma rota leva no máximo ${MAXIMO_DE_PARADAS} entregas.`);
        }
        inserirParadas(banco, existente.id, request.body.orderIds);
        replanejarRota(banco, existente.id, relogio());
        const emCurso = existente.status === 'IN_PROGRESS';
        return [
          ...(emCurso ? levarPedidos(banco, lojaId, existente.id, agora) : []),
          eventoDaRota(existente, emCurso ? 'paradas-adicionadas' : 'alterada'),
        ];
      });
      publicar(avisos);
      return rota(request.params.id);
    },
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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      const avisos = emTransacao(banco, () => {
        const agora = instante(relogio);
        const existente = rotaDaLoja(banco, lojaId, request.params.id);
        if (!existente) throw naoEncontrado('Rota de entrega não encontrada.');
        if (existente.status === 'IN_PROGRESS') {
          throw new ErroHttp(409, 'Esta rota já foi liberada.');
        }
        if (existente.status === 'FINISHED') throw new ErroHttp(409, 'Esta rota já foi concluída.');
        if (paradasPendentes(banco, existente.id) === 0) {
          throw new ErroHttp(422, 'A rota não tem entregas a fazer.');
        }
        if (!entregadorDaLoja(banco, lojaId, existente.entregadorId)?.active) {
          throw new ErroHttp(
            422,
            'O entregador desta rota foi desativado: monte a rota para outro.',
          );
        }
        liberarRota(banco, existente.id, agora);
        replanejarRota(banco, existente.id, relogio());
        return [
          ...levarPedidos(banco, lojaId, existente.id, agora),
          eventoDaRota(existente, 'liberada'),
        ];
      });
      publicar(avisos);
      return rota(request.params.id);
    },
  );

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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      return emTransacao(banco, () => {
        const entregador = entregadorDaLoja(banco, lojaId, request.params.id);
        if (!entregador) throw naoEncontrado('Entregador não encontrado.');
        const totais = totaisEmAberto(banco, entregador.id);
        if (totais.deliveries === 0 && totais.balanceInCents === 0) {
          throw new ErroHttp(409, 'Não há nada em aberto para acertar com este entregador.');
        }
        return acertar(
          banco,
          lojaId,
          entregador.id,
          chamadorDe(request).usuarioId,
          instante(relogio),
        );
      });
    },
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
      const lojaId = lojaDoChamador(request);
      emTransacao(banco, () => {
        const parada = paradaEntregueDoPedido(banco, lojaId, request.params.id);
        if (!parada) throw naoEncontrado('Entrega não encontrada para este pedido.');
        if (parada.nota !== null) throw new ErroHttp(409, 'Esta entrega já foi avaliada.');
        registrarNota(banco, parada.id, request.body.stars);
      });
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
      courierFeeInCents: dadosParaEntregas(banco, lojaDoChamador(request)).taxaDoEntregador,
    }),
  );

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
      definirTaxaDoEntregador(banco, lojaDoChamador(request), request.body.courierFeeInCents);
      return request.body;
    },
  );
};
