/*
 * Checks the decoder on known texts, from single steps of 0.00001° to the ends of the globe. In
 * 'A@' the first character gives 2, which means +1, and the second gives 1, whose low bit marks a
 * negative, so -1.
 */
import { decodificar } from './polyline';

describe('decodificar', () => {
  it.each([
    ['um texto vazio', '', []],
    ['um ponto na origem', '??', [{ lat: 0, lng: 0 }]],
    ['o menor passo, de sinais opostos', 'A@', [{ lat: 0.00001, lng: -0.00001 }]],
    ['os extremos do globo', '~bidP_gsia@', [{ lat: -90, lng: 180 }]],
    [
      'três pontos com longitudes negativas',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
    ],
    [
      'da loja à Haddock Lobo, latitude primeiro',
      'vyxnCjnw{GvVbG',
      [
        { lat: -23.5614, lng: -46.6559 },
        { lat: -23.5652, lng: -46.6572 },
      ],
    ],
  ])('%s', (_caso, texto, pontos) => {
    const achados = decodificar(texto);
    // Without the length check an empty result would pass, since the loop goes over the points
    // found.
    expect(achados).toHaveLength(pontos.length);
    achados.forEach((ponto, i) => {
      expect(ponto.lat).toBeCloseTo(pontos[i].lat, 9);
      expect(ponto.lng).toBeCloseTo(pontos[i].lng, 9);
    });
  });

  it('uma latitude sem longitude depois dela não vira ponto', () => {
    expect(decodificar('vyxnCjnw{GvV')).toEqual([{ lat: -23.5614, lng: -46.6559 }]);
  });
});
