import type { Static } from '@sinclair/typebox';

import type { QuadroDoDespacho } from '../contrato/quadroDoDespacho';
import type { Banco } from './banco';

type Quadro = Static<typeof QuadroDoDespacho>;
type Entregador = Quadro['couriers'][number];
type Rota = Quadro['routes'][number];
type Parada = Rota['stops'][number];

type Endereco = {
  street: string | null;
  addressNumber: string | null;
  complement: string | null;
  neighborhood: string | null;
};

const COLUNAS_DO_ENDERECO = `o.address_street AS street, o.address_number AS addressNumber,
  o.address_complement AS complement, o.address_neighborhood AS neighborhood`;

/** "Rua Haddock Lobo, 595, ap. 31 · Cerqueira César", as a dispatcher reads it at a glance. */
function enderecoEmTexto({ street, addressNumber, complement, neighborhood }: Endereco): string {
  const rua = [street, addressNumber, complement].filter(Boolean).join(', ');
  return [rua, neighborhood].filter(Boolean).join(' · ') || 'Sem endereço escrito';
}

type LinhaDoEntregador = {
  id: string;
  name: string;
  onShift: number;
  voltando: number;
  lat: number | null;
  lng: number | null;
  heading: number | null;
  at: string | null;
};

function entregadores(banco: Banco, lojaId: string): LinhaDoEntregador[] {
  return banco
    .prepare<[string], LinhaDoEntregador>(
      `SELECT u.id, u.name, CASE WHEN p.on_shift THEN 1 ELSE 0 END AS onShift,
          CASE WHEN EXISTS (SELECT 1 FROM delivery_routes r WHERE r.courier_id = u.id
            AND r.status = 'FINISHED' AND r.returned_at IS NULL) THEN 1 ELSE 0 END AS voltando,
          p.lat, p.lng, p.heading, p.reported_at AS at
        FROM users u LEFT JOIN courier_positions p ON p.courier_id = u.id
        WHERE u.store_id = ? AND u.role = 'MOTOBOY' AND u.active = TRUE
        ORDER BY u.name, u.id`,
    )
    .all(lojaId);
}

type LinhaDaRota = Omit<Rota, 'incident' | 'stops'> & {
  incidentKind: string | null;
  incidentLabel: string | null;
  incidentAt: string | null;
};

/** How long a finished route stays on the screen, so its last delivery is seen, not just gone. */
export const CONCLUIDA_A_VISTA_MS = 30 * 60_000;

function rotasAbertas(banco: Banco, lojaId: string, desde: string): Rota[] {
  const linhas = banco
    .prepare<[string, string], LinhaDaRota>(
      `SELECT r.id, r.status, r.courier_id AS courierId, u.name AS courierName,
          r.created_at AS createdAt, r.released_at AS releasedAt, r.finish_at AS finishAt,
          r.finished_at AS finishedAt,
          r.distance_meters AS distanceMeters, i.kind AS incidentKind, i.label AS incidentLabel,
          i.reported_at AS incidentAt
        FROM delivery_routes r JOIN users u ON u.id = r.courier_id
          LEFT JOIN route_incidents i ON i.route_id = r.id AND i.resumed_at IS NULL
        WHERE r.store_id = ? AND (r.status IN ('IN_PROGRESS', 'DRAFT')
          OR (r.status = 'FINISHED' AND r.finished_at >= ?))
        ORDER BY CASE r.status WHEN 'IN_PROGRESS' THEN 0 WHEN 'DRAFT' THEN 1 ELSE 2 END,
          COALESCE(r.released_at, r.created_at), r.id`,
    )
    .all(lojaId, desde);
  // A stop whose order the store closed (completed, canceled) is over for the screen too.
  const paradas = banco
    .prepare<[string, string], Omit<Parada, 'address'> & Endereco & { rotaId: string }>(
      `SELECT s.id, s.route_id AS rotaId, s.order_id AS orderId, o.number,
          o.customer_name AS customerName, ${COLUNAS_DO_ENDERECO},
          CASE WHEN s.status IN ('PENDING', 'ARRIVED') AND o.status = 'COMPLETED' THEN 'DELIVERED'
            WHEN s.status IN ('PENDING', 'ARRIVED') AND o.status = 'CANCELED' THEN 'FAILED'
            ELSE s.status END AS status,
          o.lat, o.lng, s.eta_at AS etaAt, s.arrived_at AS arrivedAt,
          s.finished_at AS finishedAt
        FROM delivery_stops s JOIN orders o ON o.id = s.order_id
          JOIN delivery_routes r ON r.id = s.route_id
        WHERE r.store_id = ? AND (r.status IN ('IN_PROGRESS', 'DRAFT')
          OR (r.status = 'FINISHED' AND r.finished_at >= ?))
        ORDER BY s.route_id, s.position`,
    )
    .all(lojaId, desde);
  const porRota = new Map<string, Parada[]>(linhas.map(({ id }) => [id, []]));
  for (const { rotaId, street, addressNumber, complement, neighborhood, ...parada } of paradas) {
    porRota.get(rotaId)?.push({
      ...parada,
      address: enderecoEmTexto({ street, addressNumber, complement, neighborhood }),
    });
  }
  return linhas.map(({ incidentKind, incidentLabel, incidentAt, ...rota }) => ({
    ...rota,
    incident:
      incidentKind && incidentLabel && incidentAt
        ? { kind: incidentKind, label: incidentLabel, at: incidentAt }
        : null,
    stops: porRota.get(rota.id) ?? [],
  }));
}

