/*
 * Checks which products and categories the menu offers, and what a search or a chosen category
 * shows of them. Names double as ids in the samples, so the expected lists read directly.
 */
import type { Categoria, Produto } from '../core/registros';
import { montarCardapio, produtosDaVista } from './cardapio';

const categoria = (id: string, position: number, active = true): Categoria => ({
  id,
  name: id,
  active,
  position,
});

const produto = (id: string, categoryId: string, extra: Partial<Produto> = {}): Produto => ({
  id,
  name: id,
  priceInCents: 1000,
  promoActive: false,
  active: true,
  categoryId,
  ...extra,
});

describe('montarCardapio', () => {
  it('fica com os produtos ativos na ordem do servidor e as categorias ativas que têm algum, por posição', () => {
    // Categories come in out of order on purpose, so that the sort by position is really tested.
    const { categorias, produtos } = montarCardapio(
      [
        categoria('bebidas', 3),
        categoria('lanches', 1),
        categoria('cafe', 0, false),
        categoria('sobremesas', 2),
        categoria('vazia', -1),
      ],
      [
        produto('suco', 'bebidas'),
        produto('pao', 'cafe'),
        produto('pudim', 'sobremesas', { active: false }),
        produto('burger', 'lanches'),
      ],
    );
    // "cafe" is inactive, "sobremesas" holds only an inactive product, and "vazia" holds none,
    // though its position of -1 would put it first.
    expect(categorias.map(({ id }) => id)).toEqual(['lanches', 'bebidas']);
    // "pao" stays although its category is inactive: products are filtered by their own flag
    // alone.
    expect(produtos.map(({ id }) => id)).toEqual(['suco', 'pao', 'burger']);
  });
});

describe('produtosDaVista', () => {
  // Descriptions are given, null and absent, since the search has to cope with all three.
  const produtos = [
    produto('Suco de laranja', 'bebidas', { description: 'Copo de 400 ml.' }),
    produto('Bolo', 'sobremesas', { description: null }),
    produto('Laranjada', 'bebidas'),
    produto('Torta', 'sobremesas', { description: 'Com calda de LARANJA' }),
  ];
  const nomes = (busca: string, categoriaId: string | null) =>
    produtosDaVista(produtos, busca, categoriaId).map(({ name }) => name);

  // A search overrides the chosen category: " Laranja " finds drinks while "sobremesas" is
  // selected. It is trimmed, ignores case and matches inside words, hence "Laranjada".
  it.each<[string, string, string | null, string[]]>([
    ['sem busca, a categoria', '', 'sobremesas', ['Bolo', 'Torta']],
    ['brancos não são busca', '   ', 'bebidas', ['Suco de laranja', 'Laranjada']],
    ['sem categoria nem busca, nada', '', null, []],
    [
      'busca em nome e descrição de todas',
      ' Laranja ',
      'sobremesas',
      ['Suco de laranja', 'Laranjada', 'Torta'],
    ],
    ['pela descrição só', '400 ML', null, ['Suco de laranja']],
    ['sem achado', 'pastel', 'bebidas', []],
  ])('%s', (_, busca, categoriaId, esperado) => {
    expect(nomes(busca, categoriaId)).toEqual(esperado);
  });
});
