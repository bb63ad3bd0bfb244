import { distancia, naLinha, type Ponto, rumo } from './geometria';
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

/** Where the courier stands on the leg, starting the search for the current step at `passoAtual`. */
export function progresso(
  trecho: TrechoPreparado,
  eu: Ponto,
  destino: Ponto,
  passoAtual: number,
): Progresso {
  const { pontos, acumulado, marcosPassos, steps } = trecho;
  const temLinha = pontos.length >= 2;
  const projecao = temLinha ? naLinha(eu, pontos) : { dist: 0, idx: 0, t: 0 };
  const comprimentoDoSegmento = temLinha
    ? acumulado[projecao.idx + 1] - acumulado[projecao.idx]
    : 0;
  const feitoM = (acumulado[projecao.idx] ?? 0) + projecao.t * comprimentoDoSegmento;
  const naLinhaDoTrecho = temLinha && projecao.dist <= NA_LINHA_M;
  const ateODestino = distancia(eu, destino);

  const ultimo = steps.length - 1;
  let passo = Math.max(0, Math.min(passoAtual, ultimo));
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
