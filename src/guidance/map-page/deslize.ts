import type { PoseDaSeta } from './alvoDoFix';
import { distanciaPlana, giro } from './plano';

/** A glide of the arrow from `de` to `para`, started at `t0`, lasting `dur` ms. */
export type Deslize = { de: PoseDaSeta; para: PoseDaSeta; t0: number; dur: number };

/** Farther than this the arrow jumps: gliding across town would only mislead. */
const SALTO_M = 250;
const INTERVALO_DO_PRIMEIRO_FIX_MS = 1000;

/**
 * Slightly longer than the gap between fixes, so that the arrow is still moving when the next
 * fix arrives instead of stopping and starting.
 */
export function duracaoDoDeslize(intervaloMs: number): number {
  return Math.min(1600, Math.max(350, 1.08 * intervaloMs));
}

/** Gap to the previous fix (0: none yet) on the page clock. */
export function intervaloDesde(ultimoFix: number, agora: number): number {
  return ultimoFix === 0 ? INTERVALO_DO_PRIMEIRO_FIX_MS : agora - ultimoFix;
}

/** Null when the arrow should jump straight to `alvo`. */
export function iniciarDeslize(
  cur: PoseDaSeta | null,
  alvo: PoseDaSeta,
  agora: number,
  intervaloMs: number,
): Deslize | null {
  if (!cur || distanciaPlana(cur, alvo) > SALTO_M) return null;
  return { de: cur, para: alvo, t0: agora, dur: duracaoDoDeslize(intervaloMs) };
}

/** The arrow at time t of a glide, turning the shorter way; `fim` once the glide is over. */
export function poseNoDeslize(d: Deslize, t: number): { pose: PoseDaSeta; fim: boolean } {
  const k = Math.min(1, Math.max(0, (t - d.t0) / d.dur));
  const { de, para } = d;
  const brg = (((de.brg + k * giro(de.brg, para.brg)) % 360) + 360) % 360;
  return {
    pose: { lng: de.lng + k * (para.lng - de.lng), lat: de.lat + k * (para.lat - de.lat), brg },
    fim: k >= 1,
  };
}
