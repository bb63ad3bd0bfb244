/**
 * The records the backend answers with, keyed exactly as it sends them, and the vocabularies that
 * several screens share. Each record comes from the backend's own reply schema; the app reads it
 * a little looser (see `Lido`). Optional fields may come absent or null; both mean the same.
 */

import type { Static } from '../../server/src/contrato/comum';
import type {
  EsquemaDoGrupoDeAdicionais,
  EsquemaDoAdicional,
  EsquemaDaCategoria,
  EsquemaDoProduto,
} from '../../server/src/contrato/cardapio';
import type {
  EsquemaDaLojaDoEntregador,
  EsquemaDaParada,
  EsquemaDaRota,
  EsquemaDaSituacao,
  EsquemaDoEndereco,
  EsquemaDoPedidoDaParada,
} from '../../server/src/contrato/entregas';
import type { EsquemaDaFormaDePagamento } from '../../server/src/contrato/formasDePagamento';
import type {
  EsquemaDaEntregaRecente,
  EsquemaDoAcerto,
  EsquemaDoResumo,
  EsquemaDosTotais,
  EsquemaDosTotaisDoAcerto,
} from '../../server/src/contrato/ganhos';
import type { EsquemaDaConta, EsquemaDaMesa } from '../../server/src/contrato/mesas';
import type {
  EsquemaDoAdicionalDoItem,
  EsquemaDoItemDoPedido,
  EsquemaDoPedido,
} from '../../server/src/contrato/pedidos';

/** A code the backend may send beyond the ones listed; each screen shows it in a neutral way. */
export type CodigoNovo = string & {};

export const STATUS_DO_PEDIDO = [
  'RECEIVED',
  'ACCEPTED',
  'PREPARING',
  'OUT_FOR_DELIVERY',
  'COMPLETED',
  'CANCELED',
] as const;
export type StatusDoPedido = (typeof STATUS_DO_PEDIDO)[number];

export const ROTULO_STATUS: Readonly<Record<StatusDoPedido, string>> = {
  RECEIVED: 'Aguardando',
  ACCEPTED: 'Aceito',
  PREPARING: 'Na cozinha',
  OUT_FOR_DELIVERY: 'Pronto',
  COMPLETED: 'Entregue',
  CANCELED: 'Cancelado',
};

export function ehStatusDoPedido(status: string): status is StatusDoPedido {
  return (STATUS_DO_PEDIDO as readonly string[]).includes(status);
}

export type TipoDePedido = 'DINE_IN' | 'PICKUP' | 'DELIVERY';
export type StatusDaMesa = 'OCCUPIED';
export type StatusDaRota = 'IN_PROGRESS' | 'DRAFT';
export type StatusDaParada = 'PENDING' | 'ARRIVED' | 'DELIVERED' | 'FAILED';
export type TipoDeSelecao = 'SINGLE' | 'QUANTITY';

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

/** "CASH" is the only type for which change is asked for. */
export type TipoDePagamento =
  'CASH' | 'PIX' | 'MEAL_VOUCHER' | 'CREDIT' | 'DEBIT' | 'CREDIT_CARD' | 'DEBIT_CARD';

/** Each type the app reads a field as must accept every value the schema lets it carry. */
type Aceitos<T, L> = {
  [K in keyof L]: K extends keyof T ? (T[K] extends L[K] ? L[K] : never) : never;
};

type Plano<T> = { [K in keyof T]: T[K] };

/** The keys that may come absent: those that may be null, and those in `Ausentes`. */
type Soltas<C, Ausentes extends PropertyKey> = {
  [K in keyof C]-?: K extends Ausentes ? K : null extends C[K] ? K : never;
}[keyof C];

type Juntas<C, Ausentes extends PropertyKey> = Plano<
  { [K in Exclude<keyof C, Soltas<C, Ausentes>>]: C[K] } & {
    [K in Soltas<C, Ausentes>]?: C[K] | null;
  }
>;

/**
 * A record of the schema `T` as the app reads it. A field that may be null may as well be absent,
 * and so may the fields in `Ausentes`, which the app reads as absent-safe. `Lidos` gives a field
 * a wider type: a code the app may not know yet, or a nested record read this same way.
 */
type Lido<
  T,
  Lidos extends Aceitos<T, Lidos> = Record<never, never>,
  Ausentes extends keyof T = never,
> = Juntas<Omit<T, keyof Lidos> & Lidos, Ausentes>;

/** A `callKind` of "BILL" asks for the bill; any other non-empty text calls a waiter. */
export type Mesa = Lido<
  Static<typeof EsquemaDaMesa>,
  { status: StatusDaMesa | CodigoNovo | null },
  'readyOrderCount' | 'pendingOrderCount'
>;

/** `quantity` is the units of the additional per unit of the line. */
export type AdicionalDoItem = Lido<Static<typeof EsquemaDoAdicionalDoItem>>;

export type ItemDoPedido = Lido<
  Static<typeof EsquemaDoItemDoPedido>,
  { additionals: AdicionalDoItem[] },
  'additionals'
>;

/** An order as GET /orders lists it and as a table's bill embeds it. */
export type Pedido = Lido<
  Static<typeof EsquemaDoPedido>,
  {
    status: StatusDoPedido | CodigoNovo;
    type: TipoDePedido | CodigoNovo;
    items: ItemDoPedido[];
  },
  'publicCode' | 'addition'
>;

export type EnderecoDaEntrega = Lido<Static<typeof EsquemaDoEndereco>>;

