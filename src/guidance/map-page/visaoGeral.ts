/*
 * Works out what the overview frames: the smallest box around a set of points, and a padding of 40
 * px per side added to the top and bottom margins.
 */
import type { Margem, Ponto } from './dadosDoMapa';
import type { Padding } from './cameraDeSeguir';

const FOLGA_DA_VISAO_PX = 40;

export function paddingDaVisaoGeral(margem: Margem): Padding {
  return {
    top: margem.topo + FOLGA_DA_VISAO_PX,
    bottom: margem.baixo + FOLGA_DA_VISAO_PX,
    left: FOLGA_DA_VISAO_PX,
    right: FOLGA_DA_VISAO_PX,
  };
}

/** South-west and north-east corners of the points; null for none. */
export function limites(pontos: readonly Ponto[]): [Ponto, Ponto] | null {
  if (pontos.length === 0) return null;
  // Both corners start at the first point, so a single point gives a box of zero size.
  let [oeste, sul] = pontos[0];
  let [leste, norte] = pontos[0];
  for (const [lng, lat] of pontos) {
    oeste = Math.min(oeste, lng);
    leste = Math.max(leste, lng);
    sul = Math.min(sul, lat);
    norte = Math.max(norte, lat);
  }
  return [
    [oeste, sul],
    [leste, norte],
  ];
}
