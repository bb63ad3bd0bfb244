/*
 * Pins down the dispatch texts at their boundaries, along with the rule for moving a stop within a
 * list.
 */
import { distanciaETempo, emSilencio, haQuanto, moverItem } from './textosDoDespacho';

const OUVIDO = '2025-03-10T20:00:00.000Z';
const depois = (ms: number) => Date.parse(OUVIDO) + ms;

describe('há quanto tempo o entregador foi ouvido', () => {
  // Minutes and hours are rounded down, and the grey state begins at exactly two minutes: 119,999
  // ms is still "há 1 min" and not grey.
  it.each([
    [0, 'agora mesmo', false],
    [59_999, 'agora mesmo', false],
    [119_999, 'há 1 min', false],
    [120_000, 'há 2 min', true],
    [3 * 60_000 + 5_000, 'há 3 min', true],
    [125 * 60_000, 'há 2 h', true],
    // A phone whose clock runs ahead is not "in the future".
    [-30_000, 'agora mesmo', false],
  ])('%i ms depois: "%s", cinza %s', (ms, texto, cinza) => {
    expect(haQuanto(OUVIDO, depois(ms))).toBe(texto);
    expect(emSilencio(OUVIDO, depois(ms))).toBe(cinza);
  });
});

it.each([
  [850, 240, '850 m · 4 min'],
  [2_430, 1_080, '2,4 km · 18 min'],
  [0, 0, '0 km · 1 min'],
])('distância e tempo da proposta: %i m, %i s', (metros, segundos, texto) => {
  expect(distanciaETempo(metros, segundos)).toBe(texto);
});

describe('mudar uma parada de lugar', () => {
  // `para` is the item's final index once it has been taken out: moving "a" from 0 to 2 leaves it
  // last. An index outside the list, on either side, keeps the order.
  it.each([
    ['para baixo', 0, 2, ['b', 'c', 'a']],
    ['para cima', 2, 0, ['c', 'a', 'b']],
    ['para fora da lista não muda nada', 0, 3, ['a', 'b', 'c']],
    ['de fora da lista não muda nada', -1, 0, ['a', 'b', 'c']],
  ])('%s', (_caso, de, para, esperado) => {
    expect(moverItem(['a', 'b', 'c'], de, para)).toEqual(esperado);
  });
});
