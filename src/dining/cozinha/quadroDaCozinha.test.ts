/*
 * Checks the rules of the kitchen board with no screen or server: elapsed minutes, the time pill,
 * titles and codes, and the split into ready and cooking. The clock is frozen at AGORA and the
 * orders are dated backwards from it with ha, so each limit can be tested to the second. The
 * builders pedido and pronto give valid orders, and a test overrides just the fields it is about.
 */
import type { Pedido } from '../../core/registros';
import { cores } from '../../ui/tema';
import {
  CAMINHO_DA_COZINHA,
  codigoDoPedido,
  minutos,
  quadroDaCozinha,
  tempoDoPedido,
  textoDosAdicionais,
  tituloDoPedido,
} from './quadroDaCozinha';

/**
 * Built from local parts, where month 2 is March, so the expected local dates are not tied to one
 * time zone.
 */
const AGORA = new Date(2024, 2, 5, 21, 7, 30).getTime();
const MINUTO = 60_000;
/**
 * Counts back from AGORA: ha(29, 59) is 29 minutes and 59 seconds ago.
 */
const ha = (min: number, segundos = 0) =>
  new Date(AGORA - min * MINUTO - segundos * 1000).toISOString();

/**
 * The overrides are spread last, so a test can also replace a default with null.
 */
function pedido(id: string, campos: Partial<Pedido> = {}): Pedido {
  return {
    id,
    status: 'PREPARING',
    type: 'DINE_IN',
    createdAt: ha(10),
    items: [],
    ...campos,
  };
}

/**
 * Ready one minute ago and, by the default of pedido, created ten minutes ago: the two ages
 * differ, so mixing them up shows.
 */
const pronto = (id: string, campos: Partial<Pedido> = {}) =>
  pedido(id, { status: 'OUT_FOR_DELIVERY', readyAt: ha(1), ...campos });

beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => jest.useRealTimers());

it('pede só a primeira página, de 100, dos quatro status da cozinha', () => {
  expect(CAMINHO_DA_COZINHA).toBe(
    '/orders?statuses=RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY&pageSize=100',
  );
});

describe('minutos', () => {
  // Minutes are rounded down, so 29:59 gives 29. A time ahead of the clock and an unreadable date
  // both give 0, not a negative number or NaN.
  it.each([
    [ha(0, 59), 0],
    [ha(1), 1],
    [ha(29, 59), 29],
    [new Date(AGORA + 5 * MINUTO).toISOString(), 0],
    ['não é data', 0],
  ])('desde %p: %p', (desde, esperados) => {
    expect(minutos(desde)).toBe(esperados);
  });
});

describe('pílula do tempo', () => {
  const { perigo, perigoTinta, sucesso, sucessoTinta, atencao, atencaoTinta } = cores;
  // The rows stand on both sides of each limit. A ready order turns red at 5 minutes and one in
  // preparation at 30; at 720 minutes the text changes from a count to a date. In the last row
  // that date is the creation, 800 minutes before 21:07, which is 07:47, and not the moment it
  // became ready.
  it.each([
    ['pronto há 30 s', pronto('p', { readyAt: ha(0, 30) }), 'pronto agora', sucesso, sucessoTinta],
    [
      'pronto há 4 min',
      pronto('p', { readyAt: ha(4, 59) }),
      'pronto há 4 min',
      sucesso,
      sucessoTinta,
    ],
    ['pronto há 5 min', pronto('p', { readyAt: ha(5) }), 'pronto há 5 min', perigo, perigoTinta],
    [
      'pronto sem readyAt conta da criação',
      pronto('p', { readyAt: null, createdAt: ha(3) }),
      'pronto há 3 min',
      sucesso,
      sucessoTinta,
    ],
    ['em preparo há 20 s', pedido('p', { createdAt: ha(0, 20) }), 'agora', atencao, atencaoTinta],
    ['em preparo há 29 min', pedido('p', { createdAt: ha(29) }), '29 min', atencao, atencaoTinta],
    ['em preparo há 30 min', pedido('p', { createdAt: ha(30) }), '30 min', perigo, perigoTinta],
    [
      'recebido há 719 min',
      pedido('p', { status: 'RECEIVED', createdAt: ha(719) }),
      '719 min',
      perigo,
      perigoTinta,
    ],
    [
      'recebido há 720 min',
      pedido('p', { status: 'RECEIVED', createdAt: ha(720) }),
      'desde 05/03 09:07',
      perigo,
      perigoTinta,
    ],
    [
      'pronto há 720 min',
      pronto('p', { createdAt: ha(800), readyAt: ha(720) }),
      'desde 05/03 07:47',
      perigo,
      perigoTinta,
    ],
  ])('%s: %p em %p sobre %p', (_caso, alvo, texto, cor, fundo) => {
    expect(tempoDoPedido(alvo)).toEqual({
      texto,
      cor,
      fundo,
      icone: alvo.status === 'OUT_FOR_DELIVERY' ? 'restaurant' : 'time',
    });
  });

  it('a mesma pílula muda com o relógio: de verde a vermelho no quinto minuto do pronto', () => {
    const alvo = pronto('p', { readyAt: ha(4) });
    expect(tempoDoPedido(alvo)).toMatchObject({ texto: 'pronto há 4 min', cor: sucesso });
    // Advancing the fake timers moves Date as well. The order object is the same, so the new text
    // can only come from the clock.
    jest.advanceTimersByTime(MINUTO);
    expect(tempoDoPedido(alvo)).toMatchObject({ texto: 'pronto há 5 min', cor: perigo });
  });
});

