export type Ponto = { lat: number; lng: number };

/** Twice the Earth's mean radius, in metres. */
const DIAMETRO_DA_TERRA_M = 12742000;
const RAD = Math.PI / 180;
const METROS_POR_GRAU_DE_LNG = 111320;
const METROS_POR_GRAU_DE_LAT = 110540;

/** Great-circle metres between two points in degrees (haversine). */
export function distancia(a: Ponto, b: Ponto): number {
  const senoLat = Math.sin(((b.lat - a.lat) * RAD) / 2);
  const senoLng = Math.sin(((b.lng - a.lng) * RAD) / 2);
  const h = senoLat * senoLat + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * senoLng * senoLng;
  return DIAMETRO_DA_TERRA_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Bearing from a to b in degrees, 0 (north) up to but not including 360, clockwise. */
export function rumo(a: Ponto, b: Ponto): number {
  const graus = Math.atan2((b.lng - a.lng) * Math.cos(a.lat * RAD), b.lat - a.lat) / RAD;
  return (graus + 360) % 360;
}

/** How far apart two bearings are, 0 to 180 degrees, whichever way round. */
export function diferencaAngulo(a: number, b: number): number {
  return Math.abs(((((a - b + 540) % 360) + 360) % 360) - 180);
}

export type PontoNaLinha = {
  /** Metres from the position to the line. */
  dist: number;
  /** Index of the first point of the nearest segment. */
  idx: number;
  /** Where on that segment, 0 at its first point and 1 at its second. */
  t: number;
};

/** The nearest point of the whole line, and the nearest among a window of its segments. */
export type ProjecaoNaLinha = PontoNaLinha & {
  /** Infinitely far, at the window's first segment, when the window is empty. */
  janela: PontoNaLinha;
};

/**
 * The nearest point of the line to the position, measured in a flat frame around the position:
 * one pass over the segments, the first one winning a tie; in the same pass, the nearest point
 * among the segments that start at points `de` up to `ate` - 1.
 */
export function naLinhaComJanela(
  posicao: Ponto,
  pontos: readonly Ponto[],
  de: number,
  ate: number,
): ProjecaoNaLinha {
  if (pontos.length === 0) {
    return { dist: Infinity, idx: 0, t: 0, janela: { dist: Infinity, idx: de, t: 0 } };
  }
  const mx = METROS_POR_GRAU_DE_LNG * Math.cos(posicao.lat * RAD);
  const my = METROS_POR_GRAU_DE_LAT;
  let ax = (pontos[0].lng - posicao.lng) * mx;
  let ay = (pontos[0].lat - posicao.lat) * my;
  let melhorDist2 = pontos.length === 1 ? ax * ax + ay * ay : Infinity;
  let melhorIdx = 0;
  let melhorT = 0;
  let janelaDist2 = Infinity;
  let janelaIdx = de;
  let janelaT = 0;
  for (let i = 0; i + 1 < pontos.length; i++) {
    const bx = (pontos[i + 1].lng - posicao.lng) * mx;
    const by = (pontos[i + 1].lat - posicao.lat) * my;
    const dx = bx - ax;
    const dy = by - ay;
    const comprimento2 = dx * dx + dy * dy;
    const t =
      comprimento2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / comprimento2));
    const px = ax + t * dx;
    const py = ay + t * dy;
    const dist2 = px * px + py * py;
    if (dist2 < melhorDist2) {
      melhorDist2 = dist2;
      melhorIdx = i;
      melhorT = t;
    }
    if (i >= de && i < ate && dist2 < janelaDist2) {
      janelaDist2 = dist2;
      janelaIdx = i;
      janelaT = t;
    }
    ax = bx;
    ay = by;
  }
  return {
    dist: Math.sqrt(melhorDist2),
    idx: melhorIdx,
    t: melhorT,
    janela: { dist: Math.sqrt(janelaDist2), idx: janelaIdx, t: janelaT },
  };
}

/** The nearest point of the line to the position (see `naLinhaComJanela`). */
export function naLinha(posicao: Ponto, pontos: readonly Ponto[]): PontoNaLinha {
  const { dist, idx, t } = naLinhaComJanela(posicao, pontos, 0, 0);
  return { dist, idx, t };
}
