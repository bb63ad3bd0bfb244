/** When a courier off a route has neither moved nor touched the app for long enough. */

import { distancia, type Ponto } from '../guia/geometria';

export const OCIOSO_MS = 1_800_000;
/** Movement beyond this, plus the fix's own uncertainty, counts as riding somewhere. */
const MOVIMENTO_M = 150;
/** A very poor fix must not make standing still look like a long ride. */
const MARGEM_MAXIMA_M = 200;

export type Ancora = Ponto & { em: number };

export type EstadoDeOcio = {
  emRota: boolean;
  ancora: Ancora | null;
  ultimaAtividade: number;
};

function margemDaPrecisao(precisao?: number | null): number {
  if (typeof precisao !== 'number' || !Number.isFinite(precisao)) return 0;
  return Math.min(MARGEM_MAXIMA_M, Math.max(0, precisao));
}

/**
 * Moves the anchor to the fix when the courier left it, and says whether the courier is idle:
 * off a route, with neither movement nor use for more than the idle limit.
 */
export function conferirOcioso(
  { emRota, ancora, ultimaAtividade }: EstadoDeOcio,
  ponto: Ponto,
  precisao: number | null | undefined,
  agora: number,
): { ancora: Ancora; ocioso: boolean } {
  const nova =
    !ancora || distancia(ancora, ponto) > MOVIMENTO_M + margemDaPrecisao(precisao)
      ? { lat: ponto.lat, lng: ponto.lng, em: agora }
      : ancora;
  const ocioso = !emRota && agora - nova.em > OCIOSO_MS && agora - ultimaAtividade > OCIOSO_MS;
  return { ancora: nova, ocioso };
}
