import { NOME_DO_TIPO } from '../regrasDaEntrega';
import type { StatusDoPedido, TipoDePedido } from '../situacoesDoPedido';
import { type Banco, bool, marcadores } from './banco';
import type { TipoDePagamento } from './formasDePagamento';
import { criarPedido, type LinhaNova } from './pedidos';

export type EnderecoDeEntrega = {
  street: string;
  number: string;
  complement: string | null;
  neighborhood: string | null;
  reference: string | null;
};

export type NovaEntrega = {
  customerName: string | null;
  customerPhone: string | null;
  address: EnderecoDeEntrega;
  lat: number;
  lng: number;
  totalInCents: number;
  paymentFeeInCents: number;
  /** The store's fee for the delivery, part of the total; none on an order entered as a whole. */
  deliveryFeeInCents?: number;
  paymentMethodId: string | null;
  collectOnDelivery: boolean;
  trocoInCents: number | null;
  pagaComInCents: number | null;
  notes: string | null;
  /** Null when the delivery needs no code. */
  deliveryCode: string | null;
  /** The lines the kitchen prepares, priced from the catalog; none on an order entered as a whole. */
  linhas?: LinhaNova[];
};

/**
 * A delivery order entered by the store, with its lines or as a whole amount. The code is kept as it is: the store
 * shows it again to the customer who asks for it, so it cannot be a one-way digest.
 */
export function criarPedidoDeEntrega(
  banco: Banco,
  lojaId: string,
  entrega: NovaEntrega,
  criadoPor: string,
  agora: string,
): string {
  const id = criarPedido(
    banco,
    lojaId,
    {
      type: 'DELIVERY',
      tableId: null,
      billId: null,
      createdBy: criadoPor,
      notes: entrega.notes,
      linhas: entrega.linhas ?? [],
    },
    agora,
  );
  banco
    .prepare(
      `UPDATE orders SET customer_name = ?, customer_phone = ?, address_street = ?,
        address_number = ?, address_complement = ?, address_neighborhood = ?,
        address_reference = ?, lat = ?, lng = ?, total_in_cents = ?, payment_fee_in_cents = ?,
        payment_method_id = ?, collect_on_delivery = ?, troco_in_cents = ?,
        paga_com_in_cents = ?, delivery_code = ?, delivery_fee_in_cents = ?
        WHERE id = ?`,
    )
    .run(
      entrega.customerName,
      entrega.customerPhone,
      entrega.address.street,
      entrega.address.number,
      entrega.address.complement,
      entrega.address.neighborhood,
      entrega.address.reference,
      entrega.lat,
      entrega.lng,
      entrega.totalInCents,
      entrega.paymentFeeInCents,
      entrega.paymentMethodId,
      bool(entrega.collectOnDelivery),
      entrega.trocoInCents,
      entrega.pagaComInCents,
      entrega.deliveryCode,
      entrega.deliveryFeeInCents ?? 0,
      id,
    );
  return id;
}

/** What deciding whether an order may go on a route needs to know of it. */
export type PedidoParaRota = {
  id: string;
  number: number;
  type: TipoDePedido;
  status: StatusDoPedido;
  temPosicao: boolean;
  temValor: boolean;
  /** It is already on a stop still to be visited. */
  emRota: boolean;
};

/** The store's orders among `ids`; ids of other stores are simply not found. */
export function pedidosParaRota(banco: Banco, lojaId: string, ids: string[]): PedidoParaRota[] {
  return banco
    .prepare<
      string[],
      Omit<PedidoParaRota, 'temPosicao' | 'temValor' | 'emRota'> & {
        temPosicao: number;
        temValor: number;
        emRota: number;
      }
    >(
      `SELECT o.id, o.number, o.type, o.status,
          CASE WHEN o.lat IS NOT NULL AND o.lng IS NOT NULL THEN 1 ELSE 0 END AS temPosicao,
          CASE WHEN o.total_in_cents IS NOT NULL THEN 1 ELSE 0 END AS temValor,
          CASE WHEN EXISTS (SELECT 1 FROM delivery_stops s
            WHERE s.order_id = o.id AND s.status IN ('PENDING', 'ARRIVED')) THEN 1 ELSE 0 END
            AS emRota
        FROM orders o WHERE o.store_id = ? AND o.id IN (${marcadores(ids.length)})`,
    )
    .all(lojaId, ...ids)
    .map((linha) => ({
      ...linha,
      temPosicao: linha.temPosicao === 1,
      temValor: linha.temValor === 1,
      emRota: linha.emRota === 1,
    }));
}

/** The customer paid at the door. */
export function marcarComoPago(banco: Banco, pedidoId: string, agora: string): void {
  banco.prepare('UPDATE orders SET paid_at = ? WHERE id = ?').run(agora, pedidoId);
}

