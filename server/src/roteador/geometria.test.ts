/*
 * Pins the units, signs and ranges of the geometry helpers with values that can be worked out by
 * hand.
 */
import { curva, distancia, lado, rumo } from './geometria';

describe('geometria', () => {
  it('mede distâncias pela haversine com diâmetro de 12 742 km', () => {
    // One degree of latitude on that sphere.
    expect(distancia({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(
      (12742000 * Math.PI) / 360,
      3,
    );
  });

  // From 350 to 10: −340 + 540 = 200, less 180 gives 20, so crossing north is a short right turn
  // and not a long left one.
  it.each([
    [90, 180, 90],
    [90, 0, -90],
    [350, 10, 20],
    [10, 350, -20],
    [0, 0, 0],
  ])('curva de %i° para %i° é %i° (direita positiva)', (de, para, esperado) => {
    expect(curva(de, para)).toBe(esperado);
  });

  it('dá o rumo e o lado de um ponto em relação a quem dirige', () => {
    const a = { lat: -23.56, lng: -46.66 };
    const norte = { lat: -23.55, lng: -46.66 };
    expect(rumo(a, norte)).toBe(0);
    expect(rumo(norte, a)).toBe(180);
    expect(lado(a, norte, { lat: -23.555, lng: -46.659 })).toBe('direita');
    expect(lado(a, norte, { lat: -23.555, lng: -46.661 })).toBe('esquerda');
  });
});
