/*
 * Checks how the room's tables are counted, ordered, filtered and worded, and how a refreshed list
 * reuses the records already held. The clock is frozen at `AGORA` around each test and opening
 * times are written as distances back from it, so texts such as "25min" come out the same on any
 * run. The builders `mesa` and `ocupada` give a complete table, and each case overrides what it is
 * about.
 */
import type { Mesa } from '../core/registros';
import { reaproveitar } from '../live/reaproveitar';
import {
  colunasDoSalao,
  detalheDaMesa,
  figurasDoSalao,
  type FiltroDoSalao,
  lugaresDaMesa,
  mesaEsquecida,
  situacaoDaMesa,
  subtituloDoSalao,
  tituloDoChamado,
  tituloDosProntos,
  vistaDoSalao,
} from './vistaDoSalao';

/**
 * Months count from zero, so 2 is March. The date is built in local time, but the cases depend on
 * differences from it and not on the time zone.
 */
const AGORA = new Date(2024, 2, 5, 21, 7, 30).getTime();
const MINUTO = 60_000;
/**
 * The ISO time that lies `ms` milliseconds before the frozen clock.
 */
const ha = (ms: number) => new Date(AGORA - ms).toISOString();

/**
 * A free table with nothing open. Its id comes from the name ("Mesa 10" becomes "mesa-10"), so
 * distinct names are needed for distinct ids.
 */
function mesa(name: string, campos: Partial<Mesa> = {}): Mesa {
  return {
    id: name.toLowerCase().replace(/\s/g, '-'),
    name,
    status: 'FREE',
    active: true,
    openOrderCount: 0,
    openTotalInCents: 0,
    ...campos,
  };
}

/**
 * An occupied table, open for 25 minutes unless `campos` gives another time.
 */
const ocupada = (name: string, campos: Partial<Mesa> = {}) =>
  mesa(name, { status: 'OCCUPIED', openedAt: ha(25 * MINUTO), ...campos });

// `Date.now()` stands still at `AGORA`; without this the elapsed times and the twelve-hour limit
// would depend on when the tests run.
beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => jest.useRealTimers());

describe('vistaDoSalao', () => {
  // Deliberately out of order, with one name in lower case and one without a number, so that both
  // the urgency and the name comparison have work to do.
  const salao = [
    mesa('Mesa 10'),
    ocupada('Mesa 2', { readyOrderCount: 1 }),
    ocupada('Mesa 1'),
    mesa('Mesa 3', { callKind: 'WAITER' }),
    ocupada('Mesa 12', { callKind: 'BILL', readyOrderCount: 2 }),
    mesa('Varanda'),
    ocupada('Mesa 20', { readyOrderCount: 0, pendingOrderCount: 3 }),
    mesa('mesa 4'),
  ];
  // Mesa 12 calls and has orders ready, Mesa 3 just calls, Mesa 2 just has orders ready. The other
  // five tie and go by name, where 4 comes before 10 and case does not matter. Orders still
  // pending give Mesa 20 no priority.
  const EM_ORDEM = [
    'Mesa 12',
    'Mesa 3',
    'Mesa 2',
    'Mesa 1',
    'mesa 4',
    'Mesa 10',
    'Mesa 20',
    'Varanda',
  ];
  const nomes = (filtro: FiltroDoSalao, busca = '') =>
    vistaDoSalao(salao, filtro, busca).map(({ name }) => name);

  it('põe primeiro quem chama com pedido pronto, depois quem chama, depois quem tem pronto; o resto por nome com números em ordem', () => {
    expect(nomes('todas')).toEqual(EM_ORDEM);
  });

  // The search ignores case and outer spaces and matches any part of the name, so "mesa 1" also
  // finds Mesa 10 and Mesa 12. It combines with the filter: among the free tables it leaves Mesa
  // 10 alone. A search of blanks counts as none.
  it.each<[FiltroDoSalao, string, string[]]>([
    ['ocupadas', '', ['Mesa 12', 'Mesa 2', 'Mesa 1', 'Mesa 20']],
    ['livres', '', ['Mesa 3', 'mesa 4', 'Mesa 10', 'Varanda']],
    ['chamando', '', ['Mesa 12', 'Mesa 3']],
    ['todas', '  MESA 1 ', ['Mesa 12', 'Mesa 1', 'Mesa 10']],
    ['livres', 'mesa 1', ['Mesa 10']],
    ['todas', 'varanda', ['Varanda']],
    ['todas', 'cozinha', []],
    ['todas', '   ', EM_ORDEM],
  ])('filtro %p com a busca %p mostra %p', (filtro, busca, esperadas) => {
    expect(nomes(filtro, busca)).toEqual(esperadas);
  });

  // `sort` reorders an array in place, so this guards against sorting the caller's own list.
  it('não mexe na lista recebida', () => {
    const antes = salao.map(({ name }) => name);
    vistaDoSalao(salao, 'todas', '');
    expect(salao.map(({ name }) => name)).toEqual(antes);
  });
});