/** The order as the courier sees it on a stop. */
export type PedidoDeEntrega = {
  id: string;
  status: StatusDoPedido;
  code: string;
  customerName: string | null;
  customerPhone: string | null;
  address: {
    street: string | null;
    number: string | null;
    complement: string | null;
    neighborhood: string | null;
    reference: string | null;
  } | null;
  notes: string | null;
  collectOnDelivery: boolean;
  totalInCents: number;
  paymentFeeInCents: number;
  trocoInCents: number | null;
  pagaComInCents: number | null;
  paymentMethod: string | null;
  paymentMethodId: string | null;
};

/** Columns of `orders o` joined with its `payment_methods pm`, read by `paraPedidoDeEntrega`. */
export const COLUNAS_DA_ENTREGA = `o.lat, o.lng,
  CASE WHEN o.delivery_code IS NULL THEN 0 ELSE 1 END AS codeRequired,
  o.id AS orderId, o.status AS orderStatus, o.number, o.customer_name AS customerName,
  o.customer_phone AS customerPhone, o.address_street AS street,
  o.address_number AS addressNumber, o.address_complement AS complement,
  o.address_neighborhood AS neighborhood, o.address_reference AS reference, o.notes,
  CASE WHEN o.collect_on_delivery THEN 1 ELSE 0 END AS collectOnDelivery,
  o.total_in_cents AS totalInCents, o.payment_fee_in_cents AS paymentFeeInCents,
  o.troco_in_cents AS trocoInCents, o.paga_com_in_cents AS pagaComInCents,
  o.payment_method_id AS paymentMethodId, pm.type AS paymentType, pm.label AS paymentLabel`;

export type LinhaDaEntrega = {
  lat: number;
  lng: number;
  codeRequired: number;
  orderId: string;
  orderStatus: StatusDoPedido;
  number: number;
  customerName: string | null;
  customerPhone: string | null;
  street: string | null;
  addressNumber: string | null;
  complement: string | null;
  neighborhood: string | null;
  reference: string | null;
  notes: string | null;
  collectOnDelivery: number;
  totalInCents: number | null;
  paymentFeeInCents: number;
  trocoInCents: number | null;
  pagaComInCents: number | null;
  paymentMethodId: string | null;
  paymentType: TipoDePagamento | null;
  paymentLabel: string | null;
};

export function paraPedidoDeEntrega(linha: LinhaDaEntrega): PedidoDeEntrega {
  const endereco = {
    street: linha.street,
    number: linha.addressNumber,
    complement: linha.complement,
    neighborhood: linha.neighborhood,
    reference: linha.reference,
  };
  return {
    id: linha.orderId,
    status: linha.orderStatus,
    code: String(linha.number),
    customerName: linha.customerName,
    customerPhone: linha.customerPhone,
    address: Object.values(endereco).some((parte) => parte !== null) ? endereco : null,
    notes: linha.notes,
    collectOnDelivery: linha.collectOnDelivery === 1,
    totalInCents: linha.totalInCents ?? 0,
    paymentFeeInCents: linha.paymentFeeInCents,
    trocoInCents: linha.trocoInCents,
    pagaComInCents: linha.pagaComInCents,
    paymentMethod:
      linha.paymentType === null ? null : (linha.paymentLabel ?? NOME_DO_TIPO[linha.paymentType]),
    paymentMethodId: linha.paymentMethodId,
  };
}

/** The order as the store entered it, with the code that it hands to the customer. */
export type PedidoDeEntregaDaLoja = PedidoDeEntrega & {
  type: TipoDePedido;
  createdAt: string;
  lat: number;
  lng: number;
  codeRequired: boolean;
  deliveryCode: string | null;
  deliveryFeeInCents: number;
};

export function buscarPedidoDeEntrega(
  banco: Banco,
  lojaId: string,
  id: string,
): PedidoDeEntregaDaLoja | undefined {
  const linha = banco
    .prepare<
      [string, string],
      LinhaDaEntrega & {
        type: TipoDePedido;
        createdAt: string;
        deliveryCode: string | null;
        deliveryFeeInCents: number;
      }
    >(
      `SELECT ${COLUNAS_DA_ENTREGA}, o.type, o.created_at AS createdAt,
          o.delivery_code AS deliveryCode, o.delivery_fee_in_cents AS deliveryFeeInCents
        FROM orders o LEFT JOIN payment_methods pm ON pm.id = o.payment_method_id
        WHERE o.id = ? AND o.store_id = ? AND o.type = 'DELIVERY'`,
    )
    .get(id, lojaId);
  return (
    linha && {
      ...paraPedidoDeEntrega(linha),
      type: linha.type,
      createdAt: linha.createdAt,
      lat: linha.lat,
      lng: linha.lng,
      codeRequired: linha.codeRequired === 1,
      deliveryCode: linha.deliveryCode,
      deliveryFeeInCents: linha.deliveryFeeInCents,
    }
  );
}

