import { type Ponto, projetar } from './geometria';
import type { Grafo } from './grafo';

/** A place on a drivable street: segment `segmento` at fraction `t` from its node `a`. */
export type PontoNaRua = { segmento: number; t: number; ponto: Ponto; distanciaM: number };

/** The drivable street nearest to `p`, or null when none lies within `maximoM` metres. */
export function encaixarNaRua(grafo: Grafo, p: Ponto, maximoM: number): PontoNaRua | null {
  let melhor: PontoNaRua | null = null;
  for (let segmento = 0; segmento < grafo.segmentos.length; segmento++) {
    const { a, b } = grafo.segmentos[segmento];
    const { ponto, t, distanciaM } = projetar(p, grafo.nos[a], grafo.nos[b]);
    if (distanciaM <= maximoM && (melhor === null || distanciaM < melhor.distanciaM)) {
      melhor = { segmento, t, ponto, distanciaM };
    }
  }
  return melhor;
}
