/*
 * Turns the compact route text into map points by adding up the signed differences it holds.
 */
import type { Ponto } from './dadosDoMapa';

/** An encoded polyline (precision 5, latitude first) as points [lng, lat]; empty for no text. */
export function decodificar(texto: string | null | undefined): Ponto[] {
  const pontos: Ponto[] = [];
  if (!texto) return pontos;
  let i = 0;
  let lat = 0;
  let lng = 0;
  const proximoValor = (): number => {
    let valor = 0;
    let deslocamento = 0;
    let pedaco: number;
    do {
      pedaco = texto.charCodeAt(i++) - 63;
      valor |= (pedaco & 31) << deslocamento;
      deslocamento += 5;
    } while (pedaco & 32 && i < texto.length);
    // The lowest bit carries the sign: 6 gives 3, 5 gives -3.
    return valor & 1 ? ~(valor >> 1) : valor >> 1;
  };
  while (i < texto.length) {
    lat += proximoValor();
    // Text cut off after a latitude yields no half point.
    if (i >= texto.length) break;
    lng += proximoValor();
    pontos.push([lng / 100000, lat / 100000]);
  }
  return pontos;
}
