import type { AdicionalDoItem, Pedido, StatusDoPedido, TipoDePedido } from '../../core/registros';
import { decorrido } from '../../ui/formato';
import type { NomeDoIcone } from '../../ui/icone';
import { cores } from '../../ui/tema';

export const STATUS_DA_COZINHA: readonly StatusDoPedido[] = [
  'RECEIVED',
  'ACCEPTED',
  'PREPARING',
  'OUT_FOR_DELIVERY',
];

export const ROTULO_TIPO: Readonly<Record<TipoDePedido, string>> = {
  DINE_IN: 'Mesa',
  PICKUP: 'Retirada',
  DELIVERY: 'Entrega',
};

const TAMANHO_DA_PAGINA = 100;

/** Only the first page is read: the kitchen never holds more than this many open orders. */
export const CAMINHO_DA_COZINHA = `/orders?statuses=${STATUS_DA_COZINHA.join(',')}&pageSize=${TAMANHO_DA_PAGINA}`;

/** A ready order waits this long at the pass before it counts as late; one in the kitchen, 30. */
const ATRASO_DO_PRONTO_MIN = 5;
const ATRASO_NO_PREPARO_MIN = 30;
/** From twelve hours on, minutes mean nothing: the pill gives the order's date and time. */
const MINUTOS_SEM_SENTIDO = 720;

export type ListaDaCozinha = 'prontos' | 'preparo';

/** For a dine-in order this status means it waits at the pass to be taken to its table. */
export function pedidoPronto(pedido: Pick<Pedido, 'status'>): boolean {
  return pedido.status === 'OUT_FOR_DELIVERY';
}

/** Whole minutes since the moment, never below 0 (an unreadable moment counts as now). */
export function minutos(desde: string): number {
  const decorridos = Math.floor((Date.now() - new Date(desde).getTime()) / 60_000);
  return Number.isNaN(decorridos) ? 0 : Math.max(0, decorridos);
}

function momentoDoPronto(pedido: Pick<Pedido, 'readyAt' | 'createdAt'>): string {
  return pedido.readyAt || pedido.createdAt;
}

/** A ready order counts from when it became ready; any other from when it was placed. */
export function minutosDoPedido(pedido: Pick<Pedido, 'status' | 'readyAt' | 'createdAt'>): number {
  return minutos(pedidoPronto(pedido) ? momentoDoPronto(pedido) : pedido.createdAt);
}

export function pedidoAtrasado(pedido: Pick<Pedido, 'status' | 'readyAt' | 'createdAt'>): boolean {
  const limite = pedidoPronto(pedido) ? ATRASO_DO_PRONTO_MIN : ATRASO_NO_PREPARO_MIN;
  return minutosDoPedido(pedido) >= limite;
}

export type TempoDoPedido = { texto: string; cor: string; fundo: string; icone: NomeDoIcone };

/** The time pill of an order's card: how long it waits, and whether that is too long. */
export function tempoDoPedido(
  pedido: Pick<Pedido, 'status' | 'readyAt' | 'createdAt'>,
): TempoDoPedido {
  const pronto = pedidoPronto(pedido);
  const m = minutosDoPedido(pedido);
  let texto: string;
  if (m >= MINUTOS_SEM_SENTIDO) texto = decorrido(pedido.createdAt);
  else if (pronto) texto = m < 1 ? 'pronto agora' : `pronto há ${m} min`;
  else texto = m < 1 ? 'agora' : `${m} min`;
  const icone = pronto ? 'restaurant' : 'time';
  if (pedidoAtrasado(pedido)) return { texto, cor: cores.perigo, fundo: cores.perigoTinta, icone };
  return pronto
    ? { texto, cor: cores.sucesso, fundo: cores.sucessoTinta, icone }
    : { texto, cor: cores.atencao, fundo: cores.atencaoTinta, icone };
}

export function codigoDoPedido(pedido: Pick<Pedido, 'publicCode' | 'id'>): string {
  return pedido.publicCode || pedido.id.slice(0, 6).toUpperCase();
}

/** The table, else the customer's first name, else the order's code. */
export function tituloDoPedido(
  pedido: Pick<Pedido, 'table' | 'customer' | 'publicCode' | 'id'>,
): string {
  if (pedido.table?.name) return pedido.table.name;
  const [primeiroNome] = (pedido.customer?.name ?? '').trim().split(' ');
  return primeiroNome || `#${codigoDoPedido(pedido)}`;
}

export function rotuloDoTipo(tipo: Pedido['type']): string {
  return tipo in ROTULO_TIPO ? ROTULO_TIPO[tipo as TipoDePedido] : tipo;
}

/** "2× Bacon, Ao ponto": an additional taken once shows by its name alone. */
export function textoDosAdicionais(adicionais: readonly AdicionalDoItem[]): string {
  return adicionais
    .map(({ additional, quantity }) =>
      quantity > 1 ? `${quantity}× ${additional.name}` : additional.name,
    )
    .join(', ');
}

function porMomento<T>(momento: (pedido: T) => string) {
  return (a: T, b: T) => new Date(momento(a)).getTime() - new Date(momento(b)).getTime();
}

export type QuadroDaCozinha = {
  /** Oldest ready first: the one waiting longest at the pass goes first. */
  prontos: Pedido[];
  /** Oldest first. */
  preparo: Pedido[];
  mostrada: ListaDaCozinha;
  subtitulo: string;
};

/**
 * The two lists of the board; until the waiter picks one, the board follows the data and shows
 * what is ready whenever something is.
 */
export function quadroDaCozinha(
  pedidos: readonly Pedido[],
  escolhida: ListaDaCozinha | null,
): QuadroDaCozinha {
  const prontos = pedidos.filter(pedidoPronto).sort(porMomento(momentoDoPronto));
  const preparo = pedidos
    .filter((pedido) => !pedidoPronto(pedido))
    .sort(porMomento((pedido: Pedido) => pedido.createdAt));
  const mostrada = escolhida ?? (prontos.length > 0 ? 'prontos' : 'preparo');
  let subtitulo = 'Tudo servido';
  if (prontos.length > 0) {
    subtitulo = `${prontos.length} ${prontos.length === 1 ? 'pronto' : 'prontos'} para levar`;
  } else if (preparo.length > 0) {
    subtitulo = `${preparo.length} em preparo`;
  }
  return { prontos, preparo, mostrada, subtitulo };
}
