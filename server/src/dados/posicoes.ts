import type { Banco } from './banco';

export type NovaPosicao = {
  lat: number;
  lng: number;
  heading: number | null;
  speed: number | null;
  accuracy: number | null;
  battery: number | null;
};

/**
 * The courier's latest position, written through on every report: one upsert of one row per
 * courier, prepared once. A report is acknowledged only after its write, so a restart loses
 * nothing that a phone was told had arrived; a cache in memory flushed later would put that at
 * risk to save a write that costs little next to the request itself. Reporting also puts the
 * courier on shift.
 */
export function prepararGravacaoDePosicao(
  banco: Banco,
): (entregadorId: string, lojaId: string, posicao: NovaPosicao, agora: string) => void {
  const gravar = banco.prepare(
    `INSERT INTO courier_positions (courier_id, store_id, on_shift, lat, lng, heading, speed,
        accuracy, battery, reported_at)
      VALUES (?, ?, TRUE, ?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (courier_id) DO UPDATE SET store_id = excluded.store_id, on_shift = TRUE,
        lat = excluded.lat, lng = excluded.lng, heading = excluded.heading,
        speed = excluded.speed, accuracy = excluded.accuracy, battery = excluded.battery,
        reported_at = excluded.reported_at`,
  );
  return (entregadorId, lojaId, p, agora) => {
    gravar.run(
      entregadorId,
      lojaId,
      p.lat,
      p.lng,
      p.heading,
      p.speed,
      p.accuracy,
      p.battery,
      agora,
    );
  };
}

/**
 * One fix of the courier's trail, on the route it was driving when there is one. Written in the
 * same transaction as the latest position, so the trail and the map never tell two stories. The
 * phone posts no time of its own: the fix is dated when it arrives.
 */
export function prepararGravacaoDoRastro(
  banco: Banco,
): (
  entregadorId: string,
  lojaId: string,
  rotaId: string | null,
  posicao: NovaPosicao,
  agora: string,
) => void {
  const gravar = banco.prepare(
    `INSERT INTO courier_fixes (courier_id, store_id, route_id, lat, lng, heading, speed,
        accuracy, fixed_at, received_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (entregadorId, lojaId, rotaId, p, agora) => {
    gravar.run(
      entregadorId,
      lojaId,
      rotaId,
      p.lat,
      p.lng,
      p.heading,
      p.speed,
      p.accuracy,
      agora,
      agora,
    );
  };
}

/** Ends the shift; a courier that never reported is off shift already. */
export function sairDoExpediente(banco: Banco, entregadorId: string): void {
  banco
    .prepare('UPDATE courier_positions SET on_shift = FALSE WHERE courier_id = ?')
    .run(entregadorId);
}

export function emExpediente(banco: Banco, entregadorId: string): boolean {
  return (
    banco
      .prepare('SELECT 1 FROM courier_positions WHERE courier_id = ? AND on_shift = TRUE')
      .get(entregadorId) !== undefined
  );
}
