/*
 * Checks the helpers that word the earnings screen: the period caption, the rating and the three
 * texts of a delivery row. Expected amounts and times are built with formatCents and hora, so
 * their formats are not fixed here. Distances are written out, so a change in what km returns also
 * fails these cases.
 */
import type { EntregaRecente } from '../../core/registros';
import { formatCents, hora } from '../../ui/formato';
import {
  legendaDaEntrega,
  legendaDoPeriodo,
  textoDaNota,
  tituloDaEntrega,
  valorDaEntrega,
} from './textosDosGanhos';

describe('legendaDoPeriodo', () => {
  // 250 stays in metres, while 1250 becomes 1,3 km, with one decimal and a comma. Zero takes the
  // plural.
  it.each([
    [0, 0, '0 entregas · 0 km'],
    [1, 250, '1 entrega · 250 m'],
    [2, 1250, '2 entregas · 1,3 km'],
  ])('%i entrega(s) em %i m: %s', (deliveries, distanceMeters, texto) => {
    expect(legendaDoPeriodo({ deliveries, distanceMeters, earningsInCents: 0 })).toBe(texto);
  });
});

describe('textoDaNota', () => {
  // 0 is a rating like the others and must not turn into a dash, so the helper compares with null
  // and not by truthiness. 4.75 lies exactly halfway and toFixed(1) takes it up to 4.8.
  it.each([
    [null, '—'],
    [undefined, '—'],
    [4.75, '★ 4.8'],
    [5, '★ 5.0'],
    [0, '★ 0.0'],
  ])('%p dá %s', (rating, texto) => {
    expect(textoDaNota(rating)).toBe(texto);
  });
});

describe('uma das últimas entregas', () => {
  const AS = '2025-03-10T15:04:00.000Z';
  const entrega = (mais: Partial<EntregaRecente>): EntregaRecente => ({
    id: 's1',
    status: 'DELIVERED',
    at: AS,
    earningsInCents: 700,
    ...mais,
  });

  // An empty string counts as missing, just like null; without a neighborhood the separator goes
  // too.
  it.each([
    [{ customer: 'Ana', neighborhood: 'Jardins' }, 'Ana · Jardins'],
    [{ customer: 'Ana', neighborhood: null }, 'Ana'],
    [{ customer: null, neighborhood: 'Jardins' }, 'Cliente · Jardins'],
    [{ customer: '', neighborhood: '' }, 'Cliente'],
  ])('%p tem o título %s', (mais, titulo) => {
    expect(tituloDaEntrega(entrega(mais))).toBe(titulo);
  });

  // The 700 cents of the base delivery stay in each row, so a dash for the value comes from the
  // status and not from a missing amount.
  it.each([
    ['entregue', { status: 'DELIVERED' }, `Entregue ${hora(AS)}`, formatCents(700)],
    [
      'não entregue, com motivo',
      { status: 'FAILED', failReason: 'Cliente ausente' },
      'Não entregue — Cliente ausente',
      '—',
    ],
    ['não entregue, sem motivo', { status: 'FAILED', failReason: null }, 'Não entregue — ', '—'],
    ['em outro estado', { status: 'ARRIVED' }, `Entregue ${hora(AS)}`, '—'],
  ] as const)('%s: "%s" e o valor %s', (_caso, mais, legenda, valor) => {
    expect(legendaDaEntrega(entrega(mais))).toBe(legenda);
    expect(valorDaEntrega(entrega(mais))).toBe(valor);
  });
});
