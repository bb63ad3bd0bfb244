/*
 * Fixes the exact text each formatter gives, mostly through tables of inputs placed on both sides
 * of a rounding or unit boundary. The expected strings spell the no-break space, the
 * multiplication sign and the middle dot as escapes, since lookalike characters would fail. Tests
 * that depend on the time build their moments from local dates, so they hold in whatever time zone
 * they run.
 */
import type { ItemDoPedido } from '../core/registros';
import { decorrido, formatCents, hora, km, resumirItens } from './formato';

describe('formatCents', () => {
  // Negative zero is not below zero, so it takes no minus sign; 5 shows the cents padded to two
  // digits.
  it.each([
    [123456, 'R$\u00a01.234,56'],
    [0, 'R$\u00a00,00'],
    [5, 'R$\u00a00,05'],
    [100, 'R$\u00a01,00'],
    [99999, 'R$\u00a0999,99'],
    [100000, 'R$\u00a01.000,00'],
    [123456789012, 'R$\u00a01.234.567.890,12'],
    [-100, '-R$\u00a01,00'],
    [-123456, '-R$\u00a01.234,56'],
    [-0, 'R$\u00a00,00'],
  ])('%p centavos dão %p', (centavos, texto) => {
    expect(formatCents(centavos)).toBe(texto);
  });

  it.each([0, 5, 100, 123456, 100000, 987654321, -100, -123456])(
    '%p centavos leem como o Intl pt-BR do Node',
    (centavos) => {
      // Intl takes reais, hence the division by 100 below; the hand-written format has to match it
      // down to the kind of space.
      const intl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
      expect(formatCents(centavos)).toBe(intl.format(centavos / 100));
    },
  );
});

describe('decorrido', () => {
  // Months count from 0, so this is 5 March, 21:07:30 local time.
  const agora = new Date(2024, 2, 5, 21, 7, 30);

  beforeEach(() => {
    // Freezes Date.now at `agora`, so the ages below come out exact.
    jest.useFakeTimers({ now: agora });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function haMinutos(minutos: number, segundosAMais = 0): string {
    return new Date(agora.getTime() - minutos * 60_000 - segundosAMais * 1000).toISOString();
  }

  // Started minutes don't count: 59 min 59 s is still 59, and 719 min 59 s still reads in hours.
  it.each([
    [0, 0, 'agora'],
    [0, 59, 'agora'],
    [1, 0, 'há 1min'],
    [5, 0, 'há 5min'],
    [59, 59, 'há 59min'],
    [60, 0, 'há 1h'],
    [61, 0, 'há 1h01'],
    [125, 0, 'há 2h05'],
    [600, 0, 'há 10h'],
    [719, 59, 'há 11h59'],
  ])('%p min e %p s atrás dão %p', (minutos, segundos, texto) => {
    expect(decorrido(haMinutos(minutos, segundos))).toBe(texto);
  });

  it('de 720 minutos em diante mostra dia, mês e hora locais', () => {
    // Twelve hours before 21:07:30 is 09:07:30 on the same day; the seconds are dropped.
    expect(decorrido(haMinutos(720))).toBe('desde 05/03 09:07');
    expect(decorrido(new Date(2023, 11, 31, 0, 4).toISOString())).toBe('desde 31/12 00:04');
  });

  it('um momento no futuro dá "agora"', () => {
    // Five seconds ahead floors to -1 minutes, which falls under the "less than 1" case.
    expect(decorrido(new Date(agora.getTime() + 5000).toISOString())).toBe('agora');
    expect(decorrido(new Date(agora.getTime() + 3 * 3_600_000).toISOString())).toBe('agora');
  });

  it('acompanha o relógio a cada redesenho', () => {
    const momento = haMinutos(0);
    expect(decorrido(momento)).toBe('agora');
    // Advancing the fake timers moves the mocked clock as well, so the same moment is now an hour
    // old.
    jest.advanceTimersByTime(60 * 60_000);
    expect(decorrido(momento)).toBe('há 1h');
  });

  it('um texto que não é data dá o texto vazio', () => {
    expect(decorrido('ontem')).toBe('');
  });
});

describe('hora', () => {
  it.each([
    [new Date(2024, 0, 5, 9, 5).toISOString(), '09:05'],
    [new Date(2024, 0, 5, 0, 0).toISOString(), '00:00'],
    [new Date(2024, 0, 5, 23, 59, 59).toISOString(), '23:59'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['sem data', ''],
  ])('%p dá %p', (dataHora, texto) => {
    expect(hora(dataHora)).toBe(texto);
  });
});

describe('km', () => {
  // Kilometres are rounded in tenths: 1049 gives 10 tenths, 1050 gives 11, and 2950 gives 30,
  // which carries into "3,0".
  it.each([
    [undefined, '0 km'],
    [null, '0 km'],
    [0, '0 km'],
    [1, '1 m'],
    [250, '250 m'],
    [999, '999 m'],
    [1000, '1,0 km'],
    [1049, '1,0 km'],
    [1050, '1,1 km'],
    [1250, '1,3 km'],
    [1949, '1,9 km'],
    [2950, '3,0 km'],
    [12345, '12,3 km'],
    [150000, '150,0 km'],
  ])('%p metros dão %p', (metros, texto) => {
    expect(km(metros)).toBe(texto);
  });
});

describe('resumirItens', () => {
  // The price is only there to satisfy the type; the summary reads the quantity and the product's
  // name.
  function item(quantity: number, name: string): ItemDoPedido {
    return { id: name, quantity, product: { name }, unitPriceInCents: 0 };
  }

  it.each([
    [[], ''],
    [[item(1, 'Suco')], '1\u00d7 Suco'],
    [[item(2, 'Coxinha'), item(1, 'Suco')], '2\u00d7 Coxinha \u00b7 1\u00d7 Suco'],
    [
      [item(3, 'Pastel'), item(1, 'Caldo de cana'), item(10, 'Pão de queijo')],
      '3\u00d7 Pastel \u00b7 1\u00d7 Caldo de cana \u00b7 10\u00d7 Pão de queijo',
    ],
  ])('%j dá %p', (itens, texto) => {
    expect(resumirItens(itens)).toBe(texto);
  });
});
