/*
 * Checks which pins a lasso drawing picks, using a concave shape because a simple bounding box
 * would wrongly include its notch.
 */
import { dentroDoLaco, idsNoLaco } from './laco';

// A "C" drawn with the mouse: the notch between its arms is outside the shape.
const EM_C = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 30 },
  { x: 30, y: 30 },
  { x: 30, y: 70 },
  { x: 100, y: 70 },
  { x: 100, y: 100 },
  { x: 0, y: 100 },
];

describe('o laço escolhe os pinos de dentro do desenho', () => {
  // At (15, 50) a ray to the right meets only the edge at x = 30, one crossing, so inside; from
  // (60, 50) it meets none.
  it.each([
    ['no braço de cima', { x: 60, y: 15 }, true],
    ['no dorso', { x: 15, y: 50 }, true],
    ['no vão entre os braços', { x: 60, y: 50 }, false],
    ['fora de tudo', { x: 150, y: 50 }, false],
    ['acima do desenho', { x: 50, y: -10 }, false],
  ])('%s', (_caso, ponto, dentro) => {
    expect(dentroDoLaco(ponto, EM_C)).toBe(dentro);
  });

  it('um clique ou um risco (menos de três pontos) não escolhe nada', () => {
    expect(
      dentroDoLaco({ x: 1, y: 1 }, [
        { x: 0, y: 0 },
        { x: 2, y: 2 },
      ]),
    ).toBe(false);
  });

  it('devolve os ids dos pinos de dentro, na ordem dada', () => {
    // "b" comes before "a" so that a sorted result would fail.
    const pinos = [
      { id: 'b', x: 15, y: 50 },
      { id: 'vao', x: 60, y: 50 },
      { id: 'a', x: 60, y: 85 },
    ];
    expect(idsNoLaco(pinos, EM_C)).toEqual(['b', 'a']);
  });
});
