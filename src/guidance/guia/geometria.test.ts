/*
 * Checks the flat and spherical geometry against values worked out by hand. distancia measures on
 * the sphere while naLinha uses fixed metres per degree around the position, so their expected
 * values come from slightly different scales.
 */
import { diferencaAngulo, distancia, naLinha, rumo } from './geometria';

const LOJA = { lat: -23.5614, lng: -46.6559 };
/** One degree of a great circle on a sphere of diameter 12742000 m. */
const GRAU_M = (12742000 / 2) * (Math.PI / 180);

describe('distancia', () => {
  // The half turns around the globe put the haversine term at 1, the top of what the arcsine
  // accepts, which is why distancia caps it there.
  it.each([
    ['o mesmo ponto', LOJA, LOJA, 0],
    ['um grau de latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, GRAU_M],
    ['um grau de longitude no equador', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, GRAU_M],
    ['um grau de longitude a 60°', { lat: 60, lng: 0 }, { lat: 60, lng: 1 }, 55596.93],
    ['meia volta ao mundo', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 180 * GRAU_M],
    ['de um polo ao outro', { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 180 * GRAU_M],
    ['da loja à Haddock Lobo', LOJA, { lat: -23.5652, lng: -46.6572 }, 442.83],
  ])('%s', (_caso, a, b, metros) => {
    expect(distancia(a, b)).toBeCloseTo(metros, 1);
    expect(distancia(b, a)).toBeCloseTo(metros, 1);
  });
});

describe('rumo', () => {
  it.each([
    ['norte', { lat: 1, lng: 0 }, 0],
    ['leste', { lat: 0, lng: 1 }, 90],
    ['sul', { lat: -1, lng: 0 }, 180],
    ['oeste, sem ficar negativo', { lat: 0, lng: -1 }, 270],
    ['noroeste', { lat: 1, lng: -1 }, 315],
  ])('%s', (_caso, b, graus) => {
    expect(rumo({ lat: 0, lng: 0 }, b)).toBeCloseTo(graus, 6);
  });

  it('encurta a longitude pelo cosseno da latitude de partida', () => {
    // Half a degree north and one degree east at latitude 60, where the cosine is 0.5, are equal
    // sides, hence 45°.
    expect(rumo({ lat: 60, lng: 0 }, { lat: 60.5, lng: 1 })).toBeCloseTo(45, 6);
  });
});

describe('diferencaAngulo', () => {
  // Shifting by 540 before the remainder makes the wrap at north harmless: 10 and 350 give 200,
  // which is 20 away from 180.
  it.each([
    [0, 0, 0],
    [10, 350, 20],
    [350, 10, 20],
    [359, 1, 2],
    [0, 180, 180],
    [270, 90, 180],
    [45, 300, 105],
    [181, 0, 179],
  ])('%d° e %d° distam %d°', (a, b, graus) => {
    expect(diferencaAngulo(a, b)).toBeCloseTo(graus, 9);
  });
});

describe('naLinha', () => {
  /** A street running north from the store, two blocks of about 111 m. */
  const rua = [LOJA, { lat: -23.5604, lng: -46.6559 }, { lat: -23.5594, lng: -46.6559 }];
  // Undoes the east-west scale of naLinha at this latitude, so the metres asked for are the metres
  // it should measure.
  const aLeste = (lat: number, metros: number) => ({
    lat,
    lng: -46.6559 + metros / (111320 * Math.cos((lat * Math.PI) / 180)),
  });

  // Positions beyond either end are held at t 0 or 1, and 0.001° of latitude makes 110.54 m. At
  // the corner both segments are equally near, and the strict comparison keeps the first.
  it.each([
    ['ao lado do meio da primeira quadra', aLeste(-23.5609, 30), { dist: 30, idx: 0, t: 0.5 }],
    ['na segunda quadra', aLeste(-23.55965, 12), { dist: 12, idx: 1, t: 0.75 }],
    ['antes do começo', aLeste(-23.5624, 0), { dist: 110.54, idx: 0, t: 0 }],
    ['depois do fim', aLeste(-23.5584, 0), { dist: 110.54, idx: 1, t: 1 }],
    [
      'na esquina, que fica com o primeiro segmento',
      aLeste(-23.5604, 20),
      { dist: 20, idx: 0, t: 1 },
    ],
  ])('%s', (_caso, posicao, esperado) => {
    const achado = naLinha(posicao, rua);
    expect(achado.idx).toBe(esperado.idx);
    expect(achado.t).toBeCloseTo(esperado.t, 6);
    expect(achado.dist).toBeCloseTo(esperado.dist, 1);
  });

  it('um segmento sem comprimento dá t 0, não um número inválido', () => {
    // Both points coincide, so projecting without the zero-length check would divide 0 by 0 and
    // give NaN.
    const parado = naLinha(aLeste(-23.5614, 25), [LOJA, LOJA]);
    expect(parado).toEqual({ dist: expect.closeTo(25, 1), idx: 0, t: 0 });
  });
});
