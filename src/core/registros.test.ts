/*
 * Pins down the small rules that screens share for reading backend records: tables, stops, routes,
 * shifts, store positions, prices and order statuses. Each table feeds plain values to one pure
 * function, so the cases share no state and may run in any order. Many rows exist for the edges:
 * absent or null fields, zeros that must count as values, and codes the app does not know.
 */
import {
  chamadoDaMesa,
  ehStatusDoPedido,
  mesaOcupada,
  noExpediente,
  paradaConcluida,
  posicaoDaLoja,
  precoEmVigor,
  rotaAtiva,
  valorDoItem,
  type Parada,
  type Rota,
} from './registros';

/**
 * Only the two statuses matter to `paradaConcluida`; the other order fields are there to satisfy
 * the type.
 */
function parada(status: string, statusDoPedido: string): Pick<Parada, 'status' | 'order'> {
  return {
    status,
    order: { status: statusDoPedido, collectOnDelivery: false, totalInCents: 0 },
  };
}

function rota(id: string, status: string): Rota {
  return { id, status, stops: [], distanceMeters: 0 };
}

describe('registros', () => {
  // The comparison is exact, so a lower-case code counts as not occupied.
  it.each([
    ['OCCUPIED', true],
    ['FREE', false],
    ['occupied', false],
    [null, false],
    [undefined, false],
  ])('mesa com status %p está ocupada: %p', (status, ocupada) => {
    expect(mesaOcupada({ status })).toBe(ocupada);
  });

  // An unknown code still calls the waiter, so no request is lost; empty text is falsy and counts
  // as no call.
  it.each([
    ['BILL', 'CONTA'],
    ['WAITER', 'GARCOM'],
    ['qualquer', 'GARCOM'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('callKind %p dá o chamado %p', (callKind, chamado) => {
    expect(chamadoDaMesa({ callKind })).toBe(chamado);
  });

  // Either status alone is enough to close a stop: a `PENDING` stop is over once its order is
  // `COMPLETED`. Unknown codes on both sides leave it open.
  it.each([
    ['PENDING', 'PREPARING', false],
    ['ARRIVED', 'OUT_FOR_DELIVERY', false],
    ['DELIVERED', 'OUT_FOR_DELIVERY', true],
    ['FAILED', 'OUT_FOR_DELIVERY', true],
    ['PENDING', 'COMPLETED', true],
    ['ARRIVED', 'CANCELED', true],
    ['SKIPPED', 'UNKNOWN', false],
  ])('parada %s com pedido %s está concluída: %p', (status, statusDoPedido, concluida) => {
    expect(paradaConcluida(parada(status, statusDoPedido))).toBe(concluida);
  });

  // With two routes in progress the earlier one in the list wins, hence `b` and not `c`.
  it.each([
    [[], null],
    [[rota('a', 'DRAFT')], null],
    [[rota('a', 'DRAFT'), rota('b', 'IN_PROGRESS'), rota('c', 'IN_PROGRESS')], 'b'],
    [[rota('a', 'DONE'), rota('b', 'IN_PROGRESS')], 'b'],
  ])('entre %j a rota ativa é %p', (routes, ativa) => {
    expect(rotaAtiva({ routes })?.id ?? null).toBe(ativa);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, true],
    [null, true],
  ])('onShift %p conta como no expediente: %p', (onShift, esta) => {
    expect(noExpediente({ onShift })).toBe(esta);
  });

  // Latitude and longitude 0 make a real position, so the check must be against null and not for
  // truthiness; one coordinate alone gives none.
  it.each([
    [
      { addressLat: -23.5, addressLng: -46.6 },
      { lat: -23.5, lng: -46.6 },
    ],
    [
      { addressLat: 0, addressLng: 0 },
      { lat: 0, lng: 0 },
    ],
    [{ addressLat: -23.5 }, null],
    [{ addressLat: -23.5, addressLng: null }, null],
    [{ addressLng: -46.6 }, null],
    [{}, null],
  ])('loja %j tem a posição %j', (loja, posicao) => {
    expect(posicaoDaLoja(loja)).toEqual(posicao);
  });

  // A promotion needs both the flag and a price: 900 is ignored while the flag is off, and a null
  // price falls back to 1500.
  it.each([
    [{ priceInCents: 1500, promoActive: false, promoPriceInCents: 900 }, 1500],
    [{ priceInCents: 1500, promoActive: true, promoPriceInCents: 900 }, 900],
    [{ priceInCents: 1500, promoActive: true, promoPriceInCents: 0 }, 0],
    [{ priceInCents: 1500, promoActive: true, promoPriceInCents: null }, 1500],
    [{ priceInCents: 1500, promoActive: true }, 1500],
  ])('produto %j custa %p', (produto, preco) => {
    expect(precoEmVigor(produto)).toBe(preco);
  });

  // Additionals count per unit of the line: 1000 + 2 × 300 + 1 × 150 = 1750, and two units make
  // 3500.
  it.each([
    [{ quantity: 2, unitPriceInCents: 1000 }, 2000],
    [{ quantity: 3, unitPriceInCents: 1000, additionals: null }, 3000],
    [
      {
        quantity: 2,
        unitPriceInCents: 1000,
        additionals: [
          { additional: { name: 'Bacon' }, quantity: 2, priceInCents: 300 },
          { additional: { name: 'Ovo' }, quantity: 1, priceInCents: 150 },
        ],
      },
      (1000 + 600 + 150) * 2,
    ],
  ])('linha %j vale %p', (item, valor) => {
    expect(valorDoItem(item)).toBe(valor);
  });

  // `toString` guards against a lookup by object key, where inherited names would pass as
  // statuses.
  it.each([
    ['RECEIVED', true],
    ['OUT_FOR_DELIVERY', true],
    ['READY', false],
    ['received', false],
    ['toString', false],
  ])('%p é um status de pedido conhecido: %p', (status, conhecido) => {
    expect(ehStatusDoPedido(status)).toBe(conhecido);
  });
});
