import type { Lugar } from './dadosDoMapa';

/** Metres per degree in the flat local frame the page measures in. */
const M_POR_GRAU_LNG = 111320;
const M_POR_GRAU_LAT = 110540;

/** Metres east and north of `origem`, scaled at the origin's latitude. */
export function emMetros(origem: Lugar, p: Lugar): { x: number; y: number } {
  const cos = Math.cos((origem.lat * Math.PI) / 180);
  return {
    x: (p.lng - origem.lng) * M_POR_GRAU_LNG * cos,
    y: (p.lat - origem.lat) * M_POR_GRAU_LAT,
  };
}

export function distanciaPlana(a: Lugar, b: Lugar): number {
  const { x, y } = emMetros(a, b);
  return Math.hypot(x, y);
}

/** Bearing from a to b in degrees clockwise from north, in [0, 360). */
export function rumoEntre(a: Lugar, b: Lugar): number {
  const dLng = (b.lng - a.lng) * Math.cos((a.lat * Math.PI) / 180);
  const graus = (Math.atan2(dLng, b.lat - a.lat) * 180) / Math.PI;
  return (graus + 360) % 360;
}

/** The shorter turn from bearing `de` to bearing `para`, in [−180, 180). */
export function giro(de: number, para: number): number {
  return ((((para - de + 540) % 360) + 360) % 360) - 180;
}

/** Angle between two bearings, 0 to 180. */
export function diferencaAngulo(a: number, b: number): number {
  return Math.abs(giro(b, a));
}

export const lugar = ([lng, lat]: readonly [number, number]): Lugar => ({ lng, lat });
