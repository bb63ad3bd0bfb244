import type { Ponto, PosicaoNoMapa } from './dadosDoMapa';
import { diferencaAngulo } from './plano';
import { pontoMaisProximo } from './pontoMaisProximo';
import { rumoAdiante } from './rumoAdiante';

/** A drawn or target arrow: position and bearing. */
export type PoseDaSeta = { lng: number; lat: number; brg: number };

const PRECISAO_PADRAO_M = 15;
/** Below this speed the GPS heading is noise: the arrow keeps its bearing. */
const VELOCIDADE_DO_RUMO_GPS = 1.2;
const VELOCIDADE_EM_MOVIMENTO = 3;
const VELOCIDADE_DO_RUMO_DA_RUA = 0.8;
/** Moving across the street: only a tight tolerance snaps (a parallel street is near). */
const CRUZANDO_GRAUS = 60;
const TOLERANCIA_CRUZANDO_M = 20;
/** Moving against the street: the courier really is off it, never snap. */
const CONTRAMAO_GRAUS = 110;

/** Off-route tolerance: 1.5 × the accuracy, kept between 35 m and 70 m. */
export function folga(precisao: number): number {
  return Math.min(70, Math.max(35, 1.5 * precisao));
}

/**
 * Where and how the arrow should stand for a fix: the GPS heading when it is trustworthy,
 * else the bearing it has; in follow mode pulled onto the leg and turned along the street
 * when the fix is within tolerance of it.
 */
export function alvoDoFix(
  eu: PosicaoNoMapa,
  rumoDesenhado: number | null,
  seguir: boolean,
  trecho: readonly Ponto[],
): PoseDaSeta {
  const velocidade = typeof eu.velocidade === 'number' ? eu.velocidade : null;
  const rumoGps = typeof eu.rumo === 'number' && eu.rumo >= 0 ? eu.rumo : null;
  const precisao = eu.precisao || PRECISAO_PADRAO_M;
  const usarGps = rumoGps !== null && (velocidade === null || velocidade > VELOCIDADE_DO_RUMO_GPS);
  const alvo: PoseDaSeta = {
    lng: eu.lng,
    lat: eu.lat,
    brg: usarGps ? rumoGps : (rumoDesenhado ?? 0),
  };

  const perto = seguir ? pontoMaisProximo(trecho, eu) : null;
  if (!perto) return alvo;
  const rumoDaRua = rumoAdiante(trecho, perto);
  const emMovimento =
    velocidade !== null && velocidade > VELOCIDADE_EM_MOVIMENTO && rumoGps !== null;
  const desvio = rumoGps === null ? 0 : diferencaAngulo(rumoGps, rumoDaRua);
  const tolerancia =
    emMovimento && desvio > CRUZANDO_GRAUS ? TOLERANCIA_CRUZANDO_M : folga(precisao);
  if (perto.dist > tolerancia || (emMovimento && desvio > CONTRAMAO_GRAUS)) return alvo;

  const [lng, lat] = perto.ponto;
  const virarComARua =
    velocidade === null || velocidade > VELOCIDADE_DO_RUMO_DA_RUA || rumoGps === null;
  return { lng, lat, brg: virarComARua ? rumoDaRua : alvo.brg };
}
