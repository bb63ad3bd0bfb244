import type { Banco } from './banco';

export type PontoDoRastro = { lat: number; lng: number; at: string };

export type ParadaEncerrada = {
  orderId: string;
  number: number;
  status: 'DELIVERED' | 'FAILED';
  lat: number;
  lng: number;
  at: string;
};

export type RastroDaRota = { routeId: string; points: PontoDoRastro[]; stops: ParadaEncerrada[] };

/**
 * What the route's courier posted from its release to its end (to now while it runs; nothing
 * for a draft), and where each stop was marked done. Null when the route is not the store's.
 */
export function rastroDaRota(
  banco: Banco,
  lojaId: string,
  rotaId: string,
  agora: string,
): RastroDaRota | null {
  const rota = banco
    .prepare<
      [string, string],
      { entregadorId: string; liberadaEm: string | null; encerradaEm: string | null }
    >(
      `SELECT courier_id AS entregadorId, released_at AS liberadaEm, finished_at AS encerradaEm
        FROM delivery_routes WHERE id = ? AND store_id = ?`,
    )
    .get(rotaId, lojaId);
  if (!rota) return null;
  const points = rota.liberadaEm
    ? banco
        .prepare<[string, string, string, string], PontoDoRastro>(
          `SELECT lat, lng, received_at AS at FROM courier_fixes
            WHERE courier_id = ? AND store_id = ? AND received_at >= ? AND received_at <= ?
            ORDER BY received_at, id`,
        )
        .all(rota.entregadorId, lojaId, rota.liberadaEm, rota.encerradaEm ?? agora)
    : [];
  const stops = banco
    .prepare<[string], ParadaEncerrada>(
      `SELECT o.id AS orderId, o.number, s.status, s.finished_lat AS lat, s.finished_lng AS lng,
          s.finished_at AS at
        FROM delivery_stops s JOIN orders o ON o.id = s.order_id
        WHERE s.route_id = ? AND s.status IN ('DELIVERED', 'FAILED')
          AND s.finished_lat IS NOT NULL AND s.finished_lng IS NOT NULL
        ORDER BY s.finished_at, s.position`,
    )
    .all(rotaId);
  return { routeId: rotaId, points, stops };
}

/**
 * Deletes, among the `limite` oldest fixes by id, those received before `antesDe`; tells how
 * many. Ids grow with the time of arrival, so the old fixes are the first ones and no index on
 * time is needed: fewer than `limite` deleted means the old ones are over.
 */
export function apagarRastroAntigo(banco: Banco, antesDe: string, limite: number): number {
  return banco
    .prepare(
      `DELETE FROM courier_fixes WHERE received_at < ? AND id IN (
        SELECT id FROM courier_fixes ORDER BY id LIMIT ?)`,
    )
    .run(antesDe, limite).changes;
}
