/*
 * Checks the encoder and the decoder against a known string, against each other on random points,
 * and at the edges of rounding and truncated input.
 */
import { codificar, decodificar } from './polyline';

describe('polyline de precisão 5', () => {
  const exemplo = [
    { lat: 38.5, lng: -120.2 },
    { lat: 40.7, lng: -120.95 },
    { lat: 43.252, lng: -126.453 },
  ];

  it('codifica e decodifica o exemplo conhecido do algoritmo', () => {
    expect(codificar(exemplo)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodificar('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(exemplo);
  });

  it('volta aos mesmos pontos, a menos de meia unidade, em uma ida e volta aleatória', () => {
    let semente = 7;
    // The fixed seed yields the same values between -1 and 1 on each run, so a failure can be
    // repeated.
    const aleatorio = () => ((semente = (semente * 16807) % 2147483647) / 2147483647) * 2 - 1;
    const pontos = Array.from({ length: 500 }, () => ({
      lat: -23.56 + aleatorio() * 0.05,
      lng: -46.65 + aleatorio() * 0.05,
    }));
    const voltaram = decodificar(codificar(pontos));
    expect(voltaram).toHaveLength(pontos.length);
    voltaram.forEach((ponto, i) => {
      // Half a unit is 0.000005 degrees; the extra 1e-12 absorbs floating-point error.
      expect(Math.abs(ponto.lat - pontos[i].lat)).toBeLessThanOrEqual(0.5e-5 + 1e-12);
      expect(Math.abs(ponto.lng - pontos[i].lng)).toBeLessThanOrEqual(0.5e-5 + 1e-12);
    });
  });

  it('arredonda a meia unidade para longe do zero nos dois sinais', () => {
    // 0.000005 degrees is half a unit, which rounds to 1 unit, or 0.00001 degrees.
    expect(decodificar(codificar([{ lat: 0.000005, lng: -0.000005 }]))).toEqual([
      { lat: 0.00001, lng: -0.00001 },
    ]);
  });

  it('descarta um último par incompleto e aceita o texto vazio', () => {
    // The text holds one whole latitude and no longitude, so no point comes out.
    expect(decodificar('_p~iF')).toEqual([]);
    expect(decodificar('')).toEqual([]);
    expect(codificar([])).toBe('');
  });
});
