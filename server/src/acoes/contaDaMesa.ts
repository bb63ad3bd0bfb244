/*
 * Reads, closes and discounts the open bill of a store's table. Both writes take the same path: in
 * one transaction the table is found within the store, the open bill's figures are read and the
 * refusals thrown, and only then is the bill changed. The table's change is announced after that
 * transaction returns, so a refused request announces nothing.
 */
import { type Banco, emTransacao } from '../dados/banco';
import { definirDesconto, fecharConta, figurasDaContaAberta } from '../dados/contas';
import { formaAtivaDaLoja } from '../dados/formasDePagamento';
import type { EstadoDaMesa } from '../dados/mesas';
import { pedidosDaConta } from '../dados/pedidos';
import { ErroHttp } from '../erros';
import { instante } from '../relogio';
import { type Contexto, type QuemDaLoja } from './contexto';
import { avisarMudancaDaMesa, exigirMesa } from './mesas';

const jaFechada = (mesa: EstadoDaMesa) =>
  new ErroHttp(409, `A ${mesa.name} já foi fechada e está livre.`);

/**
 * The count picks the wording: 1 gives "1 pedido ainda não foi servido", 3 gives "3 pedidos ainda
 * não foram servidos".
 */
function aindaServindo(pendentes: number): ErroHttp {
  const quantos =
    pendentes === 1
      ? '1 pedido ainda não foi servido'
      : `${pendentes} pedidos ainda não foram servidos`;
  return new ErroHttp(409, `${quantos}. A conta fecha quando tudo for servido.`);
}

/** A free table's bill is empty: the phone may ask just after another one closed it. */
function contaAtual(banco: Banco, lojaId: string, mesaId: string) {
  const figuras = figurasDaContaAberta(banco, lojaId, mesaId);
  return {
    orderCount: figuras?.orderCount ?? 0,
    pendingCount: figuras?.pendingCount ?? 0,
    totalInCents: figuras?.totalInCents ?? 0,
    discountInCents: figuras?.discountInCents ?? 0,
    orders: figuras ? pedidosDaConta(banco, figuras.contaId) : [],
  };
}

export function contaDaMesa({ banco }: Contexto, lojaId: string, mesaId: string) {
  // The table is required first, so an id that is not this store's is refused instead of being
  // shown as an empty bill.
  return contaAtual(banco, lojaId, exigirMesa(banco, lojaId, mesaId).id);
}

/**
 * The bill is paid and the table is free. Only once everything was served; a bill with orders
 * names how it was paid, with one of the store's active ways to pay.
 */
export function fecharMesa(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  mesaId: string,
  paymentMethodId: string | null,
) {
  const { banco, relogio } = contexto;
  const { mesa, recibo } = emTransacao(banco, () => {
    const mesa = exigirMesa(banco, lojaId, mesaId);
    const figuras = figurasDaContaAberta(banco, lojaId, mesa.id);
    if (!figuras) throw jaFechada(mesa);
    if (figuras.pendingCount > 0) throw aindaServindo(figuras.pendingCount);
    // A bill without orders may close with no way to pay; an id that is sent is still checked
    // below, even then.
    if (figuras.orderCount > 0 && paymentMethodId === null) {
      throw new ErroHttp(422, 'Escolha a forma de pagamento.');
    }
    if (paymentMethodId !== null && !formaAtivaDaLoja(banco, lojaId, paymentMethodId)) {
      throw new ErroHttp(422, 'Forma de pagamento não encontrada ou inativa nesta loja.');
    }
    // Read once, so the closed bill and the receipt carry the same instant.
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
  avisarMudancaDaMesa(contexto, lojaId, mesa.id);
  return recibo;
}

/** A discount on the open bill, never above what the bill comes to. */
export function darDesconto(
  contexto: Contexto,
  lojaId: string,
  mesaId: string,
  descontoEmCentavos: number,
) {
  const { banco } = contexto;
  const mesa = emTransacao(banco, () => {
    const mesa = exigirMesa(banco, lojaId, mesaId);
    const figuras = figurasDaContaAberta(banco, lojaId, mesa.id);
    if (!figuras) throw new ErroHttp(409, `A ${mesa.name} está livre: não há conta aberta.`);
    // The total already has the current discount taken off, so adding it back gives the full
    // value: a total of 9000 with 1000 off allows a new discount of up to 10000, that amount
    // included.
    if (descontoEmCentavos > figuras.totalInCents + figuras.discountInCents) {
      throw new ErroHttp(422, 'O desconto não pode passar do valor da conta.');
    }
    definirDesconto(banco, figuras.contaId, descontoEmCentavos);
    return mesa;
  });
  avisarMudancaDaMesa(contexto, lojaId, mesa.id);
  // Read again after the change, so the caller gets the figures with the new discount.
  return contaAtual(banco, lojaId, mesa.id);
}
