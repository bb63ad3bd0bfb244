import type { Ponto } from './geometria';

const PRECISAO = 1e5;

/**
 * The points of an encoded polyline: precision 5, latitude first, each value a difference from
 * the previous point's. A value cut short by the end of the text counts as it stands; a
 * latitude with no longitude after it gives no point.
 */
export function decodificar(texto: string): Ponto[] {
  const pontos: Ponto[] = [];
  const fim = texto.length;
  let i = 0;
  let lat = 0;
  let lng = 0;
  while (i < fim) {
    let valor = 0;
    let deslocamento = 0;
    let pedaco: number;
    do {
      pedaco = texto.charCodeAt(i++) - 63;
      valor |= (pedaco & 31) << deslocamento;
      deslocamento += 5;
    } while (pedaco & 32);
    lat += valor & 1 ? ~(valor >> 1) : valor >> 1;
    if (i >= fim) break;

    valor = 0;
    deslocamento = 0;
    do {
      pedaco = texto.charCodeAt(i++) - 63;
      valor |= (pedaco & 31) << deslocamento;
      deslocamento += 5;
    } while (pedaco & 32);
    lng += valor & 1 ? ~(valor >> 1) : valor >> 1;
    pontos.push({ lat: lat / PRECISAO, lng: lng / PRECISAO });
  }
  return pontos;
}
