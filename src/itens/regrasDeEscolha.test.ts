/*
 * Exercises the rules for choosing a product's options: how a group is classed, what minimum it
 * asks for, and how taps and stepper moves turn one map of counts into the next. The cases feed
 * small hand-built groups and maps to these functions and compare the resulting entries in order.
 * Several chain the calls, passing the map from a tap or a filtered group on to the check for
 * groups still below their minimum.
 */
import type { Adicional, GrupoDeAdicionais } from '../core/registros';
import {
  type Adicionais,
  escolhidas,
  gruposFaltando,
  minimo,
  passo,
  precisaEscolher,
  soAtivas,
  tipoDoGrupo,
  tocar,
} from './regrasDeEscolha';

const opcao = (id: string, extra: Partial<Adicional> = {}): Adicional => ({
  id,
  name: id,
  priceInCents: 0,
  active: true,
  ...extra,
});

/**
 * By default the group is optional and, with maxSelect 0, unlimited; a case overrides just the
 * fields it depends on.
 */
const grupo = (extra: Partial<GrupoDeAdicionais>): GrupoDeAdicionais => ({
  id: 'g',
  name: 'Grupo',
  selectionType: 'MULTIPLE',
  required: false,
  minSelect: 0,
  maxSelect: 0,
  additionals: [opcao('a'), opcao('b'), opcao('c')],
  ...extra,
});

const mapa = (...pares: [string, number][]): Adicionais => new Map(pares);
/**
 * Spread into pairs, the map is compared in insertion order too, which toEqual ignores between two
 * Maps.
 */
const entradas = (adicionais: Adicionais) => [...adicionais];

describe('tipoDoGrupo', () => {
  // The match is exact, so a value in another case or an empty one falls through to 'varias'.
  it.each([
    ['SINGLE', 'unica'],
    ['QUANTITY', 'quantidade'],
    ['MULTIPLE', 'varias'],
    ['single', 'varias'],
    ['', 'varias'],
  ])('%p é %p', (selectionType, tipo) => {
    expect(tipoDoGrupo({ selectionType })).toBe(tipo);
  });
});

describe('minimo e precisaEscolher', () => {
  // For a required group the minimum is max(1, minSelect), so 0 becomes 1 and 3 stays 3. An
  // optional group with minSelect 2 still asks for 2.
  it.each([
    [{ required: true, minSelect: 0 }, 1],
    [{ required: true, minSelect: 3 }, 3],
    [{ required: false, minSelect: 2 }, 2],
    [{ required: false, minSelect: 0 }, 0],
  ])('%p pede %p', (regra, esperado) => {
    expect(minimo(regra)).toBe(esperado);
    // The default group asks for 0, so the answer hangs on the second group alone: one demanding
    // group is enough.
    expect(precisaEscolher({ additionalGroups: [grupo({}), grupo(regra)] })).toBe(esperado > 0);
  });

  it.each([[undefined], [null], [[]]])('um produto sem grupos (%p) vai direto', (grupos) => {
    expect(precisaEscolher({ additionalGroups: grupos })).toBe(false);
  });
});

describe('tocar numa escolha única', () => {
  const unica = grupo({ selectionType: 'SINGLE', required: true });
  // 'x' is no option of this group, so its count must survive while the group's own ids are
  // cleared.
  const outroGrupo: [string, number] = ['x', 2];

  // From a:1, x:2 a tap on 'b' deletes a, b and c and then adds b, which is why b lands after x.
  it.each([
    ['escolhe a tocada', mapa(outroGrupo), 'a', [outroGrupo, ['a', 1]]],
    ['troca pela tocada', mapa(['a', 1], outroGrupo), 'b', [outroGrupo, ['b', 1]]],
    [
      'tocar na escolhida esvazia o grupo, mesmo obrigatório',
      mapa(outroGrupo, ['a', 1]),
      'a',
      [outroGrupo],
    ],
  ])('%s', (_, antes, tocada, depois) => {
    expect(entradas(tocar(unica, tocada, antes))).toEqual(depois);
  });

  it('esvaziado, o grupo obrigatório volta a faltar', () => {
    // The inner tap sets a to 1 and the outer one removes it, leaving 0 units against a minimum of
    // 1.
    const depois = tocar(unica, 'a', tocar(unica, 'a', mapa()));
    expect(gruposFaltando([unica], depois)).toEqual([unica]);
  });
});

describe('tocar em opções de liga e desliga', () => {
  const ateDuas = grupo({ maxSelect: 2 });

  // With a and b chosen the sum 2 has reached maxSelect 2, so a tap on c changes nothing;
  // switching an option off is decided before that limit is checked.
  it.each([
    ['marca', ateDuas, mapa(), 'a', [['a', 1]]],
    ['desmarca', ateDuas, mapa(['a', 1], ['b', 1]), 'a', [['b', 1]]],
    [
      'não passa de maxSelect',
      ateDuas,
      mapa(['a', 1], ['b', 1]),
      'c',
      [
        ['a', 1],
        ['b', 1],
      ],
    ],
    [
      'com maxSelect 0 não há limite',
      grupo({ maxSelect: 0 }),
      mapa(['a', 1], ['b', 1]),
      'c',
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
    ],
  ])('%s', (_, g, antes, tocada, depois) => {
    expect(entradas(tocar(g, tocada, antes))).toEqual(depois);
  });

  it('desmarcada e marcada de novo, a opção vai para o fim', () => {
    let marcadas = mapa();
    // The steps give a; a, b; b; b, a. Deleting a key loses its place in the Map, and setting it
    // again appends it.
    for (const id of ['a', 'b', 'a', 'a']) marcadas = tocar(ateDuas, id, marcadas);
    expect(entradas(marcadas)).toEqual([
      ['b', 1],
      ['a', 1],
    ]);
  });
});

