import { diferencaAngulo } from './geometria';

/** Consecutive readings of the off-route test. */
export type EstadoDeDesvio = {
  /** Readings off the leg in a row. */
  leituras: number;
  /** Time of the first of them, ms. */
  desde: number;
  /** Metres off the leg at the first of them. */
  primeiraDistancia: number;
  /** Readings on the leg in a row while driving against it. */
  contramao: number;
};

export const DESVIO_ZERADO: EstadoDeDesvio = {
  leituras: 0,
  desde: 0,
  primeiraDistancia: 0,
  contramao: 0,
};

export type LeituraDeDesvio = {
  /** Metres off the leg. */
  foraM: number;
  precisao: number | null;
  velocidade: number | null;
  /** The GPS heading; null when unknown. */
  rumoGps: number | null;
  /** Bearing of the leg where the courier is; null when unknown. */
  rumoCaminho: number | null;
  /** ms */
  agora: number;
};

export type MotivoDoDesvio = 'fora' | 'contramao';

/** Fixes this vague or this slow never lead to a new leg. */
const PRECISAO_MAXIMA_M = 60;
const VELOCIDADE_MINIMA_MS = 1.5;
/** Driving the leg the wrong way needs a real speed and a heading well against it. */
const VELOCIDADE_NA_CONTRAMAO_MS = 3;
const ANGULO_NA_CONTRAMAO = 135;
const LEITURAS_NA_CONTRAMAO = 4;
const LONGE_DEMAIS = 2.5;
const ESPERA_FORA_MS = 3000;
const APROXIMANDO_M = 5;

/** How far off the leg still counts as on it, for a fix of this accuracy. */
export function folgaDoDesvio(precisao: number | null): number {
  const folga = precisao === null ? 15 : 1.5 * precisao;
  return Math.min(70, Math.max(35, folga));
}

/**
 * One reading of the off-route test: the next state, and whether the courier left the leg
 * ("fora") or drives it the wrong way ("contramao").
 */
export function avaliarDesvio(
  desvio: EstadoDeDesvio,
  leitura: LeituraDeDesvio,
): { desvio: EstadoDeDesvio; recalcular: MotivoDoDesvio | null } {
  const { foraM, precisao, velocidade, rumoGps, rumoCaminho, agora } = leitura;
  if (precisao !== null && precisao > PRECISAO_MAXIMA_M) return { desvio, recalcular: null };
  if (velocidade !== null && velocidade < VELOCIDADE_MINIMA_MS) return { desvio, recalcular: null };

  const folga = folgaDoDesvio(precisao);
  const naLinha = foraM <= folga;
  const contraOCaminho =
    naLinha &&
    rumoGps !== null &&
    rumoCaminho !== null &&
    velocidade !== null &&
    velocidade > VELOCIDADE_NA_CONTRAMAO_MS &&
    diferencaAngulo(rumoGps, rumoCaminho) > ANGULO_NA_CONTRAMAO;
  const contramao = contraOCaminho ? desvio.contramao + 1 : 0;

  if (contramao >= LEITURAS_NA_CONTRAMAO) return { desvio: DESVIO_ZERADO, recalcular: 'contramao' };
  if (naLinha) return { desvio: { ...DESVIO_ZERADO, contramao }, recalcular: null };

  const leituras = desvio.leituras + 1;
  const primeira = leituras === 1;
  const proximo: EstadoDeDesvio = {
    leituras,
    desde: primeira ? agora : desvio.desde,
    primeiraDistancia: primeira ? foraM : desvio.primeiraDistancia,
    contramao: 0,
  };
  const longeDemais = foraM > LONGE_DEMAIS * folga && leituras >= 2;
  const semVoltar =
    leituras >= 3 &&
    agora - proximo.desde >= ESPERA_FORA_MS &&
    foraM >= proximo.primeiraDistancia - APROXIMANDO_M;
  return { desvio: proximo, recalcular: longeDemais || semVoltar ? 'fora' : null };
}
