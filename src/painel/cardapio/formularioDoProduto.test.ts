/*
 * Pins how typed text becomes cents and which refusals a form yields. The first block checks
 * `lerReais` alone and then against `emReais`. The second starts from the blank builders,
 * overrides only what a case is about, and compares the outcome of `conferirFormulario`, so a
 * change to the blank defaults can alter what these cases test.
 */
import {
  conferirFormulario,
  grupoEmBranco,
  opcaoEmBranco,
  produtoEmBranco,
  type GrupoNoFormulario,
  type ProdutoNoFormulario,
} from './formularioDoProduto';
import { emReais, lerReais } from './reais';

describe('reais como se digitam', () => {
  // A single decimal digit counts as tens of cents, so "12,5" is 1250. A dot is read as a
  // thousands mark in "1.234,56" and as the decimal mark in "12.50", where only two digits follow
  // it.
  it.each([
    ['12,50', 1250],
    ['12,5', 1250],
    ['12', 1200],
    ['R$ 12,50', 1250],
    ['1.234,56', 123456],
    ['12.50', 1250],
    ['0,00', 0],
    ['-3,00', -300],
    [' 7,05 ', 705],
  ])('"%s" vale %i centavos', (texto, centavos) => {
    expect(lerReais(texto)).toBe(centavos);
  });

  // Null, not 0, is what tells the form that a text was unreadable. "12," fails because a comma
  // needs digits after it, and "1.23,00" because a thousands mark needs three.
  it.each(['12,505', 'doze', '12,', '1.23,00', '12 50', ''])('"%s" não se lê', (texto) => {
    expect(lerReais(texto)).toBeNull();
  });

  // A stored price must survive opening and saving the form unchanged: 5 becomes "0,05" and reads
  // back as 5. 123456 is written "1234,56", with no thousands mark, and still reads.
  it.each([1250, 5, 0, -300, 123456])('%i volta ao campo como se lê de novo', (centavos) => {
    expect(lerReais(emReais(centavos))).toBe(centavos);
  });
});

describe('o formulário recusa, ao lado do campo, o que o montador não cumpriria', () => {
  // Named, active and priced "0,00" by default, so an option adds no refusal unless the case asks
  // for one.
  const opcao = (mais: Partial<ReturnType<typeof opcaoEmBranco>> = {}) => ({
    ...opcaoEmBranco(),
    name: 'Opção',
    ...mais,
  });
  // Two active options let a multiple choice reach two units; a case about sums passes its own
  // options.
  const grupo = (mais: Partial<GrupoNoFormulario>): GrupoNoFormulario => ({
    ...grupoEmBranco(),
    name: 'Molhos',
    additionals: [opcao(), opcao({ name: 'Outra' })],
    ...mais,
  });
  // Valid by itself, so any refusal found comes from the override.
  const produto = (mais: Partial<ProdutoNoFormulario>): ProdutoNoFormulario => ({
    ...produtoEmBranco('cat'),
    name: 'Batata',
    preco: '18,00',
    ...mais,
  });

  // Each row gives the case's name, the override and the whole map of refusals expected. In the
  // counted case two options limited to 2 hold 2 + 2 = 4 units, so a minimum of 5 is refused.
  it.each<[string, Partial<ProdutoNoFormulario>, Record<string, string>]>([
    ['preço em branco', { preco: '' }, { priceInCents: 'Informe o preço.' }],
    [
      'preço ilegível',
      { preco: 'dezoito' },
      { priceInCents: 'Escreva o valor em reais, como 12,50.' },
    ],
    ['preço negativo', { preco: '-1,00' }, { priceInCents: 'O preço não pode ser negativo.' }],
    [
      'promoção sem preço',
      { promoActive: true },
      { promoPriceInCents: 'Informe o preço da promoção.' },
    ],
    ['nome em branco', { name: ' ' }, { name: 'Dê um nome ao produto.' }],
    [
      'obrigatório sem opção ativa',
      { additionalGroups: [grupo({ required: true, additionals: [opcao({ active: false })] })] },
      { 'additionalGroups.0.additionals': '"Molhos" é obrigatório e não tem opção ativa.' },
    ],
    [
      'mínimo acima do máximo',
      { additionalGroups: [grupo({ selectionType: 'MULTIPLE', minSelect: '3', maxSelect: '2' })] },
      { 'additionalGroups.0.minSelect': 'O mínimo de "Molhos" (3) passa do máximo (2).' },
    ],
    [
      'escolha única pedindo duas',
      { additionalGroups: [grupo({ selectionType: 'SINGLE', minSelect: '2' })] },
      {
        'additionalGroups.0.minSelect':
          '"Molhos" pede 2 escolha(s), mas as opções ativas permitem no máximo 1.',
      },
    ],
    [
      'quantidades acima da soma dos limites',
      {
        additionalGroups: [
          grupo({
            selectionType: 'QUANTITY',
            minSelect: '5',
            additionals: [opcao({ maxQuantity: '2' }), opcao({ maxQuantity: '2' })],
          }),
        ],
      },
      {
        'additionalGroups.0.minSelect':
          '"Molhos" pede 5 escolha(s), mas as opções ativas permitem no máximo 4.',
      },
    ],
    [
      'opção de preço negativo e limite ilegível',
      {
        additionalGroups: [
          grupo({
            selectionType: 'QUANTITY',
            additionals: [opcao({ preco: '-0,50', maxQuantity: 'dois' })],
          }),
        ],
      },
      {
        'additionalGroups.0.additionals.0.priceInCents': 'O preço não pode ser negativo.',
        'additionalGroups.0.additionals.0.maxQuantity': 'Use um número inteiro, como 2.',
      },
    ],
  ])('%s', (_caso, mais, esperadas) => {
    // Compares the full map, so an extra refusal fails the case too. That is how the unreadable
    // limit "dois" is shown to yield one message: it becomes 0 in the body, and the rule against
    // limits under 1 must not replace the reading error.
    expect(conferirFormulario(produto(mais)).recusas).toEqual(esperadas);
  });

  // The second option has no limit, so the group's capacity is unbounded until its maximum caps it
  // at 4, and the minimum of 2 fits.
  it('o que se cumpre vira o corpo do envio, em centavos', () => {
    const { corpo, recusas } = conferirFormulario(
      produto({
        preco: '1.234,50',
        promoActive: true,
        precoPromo: '999',
        additionalGroups: [
          grupo({
            selectionType: 'QUANTITY',
            required: true,
            minSelect: '2',
            maxSelect: '4',
            additionals: [opcao({ preco: '3,5', maxQuantity: '2' }), opcao({ maxQuantity: '' })],
          }),
        ],
      }),
    );
    expect(recusas).toEqual({});
    expect(corpo).toMatchObject({
      priceInCents: 123450,
      promoPriceInCents: 99900,
      description: null,
      additionalGroups: [
        {
          minSelect: 2,
          maxSelect: 4,
          required: true,
          additionals: [
            { priceInCents: 350, maxQuantity: 2 },
            { priceInCents: 0, maxQuantity: null },
          ],
        },
      ],
    });
    // The blank form leaves `imageId` undefined, and the key must then be absent from the body,
    // since null would mean taking the picture away.
    expect(corpo).not.toHaveProperty('imageId');
  });
});
