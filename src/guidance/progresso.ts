import { distancia, type Ponto, type PontoNaLinha, rumo } from './geometria';
import type { Manobra, TrechoPreparado } from './trecho';

/** Within this distance of the line the courier counts as driving the leg. */
const NA_LINHA_M = 50;
/** A step this little ahead along the leg counts as reached. */
const ANTES_DO_PASSO_M = 8;
/** Off the leg, a step this close in a straight line counts as reached. */
const PERTO_DO_PASSO_M = 22;
/** Speed assumed when the leg gives no travel time of its own. */
const VELOCIDADE_PADRAO_MS = 6;

export type Progresso = {
  /** Index of the current step; null for a leg without steps. */
  passo: number | null;
  manobra: Manobra | null;
  depois: Manobra | null;
  distanciaManobra: number;
  restanteM: number;
  restanteS: number;
  ruaAtual: string | null;
  /** Metres from the courier to the leg. */
  foraM: number;
  /** Bearing of the leg's segment nearest to the courier; null for a line of one point. */
  rumoCaminho: number | null;
  /** Straight-line metres to the destination. */
  ateODestino: number;
};

const RAD = Math.PI / 180;
const METROS_POR_GRAU_DE_LNG = 111320;
const METROS_POR_GRAU_DE_LAT = 110540;

/** Index of the last point at or before `metros` along the leg (0 before the start). */
function pontoAte(acumulado: readonly number[], metros: number): number {
  let baixo = 0;
  let alto = acumulado.length - 1;
  while (baixo < alto) {
    const meio = (baixo + alto + 1) >> 1;
    if (acumulado[meio] <= metros) baixo = meio;
    else alto = meio - 1;
  }
  return baixo;
}

type Projecao = PontoNaLinha & {
  /** Index of the first point of the nearest segment within the stretch searched first. */
  idxPerto: number;
  /** Where on that segment, 0 at its first point and 1 at its second. */
  tPerto: number;
  /** Metres from the position to that segment. */
  distPerto: number;
};

/**
 * The nearest point of the line to the position, in the same flat frame as `naLinha` and with
 * the first segment winning a tie, and in the same single pass the nearest point among the
 * segments that start at points `de` up to `ate` - 1.
 */
function projetarNaLinha(
  posicao: Ponto,
  pontos: readonly Ponto[],
  de: number,
  ate: number,
): Projecao {
  const mx = METROS_POR_GRAU_DE_LNG * Math.cos(posicao.lat * RAD);
  const my = METROS_POR_GRAU_DE_LAT;
  let ax = (pontos[0].lng - posicao.lng) * mx;
  let ay = (pontos[0].lat - posicao.lat) * my;
  let melhorDist2 = Infinity;
  let melhorIdx = 0;
  let melhorT = 0;
  let pertoDist2 = Infinity;
  let pertoIdx = de;
  let pertoT = 0;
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
    if (i >= de && i < ate && dist2 < pertoDist2) {
      pertoDist2 = dist2;
      pertoIdx = i;
      pertoT = t;
    }
    ax = bx;
    ay = by;
  }
  return {
    dist: Math.sqrt(melhorDist2),
    idx: melhorIdx,
    t: melhorT,
    distPerto: Math.sqrt(pertoDist2),
    idxPerto: pertoIdx,
    tPerto: pertoT,
  };
}

/**
 * The courier's place on a leg of two points or more. A leg may pass the same spot twice, so
 * the place is taken on the stretch between the step before the current one and the step after
 * it (the courier cannot be behind the one nor, in one fix, past the other) while that stretch
 * is within the on-the-leg distance; otherwise on the whole leg. The distance off the leg is
 * always the one to the whole leg.
 */
function projetar(trecho: TrechoPreparado, eu: Ponto, passo: number): PontoNaLinha {
  const { pontos, acumulado, marcosPassos } = trecho;
  const segmentos = pontos.length - 1;
  const de =
    passo > 0 && passo - 1 < marcosPassos.length
      ? Math.min(pontoAte(acumulado, marcosPassos[passo - 1]), segmentos - 1)
      : 0;
  const ate =
    passo + 1 < marcosPassos.length
      ? Math.max(de + 1, Math.min(pontoAte(acumulado, marcosPassos[passo + 1]) + 1, segmentos))
      : segmentos;
  const achado = projetarNaLinha(eu, pontos, de, ate);
  if (achado.distPerto > NA_LINHA_M) return achado;
  return { dist: achado.dist, idx: achado.idxPerto, t: achado.tPerto };
}

/** Where the courier stands on the leg, starting the search for the current step at `passoAtual`. */
export function progresso(
  trecho: TrechoPreparado,
  eu: Ponto,
  destino: Ponto,
  passoAtual: number,
): Progresso {
  const { pontos, acumulado, marcosPassos, steps } = trecho;
  const temLinha = pontos.length >= 2;
  const ultimo = steps.length - 1;
  let passo = Math.max(0, Math.min(passoAtual, ultimo));
  const projecao = temLinha ? projetar(trecho, eu, passo) : { dist: 0, idx: 0, t: 0 };
  const comprimentoDoSegmento = temLinha
    ? acumulado[projecao.idx + 1] - acumulado[projecao.idx]
    : 0;
  const feitoM = (acumulado[projecao.idx] ?? 0) + projecao.t * comprimentoDoSegmento;
  const naLinhaDoTrecho = temLinha && projecao.dist <= NA_LINHA_M;
  const ateODestino = distancia(eu, destino);

  if (naLinhaDoTrecho) {
    while (passo < ultimo && marcosPassos[passo] < feitoM + ANTES_DO_PASSO_M) passo++;
  } else {
    while (passo < ultimo && distancia(eu, steps[passo]) < PERTO_DO_PASSO_M) passo++;
  }
  const manobra = steps[passo] ?? null;

  let distanciaManobra = ateODestino;
  if (manobra && naLinhaDoTrecho) distanciaManobra = Math.max(0, marcosPassos[passo] - feitoM);
  else if (manobra) distanciaManobra = distancia(eu, manobra);

  const restanteM = temLinha
    ? Math.max(0, acumulado[acumulado.length - 1] - feitoM) + Math.min(projecao.dist, NA_LINHA_M)
    : ateODestino;
  const restanteS =
    trecho.distanceM > 0
      ? (restanteM * trecho.durationS) / trecho.distanceM
      : restanteM / VELOCIDADE_PADRAO_MS;

  return {
    passo: manobra ? passo : null,
    manobra,
    depois: steps[passo + 1] ?? null,
    distanciaManobra,
    restanteM,
    restanteS,
    ruaAtual: manobra ? (steps[passo - 1]?.street ?? null) : null,
    foraM: projecao.dist,
    rumoCaminho: temLinha ? rumo(pontos[projecao.idx], pontos[projecao.idx + 1]) : null,
    ateODestino,
  };
}