/**
 * An order as the courier sees it inside a stop. `customerPhone` may come in any format: only its
 * digits are used. `totalInCents` includes the fee of the order's own payment method.
 */
export type PedidoDaParada = Lido<
  Static<typeof EsquemaDoPedidoDaParada>,
  { status: StatusDoPedido | CodigoNovo; address: EnderecoDaEntrega | null },
  'id' | 'code' | 'paymentFeeInCents'
>;

export type ContaAberta = Lido<
  Static<typeof EsquemaDaConta>,
  { orders: Pedido[] },
  'pendingCount' | 'totalInCents'
>;

/** `label` is the store's own name for the method; it wins over the type's label. */
export type FormaDePagamento = Lido<
  Static<typeof EsquemaDaFormaDePagamento>,
  { type: TipoDePagamento | CodigoNovo }
>;

export type Categoria = Lido<Static<typeof EsquemaDaCategoria>>;

/** `maxQuantity` is the option's own limit in a "QUANTITY" group; absent means none. */
export type Adicional = Lido<Static<typeof EsquemaDoAdicional>>;

/**
 * Any `selectionType` but "SINGLE" and "QUANTITY" is a group of on/off options; a `maxSelect` of
 * 0 means no limit.
 */
export type GrupoDeAdicionais = Lido<
  Static<typeof EsquemaDoGrupoDeAdicionais>,
  { selectionType: TipoDeSelecao | CodigoNovo; additionals: Adicional[] }
>;

export type Produto = Lido<
  Static<typeof EsquemaDoProduto>,
  { additionalGroups: GrupoDeAdicionais[] },
  'additionalGroups'
>;

export type Parada = Lido<
  Static<typeof EsquemaDaParada>,
  { status: StatusDaParada | CodigoNovo; order: PedidoDaParada }
>;

/** `stops` come in visiting order; the app never reorders them itself. */
export type Rota = Lido<
  Static<typeof EsquemaDaRota>,
  { status: StatusDaRota | CodigoNovo; stops: Parada[] }
>;

/** `whatsappNumber` is preferred over `phone`; only their digits are used. */
export type LojaDoEntregador = Lido<
  Static<typeof EsquemaDaLojaDoEntregador>,
  { paymentMethods: FormaDePagamento[] },
  'name' | 'paymentMethods'
>;

export type SituacaoDoEntregador = Lido<
  Static<typeof EsquemaDaSituacao>,
  { routes: Rota[]; store: LojaDoEntregador },
  'onShift'
>;

export type TotaisDoPeriodo = Lido<Static<typeof EsquemaDosTotais>>;

export type EntregaRecente = Lido<
  Static<typeof EsquemaDaEntregaRecente>,
  { status: Extract<StatusDaParada, 'DELIVERED' | 'FAILED'> | CodigoNovo }
>;

export type ResumoDoDia = Lido<Static<typeof EsquemaDoResumo>, { recent: EntregaRecente[] }>;

/** Above 0 `balanceInCents` is owed by the store to the courier; below 0 by the courier. */
export type TotaisDoAcerto = Lido<Static<typeof EsquemaDosTotaisDoAcerto>>;

export type Acerto = Lido<Static<typeof EsquemaDoAcerto>>;

export function mesaOcupada(mesa: Pick<Mesa, 'status'>): boolean {
  return mesa.status === 'OCCUPIED';
}

export type ChamadoDaMesa = 'CONTA' | 'GARCOM';

export function chamadoDaMesa(mesa: Pick<Mesa, 'callKind'>): ChamadoDaMesa | null {
  if (!mesa.callKind) return null;
  return mesa.callKind === 'BILL' ? 'CONTA' : 'GARCOM';
}

/** (unit price + every additional's price × its units) × the line's units. */
export function valorDoItem(
  item: Pick<ItemDoPedido, 'quantity' | 'unitPriceInCents' | 'additionals'>,
): number {
  const adicionais = (item.additionals ?? []).reduce(
    (soma, adicional) => soma + adicional.priceInCents * adicional.quantity,
    0,
  );
  return (item.unitPriceInCents + adicionais) * item.quantity;
}

/** A promotional price of 0 is in force too: the product then costs nothing. */
export function precoEmVigor(
  produto: Pick<Produto, 'priceInCents' | 'promoActive' | 'promoPriceInCents'>,
): number {
  return produto.promoActive && produto.promoPriceInCents != null
    ? produto.promoPriceInCents
    : produto.priceInCents;
}

export function paradaConcluida(parada: Pick<Parada, 'status' | 'order'>): boolean {
  return (
    parada.status === 'DELIVERED' ||
    parada.status === 'FAILED' ||
    parada.order.status === 'COMPLETED' ||
    parada.order.status === 'CANCELED'
  );
}

export function rotaAtiva(situacao: Pick<SituacaoDoEntregador, 'routes'>): Rota | null {
  return situacao.routes.find((rota) => rota.status === 'IN_PROGRESS') ?? null;
}

/** Only the exact value false takes the courier off shift. */
export function noExpediente(situacao: Pick<SituacaoDoEntregador, 'onShift'>): boolean {
  return situacao.onShift !== false;
}

export type PosicaoDaLoja = { lat: number; lng: number };

/** The store has a position only when both coordinates came. */
export function posicaoDaLoja(loja: LojaDoEntregador): PosicaoDaLoja | null {
  return loja.addressLat != null && loja.addressLng != null
    ? { lat: loja.addressLat, lng: loja.addressLng }
    : null;
}
