/**
 * The records the backend answers with, keyed exactly as it sends them, and the vocabularies that
 * several screens share. Optional fields may come absent or null; both mean the same.
 */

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

export type Mesa = {
  id: string;
  name: string;
  status?: StatusDaMesa | CodigoNovo | null;
  active: boolean;
  /** "BILL" when the bill is asked for; any other non-empty text calls a waiter. */
  callKind?: string | null;
  calledAt?: string | null;
  openedAt?: string | null;
  openOrderCount: number;
  openTotalInCents: number;
  readyOrderCount?: number | null;
  pendingOrderCount?: number | null;
  seats?: number | null;
};

export type AdicionalDoItem = {
  additional: { name: string };
  /** Units of the additional per unit of the line. */
  quantity: number;
  priceInCents: number;
};

export type ItemDoPedido = {
  id: string;
  quantity: number;
  product: { name: string };
  unitPriceInCents: number;
  additionals?: AdicionalDoItem[] | null;
  notes?: string | null;
};

/** An order as GET /orders lists it and as a table's bill embeds it. */
export type Pedido = {
  id: string;
  publicCode?: string | null;
  status: StatusDoPedido | CodigoNovo;
  type: TipoDePedido | CodigoNovo;
  createdAt: string;
  readyAt?: string | null;
  table?: { name: string } | null;
  customer?: { name: string } | null;
  notes?: string | null;
  items: ItemDoPedido[];
};

export type EnderecoDaEntrega = {
  street: string;
  number: string;
  complement?: string | null;
  neighborhood?: string | null;
  reference?: string | null;
};

/** An order as the courier sees it inside a stop. */
export type PedidoDaParada = {
  status: StatusDoPedido | CodigoNovo;
  code?: string | null;
  customerName?: string | null;
  /** Any format; only its digits are used. */
  customerPhone?: string | null;
  address?: EnderecoDaEntrega | null;
  notes?: string | null;
  collectOnDelivery: boolean;
  /** Includes the fee of the order's own payment method. */
  totalInCents: number;
  paymentFeeInCents?: number | null;
  trocoInCents?: number | null;
  pagaComInCents?: number | null;
  paymentMethod?: string | null;
  paymentMethodId?: string | null;
};

export type ContaAberta = {
  orderCount: number;
  pendingCount?: number | null;
  totalInCents?: number | null;
  discountInCents: number;
  orders: Pedido[];
};

export type FormaDePagamento = {
  id: string;
  type: TipoDePagamento | CodigoNovo;
  /** The store's own name for the method; it wins over the type's label. */
  label?: string | null;
  active: boolean;
  extraFeeInCents: number;
};

export type Categoria = {
  id: string;
  name: string;
  active: boolean;
  position: number;
};

export type Adicional = {
  id: string;
  name: string;
  priceInCents: number;
  active: boolean;
  /** The option's own limit in a "QUANTITY" group; absent means none. */
  maxQuantity?: number | null;
};

export type GrupoDeAdicionais = {
  id: string;
  name: string;
  /** Any value but "SINGLE" and "QUANTITY" is a group of on/off options. */
  selectionType: TipoDeSelecao | CodigoNovo;
  required: boolean;
  minSelect: number;
  /** 0 means no limit. */
  maxSelect: number;
  additionals: Adicional[];
};

export type Produto = {
  id: string;
  name: string;
  description?: string | null;
  imageUrl?: string | null;
  priceInCents: number;
  promoActive: boolean;
  promoPriceInCents?: number | null;
  active: boolean;
  categoryId: string;
  additionalGroups?: GrupoDeAdicionais[] | null;
};

export type Parada = {
  id: string;
  status: StatusDaParada | CodigoNovo;
  lat: number;
  lng: number;
  etaAt?: string | null;
  codeRequired: boolean;
  order: PedidoDaParada;
};

export type Rota = {
  id: string;
  status: StatusDaRota | CodigoNovo;
  /** In visiting order; the app never reorders them itself. */
  stops: Parada[];
  pausedAt?: string | null;
  pauseLabel?: string | null;
  polyline?: string | null;
  distanceMeters: number;
  finishAt?: string | null;
};

export type LojaDoEntregador = {
  name?: string | null;
  addressLat?: number | null;
  addressLng?: number | null;
  paymentMethods?: FormaDePagamento[] | null;
  /** Preferred over `phone`; only its digits are used. */
  whatsappNumber?: string | null;
  phone?: string | null;
};

export type SituacaoDoEntregador = {
  routes: Rota[];
  store: LojaDoEntregador;
  returning: boolean;
  onShift?: boolean | null;
};

export type TotaisDoPeriodo = {
  earningsInCents: number;
  deliveries: number;
  distanceMeters: number;
};

export type EntregaRecente = {
  id: string;
  customer?: string | null;
  neighborhood?: string | null;
  status: Extract<StatusDaParada, 'DELIVERED' | 'FAILED'> | CodigoNovo;
  failReason?: string | null;
  at: string;
  earningsInCents: number;
};

export type ResumoDoDia = {
  today: TotaisDoPeriodo;
  last7: TotaisDoPeriodo;
  thisMonth: TotaisDoPeriodo;
  rating?: number | null;
  ratingCount: number;
  recent: EntregaRecente[];
};

export type TotaisDoAcerto = {
  /** Above 0 the store owes the courier; below 0 the courier owes the store. */
  balanceInCents: number;
  deliveries: number;
  earningsInCents: number;
  cashCollectedInCents: number;
};

export type Acerto = {
  totals: TotaisDoAcerto;
  requestedAt?: string | null;
  requestedInCents?: number | null;
};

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
