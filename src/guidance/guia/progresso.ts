import { distancia, naLinhaComJanela, type Ponto, type PontoNaLinha, rumo } from './geometria';
import type { Posicao } from './posicao';
import type { Manobra, TrechoPreparado } from './trecho';

/** Within this distance of the line the courier counts as driving the leg. */
const NA_LINHA_M = 50;
/** A step this little ahead along the leg counts as reached. */
const ANTES_DO_PASSO_M = 8;
/** Off the leg, a step this close in a straight line counts as reached. */
const PERTO_DO_PASSO_M = 22;
/** Speed assumed when the leg gives no travel time of its own. */
const VELOCIDADE_PADRAO_MS = 6;
/** Below this speed a phone's heading wanders too much to tell one way of a street from the other. */
const RUMO_CONFIAVEL_MS = 3;

/** Which way the courier goes, and from where on the leg: what tells two passes apart. */
export type Andamento = {
  /** A heading worth reading (`rumoConfiavel`); null when there is none. */
  rumo: number | null;
  /** Metres along the leg at the previous fix on it; null when unknown. */
  feitoAntes: number | null;
};

const SEM_ANDAMENTO: Andamento = { rumo: null, feitoAntes: null };

/** The heading of a fix, when the speed makes it worth reading. */
export function rumoConfiavel({ rumo: graus, velocidade }: Posicao): number | null {
  if (graus === null || graus < 0 || velocidade === null || velocidade < RUMO_CONFIAVEL_MS) {
    return null;
  }
  return graus;
}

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
  /** Metres along the leg where the courier stands. */
  feitoM: number;
};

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

/**
 * The courier's place on a leg of two points or more. A leg may pass the same spot twice, so
 * the place is taken on the stretch between the step before the current one and the step after
 * it (the courier cannot be behind the one nor, in one fix, past the other) while that stretch
 * is within the on-the-leg distance; otherwise on the whole leg. Within the stretch, a leg that
 * goes down a street and comes back up it (a dead end, a U-turn) offers both passes at the same
 * distance: the one taken agrees with the heading and lies near the previous progress. The
 * distance off the leg is always the one to the whole leg.
 */
function projetar(
  trecho: TrechoPreparado,
  eu: Ponto,
  passo: number,
  andamento: Andamento,
): PontoNaLinha {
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
  const achado = naLinhaComJanela(eu, pontos, de, ate, { acumulado, ...andamento });
  if (achado.janela.dist > NA_LINHA_M) return achado;
  return { dist: achado.dist, idx: achado.janela.idx, t: achado.janela.t };
}

/** Where the courier stands on the leg, starting the search for the current step at `passoAtual`. */
export function progresso(
  trecho: TrechoPreparado,
  eu: Ponto,
  destino: Ponto,
  passoAtual: number,
  andamento: Andamento = SEM_ANDAMENTO,
): Progresso {
  const { pontos, acumulado, marcosPassos, steps } = trecho;
  const temLinha = pontos.length >= 2;
  const ultimo = steps.length - 1;
  let passo = Math.max(0, Math.min(passoAtual, ultimo));
  const projecao = temLinha ? projetar(trecho, eu, passo, andamento) : { dist: 0, idx: 0, t: 0 };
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
    feitoM,
  };
}
