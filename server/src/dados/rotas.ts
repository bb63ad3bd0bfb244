import { randomUUID } from 'node:crypto';

import type { EventoDoEntregador } from '../eventos';
import { chegadas, medidorPadrao, tracar } from '../planoDaRota';
import type { StatusDaRota, TipoDeIncidente } from '../regrasDaEntrega';
import type { Banco } from './banco';
import {
  definirChegadasPrevistas,
  filaDaRota,
  type Parada,
  paradasDasRotas,
  ultimaParadaEncerrada,
} from './paradas';

export type Rota = {
  id: string;
  status: StatusDaRota;
  stops: Parada[];
  pausedAt: string | null;
  pauseLabel: string | null;
  polyline: string | null;
  distanceMeters: number;
  finishAt: string | null;
};

/** A route as the store sees it: the courier's view plus whose it is. */
export type RotaDaLoja = Rota & { courierId: string };

type LinhaDaRota = Omit<RotaDaLoja, 'stops'>;

const SELECAO_DA_ROTA = `SELECT r.id, r.status, r.courier_id AS courierId, r.polyline,
    r.distance_meters AS distanceMeters, r.finish_at AS finishAt,
    i.reported_at AS pausedAt, i.label AS pauseLabel
  FROM delivery_routes r
    LEFT JOIN route_incidents i ON i.route_id = r.id AND i.resumed_at IS NULL`;

function comParadas(banco: Banco, linhas: LinhaDaRota[]): RotaDaLoja[] {
  const paradas = paradasDasRotas(
    banco,
    linhas.map(({ id }) => id),
  );
  return linhas.map((linha) => ({ ...linha, stops: paradas.get(linha.id) ?? [] }));
}

/**
 * The courier's routes that are not over: those under way first, in the order the store released
 * them (the first is the one the courier drives), then those the store is still putting together.
 */
export function rotasAbertasDoEntregador(banco: Banco, entregadorId: string): Rota[] {
  const linhas = banco
    .prepare<[string], LinhaDaRota>(
      `${SELECAO_DA_ROTA}
        WHERE r.courier_id = ? AND r.status IN ('IN_PROGRESS', 'DRAFT')
        ORDER BY CASE r.status WHEN 'IN_PROGRESS' THEN 0 ELSE 1 END,
          COALESCE(r.released_at, r.created_at), r.created_at, r.id`,
    )
    .all(entregadorId);
  return comParadas(banco, linhas).map(({ courierId: _dono, ...rota }) => rota);
}

export function rotaParaALoja(banco: Banco, rotaId: string): RotaDaLoja | undefined {
  const linha = banco
    .prepare<[string], LinhaDaRota>(`${SELECAO_DA_ROTA} WHERE r.id = ?`)
    .get(rotaId);
  return linha && comParadas(banco, [linha])[0];
}

export type EstadoDaRotaEmAcao = {
  id: string;
  lojaId: string;
  entregadorId: string;
  status: StatusDaRota;
  pausada: boolean;
};

function estadoDaRota(
  banco: Banco,
  filtro: 'r.courier_id = ?' | 'r.store_id = ?',
  dono: string,
  rotaId: string,
): EstadoDaRotaEmAcao | undefined {
  const linha = banco
    .prepare<[string, string], Omit<EstadoDaRotaEmAcao, 'pausada'> & { pausada: number }>(
      `SELECT r.id, r.store_id AS lojaId, r.courier_id AS entregadorId, r.status,
          CASE WHEN EXISTS (SELECT 1 FROM route_incidents i
            WHERE i.route_id = r.id AND i.resumed_at IS NULL) THEN 1 ELSE 0 END AS pausada
        FROM delivery_routes r WHERE r.id = ? AND ${filtro}`,
    )
    .get(rotaId, dono);
  return linha && { ...linha, pausada: linha.pausada === 1 };
}

/** One of the courier's own routes; another courier's is not found. */
export function rotaDoEntregador(
  banco: Banco,
  entregadorId: string,
  rotaId: string,
): EstadoDaRotaEmAcao | undefined {
  return estadoDaRota(banco, 'r.courier_id = ?', entregadorId, rotaId);
}

