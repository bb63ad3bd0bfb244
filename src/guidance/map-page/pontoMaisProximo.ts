import type { Lugar, Ponto } from './dadosDoMapa';
import { emMetros } from './plano';

export type NaLinha = {
  /** The projected point on the line. */
  ponto: Ponto;
  /** Metres from the reference position to `ponto`. */
  dist: number;
  /** Index of the first point of the winning segment. */
  idx: number;
  /** Where `ponto` lies on that segment, 0 to 1. */
  t: number;
};

/**
 * The nearest point of a line of two points or more to `ref`, in the flat frame around `ref`;
 * null for a shorter line. On a tie the earlier segment wins.
 */
export function pontoMaisProximo(linha: readonly Ponto[], ref: Lugar): NaLinha | null {
  if (linha.length < 2) return null;
  let melhor: NaLinha | null = null;
  for (let i = 0; i + 1 < linha.length; i++) {
    const [aLng, aLat] = linha[i];
    const [bLng, bLat] = linha[i + 1];
    const a = emMetros(ref, { lng: aLng, lat: aLat });
    const b = emMetros(ref, { lng: bLng, lat: bLat });
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const comprimento2 = dx * dx + dy * dy;
    const t =
      comprimento2 === 0 ? 0 : Math.min(1, Math.max(0, -(a.x * dx + a.y * dy) / comprimento2));
    const dist = Math.hypot(a.x + t * dx, a.y + t * dy);
    if (!melhor || dist < melhor.dist) {
      melhor = { ponto: [aLng + t * (bLng - aLng), aLat + t * (bLat - aLat)], dist, idx: i, t };
    }
  }
  return melhor;
}