/** Open delivery orders on the map with a value, on no stop still to be visited: a route's work. */
function pendentes(banco: Banco, lojaId: string): Quadro['pending'] {
  return banco
    .prepare<[string], Omit<Quadro['pending'][number], 'address'> & Endereco>(
      `SELECT o.id, o.number, o.customer_name AS customerName, ${COLUNAS_DO_ENDERECO},
          o.total_in_cents AS totalInCents, o.created_at AS createdAt, o.lat, o.lng
        FROM orders o
        WHERE o.store_id = ? AND o.type = 'DELIVERY'
          AND o.status NOT IN ('COMPLETED', 'CANCELED')
          AND o.lat IS NOT NULL AND o.lng IS NOT NULL AND o.total_in_cents IS NOT NULL
          AND NOT EXISTS (SELECT 1 FROM delivery_stops s
            WHERE s.order_id = o.id AND s.status IN ('PENDING', 'ARRIVED'))
        ORDER BY o.created_at, o.number`,
    )
    .all(lojaId)
    .map(({ street, addressNumber, complement, neighborhood, ...pedido }) => ({
      ...pedido,
      address: enderecoEmTexto({ street, addressNumber, complement, neighborhood }),
    }));
}

function estadoDe(linha: LinhaDoEntregador, rota: Rota | undefined): Entregador['state'] {
  if (rota?.status === 'IN_PROGRESS') return 'ON_ROUTE';
  if (linha.voltando === 1) return 'RETURNING';
  return linha.onShift === 1 ? 'WAITING' : 'OFF_SHIFT';
}

/** The dispatch screen in one read, all of it the store's own; `agora` in epoch ms. */
export function quadroDoDespacho(banco: Banco, lojaId: string, agora: number): Quadro {
  const loja = banco
    .prepare<[string], { lat: number | null; lng: number | null }>(
      'SELECT address_lat AS lat, address_lng AS lng FROM stores WHERE id = ?',
    )
    .get(lojaId);
  const routes = rotasAbertas(banco, lojaId, new Date(agora - CONCLUIDA_A_VISTA_MS).toISOString());
  // The route under way comes first in the list: it is the one the courier drives. A finished
  // route is only there to be seen.
  const rotaDe = new Map<string, Rota>();
  for (const rota of routes) {
    if (rota.status !== 'FINISHED' && !rotaDe.has(rota.courierId)) rotaDe.set(rota.courierId, rota);
  }
  const couriers = entregadores(banco, lojaId).map((linha) => {
    const rota = rotaDe.get(linha.id);
    return {
      id: linha.id,
      name: linha.name,
      state: estadoDe(linha, rota),
      onShift: linha.onShift === 1,
      position:
        linha.lat === null || linha.lng === null || linha.at === null
          ? null
          : { lat: linha.lat, lng: linha.lng, heading: linha.heading, at: linha.at },
      route: rota
        ? {
            id: rota.id,
            status: rota.status,
            done: rota.stops.filter(({ status }) => status === 'DELIVERED' || status === 'FAILED')
              .length,
            total: rota.stops.length,
          }
        : null,
    };
  });
  return {
    store: loja && loja.lat !== null && loja.lng !== null ? { lat: loja.lat, lng: loja.lng } : null,
    couriers,
    pending: pendentes(banco, lojaId),
    routes,
  };
}
