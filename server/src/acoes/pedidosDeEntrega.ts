import { ajustesDaLoja } from '../dados/ajustesDaLoja';
import { type Banco, emTransacao } from '../dados/banco';
import { listarProdutos } from '../dados/cardapio';
import { dadosParaEntregas } from '../dados/entregadores';
import { listarFormasDePagamento } from '../dados/formasDePagamento';
import { paradaEntregueDoPedido, registrarNota } from '../dados/paradas';
import {
  buscarPedidoDeEntrega,
  criarPedidoDeEntrega,
  type EntregaDoDia,
  entregasDoPeriodo,
  type NovaEntrega,
  type PedidoDeEntregaDaLoja,
} from '../dados/pedidosDeEntrega';
import { criarUmaVez } from '../envioUnico';
import { ErroHttp, naoEncontrado } from '../erros';
import { diaLocal } from '../fusoHorario';
import { type ItemDoCorpo, itensDoCorpo, precificarItens, totalDasLinhas } from '../regrasDoPedido';
import { instante } from '../relogio';
import { gerarCodigoDeEntrega } from '../seguranca/codigoDeEntrega';
import { type Contexto, publicarTodos, type QuemDaLoja } from './contexto';

type TextoOpcional = string | null | undefined;

/** A delivery order as the store sends it: what it leaves out takes its default. */
export type PedidoDeEntregaEnviado = {
  customerName?: TextoOpcional;
  customerPhone?: TextoOpcional;
  address: {
    street: string;
    number: string;
    complement?: TextoOpcional;
    neighborhood?: TextoOpcional;
    reference?: TextoOpcional;
  };
  lat: number;
  lng: number;
  /** The lines from the catalog: the store prices them and adds its delivery fee. */
  items?: ItemDoCorpo[];
  /** A whole amount instead of lines, as the command line enters an order. */
  totalInCents?: number;
  paymentFeeInCents?: number;
  paymentMethodId?: string | null;
  collectOnDelivery?: boolean;
  trocoInCents?: number | null;
  pagaComInCents?: number | null;
  notes?: TextoOpcional;
  codeRequired?: boolean;
};

/** The order created; the delivery code goes only to the store, and only when there is one. */
export type PedidoDeEntregaCriado = Omit<PedidoDeEntregaDaLoja, 'deliveryCode'> & {
  deliveryCode?: string;
};

const limpo = (texto: TextoOpcional) => texto?.trim() || null;

function obrigatorio(texto: string, campo: string): string {
  const valor = texto.trim();
  if (!valor) throw new ErroHttp(400, `O campo "${campo}" não pode ficar vazio.`);
  return valor;
}

type Valores = Pick<
  NovaEntrega,
  'totalInCents' | 'paymentFeeInCents' | 'deliveryFeeInCents' | 'trocoInCents' | 'linhas'
>;

/** The amounts of an order sent as a whole: the sender's figures, checked against each other. */
function valoresInformados(corpo: PedidoDeEntregaEnviado): Valores {
  const { totalInCents } = corpo;
  if (totalInCents === undefined) {
    throw new ErroHttp(422, 'Informe os itens do pedido (ou o total, em totalInCents).');
  }
  const paymentFeeInCents = corpo.paymentFeeInCents ?? 0;
  if (paymentFeeInCents > totalInCents) {
    throw new ErroHttp(422, 'A taxa da forma de pagamento não pode passar do total do pedido.');
  }
  return {
    totalInCents,
    paymentFeeInCents,
    deliveryFeeInCents: 0,
    trocoInCents: corpo.trocoInCents ?? null,
    linhas: [],
  };
}

/**
 * The amounts of an order sent as lines: priced from the catalog by the waiter's own rules, plus
 * the store's delivery fee and, when it is collected at the door, the method's extra fee.
 */
