import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { chamadorDe, exigirPapel, lojaDoChamador } from '../autenticacao';
import { EsquemaDaConta, EsquemaDaMesa, EsquemaDoRecibo, Mesas } from '../contrato/mesas';
import { type Banco, emTransacao } from '../dados/banco';
import {
  abrirConta,
  definirDesconto,
  fecharConta,
  type FigurasDaConta,
  figurasDaContaAberta,
  figurasDasContasAbertas,
} from '../dados/contas';
import { formaAtivaDaLoja } from '../dados/formasDePagamento';
import { buscarMesa, definirChamado, type EstadoDaMesa, listarMesas } from '../dados/mesas';
import { pedidosDaConta } from '../dados/pedidos';
import { ErroHttp, naoEncontrado } from '../erros';
import { ParametroId, recusas } from '../esquemas';
import { PAPEIS_DA_LOJA, PAPEIS_DO_SALAO } from '../papeis';
import { instante } from '../relogio';
import { RespostasGuardadas, responderGuardada } from '../respostasGuardadas';

const Chamado = Type.Object({
  kind: Type.Union([Type.Literal('WAITER'), Type.Literal('BILL')], { title: 'kind' }),
});

const Fechamento = Type.Object({
  paymentMethodId: Type.Optional(
    Type.String({ title: 'paymentMethodId', minLength: 1, maxLength: 100 }),
  ),
});

const Desconto = Type.Object({
  discountInCents: Type.Integer({ title: 'discountInCents', minimum: 0, maximum: 100_000_000 }),
});

/** The table as the apps read it: "in the kitchen" excludes what is ready to be served. */
function mesaComFiguras(mesa: EstadoDaMesa, figuras: FigurasDaConta | undefined) {
  return {
    ...mesa,
    openOrderCount: figuras?.orderCount ?? 0,
    openTotalInCents: figuras?.totalInCents ?? 0,
    readyOrderCount: figuras?.readyCount ?? 0,
    pendingOrderCount: figuras?.kitchenCount ?? 0,
  };
}

function exigirMesa(banco: Banco, lojaId: string, id: string): EstadoDaMesa {
  const mesa = buscarMesa(banco, lojaId, id);
  if (!mesa) throw naoEncontrado('Mesa não encontrada.');
  return mesa;
}

function exigirAtiva(mesa: EstadoDaMesa): void {
  if (!mesa.active) throw new ErroHttp(422, `A ${mesa.name} está desativada.`);
}

const jaFechada = (mesa: EstadoDaMesa) =>
  new ErroHttp(409, `A ${mesa.name} já foi fechada e está livre.`);

function aindaServindo(pendentes: number): ErroHttp {
  const quantos =
    pendentes === 1
      ? '1 pedido ainda não foi servido'
      : `${pendentes} pedidos ainda não foram servidos`;
  return new ErroHttp(409, `${quantos}. A conta fecha quando tudo for servido.`);
}

