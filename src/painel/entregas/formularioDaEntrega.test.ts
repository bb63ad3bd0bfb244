/*
 * Pins down how a delivery order is priced and how a typed draft becomes either a request body or
 * a set of refusals. The cases share one comanda of two pizzas at 4000 cents, so items come to
 * 8000, and one draft that passes each check. A case spreads a few changed fields over that draft,
 * which leaves the change as the sole cause of the result.
 */
import type { Produto } from '../../core/registros';
import type { Comanda } from '../../itens/comanda';
import {
  conferirPedido,
  type FormaOferecida,
  RASCUNHO_VAZIO,
  type Rascunho,
  totaisDoPedido,
} from './formularioDaEntrega';

const pizza: Produto = {
  id: 'p1',
  name: 'Pizza',
  priceInCents: 4000,
  promoActive: false,
  active: true,
  categoryId: 'c1',
  additionalGroups: [],
};
/**
 * The note is padded with spaces on purpose: the expected body below carries it trimmed, which a
 * clean note could not show.
 */
const COMANDA: Comanda = [
  {
    chave: 'p1-1',
    produto: pizza,
    quantidade: 2,
    observacao: ' sem cebola ',
    adicionais: new Map(),
  },
];
const DINHEIRO: FormaOferecida = { id: 'f1', type: 'CASH', extraFeeInCents: 0 };
const CREDITO: FormaOferecida = { id: 'f2', type: 'CREDIT', extraFeeInCents: 150 };

const PRONTO: Rascunho = {
  ...RASCUNHO_VAZIO,
  nome: 'Ana',
  telefone: '(11) 98765-4321',
  rua: 'Rua Augusta',
  numero: '120',
  lat: -23.55,
  lng: -46.66,
};

describe('totaisDoPedido', () => {
  // With 600 for delivery, credit collected at the door gives 8750, while the same card paid ahead
  // gives 8600.
  it.each([
    ['crédito cobrado na porta soma a taxa da forma', CREDITO, true, 8000 + 600 + 150],
    ['crédito já pago não soma a taxa da forma', CREDITO, false, 8000 + 600],
    ['dinheiro na porta, sem taxa', DINHEIRO, true, 8000 + 600],
  ])('%s', (_caso, forma, cobrar, total) => {
    expect(totaisDoPedido(COMANDA, 600, forma, cobrar).totalInCents).toBe(total);
  });
});

describe('conferirPedido', () => {
  // Totals are computed from the same method and collect flag as the draft, so the change check
  // compares against the amount that draft would be charged.
  const conferir = (rascunho: Rascunho, forma: FormaOferecida | null) =>
    conferirPedido(
      rascunho,
      COMANDA,
      forma,
      totaisDoPedido(COMANDA, 600, forma, rascunho.cobrarNaEntrega),
    );

  it('manda os itens sem preço, com o recado aparado, e o troco só para dinheiro', () => {
    expect(conferir({ ...PRONTO, formaId: 'f1', trocoPara: '100' }, DINHEIRO)).toEqual({
      corpo: expect.objectContaining({
        items: [{ productId: 'p1', quantity: 2, notes: 'sem cebola', additionals: [] }],
        paymentMethodId: 'f1',
        collectOnDelivery: true,
        pagaComInCents: 10_000,
      }),
    });
    // A card has no change: a leftover "troco" from cash is not sent.
    expect(conferir({ ...PRONTO, formaId: 'f2', trocoPara: '100' }, CREDITO)).toEqual({
      corpo: expect.objectContaining({ paymentMethodId: 'f2', pagaComInCents: null }),
    });
  });

  // Change for 50 reais is refused because 5000 cents is below the 8600 total.
  it.each([
    ['telefone curto', { telefone: '1234' }, DINHEIRO, 'telefone'],
    ['troco para menos que o total', { trocoPara: '50' }, DINHEIRO, 'trocoPara'],
    ['troco ilegível', { trocoPara: 'cem' }, DINHEIRO, 'trocoPara'],
    ['cobrar na porta sem forma', {}, null, 'forma'],
  ] as const)('recusa %s no campo dele', (_caso, mudanca, forma, campo) => {
    const resultado = conferir({ ...PRONTO, ...mudanca }, forma);
    // Matching the whole object means a second refused field, or a body returned beside the
    // refusal, would fail the case.
    expect(resultado).toEqual({ recusas: { [campo]: expect.any(String) } });
  });

  it('pago antes não pede forma', () => {
    expect(conferir({ ...PRONTO, cobrarNaEntrega: false }, null)).toHaveProperty('corpo');
  });
});
