import { distancia, type Ponto } from './geometria';
import { decodificar } from './polyline';

/** One manoeuvre of a leg: what to do, where, and onto which street (may be empty). */
export type Manobra = {
  maneuver: string;
  instruction: string;
  street: string;
  lat: number;
  lng: number;
};

/** A leg as the backend plans it: the encoded line, its manoeuvres, length and travel time. */
export type Trecho = {
  polyline: string;
  steps: Manobra[];
  distanceM: number;
  durationS: number;
};

/** A leg with what is worked out once per reply. */
export type TrechoPreparado = Trecho & {
  pontos: Ponto[];
  /** Metres along the leg at each point; the last is the leg's length. */
  acumulado: number[];
  /** Metres along the leg at which each step happens. */
  marcosPassos: number[];
};

/** The line has clearly moved away again from a step already met this closely. */
const PERTO_DO_PASSO_M = 15;
const AFASTOU_DO_PASSO_M = 60;

/** Metres along the leg at each point and at each step, searching the line forward only. */
export function marcos(
  pontos: readonly Ponto[],
  passos: readonly Manobra[],
): { acumulado: number[]; marcosPassos: number[] } {
  const acumulado = new Array<number>(pontos.length);
  let soma = 0;
  for (let i = 0; i < pontos.length; i++) {
    if (i > 0) soma += distancia(pontos[i - 1], pontos[i]);
    acumulado[i] = soma;
  }
  const comprimento = soma;

  let cursor = 0;
  const marcosPassos = passos.map((passo, indice) => {
    if (indice === passos.length - 1 && passo.maneuver === 'arrive') return comprimento;
    let melhor = Infinity;
    for (let i = cursor; i < pontos.length; i++) {
      const d = distancia(pontos[i], passo);
      if (d < melhor) {
        melhor = d;
        cursor = i;
      } else if (melhor < PERTO_DO_PASSO_M && d > melhor + AFASTOU_DO_PASSO_M) {
        break;
      }
    }
    return acumulado[cursor] ?? 0;
  });
  return { acumulado, marcosPassos };
}

const ehNumero = (valor: unknown): valor is number =>
  typeof valor === 'number' && Number.isFinite(valor);

function ehManobra(valor: unknown): valor is Manobra {
  if (typeof valor !== 'object' || valor === null) return false;
  const { maneuver, instruction, street, lat, lng } = valor as Record<string, unknown>;
  return (
    typeof maneuver === 'string' &&
    typeof instruction === 'string' &&
    typeof street === 'string' &&
    ehNumero(lat) &&
    ehNumero(lng)
  );
}

/** The leg of a navigation reply, or null for a reply without a line or without steps. */
export function prepararTrecho(resposta: unknown): TrechoPreparado | null {
  if (typeof resposta !== 'object' || resposta === null) return null;
  const { polyline, steps, distanceM, durationS } = resposta as Record<string, unknown>;
  if (typeof polyline !== 'string' || !Array.isArray(steps) || steps.length === 0) return null;
  if (!steps.every(ehManobra)) return null;
  const pontos = decodificar(polyline);
  if (pontos.length === 0) return null;
  const trecho: Trecho = {
    polyline,
    steps,
    distanceM: ehNumero(distanceM) ? distanceM : 0,
    durationS: ehNumero(durationS) ? durationS : 0,
  };
  return { ...trecho, pontos, ...marcos(pontos, steps) };
}
