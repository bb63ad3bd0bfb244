/*
 * Checks grouping and reordering on one small list whose areas are interleaved, so a neighbour on
 * screen is often not the neighbour in the store's order.
 */
import { agruparPorArea, moverNaArea } from './agrupar';
import type { MesaDoPainel } from './registros';

/**
 * The position is 0 for every table because both functions go by the order of the array.
 */
const mesa = (id: string, area: string | null): MesaDoPainel => ({
  id,
  name: `Mesa ${id}`,
  seats: null,
  area,
  active: true,
  position: 0,
  status: 'FREE',
  qrCode: `codigo-${id}`,
  version: 1,
});

// The store's order interleaves areas: the list shows them apart.
const SALAO = [
  mesa('1', 'Salão'),
  mesa('2', 'Varanda'),
  mesa('3', 'Salão'),
  mesa('4', null),
  mesa('5', 'Varanda'),
  mesa('6', ' '),
];

describe('agruparPorArea', () => {
  it('agrupa na ordem da loja, cada área onde aparece a sua primeira mesa, sem área à parte', () => {
    expect(
      agruparPorArea(SALAO).map(({ area, mesas }) => [area, mesas.map(({ id }) => id)]),
    ).toEqual([
      ['Salão', ['1', '3']],
      ['Varanda', ['2', '5']],
      [null, ['4', '6']],
    ]);
  });
});

describe('moverNaArea', () => {
  // Moving 2 down passes 3 and 4, which are in other groups, and swaps it with 5; the tables
  // passed over keep their places. Null stands for a move that cannot be made.
  it.each([
    ['sobe a 3 acima da 1, saltando a Varanda', '3', -1, ['3', '2', '1', '4', '5', '6']],
    ['desce a 2 abaixo da 5', '2', 1, ['1', '5', '3', '4', '2', '6']],
    [
      'desce a 4 abaixo da 6, área em branco conta como nenhuma',
      '4',
      1,
      ['1', '2', '3', '6', '5', '4'],
    ],
    ['a primeira da área não sobe', '1', -1, null],
    ['a última da área não desce', '5', 1, null],
    ['uma mesa que não está na lista', '9', 1, null],
  ] as const)('%s', (_caso, id, sentido, esperado) => {
    expect(moverNaArea(SALAO, id, sentido)).toEqual(esperado);
  });
});
