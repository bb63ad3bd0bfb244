import type { Ponto } from './geometria';

const FATOR = 1e5;

/** Rounds half away from zero, as the reference encoder does, so −0.5 units encode like 0.5. */
const unidades = (graus: number) => Math.sign(graus) * Math.round(Math.abs(graus) * FATOR);

function codificarValor(valor: number): string {
  let v = valor < 0 ? ~(valor << 1) : valor << 1;
  let texto = '';
  while (v >= 0x20) {
    texto += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return texto + String.fromCharCode(v + 63);
}

/** Encoded polyline at precision 5, latitude first. */
export function codificar(pontos: readonly Ponto[]): string {
  let lat = 0;
  let lng = 0;
  let texto = '';
  for (const ponto of pontos) {
    const novaLat = unidades(ponto.lat);
    const novaLng = unidades(ponto.lng);
    texto += codificarValor(novaLat - lat) + codificarValor(novaLng - lng);
    lat = novaLat;
    lng = novaLng;
  }
  return texto;
}

/** The points of an encoded polyline at precision 5; a truncated last pair is dropped. */
export function decodificar(texto: string): Ponto[] {
  const pontos: Ponto[] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  const lerValor = (): number | null => {
    if (i >= texto.length) return null;
    let resultado = 0;
    let deslocamento = 0;
    let pedaco: number;
    do {
      pedaco = texto.charCodeAt(i++) - 63;
      resultado |= (pedaco & 0x1f) << deslocamento;
      deslocamento += 5;
    } while (pedaco & 0x20 && i < texto.length);
    return resultado & 1 ? ~(resultado >> 1) : resultado >> 1;
  };
  while (i < texto.length) {
    const dLat = lerValor();
    const dLng = lerValor();
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    pontos.push({ lat: lat / FATOR, lng: lng / FATOR });
  }
  return pontos;
}