describe('figuras e subtítulo do salão', () => {
  it('contam sobre todas as mesas: ocupadas, quem chama na ordem da lista, prontos e o aberto das ocupadas', () => {
    // The open total is 123456 + 544 = 124000: the 999 of Mesa 2 is left out because that table is
    // free. Ready orders count on free tables too, giving 2 + 0 + 0 + 1 = 3.
    const figuras = figurasDoSalao([
      ocupada('Mesa 1', { openTotalInCents: 123456, readyOrderCount: 2, callKind: 'BILL' }),
      mesa('Mesa 2', { callKind: 'WAITER', openTotalInCents: 999 }),
      ocupada('Mesa 3', { openTotalInCents: 544, readyOrderCount: null }),
      mesa('Mesa 4', { readyOrderCount: 1 }),
    ]);
    expect(figuras).toMatchObject({
      total: 4,
      ocupadas: 2,
      prontos: 3,
      emAbertoEmCentavos: 124000,
    });
    expect(figuras.chamando.map(({ name }) => name)).toEqual(['Mesa 1', 'Mesa 2']);
    expect(subtituloDoSalao(figuras)).toBe('2 de 4 ocupadas · R$\u00a01.240,00 em aberto');
  });

  it.each([
    ['sem mesas', [], 'Nenhuma mesa ainda'],
    ['ocupada sem valor', [mesa('Mesa 1'), ocupada('Mesa 2')], '1 de 2 ocupadas'],
    ['todas livres', [mesa('Mesa 1'), mesa('Mesa 2')], '0 de 2 ocupadas'],
  ])('%s: %p', (_caso, mesas, subtitulo) => {
    expect(subtituloDoSalao(figurasDoSalao(mesas))).toBe(subtitulo);
  });
});

describe('mesaEsquecida', () => {
  // The limit is strict: exactly twelve hours is not yet forgotten, one millisecond more is. A
  // free table is not forgotten however old its opening time.
  it.each([
    ['ocupada há 12 h e 1 min', ocupada('M', { openedAt: ha(43_200_000 + MINUTO) }), true],
    ['ocupada há 12 h e 1 ms', ocupada('M', { openedAt: ha(43_200_001) }), true],
    ['ocupada há 12 h exatas', ocupada('M', { openedAt: ha(43_200_000) }), false],
    ['ocupada sem hora de abertura', ocupada('M', { openedAt: null }), false],
    ['livre com abertura antiga', mesa('M', { openedAt: ha(48 * 60 * MINUTO) }), false],
  ])('%s: esquecida %p', (_caso, alvo, esquecida) => {
    expect(mesaEsquecida(alvo)).toBe(esquecida);
  });
});

