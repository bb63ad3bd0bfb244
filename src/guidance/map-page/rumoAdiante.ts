import type { Lugar, Ponto } from './dadosDoMapa';
import { distanciaPlana, lugar, rumoEntre } from './plano';
import type { NaLinha } from './pontoMaisProximo';

/** How far ahead along the leg the street's bearing is taken. */
const ADIANTE_M = 20;

/**
 * The street's bearing at `perto` (the nearest point of `linha`): towards the point 20 m ahead
 * along the line, or the bearing of the nearest segment where the two coincide (end of the line).
 */
export function rumoAdiante(linha: readonly Ponto[], perto: NaLinha): number {
  const inicio = lugar(perto.ponto);
  let anterior: Lugar = inicio;
  let falta = ADIANTE_M;
  let adiante: Lugar = lugar(linha[linha.length - 1]);
  for (let i = perto.idx + 1; i < linha.length; i++) {
    const vertice = lugar(linha[i]);
    const pedaco = distanciaPlana(anterior, vertice);
    if (pedaco >= falta) {
      const f = falta / pedaco;
      adiante = {
        lng: anterior.lng + f * (vertice.lng - anterior.lng),
        lat: anterior.lat + f * (vertice.lat - anterior.lat),
      };
      break;
    }
    falta -= pedaco;
    anterior = vertice;
  }
  if (adiante.lng === inicio.lng && adiante.lat === inicio.lat) {
    return rumoEntre(lugar(linha[perto.idx]), lugar(linha[perto.idx + 1]));
  }
  return rumoEntre(inicio, adiante);
}
