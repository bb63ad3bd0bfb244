/*
 * Checks the day list's search text and stage filters against four sample orders, numbered 41 to
 * 44. Results are compared by order number and in list order, so a case fails on a wrong match as
 * well as on a changed sequence.
 */
import { contagemPorFiltro, filtrarEntregas } from './listaDoDia';
import type { EntregaDoDia } from './registros';

/**
 * Builds an order with its contact and address fields null, so a case can match just on what it
 * sets through extra, which is spread last and wins.
 */
const entrega = (
  number: number,
  stage: EntregaDoDia['stage'],
  extra: Partial<EntregaDoDia> = {},
): EntregaDoDia => ({
  id: `ped_${number}`,
  number,
  stage,
  customerName: null,
  customerPhone: null,
  address: { street: null, number: null, complement: null, neighborhood: null },
  totalInCents: 1000,
  deliveryFeeInCents: 0,
  collectOnDelivery: false,
  paymentMethod: null,
  itemCount: 1,
  createdAt: '2025-03-10T15:00:00.000Z',
  ...extra,
});

/**
 * The failed and the canceled order sit side by side to show that one filter gathers both stages.
 */
const DIA = [
  entrega(41, 'RECEIVED', {
    customerName: 'João Araújo',
    customerPhone: '(11) 98765-4321',
    address: {
      street: 'Rua São Carlos do Pinhal',
      number: '120',
      complement: null,
      neighborhood: null,
    },
  }),
  entrega(42, 'FAILED', { customerName: 'Ana' }),
  entrega(43, 'CANCELED', { customerName: 'Bia', customerPhone: '11 3333-0000' }),
  entrega(44, 'DELIVERED', {
    address: { street: 'Alameda Jaú', number: '595', complement: null, neighborhood: null },
  }),
];

const numeros = (lista: EntregaDoDia[]) => lista.map(({ number }) => number);

describe('filtrarEntregas', () => {
  // The text "11" finds nothing although two of the phones begin with it, because phone matching
  // starts at three digits.
  it.each([
    ['pelo nome sem acento', 'joao araujo', [41]],
    ['pela rua sem acento e em maiúsculas', 'SAO CARLOS', [41]],
    ['pelo telefone, dígito a dígito, como foi ditado', '98765 4321', [41]],
    ['pelo número da casa', '595', [44]],
    ['pelo número do pedido', '#43', [43]],
    ['nada com dois dígitos soltos, que todo telefone tem', '11', []],
    ['tudo com o texto em branco', '   ', [41, 42, 43, 44]],
  ])('acha %s', (_caso, texto, esperados) => {
    expect(numeros(filtrarEntregas(DIA, 'TODAS', texto))).toEqual(esperados);
  });

  it('falha e cancelado ficam juntos; a etapa e o texto valem ao mesmo tempo', () => {
    expect(numeros(filtrarEntregas(DIA, 'PROBLEMA', ''))).toEqual([42, 43]);
    expect(numeros(filtrarEntregas(DIA, 'PROBLEMA', 'bia'))).toEqual([43]);
    // The name matches order 43, but its stage is CANCELED, so the two conditions together leave
    // an empty list.
    expect(numeros(filtrarEntregas(DIA, 'RECEIVED', 'bia'))).toEqual([]);
    expect(contagemPorFiltro(DIA)).toMatchObject({ TODAS: 4, PROBLEMA: 2, DELIVERED: 1, READY: 0 });
  });
});