describe('título e código do cartão', () => {
  // The rows go down the order of preference: table, first word of the customer's name, public
  // code, then the first six characters of the id in capitals. An empty name is passed over like a
  // missing one.
  it.each([
    ['com mesa', { table: { name: 'Mesa 4' }, customer: { name: 'Ana Maria' } }, 'Mesa 4'],
    ['sem mesa, com cliente', { customer: { name: 'Ana Maria Souza' } }, 'Ana'],
    ['cliente com brancos em volta', { customer: { name: '  Bia  ' } }, 'Bia'],
    ['sem mesa nem cliente', { publicCode: 'A17' }, '#A17'],
    ['sem nada, pelo id', { table: null, customer: { name: '' } }, '#ABC123'],
  ])('%s: %p', (_caso, campos, titulo) => {
    expect(tituloDoPedido(pedido('abc123-ffff', campos))).toBe(titulo);
  });

  it.each([
    [{ publicCode: '0042' }, '0042'],
    [{ publicCode: null }, '9F3E2A'],
    [{ publicCode: '' }, '9F3E2A'],
  ])('código de %p: %p', (campos, codigo) => {
    expect(codigoDoPedido(pedido('9f3e2a7b-11', campos))).toBe(codigo);
  });

  it('adicionais: a quantidade só aparece acima de 1', () => {
    expect(
      textoDosAdicionais([
        { additional: { name: 'Bacon' }, quantity: 2, priceInCents: 450 },
        { additional: { name: 'Ao ponto' }, quantity: 1, priceInCents: 0 },
      ]),
    ).toBe('2× Bacon, Ao ponto');
    expect(textoDosAdicionais([])).toBe('');
  });
});

describe('quadroDaCozinha', () => {
  // Mixed on purpose: pronto-recente is the oldest by creation but the last to become ready, and
  // pronto-sem-hora has no ready time, so its creation has to stand in.
  const pedidos = [
    pedido('preparo-novo', { createdAt: ha(2) }),
    pronto('pronto-recente', { createdAt: ha(40), readyAt: ha(1) }),
    pedido('preparo-antigo', { status: 'RECEIVED', createdAt: ha(20) }),
    pronto('pronto-antigo', { createdAt: ha(10), readyAt: ha(6) }),
    pronto('pronto-sem-hora', { createdAt: ha(4), readyAt: null }),
  ];
  const ids = (lista: Pedido[]) => lista.map(({ id }) => id);

  it('separa os prontos, do que espera há mais tempo ao mais novo, dos que ainda cozinham, por criação', () => {
    const quadro = quadroDaCozinha(pedidos, null);
    // By waiting time that is 6, 4 and 1 minutes; sorting by creation would have put
    // pronto-recente first, with 40.
    expect(ids(quadro.prontos)).toEqual(['pronto-antigo', 'pronto-sem-hora', 'pronto-recente']);
    expect(ids(quadro.preparo)).toEqual(['preparo-antigo', 'preparo-novo']);
  });

  // The choice decides which list is shown, but the subtitle follows the data: with preparo chosen
  // it still announces the 3 ready orders.
  it.each([
    ['com prontos e sem escolha', pedidos, null, 'prontos', '3 prontos para levar'],
    ['um pronto', [pronto('a'), pedido('b')], null, 'prontos', '1 pronto para levar'],
    ['sem prontos e sem escolha', [pedido('a'), pedido('b')], null, 'preparo', '2 em preparo'],
    ['escolhido o preparo, com prontos', pedidos, 'preparo', 'preparo', '3 prontos para levar'],
    ['escolhidos os prontos, sem nenhum', [pedido('a')], 'prontos', 'prontos', '1 em preparo'],
    ['sem pedidos', [], null, 'preparo', 'Tudo servido'],
  ] as const)('%s: mostra %p e diz %p', (_caso, lista, escolhida, mostrada, subtitulo) => {
    expect(quadroDaCozinha(lista, escolhida)).toMatchObject({ mostrada, subtitulo });
  });
});