/** One of the store's routes; another store's is not found. */
export function rotaDaLoja(
  banco: Banco,
  lojaId: string,
  rotaId: string,
): EstadoDaRotaEmAcao | undefined {
  return estadoDaRota(banco, 'r.store_id = ?', lojaId, rotaId);
}

export function criarRota(
  banco: Banco,
  lojaId: string,
  entregadorId: string,
  agora: string,
): string {
  const id = randomUUID();
  banco
    .prepare(
      `INSERT INTO delivery_routes (id, store_id, courier_id, status, created_at)
        VALUES (?, ?, ?, 'DRAFT', ?)`,
    )
    .run(id, lojaId, entregadorId, agora);
  return id;
}

/** How many of the route's stops are still to be visited. */
export function paradasPendentes(banco: Banco, rotaId: string): number {
  return filaDaRota(banco, rotaId).filter(({ feita }) => !feita).length;
}

/** The ids of the route's orders that are not over yet. */
export function pedidosEmAberto(banco: Banco, rotaId: string): string[] {
  return banco
    .prepare<[string], { id: string }>(
      `SELECT o.id FROM delivery_stops s JOIN orders o ON o.id = s.order_id
        WHERE s.route_id = ? AND s.status IN ('PENDING', 'ARRIVED')
          AND o.status NOT IN ('COMPLETED', 'CANCELED')
        ORDER BY s.position`,
    )
    .all(rotaId)
    .map(({ id }) => id);
}

export function liberarRota(banco: Banco, rotaId: string, agora: string): void {
  banco
    .prepare("UPDATE delivery_routes SET status = 'IN_PROGRESS', released_at = ? WHERE id = ?")
    .run(agora, rotaId);
}

/**
 * Draws the route again after its queue changed: the line from the store through every stop in
 * queue order (what the courier's map shows) and, once under way, when each stop still to visit
 * will be reached, counted from the last stop that ended (or the store) at `agora`.
 */
export function replanejarRota(banco: Banco, rotaId: string, agora: number): void {
  const rota = banco
    .prepare<[string], { status: StatusDaRota; lat: number | null; lng: number | null }>(
      `SELECT r.status, s.address_lat AS lat, s.address_lng AS lng
        FROM delivery_routes r JOIN stores s ON s.id = r.store_id WHERE r.id = ?`,
    )
    .get(rotaId);
  if (!rota) return;
  const medir = medidorPadrao();
  const loja = rota.lat !== null && rota.lng !== null ? { lat: rota.lat, lng: rota.lng } : null;
  const fila = filaDaRota(banco, rotaId);
  const { polyline, distanceMeters } = tracar(
    medir,
    loja,
    fila.map(({ destino }) => destino),
  );
  const abertas = fila.filter(({ feita }) => !feita);
  const origem = ultimaParadaEncerrada(banco, rotaId) ?? loja;
  const previstas =
    rota.status === 'IN_PROGRESS' && origem
      ? chegadas(
          medir,
          origem,
          abertas.map(({ destino }) => destino),
          agora,
        )
      : abertas.map(() => null);
  const emTexto = previstas.map((instante) =>
    instante === null ? null : new Date(instante).toISOString(),
  );
  definirChegadasPrevistas(
    banco,
    abertas.map(({ id }, indice) => ({ id, eta: emTexto[indice] })),
  );
  banco
    .prepare(
      'UPDATE delivery_routes SET polyline = ?, distance_meters = ?, finish_at = ? WHERE id = ?',
    )
    .run(polyline, distanceMeters, emTexto.at(-1) ?? null, rotaId);
}

export function abrirIncidente(
  banco: Banco,
  rotaId: string,
  tipo: TipoDeIncidente,
  rotulo: string,
  agora: string,
): void {
  banco
    .prepare(
      `INSERT INTO route_incidents (id, route_id, kind, label, reported_at)
        VALUES (?, ?, ?, ?, ?)`,
    )
    .run(randomUUID(), rotaId, tipo, rotulo, agora);
}

