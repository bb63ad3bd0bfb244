/*
 * Records a courier's delivery of a stop, with the customer's code and the money collected. One
 * transaction checks the stop, then the way to pay, then the code, and only after that writes the
 * delivery, the order's status and the payment. A wrong code leaves the transaction as a returned
 * result, and its error is thrown afterwards; events go out last, once the transaction is over.
 */
import { emTransacao } from '../dados/banco';
import { dadosParaEntregas } from '../dados/entregadores';
import { listarFormasDePagamento } from '../dados/formasDePagamento';
import { registrarEntrega, registrarTentativasDoCodigo } from '../dados/paradas';
import { mudarStatus } from '../dados/pedidos';
import { marcarComoPago } from '../dados/pedidosDeEntrega';
import { ErroHttp } from '../erros';
import {
  depoisDeUmaFalha,
  esperaDoCodigo,
  recusaDaEntrega,
  TENTATIVAS_DO_CODIGO,
  valorCobrado,
} from '../regrasDaEntrega';
import { codigoConfere } from '../seguranca/codigoDeEntrega';
import { type Contexto, publicarTodos, recusar } from './contexto';
import { avisosDoFim, exigirParada, percurso } from './paradaDoEntregador';

/** What the courier tells on delivering: the customer's code, and another way to pay if so. */
export type Entrega = { code?: string; paymentMethodId?: string | null };

/**
 * Rounds up and never says zero: 61 000 ms gives "2 minutos", 5 000 ms gives "1 minuto".
 */
function minutos(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} ${n === 1 ? 'minuto' : 'minutos'}`;
}

/**
 * The count includes the failure just made; when none are left, the message tells of the wait
 * instead.
 */
function codigoIncorreto(falhas: number): ErroHttp {
  const restam = TENTATIVAS_DO_CODIGO - falhas;
  return new ErroHttp(
    422,
    restam > 0
      ? `Código incorreto. Confira os 4 números com o cliente (${restam} ${restam === 1 ? 'tentativa restante' : 'tentativas restantes'}).`
      : 'Código incorreto. Foram muitas tentativas: espere 15 minutos ou fale com a loja.',
  );
}

/**
 * The courier handed the order over: the stop ends, the order is completed and, when it was to be
 * paid on delivery, paid. A wrong code is counted (and committed) before it is refused, so that
 * guessing meets the wait.
 */
export function entregarNaParada(
  contexto: Contexto,
  entregadorId: string,
  paradaId: string,
  { code, paymentMethodId }: Entrega,
): void {
  const { banco, relogio } = contexto;
  const resultado = emTransacao(banco, () => {
    // One reading of the clock serves both the code's wait, in milliseconds, and the times that
    // are recorded.
    const agoraMs = relogio();
    const agora = new Date(agoraMs).toISOString();
    const parada = exigirParada(banco, entregadorId, paradaId);
    recusar(recusaDaEntrega(parada));

    // Naming the way to pay the stop already has is no switch, so it is not looked up among the
    // active ones.
    const trocou = paymentMethodId != null && paymentMethodId !== parada.paymentMethodId;
    const escolhida = trocou
      ? listarFormasDePagamento(banco, parada.lojaId).find(
          (forma) => forma.id === paymentMethodId && forma.active,
        )
      : undefined;
    if (trocou && !parada.collectOnDelivery) {
      throw new ErroHttp(422, 'Este pedido já foi pago: não há o que cobrar na entrega.');
    }
    if (trocou && !escolhida) {
      throw new ErroHttp(422, 'Forma de pagamento não encontrada nesta loja.');
    }

    // The payment was checked before this, so a refused way to pay never costs an attempt at the
    // code.
    if (parada.deliveryCode !== null) {
      // Checked before the code itself: during the wait even the right code is refused.
      const espera = esperaDoCodigo(parada.tentativas, agoraMs);
      if (espera > 0) {
        throw new ErroHttp(
          429,
          `Muitas tentativas com o código errado. Tente de novo em ${minutos(espera)} ou fale com a loja.`,
        );
      }
      // A missing code is refused without being counted as a failure.
      if (code === undefined) {
        throw new ErroHttp(422, 'Esta entrega pede o código de 4 números do cliente.');
      }
      if (!codigoConfere(parada.deliveryCode, code)) {
        const tentativas = depoisDeUmaFalha(parada.tentativas, agoraMs);
        registrarTentativasDoCodigo(banco, parada.id, tentativas);
        // Returned, not thrown: an error here would leave the transaction and undo the count just
        // written.
        return { errou: true, falhas: tentativas.falhas } as const;
      }
    }

    const cobrado = parada.collectOnDelivery
      ? valorCobrado(parada, escolhida ? escolhida.extraFeeInCents : null)
      : 0;
    const tipoCobrado = escolhida ? escolhida.type : parada.paymentType;
    // Cash is noted apart from the amount collected: 4590 paid in cash is recorded in both, 4590
    // by another type leaves the cash at 0, and an order paid beforehand has 0 in both and no way
    // to pay.
    registrarEntrega(banco, {
      id: parada.id,
      agora,
      distanciaM: percurso(banco, parada),
      ganhoEmCentavos: dadosParaEntregas(banco, parada.lojaId).taxaDoEntregador,
      cobradoEmCentavos: cobrado,
      formaCobradaId: parada.collectOnDelivery ? (escolhida?.id ?? parada.paymentMethodId) : null,
      dinheiroEmCentavos: parada.collectOnDelivery && tipoCobrado === 'CASH' ? cobrado : 0,
    });
    mudarStatus(banco, parada.orderId, 'COMPLETED', agora);
    if (parada.collectOnDelivery) marcarComoPago(banco, parada.orderId, agora);
    return { errou: false, avisos: avisosDoFim(banco, parada, agora) } as const;
  });

  // Past this line the result is a delivery, which is what gives it events to publish.
  if (resultado.errou) throw codigoIncorreto(resultado.falhas);
  publicarTodos(contexto, resultado.avisos);
}
