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

/** The nearest point of the whole line, and the point chosen among a window of its segments. */
export type ProjecaoNaLinha = PontoNaLinha & {
  /** Infinitely far, at the window's first segment, when the window is empty. */
  janela: PontoNaLinha;
};

/**
 * What tells apart two passes of a line over the same street, out and back: the way the courier
 * is going, and how far along the line the courier was a moment ago.
 */
export type Passagem = {
  /** Metres along the line at each point. */
  acumulado: readonly number[];
  /** Metres along the line at the previous fix; null when unknown. */
  feitoAntes: number | null;
  /** Degrees of a heading that can be trusted; null when there is none. */
  rumo: number | null;
};

/** A pass against the courier's heading weighs as this many metres farther away… */
const CONTRA_O_RUMO_M = 30;
/** …and every metre it lies from the previous progress along the line, as this many metres. */
const PESO_DO_SALTO = 0.25;

/**
 * The nearest point of the line to the position, measured in a flat frame around the position:
 * one pass over the segments, the first one winning a tie; in the same pass, the point chosen
 * among the segments that start at points `de` up to `ate` - 1: the nearest, or, given the
 * `passagem`, the one that best agrees with the heading and the previous progress as well, so
 * that a leg that comes back along its own street keeps the courier on the pass being driven.
 */
export function naLinhaComJanela(
  posicao: Ponto,
  pontos: readonly Ponto[],
  de: number,
  ate: number,
  passagem?: Passagem,
): ProjecaoNaLinha {
  if (pontos.length === 0) {
    return { dist: Infinity, idx: 0, t: 0, janela: { dist: Infinity, idx: de, t: 0 } };
  }
  const mx = METROS_POR_GRAU_DE_LNG * Math.cos(posicao.lat * RAD);
  const my = METROS_POR_GRAU_DE_LAT;
  const feitoAntes = passagem?.feitoAntes ?? null;
  const rumoDoFix = passagem?.rumo ?? null;
  const leste = rumoDoFix === null ? 0 : Math.sin(rumoDoFix * RAD);
  const norte = rumoDoFix === null ? 0 : Math.cos(rumoDoFix * RAD);
  // Without either clue the window keeps the nearest, compared by squared distance.
  const acumulado = feitoAntes !== null || rumoDoFix !== null ? passagem?.acumulado : undefined;
  let ax = (pontos[0].lng - posicao.lng) * mx;
  let ay = (pontos[0].lat - posicao.lat) * my;
  let melhorDist2 = pontos.length === 1 ? ax * ax + ay * ay : Infinity;
  let melhorIdx = 0;
  let melhorT = 0;
  let janelaCusto = Infinity;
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
    if (i >= de && i < ate) {
      let custo = dist2;
      if (acumulado) {
        custo = Math.sqrt(dist2);
        if (rumoDoFix !== null && dx * leste + dy * norte < 0) custo += CONTRA_O_RUMO_M;
        if (feitoAntes !== null) {
          const feito = acumulado[i] + t * (acumulado[i + 1] - acumulado[i]);
          custo += PESO_DO_SALTO * Math.abs(feito - feitoAntes);
        }
      }
      if (custo < janelaCusto) {
        janelaCusto = custo;
        janelaDist2 = dist2;
        janelaIdx = i;
        janelaT = t;
      }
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