/** Where a delivery order stands for the person at the phone, from the kitchen to the door. */
export type EtapaDaEntrega =
  'RECEIVED' | 'PREPARING' | 'READY' | 'OUT_FOR_DELIVERY' | 'DELIVERED' | 'FAILED' | 'CANCELED';

/** A delivery order in the day's list. */
export type EntregaDoDia = {
  id: string;
  number: number;
  stage: EtapaDaEntrega;
  customerName: string | null;
  customerPhone: string | null;
  address: {
    street: string | null;
    number: string | null;
    complement: string | null;
    neighborhood: string | null;
  };
  totalInCents: number;
  deliveryFeeInCents: number;
  collectOnDelivery: boolean;
  paymentMethod: string | null;
  itemCount: number;
  createdAt: string;
};

type LinhaDoDia = Omit<EntregaDoDia, 'stage' | 'address' | 'collectOnDelivery'> & {
  status: StatusDoPedido;
  street: string | null;
  addressNumber: string | null;
  complement: string | null;
  neighborhood: string | null;
  collectOnDelivery: number;
  paymentType: TipoDePagamento | null;
  paymentLabel: string | null;
  emRota: number;
  falhou: number;
};

/**
 * The kitchen's status says received, in preparation or ready; once out, the stops say the rest:
 * a pending stop of a running route is on its way, a failed stop with none pending failed.
 */
function etapa({ status, emRota, falhou }: LinhaDoDia): EtapaDaEntrega {
  if (status === 'CANCELED') return 'CANCELED';
  if (status === 'COMPLETED') return 'DELIVERED';
  if (emRota === 1) return 'OUT_FOR_DELIVERY';
  if (falhou === 1) return 'FAILED';
  if (status === 'OUT_FOR_DELIVERY') return 'READY';
  if (status === 'PREPARING') return 'PREPARING';
  return 'RECEIVED';
}

/** The store's delivery orders created from `desde` until before `ate`, newest first. */
export function entregasDoPeriodo(
  banco: Banco,
  lojaId: string,
  desde: string,
  ate: string,
): EntregaDoDia[] {
  return banco
    .prepare<[string, string, string], LinhaDoDia>(
      `SELECT o.id, o.number, o.status, o.customer_name AS customerName,
          o.customer_phone AS customerPhone, o.address_street AS street,
          o.address_number AS addressNumber, o.address_complement AS complement,
          o.address_neighborhood AS neighborhood, COALESCE(o.total_in_cents, 0) AS totalInCents,
          o.delivery_fee_in_cents AS deliveryFeeInCents,
          CASE WHEN o.collect_on_delivery THEN 1 ELSE 0 END AS collectOnDelivery,
          pm.type AS paymentType, pm.label AS paymentLabel, o.created_at AS createdAt,
          (SELECT COALESCE(SUM(i.quantity), 0) FROM order_items i WHERE i.order_id = o.id)
            AS itemCount,
          CASE WHEN EXISTS (SELECT 1 FROM delivery_stops s
              JOIN delivery_routes r ON r.id = s.route_id
            WHERE s.order_id = o.id AND s.status IN ('PENDING', 'ARRIVED')
              AND r.status = 'IN_PROGRESS') THEN 1 ELSE 0 END AS emRota,
          CASE WHEN EXISTS (SELECT 1 FROM delivery_stops s
            WHERE s.order_id = o.id AND s.status = 'FAILED') THEN 1 ELSE 0 END AS falhou
        FROM orders o LEFT JOIN payment_methods pm ON pm.id = o.payment_method_id
        WHERE o.store_id = ? AND o.type = 'DELIVERY' AND o.created_at >= ? AND o.created_at < ?
        ORDER BY o.created_at DESC, o.number DESC`,
    )
    .all(lojaId, desde, ate)
    .map((linha) => ({
      id: linha.id,
      number: linha.number,
      stage: etapa(linha),
      customerName: linha.customerName,
      customerPhone: linha.customerPhone,
      address: {
        street: linha.street,
        number: linha.addressNumber,
        complement: linha.complement,
        neighborhood: linha.neighborhood,
      },
      totalInCents: linha.totalInCents,
      deliveryFeeInCents: linha.deliveryFeeInCents,
      collectOnDelivery: linha.collectOnDelivery === 1,
      paymentMethod:
        linha.paymentType === null ? null : (linha.paymentLabel ?? NOME_DO_TIPO[linha.paymentType]),
      itemCount: linha.itemCount,
      createdAt: linha.createdAt,
    }));
}
