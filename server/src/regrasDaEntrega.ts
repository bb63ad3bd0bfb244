import type { TipoDePagamento } from './dados/formasDePagamento';
import type { StatusDoPedido } from './situacoesDoPedido';

export type StatusDaParada = 'PENDING' | 'ARRIVED' | 'DELIVERED' | 'FAILED';

export type StatusDaRota = 'DRAFT' | 'IN_PROGRESS' | 'FINISHED';

export const TIPOS_DE_INCIDENTE = [
  'ACCIDENT',
  'FLAT_TIRE',
  'BREAKDOWN',
  'HEALTH',
  'POLICE',
  'WEATHER',
  'OTHER',
] as const;
export type TipoDeIncidente = (typeof TIPOS_DE_INCIDENTE)[number];

/** What the store and the paused route show of each incident. */
export const ROTULO_DO_INCIDENTE: Readonly<Record<TipoDeIncidente, string>> = {
  ACCIDENT: 'Acidente',
  FLAT_TIRE: 'Pneu furado',
  BREAKDOWN: 'Moto quebrada / sem combustível',
  HEALTH: 'Entregador passando mal',
  POLICE: 'Blitz / abordagem',
  WEATHER: 'Chuva forte',
  OTHER: 'Imprevisto',
};

/** A refusal: 409 means the thing is already done, 422 that it cannot be done now. */
export type Recusa = { status: 409 | 422; mensagem: string };

export type EstadoDaParada = {
  status: StatusDaParada;
  orderStatus: StatusDoPedido;
  routeStatus: StatusDaRota;
  pausada: boolean;
};

/** Why the stop is over, in the courier's words, or null while it is still to be visited. */
function jaEncerrada(parada: EstadoDaParada): Recusa | null {
  if (parada.status === 'DELIVERED') return jaFeito('Esta entrega já foi registrada.');
  if (parada.status === 'FAILED') {
    return jaFeito('Esta entrega já foi registrada como não entregue.');
  }
  if (parada.orderStatus === 'CANCELED') return jaFeito('A loja cancelou este pedido.');
  if (parada.orderStatus === 'COMPLETED') return jaFeito('Este pedido já foi entregue.');
  return null;
}

function jaFeito(mensagem: string): Recusa {
  return { status: 409, mensagem };
}

function agoraNao(mensagem: string): Recusa {
  return { status: 422, mensagem };
}

/** What every stop action needs: the stop still open on a route that runs and is not paused. */
function recusaDaAcao(parada: EstadoDaParada, pausaImpede: boolean): Recusa | null {
  const encerrada = jaEncerrada(parada);
  if (encerrada) return encerrada;
  if (parada.routeStatus === 'DRAFT') {
    return agoraNao('Esta rota ainda não foi liberada pela loja.');
  }
  if (pausaImpede && parada.pausada) {
    return agoraNao('As entregas estão pausadas. Retome a rota para seguir.');
  }
  return null;
}

export function recusaDaChegada(parada: EstadoDaParada): Recusa | null {
  const recusa = recusaDaAcao(parada, true);
  if (recusa) return recusa;
  return parada.status === 'ARRIVED'
    ? jaFeito('A chegada a esta entrega já foi registrada.')
    : null;
}

export function recusaDaEntrega(parada: EstadoDaParada): Recusa | null {
  return recusaDaAcao(parada, true);
}

export function recusaDaFalha(parada: EstadoDaParada): Recusa | null {
  return recusaDaAcao(parada, true);
}

type Destino = 'first' | 'last';

/** Reordering changes no delivery, so a paused route may be reordered. */
export function recusaDaMudanca(
  parada: EstadoDaParada,
  para: Destino,
  jaEstaLa: boolean,
): Recusa | null {
  const recusa = recusaDaAcao(parada, false);
  if (recusa) return recusa;
  if (!jaEstaLa) return null;
  return jaFeito(
    para === 'first'
      ? 'Esta entrega já é a próxima da fila.'
      : 'Esta entrega já é a última da fila.',
  );
}

type EstadoDaRota = { status: StatusDaRota; pausada: boolean };

export function recusaDoIncidente(rota: EstadoDaRota): Recusa | null {
  if (rota.status === 'FINISHED') return jaFeito('Esta rota já foi concluída.');
  if (rota.status === 'DRAFT') return agoraNao('Esta rota ainda não foi liberada pela loja.');
  return rota.pausada ? jaFeito('As entregas já estão pausadas.') : null;
}

export function recusaDaRetomada(rota: EstadoDaRota): Recusa | null {
  if (rota.status === 'FINISHED') return jaFeito('Esta rota já foi concluída.');
  return rota.pausada ? null : jaFeito('As entregas já foram retomadas.');
}

/** Tries of the delivery code per stop before it waits. */
export const TENTATIVAS_DO_CODIGO = 5;
const ESPERA_DO_CODIGO_MS = 15 * 60 * 1000;

export type TentativasDoCodigo = { falhas: number; desde: number | null };

/** Milliseconds until the code may be tried again at this stop; 0 when it may be tried now. */
export function esperaDoCodigo(tentativas: TentativasDoCodigo, agora: number): number {
  if (tentativas.desde === null || tentativas.falhas < TENTATIVAS_DO_CODIGO) return 0;
  return Math.max(0, tentativas.desde + ESPERA_DO_CODIGO_MS - agora);
}

/** Failures count within a window that opens at the first failure and lasts the wait. */
export function depoisDeUmaFalha(
  tentativas: TentativasDoCodigo,
  agora: number,
): TentativasDoCodigo {
  const janelaAberta = tentativas.desde !== null && agora - tentativas.desde < ESPERA_DO_CODIGO_MS;
  return janelaAberta
    ? { falhas: tentativas.falhas + 1, desde: tentativas.desde }
    : { falhas: 1, desde: agora };
}

/** The amount collected at the door: the order's own method's fee out, the chosen one's in. */
export function valorCobrado(
  pedido: { totalInCents: number; paymentFeeInCents: number },
  taxaDaFormaEscolhida: number | null,
): number {
  if (taxaDaFormaEscolhida === null) return pedido.totalInCents;
  return Math.max(0, pedido.totalInCents - pedido.paymentFeeInCents + taxaDaFormaEscolhida);
}

/** The name of a method without a label of its own. */
export const NOME_DO_TIPO: Readonly<Record<TipoDePagamento, string>> = {
  CASH: 'Dinheiro',
  PIX: 'Pix',
  CREDIT: 'Cartão de crédito',
  DEBIT: 'Cartão de débito',
  MEAL_VOUCHER: 'Vale-refeição',
};

/** The courier edition gives its card look to these codes of the card types. */
const TIPO_NO_ENTREGADOR: Readonly<Record<TipoDePagamento, string>> = {
  CASH: 'CASH',
  PIX: 'PIX',
  CREDIT: 'CREDIT_CARD',
  DEBIT: 'DEBIT_CARD',
  MEAL_VOUCHER: 'MEAL_VOUCHER',
};

export function tipoNoEntregador(tipo: TipoDePagamento): string {
  return TIPO_NO_ENTREGADOR[tipo];
}
