import type { Pedido, StatusDoPedido } from '../../core/registros';

export type EtapaDaCozinha = 'recebidos' | 'preparo' | 'prontos';

export const ETAPAS: readonly { etapa: EtapaDaCozinha; titulo: string }[] = [
  { etapa: 'recebidos', titulo: 'Recebidos' },
  { etapa: 'preparo', titulo: 'Em preparo' },
  { etapa: 'prontos', titulo: 'Prontos' },
];

export const STATUS_ABERTOS: readonly StatusDoPedido[] = [
  'RECEIVED',
  'ACCEPTED',
  'PREPARING',
  'OUT_FOR_DELIVERY',
];

/** A ready order is late after this long at the pass; any other after 30, and aging after 5. */
const ATRASO_DO_PRONTO_MIN = 5;
const ATENCAO_NO_PREPARO_MIN = 5;
const ATRASO_NO_PREPARO_MIN = 30;

export function etapaDo(status: string): EtapaDaCozinha {
  if (status === 'OUT_FOR_DELIVERY') return 'prontos';
  return status === 'PREPARING' ? 'preparo' : 'recebidos';
}

/**
 * The next stage a tap takes the order to, as the store's staff may move it. A ready pickup is
 * handed over at the counter; a ready table order is served by the waiter and a delivery leaves
 * on a route, so neither goes further from here.
 */
export function proximoStatus(pedido: Pick<Pedido, 'status' | 'type'>): StatusDoPedido | null {
  if (pedido.status === 'RECEIVED' || pedido.status === 'ACCEPTED') return 'PREPARING';
  if (pedido.status === 'PREPARING') return 'OUT_FOR_DELIVERY';
  return pedido.status === 'OUT_FOR_DELIVERY' && pedido.type === 'PICKUP' ? 'COMPLETED' : null;
}

export function rotuloDoAvanco(para: StatusDoPedido): string {
  if (para === 'PREPARING') return 'Começar preparo';
  return para === 'OUT_FOR_DELIVERY' ? 'Marcar pronto' : 'Entregue no balcão';
}

export type NivelDeIdade = 'novo' | 'atencao' | 'atrasado';

/** A ready order counts from when it became ready; any other from when it was placed. */
export function idadeDoTicket(
  pedido: Pick<Pedido, 'status' | 'createdAt' | 'readyAt'>,
  agora: number,
): { minutos: number; nivel: NivelDeIdade } {
  const pronto = pedido.status === 'OUT_FOR_DELIVERY';
  const desde = Date.parse((pronto && pedido.readyAt) || pedido.createdAt);
  const minutos = Number.isNaN(desde) ? 0 : Math.max(0, Math.floor((agora - desde) / 60_000));
  if (pronto) return { minutos, nivel: minutos >= ATRASO_DO_PRONTO_MIN ? 'atrasado' : 'novo' };
  if (minutos >= ATRASO_NO_PREPARO_MIN) return { minutos, nivel: 'atrasado' };
  return { minutos, nivel: minutos >= ATENCAO_NO_PREPARO_MIN ? 'atencao' : 'novo' };
}

export function textoDaIdade(status: string, minutos: number): string {
  if (status === 'OUT_FOR_DELIVERY')
    return minutos < 1 ? 'pronto agora' : `pronto há ${minutos} min`;
  return minutos < 1 ? 'agora' : `${minutos} min`;
}

const porMomento = (a: Pedido, b: Pedido) =>
  Date.parse(a.readyAt ?? a.createdAt) - Date.parse(b.readyAt ?? b.createdAt);

/** The three columns, each oldest first: the order waiting longest is at the top. */
export function colunasDaCozinha(pedidos: readonly Pedido[]): Record<EtapaDaCozinha, Pedido[]> {
  const colunas: Record<EtapaDaCozinha, Pedido[]> = { recebidos: [], preparo: [], prontos: [] };
  for (const pedido of pedidos) colunas[etapaDo(pedido.status)].push(pedido);
  colunas.prontos.sort(porMomento);
  colunas.recebidos.sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
  colunas.preparo.sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
  return colunas;
}

/** The short number people read out, else the start of the id. */
export function codigoDoTicket(pedido: Pick<Pedido, 'publicCode' | 'id'>): string {
  return pedido.publicCode || pedido.id.slice(0, 6).toUpperCase();
}

/** The table, else the customer, else the order's code. */
export function quemDoTicket(
  pedido: Pick<Pedido, 'table' | 'customer' | 'publicCode' | 'id'>,
): string {
  return pedido.table?.name ?? pedido.customer?.name ?? `Pedido #${codigoDoTicket(pedido)}`;
}

export const ROTULO_DO_TIPO: Readonly<Record<string, string>> = {
  DINE_IN: 'Mesa',
  PICKUP: 'Retirada',
  DELIVERY: 'Entrega',
};

export type Direcao = 'esquerda' | 'direita' | 'acima' | 'abaixo';

/**
 * The ticket an arrow key lands on: up and down within the column, left and right to the same
 * row of the next column that has tickets (its last one when it is shorter).
 */
export function ticketAoLado(
  colunas: Record<EtapaDaCozinha, Pedido[]>,
  atual: string | null,
  direcao: Direcao,
): string | null {
  const grade = ETAPAS.map(({ etapa }) => colunas[etapa].map(({ id }) => id));
  const coluna = grade.findIndex((ids) => atual !== null && ids.includes(atual));
  if (coluna < 0) return grade.find((ids) => ids.length > 0)?.[0] ?? null;
  const linha = grade[coluna].indexOf(atual as string);
  if (direcao === 'acima') return grade[coluna][Math.max(0, linha - 1)];
  if (direcao === 'abaixo') return grade[coluna][Math.min(grade[coluna].length - 1, linha + 1)];
  const passo = direcao === 'direita' ? 1 : -1;
  for (let outra = coluna + passo; outra >= 0 && outra < grade.length; outra += passo) {
    if (grade[outra].length > 0) return grade[outra][Math.min(linha, grade[outra].length - 1)];
  }
  return atual;
}
