/*
 * Pins the bill rules of the table screens with fixed inputs and the exact result expected: the
 * split among people, the text of one line, the reason a bill cannot close, the look of a payment
 * method and the order's code. The functions under test are called directly with plain objects, so
 * no screen is rendered. The two builders below fill in a valid item and an additional, and each
 * case then states just the fields it is about.
 */
import type { ItemDoPedido } from '../core/registros';
import { codigoDoPedido } from './codigoDoPedido';
import { dividirConta, limitarPessoas } from './dividirConta';
import { linhaDaConta } from './linhaDaConta';
import { motivoParaNaoFechar } from './motivoParaNaoFechar';
import { aparenciaDaForma } from './rotuloDaForma';

describe('dividirConta', () => {
  // The first row has a remainder: 10001 / 3 is 3333.67, which goes up to 3334. With 1 cent among
  // 30 people each share is still a whole cent, and a bill of 0 stays 0.
  it.each([
    [10001, 3, 3334],
    [9000, 3, 3000],
    [1, 30, 1],
    [0, 4, 0],
    [10001, 1, 10001],
    [3340, 3, 1114],
    [10000, 30, 334],
  ])('%p centavos entre %p: %p para cada um', (total, pessoas, parte) => {
    expect(dividirConta(total, pessoas)).toBe(parte);
    // Shares may add up to more than the bill but not to less: 3 × 3334 is 10002, one cent over
    // 10001.
    expect(parte * pessoas).toBeGreaterThanOrEqual(total);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [30, 30],
    [31, 30],
  ])('%p pessoas ficam %p', (pessoas, limite) => {
    expect(limitarPessoas(pessoas)).toBe(limite);
  });

  // The divisor is clamped first: 0 people counts as 1, giving 600, and 40 counts as 30, giving
  // 600 / 30 = 20.
  it('divide pelo número dentro dos limites, nunca por zero', () => {
    expect(dividirConta(600, 0)).toBe(600);
    expect(dividirConta(600, 40)).toBe(20);
  });
});

/**
 * An item of one unit at 1000 cents, with neither notes nor additionals; `parcial` is spread last,
 * so it overrides these defaults.
 */
const item = (parcial: Partial<ItemDoPedido>): ItemDoPedido => ({
  id: 'i-1',
  quantity: 1,
  product: { name: 'X-Burger' },
  unitPriceInCents: 1000,
  ...parcial,
});

const bacon = (quantity: number, priceInCents = 150) => ({
  additional: { name: 'Bacon' },
  quantity,
  priceInCents,
});

describe('linhaDaConta', () => {
  it.each([
    ['sem adicionais', item({ quantity: 3 }), '3×', null, 'R$\u00a030,00'],
    [
      'um adicional tomado duas vezes, em duas unidades',
      item({ quantity: 2, additionals: [bacon(2)] }),
      '2×',
      'Bacon',
      'R$\u00a026,00',
    ],
    [
      'dois adicionais, os nomes sem as contagens',
      item({
        additionals: [
          bacon(2, 450),
          { additional: { name: 'Ovo' }, quantity: 1, priceInCents: 300 },
        ],
      }),
      '1×',
      'Bacon, Ovo',
      'R$\u00a022,00',
    ],
    ['adicionais vazios', item({ additionals: [] }), '1×', null, 'R$\u00a010,00'],
  ])('%s', (_caso, linha, quantidade, adicionais, valor) => {
    expect(linhaDaConta(linha)).toMatchObject({ quantidade, nome: 'X-Burger', adicionais, valor });
  });

  // An empty note counts as no note, so the bill does not show a pair of quotes with nothing
  // inside.
  it.each([
    ['Sem cebola', '\u201cSem cebola\u201d'],
    [null, null],
    ['', null],
  ])('a nota %p aparece como %p', (notes, nota) => {
    expect(linhaDaConta(item({ notes })).nota).toBe(nota);
  });
});

describe('motivoParaNaoFechar', () => {
  // Pending orders are reported before the missing payment method. A bill with no orders needs no
  // method, and a null pending count is taken as 0.
  it.each([
    ['sem conta ainda', null, true, 'Somando a conta...'],
    [
      'um pedido na cozinha, mesmo com a forma escolhida',
      { orderCount: 2, pendingCount: 1 },
      true,
      '1 pedido ainda está na cozinha. A conta fecha quando tudo for servido.',
    ],
    [
      'três pedidos na cozinha',
      { orderCount: 3, pendingCount: 3 },
      false,
      '3 pedidos ainda estão na cozinha. A conta fecha quando tudo for servido.',
    ],
    [
      'tudo servido e nenhuma forma escolhida',
      { orderCount: 2, pendingCount: 0 },
      false,
      'Escolha a forma de pagamento.',
    ],
    ['tudo servido e a forma escolhida', { orderCount: 2, pendingCount: 0 }, true, null],
    ['sem pedidos, nada a cobrar', { orderCount: 0, pendingCount: 0 }, false, null],
    ['sem a contagem de pendentes', { orderCount: 1, pendingCount: null }, true, null],
  ])('%s', (_caso, conta, formaEscolhida, motivo) => {
    expect(motivoParaNaoFechar(conta, formaEscolhida)).toBe(motivo);
  });
});

describe('aparenciaDaForma', () => {
  // A label that is missing, null, empty or blank falls back to the type's own name. `toString` is
  // there because each object inherits that key: a plain lookup would find a function instead of
  // falling back to `OTHER`.
  it.each([
    [{ type: 'CASH' }, 'Dinheiro', 'cash-outline'],
    [{ type: 'CREDIT', label: null }, 'Crédito', 'card-outline'],
    [{ type: 'DEBIT', label: '' }, 'Débito', 'card-outline'],
    [{ type: 'PIX', label: '  ' }, 'PIX', 'qr-code-outline'],
    [{ type: 'MEAL_VOUCHER' }, 'Vale-refeição', 'ticket-outline'],
    [{ type: 'OTHER' }, 'Outro', 'wallet-outline'],
    [{ type: 'CREDIT_CARD' }, 'Outro', 'wallet-outline'],
    [{ type: 'toString' }, 'Outro', 'wallet-outline'],
    [{ type: 'CREDIT', label: 'Crédito na maquininha' }, 'Crédito na maquininha', 'card-outline'],
    [{ type: 'BOLETO', label: 'Fiado' }, 'Fiado', 'wallet-outline'],
  ])('%j: %p com %p', (forma, rotulo, icone) => {
    expect(aparenciaDaForma(forma)).toEqual({ rotulo, icone });
  });
});

describe('codigoDoPedido', () => {
  // An empty public code falls back to the id as null does, and an id shorter than six characters
  // is used whole.
  it.each([
    [{ id: '8f3a2c9d-0000', publicCode: 'a7k2' }, '#A7K2'],
    [{ id: '8f3a2c9d-0000', publicCode: null }, '#8F3A2C'],
    [{ id: '8f3a2c9d-0000', publicCode: '' }, '#8F3A2C'],
    [{ id: 'ab1' }, '#AB1'],
  ])('%j é chamado %p', (pedido, codigo) => {
    expect(codigoDoPedido(pedido)).toBe(codigo);
  });
});