export function fecharIncidente(banco: Banco, rotaId: string, agora: string): void {
  banco
    .prepare('UPDATE route_incidents SET resumed_at = ? WHERE route_id = ? AND resumed_at IS NULL')
    .run(agora, rotaId);
}

/**
 * A route under way whose stops are all over ends here, and its courier is on the way back to
 * the store until it says it has arrived. Tells whether the route ended now.
 */
export function encerrarSeConcluida(banco: Banco, rotaId: string, agora: string): boolean {
  const rota = banco
    .prepare<[string], { status: StatusDaRota }>('SELECT status FROM delivery_routes WHERE id = ?')
    .get(rotaId);
  if (rota?.status !== 'IN_PROGRESS' || paradasPendentes(banco, rotaId) > 0) return false;
  banco
    .prepare("UPDATE delivery_routes SET status = 'FINISHED', finished_at = ? WHERE id = ?")
    .run(agora, rotaId);
  fecharIncidente(banco, rotaId, agora);
  return true;
}

export function entregadorVoltando(banco: Banco, entregadorId: string): boolean {
  return (
    banco
      .prepare(
        `SELECT 1 FROM delivery_routes
          WHERE courier_id = ? AND status = 'FINISHED' AND returned_at IS NULL`,
      )
      .get(entregadorId) !== undefined
  );
}

/** Marks the courier back at the store; tells whether it was on the way back. */
export function registrarVolta(banco: Banco, entregadorId: string, agora: string): boolean {
  return (
    banco
      .prepare(
        `UPDATE delivery_routes SET returned_at = ?
          WHERE courier_id = ? AND status = 'FINISHED' AND returned_at IS NULL`,
      )
      .run(agora, entregadorId).changes > 0
  );
}

export type ResumoDaRota = { id: string; pending: number };

/**
 * The courier's current route and its stops still to visit, as a statement prepared once: it
 * answers every position report.
 */
export function prepararRotaAtual(banco: Banco): (entregadorId: string) => ResumoDaRota | null {
  const consulta = banco.prepare<[string], ResumoDaRota>(
    `SELECT r.id, (SELECT COUNT(*) FROM delivery_stops s JOIN orders o ON o.id = s.order_id
        WHERE s.route_id = r.id AND s.status IN ('PENDING', 'ARRIVED')
          AND o.status NOT IN ('COMPLETED', 'CANCELED')) AS pending
      FROM delivery_routes r
      WHERE r.courier_id = ? AND r.status = 'IN_PROGRESS'
      ORDER BY r.released_at, r.id LIMIT 1`,
  );
  return (entregadorId) => consulta.get(entregadorId) ?? null;
}

/**
 * To be called inside the transaction that changed an order's status. When the order is on a
 * route that is not over, its stop now counts as finished (canceled or completed by the store):
 * the route ends when that was its last stop. Returns the notices to publish after the commit.
 */
export function acompanharPedidoNaRota(
  banco: Banco,
  pedidoId: string,
  agora: string,
): EventoDoEntregador[] {
  const rotas = banco
    .prepare<[string], { id: string; lojaId: string; entregadorId: string }>(
      `SELECT DISTINCT r.id, r.store_id AS lojaId, r.courier_id AS entregadorId
        FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
        WHERE s.order_id = ? AND s.status IN ('PENDING', 'ARRIVED')
          AND r.status IN ('DRAFT', 'IN_PROGRESS')`,
    )
    .all(pedidoId);
  return rotas.map(({ id, lojaId, entregadorId }) => {
    if (!encerrarSeConcluida(banco, id, agora)) replanejarRota(banco, id, Date.parse(agora));
    return eventoDaRota({ id, lojaId, entregadorId }, 'alterada');
  });
}

export function eventoDaRota(
  rota: { id: string; lojaId: string; entregadorId: string },
  motivo: EventoDoEntregador['motivo'],
): EventoDoEntregador {
  return {
    tipo: 'route:updated',
    storeId: rota.lojaId,
    courierId: rota.entregadorId,
    routeId: rota.id,
    motivo,
  };
}
