import type { Lugar, Ponto } from './dadosDoMapa';
import { pontoMaisProximo } from './pontoMaisProximo';

/** Farther from the leg than this, the courier is not on it and nothing is cut. */
const CORTE_MAXIMO_M = 60;

/** The leg from the point nearest to `ref` on, dropping the part already travelled. */
export function cortarTrecho(trecho: readonly Ponto[], ref: Lugar | null): readonly Ponto[] {
  const perto = ref && pontoMaisProximo(trecho, ref);
  if (!perto || perto.dist > CORTE_MAXIMO_M) return trecho;
  return [perto.ponto, ...trecho.slice(perto.idx + 1)];
}
