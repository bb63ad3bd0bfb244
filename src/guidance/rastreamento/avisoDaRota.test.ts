/*
 * Covers three functions around a route summary of an id and a pending count: one words the notice
 * for a change, one compares two summaries, and one checks a value of unknown shape. They are
 * tested as plain functions, with tables of inputs and expected results.
 */
import { avisoDaRota, lerResumoDaRota, mesmaRota } from './avisoDaRota';

describe('avisoDaRota', () => {
  // A different id announces the full count, even when it is lower than before, as with 4 to 1.
  // The same id announces just the increase: 3 to 5 gives 2. Each wording has a singular row.
  it.each([
    [
      'rota nova sem anterior',
      null,
      { id: 'R', pending: 3 },
      'Rota liberada 🛵',
      '3 entregas para você. Toque para ver a ordem.',
    ],
    [
      'rota nova de uma entrega',
      { id: 'R', pending: 4 },
      { id: 'R2', pending: 1 },
      'Rota liberada 🛵',
      '1 entrega para você. Toque para ver a ordem.',
    ],
    [
      'mais duas na mesma rota',
      { id: 'R', pending: 3 },
      { id: 'R', pending: 5 },
      'Entrega a mais na rota',
      'A loja juntou mais 2 pedidos na sua rota.',
    ],
    [
      'mais uma na mesma rota',
      { id: 'R', pending: 3 },
      { id: 'R', pending: 4 },
      'Entrega a mais na rota',
      'A loja juntou mais 1 pedido na sua rota.',
    ],
  ])('%s', (_caso, anterior, nova, titulo, corpo) => {
    expect(avisoDaRota(anterior, nova)).toEqual({ titulo, corpo });
  });

  it('menos entregas na mesma rota não é notícia', () => {
    expect(avisoDaRota({ id: 'R', pending: 5 }, { id: 'R', pending: 4 })).toBeNull();
  });
});

describe('mesmaRota', () => {
  // Two nulls count as the same route; a change in either id or count makes a difference.
  it.each([
    [null, null, true],
    [null, { id: 'R', pending: 1 }, false],
    [{ id: 'R', pending: 1 }, { id: 'R', pending: 1 }, true],
    [{ id: 'R', pending: 1 }, { id: 'R', pending: 2 }, false],
    [{ id: 'R', pending: 1 }, { id: 'S', pending: 1 }, false],
  ])('%p e %p: %p', (a, b, esperado) => {
    expect(mesmaRota(a, b)).toBe(esperado);
  });
});

describe('lerResumoDaRota', () => {
  // Null is a valid answer and comes back as null, while undefined marks a malformed value such as
  // a numeric id or a count of 1.5. Extra fields are dropped.
  it.each([
    [null, null],
    [
      { id: 'R', pending: 2 },
      { id: 'R', pending: 2 },
    ],
    [
      { id: 'R', pending: 2, extra: true },
      { id: 'R', pending: 2 },
    ],
    [{ id: 7, pending: 2 }, undefined],
    [{ id: 'R', pending: '2' }, undefined],
    [{ id: 'R', pending: 1.5 }, undefined],
    ['R', undefined],
    [undefined, undefined],
  ])('%p dá %p', (valor, esperado) => {
    expect(lerResumoDaRota(valor)).toEqual(esperado);
  });
});
