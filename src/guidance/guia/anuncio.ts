import type { Destino } from './posicao';
import type { Manobra } from './trecho';

/** Under this distance to a step its instruction is said as it is. */
const FINAL_M = 40;
/** From here up to the limit the step is announced in advance, with the distance. */
const AVISO_DE_M = 60;
const AVISO_ATE_M = 220;

/** A distance as it is said: "1,2 quilômetros", "150 metros", "20 metros". */
export function metros(m: number): string {
  if (m >= 1000) return `${(Math.round(m / 100) / 10).toFixed(1).replace('.', ',')} quilômetros`;
  const arredondado = Math.round(m / 50) * 50;
  return `${arredondado === 0 ? Math.round(m) : arredondado} metros`;
}

const comMinuscula = (texto: string) => texto.charAt(0).toLowerCase() + texto.slice(1);

/**
 * What to say for the current step at this distance, with the key that says it once per leg;
 * null when nothing is due.
 */
export function anuncio(
  manobra: Manobra,
  passo: number,
  distanciaM: number,
): { chave: string; texto: string } | null {
  if (manobra.maneuver === 'arrive') return null;
  if (distanciaM < FINAL_M) return { chave: `final-${passo}`, texto: manobra.instruction };
  if (distanciaM >= AVISO_DE_M && distanciaM < AVISO_ATE_M) {
    return {
      chave: `aviso-${passo}`,
      texto: `Em ${metros(distanciaM)}, ${comMinuscula(manobra.instruction)}`,
    };
  }
  return null;
}

export const fraseDeIda = (destino: Destino) =>
  `Indo para ${destino.id === null ? 'a loja' : destino.nome}`;

export const fraseDeChegada = (destino: Destino) =>
  destino.id === null ? 'Você chegou na loja.' : `Você chegou. Entregue para ${destino.nome}.`;