describe('textos do cartão, do alerta e da folha', () => {
  // Either part may be missing, and the separator appears only between two parts. 125 minutes are
  // written as 2h05, with the minutes padded to two digits.
  it.each([
    [{ openedAt: ha(25 * MINUTO), openOrderCount: 0 }, '25min'],
    [{ openedAt: ha(125 * MINUTO), openOrderCount: 1 }, '2h05 · 1 pedido'],
    [{ openedAt: ha(30_000), openOrderCount: 3 }, 'agora · 3 pedidos'],
    [{ openedAt: null, openOrderCount: 2 }, '2 pedidos'],
    [{ openedAt: null, openOrderCount: 0 }, ''],
  ])('detalhe de %p: %p', (campos, detalhe) => {
    expect(detalheDaMesa(campos)).toBe(detalhe);
  });

  it.each([
    [4, '4 lugares'],
    [1, '1 lugar'],
    [0, 'Pronta para receber'],
    [null, 'Pronta para receber'],
    [undefined, 'Pronta para receber'],
  ])('%p lugares: %p', (seats, texto) => {
    expect(lugaresDaMesa({ seats })).toBe(texto);
  });

  // A kind other than the bill gets the general wording, so an unknown one still produces a title.
  it.each([
    ['BILL', 'Mesa 4 pediu a conta'],
    ['WAITER', 'Mesa 4 está chamando'],
    ['QUALQUER', 'Mesa 4 está chamando'],
  ])('chamado %p: %p', (callKind, titulo) => {
    expect(tituloDoChamado({ name: 'Mesa 4', callKind })).toBe(titulo);
  });

  it.each([
    [1, '1 pedido pronto para servir'],
    [2, '2 pedidos prontos para servir'],
  ])('%p prontos: %p', (prontos, titulo) => {
    expect(tituloDosProntos(prontos)).toBe(titulo);
  });

  it.each([
    ['livre', mesa('M'), 'Livre'],
    ['ocupada', ocupada('M', { openTotalInCents: 4590 }), 'Ocupada há 25min · R$\u00a045,90'],
    ['sem abertura', ocupada('M', { openedAt: null }), 'Ocupada · R$\u00a00,00'],
  ])('folha de uma mesa %s: %p', (_caso, alvo, texto) => {
    expect(situacaoDaMesa(alvo)).toBe(texto);
  });
});

// Both sides of the two thresholds: 599 and 600, then 899 and 900.
it.each([
  [320, 2],
  [599, 2],
  [600, 3],
  [899, 3],
  [900, 4],
  [1400, 4],
])('uma janela de %p de largura tem %p colunas', (largura, colunas) => {
  expect(colunasDoSalao(largura)).toBe(colunas);
});

describe('reaproveitar', () => {
  it('guarda o registro que voltou igual e troca o que mudou, na ordem nova', () => {
    const a = mesa('Mesa 1');
    const b = mesa('Mesa 2');
    // The first record is changed, the second is an equal copy of `a`, the third is new. Just the
    // copy may be replaced by the object already held, which is why `toBe` compares identity here.
    const novos = [{ ...b, callKind: 'WAITER' }, { ...a }, mesa('Mesa 3')];
    const lista = reaproveitar([a, b], novos);
    expect(lista[0]).toBe(novos[0]);
    expect(lista[1]).toBe(a);
    expect(lista[2]).toBe(novos[2]);
    expect(reaproveitar(null, novos)).toBe(novos);
  });

  // Getting the same list back lets code that compares by identity see that nothing changed. A
  // different order or a shorter list must yield another array, even though the records in it are
  // equal to those held.
  it('sem nada mudado devolve a própria lista guardada, e uma lista nova se mudou a ordem', () => {
    const guardadas = [mesa('Mesa 1'), mesa('Mesa 2')];
    const iguais = guardadas.map((m) => ({ ...m }));
    expect(reaproveitar(guardadas, iguais)).toBe(guardadas);
    const trocadas = reaproveitar(guardadas, [...iguais].reverse());
    expect(trocadas).not.toBe(guardadas);
    expect(trocadas).toEqual([guardadas[1], guardadas[0]]);
    expect(reaproveitar(guardadas, iguais.slice(0, 1))).toEqual([guardadas[0]]);
  });
});