describe('passo numa escolha por quantidade', () => {
  // passo takes the option's own cap as an argument and does not read it from the group, so each
  // row below passes it beside the step.
  const contadas = grupo({
    selectionType: 'QUANTITY',
    maxSelect: 3,
    additionals: [opcao('a', { maxQuantity: 2 }), opcao('b'), opcao('c', { maxQuantity: null })],
  });

  // The group cap counts units over all options: a:1 and b:2 make 3, so c cannot rise from 0. A
  // step down skips both caps, so a full group can still be reduced. Raising b from 1 to 2 keeps
  // its place because setting an existing Map key does not move it.
  it.each<[string, Adicionais, string, 1 | -1, number | null, [string, number][]]>([
    ['sobe de 0 a 1', mapa(), 'b', 1, null, [['b', 1]]],
    [
      'sobe e guarda o lugar',
      mapa(['b', 1], ['c', 1]),
      'b',
      1,
      null,
      [
        ['b', 2],
        ['c', 1],
      ],
    ],
    ['para no maxQuantity da opção', mapa(['a', 2]), 'a', 1, 2, [['a', 2]]],
    [
      'maxSelect soma todas as opções',
      mapa(['a', 1], ['b', 2]),
      'c',
      1,
      null,
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    ['descer a 0 tira a opção', mapa(['b', 1], ['c', 1]), 'b', -1, null, [['c', 1]]],
    ['descer de 0 não faz nada', mapa(['c', 1]), 'b', -1, null, [['c', 1]]],
    [
      'descer num grupo cheio funciona',
      mapa(['a', 1], ['b', 2]),
      'b',
      -1,
      null,
      [
        ['a', 1],
        ['b', 1],
      ],
    ],
  ])('%s', (_, antes, id, degrau, maxQuantity, depois) => {
    expect(entradas(passo(contadas, id, degrau, maxQuantity, antes))).toEqual(depois);
  });

  // An undefined maxQuantity means no cap, just as null does.
  it('com maxSelect 0 e sem maxQuantity sobe sem limite', () => {
    const livre = grupo({ selectionType: 'QUANTITY' });
    expect(entradas(passo(livre, 'a', 1, undefined, mapa(['a', 40])))).toEqual([['a', 41]]);
  });
});

describe('opções inativas', () => {
  const comInativas = grupo({
    selectionType: 'QUANTITY',
    required: true,
    maxSelect: 2,
    additionals: [opcao('a', { active: false }), opcao('b'), opcao('c', { active: false })],
  });

  it('não aparecem nem contam no construtor', () => {
    // The filtered group must be the one passed on: in the unfiltered group a:2 would already meet
    // maxSelect 2 and block the step on b.
    const ativo = soAtivas(comInativas);
    expect(ativo.additionals.map(({ id }) => id)).toEqual(['b']);
    // A leftover count of an inactive option neither fills the group nor blocks its maximum.
    const sobras = mapa(['a', 2]);
    expect(escolhidas(ativo, sobras)).toBe(0);
    expect(gruposFaltando([ativo], sobras)).toEqual([ativo]);
    expect(entradas(passo(ativo, 'b', 1, null, sobras))).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
  });

  it('um grupo obrigatório só de inativas falta para sempre', () => {
    // Required still means a minimum of 1, while a group without options can only sum to 0.
    const vazio = soAtivas(grupo({ required: true, additionals: [opcao('a', { active: false })] }));
    expect(vazio.additionals).toEqual([]);
    expect(gruposFaltando([vazio], mapa())).toEqual([vazio]);
  });
});

describe('gruposFaltando', () => {
  it('lista os que estão abaixo do mínimo, na ordem do produto', () => {
    // This group keeps the default options a, b and c, so a:1 in the maps below is what fills it.
    const tamanho = grupo({ id: 't', selectionType: 'SINGLE', required: true });
    const molhos = grupo({
      id: 'm',
      required: false,
      minSelect: 2,
      additionals: [opcao('x'), opcao('y')],
    });
    const extras = grupo({ id: 'e', additionals: [opcao('z')] });
    const grupos = [tamanho, molhos, extras];
    expect(gruposFaltando(grupos, mapa())).toEqual([tamanho, molhos]);
    // One unit of x leaves the sauces at 1 of 2, so both groups are still listed; the extras have
    // minimum 0 and do not appear.
    expect(gruposFaltando(grupos, mapa(['x', 1]))).toEqual([tamanho, molhos]);
    expect(gruposFaltando(grupos, mapa(['x', 1], ['a', 1]))).toEqual([molhos]);
    expect(gruposFaltando(grupos, mapa(['x', 1], ['a', 1], ['y', 1]))).toEqual([]);
  });
});
