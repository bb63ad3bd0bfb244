import { emTransacao } from '../dados/banco';
import { listarFormasDePagamento } from '../dados/formasDePagamento';
import { paradaEntregueDoPedido, registrarNota } from '../dados/paradas';
import {
  buscarPedidoDeEntrega,
  criarPedidoDeEntrega,
  type PedidoDeEntregaDaLoja,
} from '../dados/pedidosDeEntrega';
import { criarUmaVez } from '../envioUnico';
import { ErroHttp, naoEncontrado } from '../erros';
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
  totalInCents: number;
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

/**
 * The store enters a delivery order. With a key, a repeat of the same send gets the order first
 * created and creates nothing more.
 */
export function criarPedidoDeEntregaDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  corpo: PedidoDeEntregaEnviado,
  chave: string | undefined,
): PedidoDeEntregaCriado {
  const { banco, relogio } = contexto;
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
  const envio = { lojaId, chave, rota: 'POST /store/orders', corpo };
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
