/*
 * Builds a post body from a reading at one fixed place plus a battery level, and compares it with
 * the coordinates and the optional fields expected to survive.
 */
import { corpoDaPosicao } from './corpoDaPosicao';

const LUGAR = { latitude: -23.5664, longitude: -46.6572 };

describe('corpoDaPosicao', () => {
  it.each([
    [
      'tudo conhecido',
      { heading: 90, speed: 5.5, accuracy: 12 },
      0.8,
      { heading: 90, speed: 5.5, accuracy: 12, battery: 0.8 },
    ],
    [
      'rumo e velocidade negativos ficam de fora',
      { heading: -1, speed: -1, accuracy: 12 },
      0.5,
      { accuracy: 12, battery: 0.5 },
    ],
    [
      'zero é um valor conhecido',
      { heading: 0, speed: 0, accuracy: 0 },
      0,
      { heading: 0, speed: 0, accuracy: 0, battery: 0 },
    ],
    ['nulos e ausentes ficam de fora', { heading: null, speed: null, accuracy: null }, -1, {}],
    ['bateria desconhecida (−1) fica de fora', {}, -1, {}],
  ])('%s', (_caso, extras, bateria, esperado) => {
    // Comparing the whole body also catches an unknown value that slips through, such as a battery
    // of -1.
    expect(corpoDaPosicao({ ...LUGAR, ...extras }, bateria)).toEqual({
      lat: LUGAR.latitude,
      lng: LUGAR.longitude,
      ...esperado,
    });
  });
});