function valoresDoCardapio(
  banco: Banco,
  lojaId: string,
  corpo: PedidoDeEntregaEnviado,
  items: ItemDoCorpo[],
  taxaDaForma: number,
): Valores {
  if (corpo.totalInCents !== undefined || corpo.paymentFeeInCents !== undefined) {
    throw new ErroHttp(
      422,
      'Com itens, a loja calcula o total e as taxas: não envie totalInCents nem paymentFeeInCents.',
    );
  }
  if (corpo.trocoInCents !== undefined && corpo.trocoInCents !== null) {
    throw new ErroHttp(422, 'Com itens, informe o troco em pagaComInCents (troco para).');
  }
  const itens = itensDoCorpo(items);
  const produtos = listarProdutos(banco, lojaId, [...new Set(itens.map((i) => i.productId))]);
  const linhas = precificarItens(itens, new Map(produtos.map((p) => [p.id, p])));
  const deliveryFeeInCents = ajustesDaLoja(banco, lojaId)?.deliveryFeeInCents ?? 0;
  const paymentFeeInCents = corpo.collectOnDelivery ? taxaDaForma : 0;
  const totalInCents = totalDasLinhas(linhas) + deliveryFeeInCents + paymentFeeInCents;
  const pagaCom = corpo.pagaComInCents ?? null;
  return {
    totalInCents,
    paymentFeeInCents,
    deliveryFeeInCents,
    trocoInCents: pagaCom === null || pagaCom < totalInCents ? null : pagaCom - totalInCents,
    linhas,
  };
}

/**
 * The store enters a delivery order, as lines from the catalog or as a whole amount. With a key,
 * a repeat of the same send gets the order first created and creates nothing more.
 */
export function criarPedidoDeEntregaDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  corpo: PedidoDeEntregaEnviado,
  chave: string | undefined,
): PedidoDeEntregaCriado {
  const { banco, relogio } = contexto;
  const collectOnDelivery = corpo.collectOnDelivery ?? false;
  const pagaComInCents = corpo.pagaComInCents ?? null;
  const paymentMethodId = corpo.paymentMethodId ?? null;
  if (!collectOnDelivery && (corpo.trocoInCents != null || pagaComInCents !== null)) {
    throw new ErroHttp(422, 'Troco só vale para pedido cobrado na entrega.');
  }
  const envio = { lojaId, chave, rota: 'POST /store/orders', corpo };
  const criado = emTransacao(banco, () => {
    const agora = instante(relogio);
    return criarUmaVez(banco, envio, agora, () => {
      const forma =
        paymentMethodId === null
          ? undefined
          : listarFormasDePagamento(banco, lojaId).find(
              (existente) => existente.id === paymentMethodId && existente.active,
            );
      if (paymentMethodId !== null && !forma) {
        throw new ErroHttp(422, 'Forma de pagamento não encontrada nesta loja.');
      }
      const valores = corpo.items
        ? valoresDoCardapio(banco, lojaId, corpo, corpo.items, forma?.extraFeeInCents ?? 0)
        : valoresInformados(corpo);
      if (pagaComInCents !== null && pagaComInCents < valores.totalInCents) {
        throw new ErroHttp(422, 'O valor com que o cliente vai pagar é menor que o total.');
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
          ...valores,
          paymentMethodId,
          collectOnDelivery,
          pagaComInCents,
          notes: limpo(corpo.notes),
          deliveryCode: corpo.codeRequired ? gerarCodigoDeEntrega() : null,
        },
        usuarioId,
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
  publicarTodos(contexto, criado.avisos);
  return criado.corpo;
}

/** The customer's stars for a delivered order, given once. */
export function avaliarEntrega(
  { banco }: Contexto,
  lojaId: string,
  pedidoId: string,
  estrelas: number,
): void {
  emTransacao(banco, () => {
    const parada = paradaEntregueDoPedido(banco, lojaId, pedidoId);
    if (!parada) throw naoEncontrado('Entrega não encontrada para este pedido.');
    if (parada.nota !== null) throw new ErroHttp(409, 'Esta entrega já foi avaliada.');
    registrarNota(banco, parada.id, estrelas);
  });
}

/** The store's delivery orders of today, by its own clock. */
export function entregasDeHoje(
  { banco, relogio }: Contexto,
  lojaId: string,
): { day: string; orders: EntregaDoDia[] } {
  const dia = diaLocal(relogio(), dadosParaEntregas(banco, lojaId).fuso);
  if (!dia) throw new Error(`fuso da loja ${lojaId} ilegível`);
  const desde = new Date(dia.inicio).toISOString();
  const ate = new Date(dia.fim).toISOString();
  return { day: dia.data, orders: entregasDoPeriodo(banco, lojaId, desde, ate) };
}
