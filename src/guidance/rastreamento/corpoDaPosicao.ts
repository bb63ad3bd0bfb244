/** The body of a position post: only what the phone actually knows. */

export type LeituraParaEnvio = {
  latitude: number;
  longitude: number;
  heading?: number | null;
  speed?: number | null;
  accuracy?: number | null;
};

export type CorpoDaPosicao = {
  lat: number;
  lng: number;
  heading?: number;
  speed?: number;
  accuracy?: number;
  battery?: number;
};

const numero = (valor: number | null | undefined): valor is number =>
  typeof valor === 'number' && Number.isFinite(valor);

/** Negative heading, speed and battery are the platform's way of saying "unknown". */
export function corpoDaPosicao(leitura: LeituraParaEnvio, bateria: number): CorpoDaPosicao {
  const corpo: CorpoDaPosicao = { lat: leitura.latitude, lng: leitura.longitude };
  if (numero(leitura.heading) && leitura.heading >= 0) corpo.heading = leitura.heading;
  if (numero(leitura.speed) && leitura.speed >= 0) corpo.speed = leitura.speed;
  if (numero(leitura.accuracy)) corpo.accuracy = leitura.accuracy;
  if (numero(bateria) && bateria >= 0) corpo.battery = bateria;
  return corpo;
}
