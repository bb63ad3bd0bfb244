/*
 * Checks the order's lines from price to request: what a line costs, how lines are added, merged
 * and changed, and what is finally sent. The functions are called directly with small sample
 * lines, and times are passed in as plain numbers, so keys can be predicted. Two products are
 * enough: a burger with groups of choices and a beer without any.
 */
import type { Produto } from '../core/registros';
import {
  anexarLinha,
  contarItens,
  figurasDaComanda,
  type LinhaDaComanda,
  maisUmSimples,
  mudarQuantidade,
  nomesEscolhidos,
  pedidoDaComanda,
  precoDe,
  totalDaLinha,
} from './comanda';

const produto = (extra: Partial<Produto> = {}): Produto => ({
  id: 'p1',
  name: 'X-Burger',
  priceInCents: 2500,
  promoActive: false,
  active: true,
  categoryId: 'c1',
  ...extra,
});

/**
 * The free doneness and the paid extras let the tests tell choices that cost from those that do
 * not. Bacon is inactive on purpose, for the case of an option switched off after it was chosen.
 */
const burger = produto({
  additionalGroups: [
    {
      id: 'ponto',
      name: 'Ponto',
      selectionType: 'SINGLE',
      required: true,
      minSelect: 0,
      maxSelect: 0,
      additionals: [
        { id: 'mal', name: 'Mal passado', priceInCents: 0, active: true },
        { id: 'bem', name: 'Bem passado', priceInCents: 0, active: true },
      ],
    },
    {
      id: 'extras',
      name: 'Extras',
      selectionType: 'QUANTITY',
      required: false,
      minSelect: 0,
      maxSelect: 0,
      additionals: [
        { id: 'ovo', name: 'Ovo', priceInCents: 300, active: true },
        { id: 'bacon', name: 'Bacon', priceInCents: 450, active: false },
      ],
    },
  ],
});
const cerveja = produto({ id: 'p2', name: 'Cerveja', priceInCents: 1200 });

/**
 * The default is a simple line, with neither note nor choices, which is the kind maisUmSimples may
 * add to.
 */
const linha = (extra: Partial<LinhaDaComanda> = {}): LinhaDaComanda => ({
  chave: 'p1-1',
  produto: burger,
  quantidade: 1,
  observacao: '',
  adicionais: new Map(),
  ...extra,
});

describe('precoDe', () => {
  // A promotion counts only when it is active and has a price. 0 is such a price; null and an
  // absent field both fall back to 2500.
  it.each([
    ['sem promoção', { promoActive: false, promoPriceInCents: 1990 }, 2500],
    ['com promoção', { promoActive: true, promoPriceInCents: 1990 }, 1990],
    ['promoção de preço 0 sai de graça', { promoActive: true, promoPriceInCents: 0 }, 0],
    ['promoção sem preço (null)', { promoActive: true, promoPriceInCents: null }, 2500],
    ['promoção sem preço (ausente)', { promoActive: true }, 2500],
  ])('%s', (_, promocao, esperado) => {
    expect(precoDe(produto(promocao))).toBe(esperado);
  });
});

describe('totalDaLinha', () => {
  // The additionals are part of the unit price, so the quantity multiplies them too: 2500 + 2 ×
  // 300 = 3100, twice is 6200. In the last case the product is free and only the egg is charged,
  // 300 × 3 = 900.
  it.each([
    ['só o produto', linha(), 2500],
    [
      '(25,00 + 2 × 3,00) × 2 = 62,00',
      linha({ quantidade: 2, adicionais: new Map([['ovo', 2]]) }),
      6200,
    ],
    ['opções de preço 0 não somam', linha({ adicionais: new Map([['mal', 1]]) }), 2500],
    // A count already in the line is charged even if the option went inactive since.
    ['opção inativa escolhida conta', linha({ adicionais: new Map([['bacon', 1]]) }), 2950],
    ['um id que o produto não tem não conta', linha({ adicionais: new Map([['outro', 5]]) }), 2500],
    [
      'em promoção de preço 0, só os adicionais',
      linha({
        produto: { ...burger, promoActive: true, promoPriceInCents: 0 },
        quantidade: 3,
        adicionais: new Map([['ovo', 1]]),
      }),
      900,
    ],
  ])('%s', (_, l, esperado) => {
    expect(totalDaLinha(l)).toBe(esperado);
  });
});

describe('figurasDaComanda', () => {
  it('soma total e itens, e conta por produto juntando linhas com e sem recado', () => {
    // Lines "a" and "c" are the same product with different details. They stay apart as lines but
    // count together for the product.
    const comanda = [
      linha({ chave: 'a', quantidade: 2, adicionais: new Map([['ovo', 1]]) }),
      linha({ chave: 'b', produto: cerveja, quantidade: 3 }),
      linha({ chave: 'c', observacao: 'Sem cebola' }),
    ];
    // In cents, 5600 + 3600 + 2500 = 11700. The items are 2 + 3 + 1 = 6, of which 2 + 1 belong to
    // p1.
    expect(figurasDaComanda(comanda)).toEqual({
      totalInCents: 2 * 2800 + 3 * 1200 + 2500,
      itens: 6,
      porProduto: new Map([
        ['p1', 3],
        ['p2', 3],
      ]),
    });
  });

  it('uma comanda vazia é zero', () => {
    expect(figurasDaComanda([])).toEqual({ totalInCents: 0, itens: 0, porProduto: new Map() });
  });

  // Only 1 takes the singular; 0 goes with the plural.
  it.each([
    [1, '1 item'],
    [0, '0 itens'],
    [4, '4 itens'],
  ])('%p dá %p', (n, texto) => {
    expect(contarItens(n)).toBe(texto);
  });
});

