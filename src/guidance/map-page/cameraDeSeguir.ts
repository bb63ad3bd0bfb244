import type { Margem } from './dadosDoMapa';

export type Padding = { top: number; bottom: number; left: number; right: number };

export const PITCH_DE_SEGUIR = 62;
/** Share of the current-to-target zoom gap closed on each frame. */
const PASSO_DO_ZOOM = 0.06;
const ZOOM_CONVERGIU = 0.01;
const ALTURA_LIVRE_MINIMA = 120;

/** Closer at low speed, wider from 20 km/h up to 55 km/h so that the road ahead shows. */
export function zoomPorVelocidade(velocidade: number | null | undefined): number {
  const kmh = (velocidade ?? 0) * 3.6;
  const fracao = Math.min(1, Math.max(0, (kmh - 20) / 35));
  return 18.1 - 0.9 * fracao;
}

/** Puts the arrow low in the area between the overlays, with the road ahead in view. */
export function paddingDeSeguir(altura: number, margem: Margem): Padding {
  const livre = Math.max(ALTURA_LIVRE_MINIMA, altura - margem.topo - margem.baixo);
  return { top: margem.topo + 0.55 * livre, bottom: margem.baixo, left: 0, right: 0 };
}

/** One frame of zoom smoothing; `mais` while the zoom has yet to converge. */
export function suavizarZoom(atual: number, alvo: number): { zoom: number; mais: boolean } {
  const falta = alvo - atual;
  return { zoom: atual + PASSO_DO_ZOOM * falta, mais: Math.abs(falta) > ZOOM_CONVERGIU };
}