/** The tables, their calls and their bills. */
export const rotasDeMesas: FastifyPluginAsyncTypebox = async (app) => {
  const { banco, relogio, eventos } = app.servicos;
  const doSalao = exigirPapel(...PAPEIS_DO_SALAO);
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);
  const comId = { params: ParametroId };
  // Opening, clearing and closing change what every dining room shows without being a new call
  // (which would alert the waiters): they are told as an update of the table's orders.
  const avisarMudanca = (storeId: string, tableId: string) =>
    eventos.publicar({ tipo: 'order:updated', storeId, tableId });

  const guardadas = new RespostasGuardadas(banco);

  const mesaAtual = (lojaId: string, id: string) =>
    mesaComFiguras(exigirMesa(banco, lojaId, id), figurasDaContaAberta(banco, lojaId, id));

  /** A free table's bill is empty: the phone may ask just after another one closed it. */
  const contaAtual = (lojaId: string, mesaId: string) => {
    const figuras = figurasDaContaAberta(banco, lojaId, mesaId);
    return {
      orderCount: figuras?.orderCount ?? 0,
      pendingCount: figuras?.pendingCount ?? 0,
      totalInCents: figuras?.totalInCents ?? 0,
      discountInCents: figuras?.discountInCents ?? 0,
      orders: figuras ? pedidosDaConta(banco, figuras.contaId) : [],
    };
  };

  app.get(
    '/tables',
    { onRequest: doSalao, schema: { summary: 'Mesas da loja', response: { 200: Mesas } } },
    async (request, reply) => {
      const lojaId = lojaDoChamador(request);
      return responderGuardada(guardadas, reply, lojaId, 'mesas', () => {
        const figuras = figurasDasContasAbertas(banco, lojaId);
        return listarMesas(banco, lojaId).map((mesa) => mesaComFiguras(mesa, figuras.get(mesa.id)));
      });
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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      const mesa = emTransacao(banco, () => {
        const mesa = exigirMesa(banco, lojaId, request.params.id);
        exigirAtiva(mesa);
        if (mesa.status === 'OCCUPIED') throw new ErroHttp(409, `A ${mesa.name} já está aberta.`);
        abrirConta(banco, lojaId, mesa.id, instante(relogio));
        return mesa;
      });
      avisarMudanca(lojaId, mesa.id);
      return mesaAtual(lojaId, mesa.id);
    },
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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      const { kind } = request.body;
      const { mesa, mudou } = emTransacao(banco, () => {
        const mesa = exigirMesa(banco, lojaId, request.params.id);
        exigirAtiva(mesa);
        if (kind === 'BILL' && mesa.status !== 'OCCUPIED') {
          throw new ErroHttp(409, `A ${mesa.name} está livre: não há conta para pedir.`);
        }
        // A repeated call keeps its first time, so the wait shown is the customer's real wait.
        if (mesa.callKind === kind) return { mesa, mudou: false };
        definirChamado(banco, mesa.id, { kind, at: instante(relogio) });
        return { mesa, mudou: true };
      });
      if (mudou) eventos.publicar({ tipo: 'table:call', storeId: lojaId, tableId: mesa.id });
      return mesaAtual(lojaId, mesa.id);
    },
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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      const { mesa, mudou } = emTransacao(banco, () => {
        const mesa = exigirMesa(banco, lojaId, request.params.id);
        if (mesa.callKind === null) return { mesa, mudou: false };
        definirChamado(banco, mesa.id, null);
        return { mesa, mudou: true };
      });
      if (mudou) avisarMudanca(lojaId, mesa.id);
      return mesaAtual(lojaId, mesa.id);
    },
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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      return contaAtual(lojaId, exigirMesa(banco, lojaId, request.params.id).id);
    },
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
        response: { 200: EsquemaDoRecibo, ...recusas(404, 409, 422) },
      },
    },
    async (request) => {
      const lojaId = lojaDoChamador(request);
      const { usuarioId } = chamadorDe(request);
      const paymentMethodId = request.body.paymentMethodId ?? null;
      const { mesa, recibo } = emTransacao(banco, () => {
        const mesa = exigirMesa(banco, lojaId, request.params.id);
        const figuras = figurasDaContaAberta(banco, lojaId, mesa.id);
        if (!figuras) throw jaFechada(mesa);
        if (figuras.pendingCount > 0) throw aindaServindo(figuras.pendingCount);
        if (figuras.orderCount > 0 && paymentMethodId === null) {
          throw new ErroHttp(422, 'Escolha a forma de pagamento.');
        }
        if (paymentMethodId !== null && !formaAtivaDaLoja(banco, lojaId, paymentMethodId)) {
          throw new ErroHttp(422, 'Forma de pagamento não encontrada ou inativa nesta loja.');
        }
        const closedAt = instante(relogio);
        const fechou = fecharConta(banco, {
          contaId: figuras.contaId,
          mesaId: mesa.id,
          paymentMethodId,
          usuarioId,
          agora: closedAt,
        });
        if (!fechou) throw jaFechada(mesa);
        const { orderCount, totalInCents, discountInCents } = figuras;
        return {
          mesa,
          recibo: { orderCount, totalInCents, discountInCents, paymentMethodId, closedAt },
        };
      });
      avisarMudanca(lojaId, mesa.id);
      return recibo;
    },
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
    async (request) => {
      const lojaId = lojaDoChamador(request);
      const mesa = emTransacao(banco, () => {
        const mesa = exigirMesa(banco, lojaId, request.params.id);
        const figuras = figurasDaContaAberta(banco, lojaId, mesa.id);
        if (!figuras) throw new ErroHttp(409, `A ${mesa.name} está livre: não há conta aberta.`);
        if (request.body.discountInCents > figuras.totalInCents + figuras.discountInCents) {
          throw new ErroHttp(422, 'O desconto não pode passar do valor da conta.');
        }
        definirDesconto(banco, figuras.contaId, request.body.discountInCents);
        return mesa;
      });
      avisarMudanca(lojaId, mesa.id);
      return contaAtual(lojaId, mesa.id);
    },
  );
};