describe('maisUmSimples', () => {
  it('três toques fazem uma linha de 3', () => {
    let comanda = maisUmSimples([], cerveja, 1000);
    comanda = maisUmSimples(comanda, cerveja, 1001);
    comanda = maisUmSimples(comanda, cerveja, 1002);
    // The key stays that of the first tap, although the later ones came with other times. The line
    // keeps its identity while its quantity grows.
    expect(comanda).toEqual([linha({ chave: 'p2-1000', produto: cerveja, quantidade: 3 })]);
  });

  it('não junta com uma linha de recado ou de escolhas; junta com a simples depois delas', () => {
    // A note of a single blank is still a note here, so this line does not count as simple.
    const comRecado = linha({ chave: 'p1-1', observacao: ' ' });
    const comEscolha = linha({ chave: 'p1-2', adicionais: new Map([['mal', 1]]) });
    const simples = linha({ chave: 'p1-3' });
    // With no simple line to join, a new one goes to the end with a key made from the time given,
    // 9.
    expect(maisUmSimples([comRecado, comEscolha], burger, 9)).toEqual([
      comRecado,
      comEscolha,
      linha({ chave: 'p1-9' }),
    ]);
    // The simple line grows where it stands, between the others, and keeps its key; the time given
    // goes unused.
    expect(maisUmSimples([comRecado, simples, comEscolha], burger, 9)).toEqual([
      comRecado,
      { ...simples, quantidade: 2 },
      comEscolha,
    ]);
  });

  it('no mesmo milissegundo de outra linha do produto, a nova linha ganha uma chave própria', () => {
    const comRecado = linha({ chave: 'p1-500', observacao: 'Sem cebola' });
    // 500 and the next number, 501, are both taken, so the search has to go on to 502. Keys must
    // be unique because mudarQuantidade finds a line by its key.
    const comanda = maisUmSimples(
      [comRecado, linha({ chave: 'p1-501', observacao: 'x' })],
      burger,
      500,
    );
    expect(comanda.map(({ chave }) => chave)).toEqual(['p1-500', 'p1-501', 'p1-502']);
  });
});

describe('anexarLinha', () => {
  it('mantém a chave livre e acha outra para a tomada, mesmo com hífen no id', () => {
    // The hyphen inside the id shows that the number must be taken from the end of the key;
    // cutting at the first hyphen would lose part of the id.
    const doHifen = produto({ id: 'a-b' });
    const primeira = linha({ chave: 'a-b-7', produto: doHifen });
    expect(anexarLinha([], primeira)).toEqual([primeira]);
    // Adding the same line twice keeps both: only the second gets another key, and the quantities
    // are not merged.
    expect(anexarLinha([primeira], primeira).map(({ chave }) => chave)).toEqual(['a-b-7', 'a-b-8']);
  });
});

describe('mudarQuantidade', () => {
  // Shared by all the cases below, which each expect "a" to start at 2, so mudarQuantidade must
  // return a new list and leave this one alone.
  const comanda = [linha({ chave: 'a', quantidade: 2 }), linha({ chave: 'b' })];

  // A line whose quantity would reach 0 leaves the list, so no empty line remains. An unknown key
  // changes nothing and raises no error.
  it.each([
    [
      'mais um',
      'a',
      1,
      [
        ['a', 3],
        ['b', 1],
      ],
    ],
    [
      'menos um',
      'a',
      -1,
      [
        ['a', 1],
        ['b', 1],
      ],
    ],
    ['menos um em 1 tira a linha', 'b', -1, [['a', 2]]],
    [
      'uma chave que não há muda nada',
      'z',
      -1,
      [
        ['a', 2],
        ['b', 1],
      ],
    ],
  ])('%s', (_, chave, degrau, esperado) => {
    // Reduced to key and quantity, as pairs are all the cases compare; the order of the lines is
    // checked along with them.
    const depois = mudarQuantidade(comanda, chave, degrau).map((l) => [l.chave, l.quantidade]);
    expect(depois).toEqual(esperado);
  });
});

describe('pedidoDaComanda e nomesEscolhidos', () => {
  // The second line's note is only blanks, to see it disappear from the request altogether.
  const comanda = [
    linha({
      quantidade: 2,
      observacao: '  Sem cebola, Ao ponto ',
      // Chosen last in the builder, the extra goes after the doneness in the request.
      adicionais: new Map([
        ['ovo', 2],
        ['bem', 1],
      ]),
    }),
    linha({ chave: 'p2-1', produto: cerveja, observacao: '   ' }),
  ];

  it('monta o pedido da mesa com as chaves nesta ordem, recado aparado e sem "notes" vazio', () => {
    const pedido = pedidoDaComanda('mesa-1', comanda);
    // Compared as text because toEqual ignores the order of keys and properties that are
    // undefined. The order matters, since the order's JSON text is what memoParaEnvio compares:
    // the same order written differently would get a new key. The additionals follow the order in
    // which they were chosen.
    expect(JSON.stringify(pedido)).toBe(
      JSON.stringify({
        type: 'DINE_IN',
        tableId: 'mesa-1',
        items: [
          {
            productId: 'p1',
            quantity: 2,
            notes: 'Sem cebola, Ao ponto',
            additionals: [
              { additionalId: 'ovo', quantity: 2 },
              { additionalId: 'bem', quantity: 1 },
            ],
          },
          { productId: 'p2', quantity: 1, additionals: [] },
        ],
      }),
    );
  });

  it('nomeia as escolhas na ordem dos grupos e das opções, sem contagens', () => {
    // Here the product's groups set the order, not the taps: the doneness comes first although the
    // egg was chosen before it. The egg's count of 2 is left out, and a line without choices gives
    // an empty text.
    expect(comanda.map(nomesEscolhidos)).toEqual(['Bem passado, Ovo', '']);
  });
});
