/*
 * Follows a courier's money through the API: earnings by period, ratings, the cash closing, the
 * store's settlement and the fee per delivery. Each test creates its own courier, so totals start
 * at zero, while the server, the store session and the clock are shared. Stops are released by the
 * store and ended by the courier, and the tests then compare what the summary, the closing and the
 * store's list say about them. A test that changes the store's fee has to put it back, since the
 * other amounts rest on 700 cents per delivery.
 */
import { type AppDeTeste, pedir, subirApp } from '../testes/apoio';
import {
  acao,
  formaDaLoja,
  novoEntregador,
  PONTOS,
  rotaLiberada,
  type Sessao,
  sessao,
} from '../testes/entregas';

let servidor: AppDeTeste;
let url: string;
let loja: Sessao;
let contador = 0;

beforeAll(async () => {
  servidor = await subirApp();
  url = servidor.url;
  loja = await sessao(url, 'dono@demo.torvu');
});
afterAll(() => servidor.fechar());

const entregador = () => novoEntregador(servidor, `ganhos${++contador}@teste.torvu`);
/**
 * Sets the clock outright, so it can also go back in time, as the first summary test needs.
 */
const em = (iso: string) => {
  servidor.relogio.agora = Date.parse(iso);
};

type Totais = { earningsInCents: number; deliveries: number; distanceMeters: number };
type Resumo = {
  today: Totais;
  last7: Totais;
  thisMonth: Totais;
  rating: number | null;
  ratingCount: number;
  recent: { id: string; status: string; at: string; earningsInCents: number }[];
};

/**
 * The cast checks nothing at run time: the entries of `recent` carry more fields than the type
 * lists, and a full comparison below sees them.
 */
const resumo = async (eu: Sessao) =>
  (await pedir(url, '/courier/summary', { token: eu.token })).corpo as Resumo;
const acerto = async (eu: Sessao) =>
  (await pedir(url, '/courier/closing', { token: eu.token })).corpo as {
    totals: Record<string, number>;
    requestedAt: string | null;
    requestedInCents: number | null;
  };

describe('GET /courier/summary', () => {
  const AGORA = '2025-03-10T15:00:00.000Z';
  // The first test moves the clock through several dates; this leaves it at a known instant even
  // if that test stops halfway.
  afterAll(() => em(AGORA));

  it('conta hoje, os últimos 7 dias e o mês pelo relógio da loja (São Paulo, UTC−3)', async () => {
    em(AGORA);
    const eu = await entregador();
    const pontos = Object.values(PONTOS);
    const { rota } = await rotaLiberada(
      url,
      loja,
      eu.id,
      Array.from({ length: 7 }, (_, i) => pontos[i % pontos.length]),
    );
    // Each stop is ended at its own instant; the comment is the time in São Paulo.
    const quando: [string, 'deliver' | 'fail'][] = [
      ['2025-02-27T15:00:00.000Z', 'deliver'], // 27/02 12:00: last month
      ['2025-03-01T02:30:00.000Z', 'deliver'], // 28/02 23:30: March in UTC, February here
      ['2025-03-04T02:30:00.000Z', 'deliver'], // 03/03 23:30: this month, a day before the 7
      ['2025-03-04T03:30:00.000Z', 'deliver'], // 04/03 00:30: first of the 7 days
      ['2025-03-10T02:59:00.000Z', 'deliver'], // 09/03 23:59: yesterday
      ['2025-03-10T03:00:00.000Z', 'deliver'], // 10/03 00:00: today
      [AGORA, 'fail'], // 10/03 12:00: a failure earns nothing but counts its way
    ];
    // Pairs each instant with the stop at the same index. The clock is set before the request,
    // because the server dates the end of the stop by it.
    for (const [indice, [instante, acaoDaParada]] of quando.entries()) {
      em(instante);
      const parada = rota.stops[indice].id;
      const resposta = await acao(
        url,
        eu,
        `/courier/stops/${parada}/${acaoDaParada}`,
        acaoDaParada === 'fail' ? { reason: 'Cliente ausente' } : {},
      );
      expect(resposta.status).toBe(204);
    }
    em(AGORA);

    // The summary gives only sums, so the distance of each stop is read from the table, by
    // position, to line up with the indexes of `quando`.
    const metros = servidor.app.servicos.banco
      .prepare<[string], { m: number }>(
        'SELECT distance_meters AS m FROM delivery_stops WHERE route_id = ? ORDER BY position',
      )
      .all(rota.id)
      .map(({ m }) => m);
    // A stop with zero distance could fall into the wrong period without changing any sum, so
    // every distance must be positive.
    expect(metros.every((m) => m > 0)).toBe(true);
    const soma = (...indices: number[]) => indices.reduce((total, i) => total + metros[i], 0);

    const { today, last7, thisMonth, recent } = await resumo(eu);
    // Stops 5 and 6 fall on 10/03 in São Paulo. Only stop 5 was delivered, so it alone earns 700,
    // but both distances count.
    expect(today).toEqual({ deliveries: 1, earningsInCents: 700, distanceMeters: soma(5, 6) });
    // The seven days are 04/03 to 10/03, today included. Stops 3, 4 and 5 were delivered in them:
    // 3 × 700 = 2100.
    expect(last7).toEqual({
      deliveries: 3,
      earningsInCents: 2100,
      distanceMeters: soma(3, 4, 5, 6),
    });
    // Stop 1 is already in March by UTC but still on 28/02 in São Paulo, so the month starts at
    // stop 2: 4 × 700 = 2800.
    expect(thisMonth).toEqual({
      deliveries: 4,
      earningsInCents: 2800,
      distanceMeters: soma(2, 3, 4, 5, 6),
    });
    // The most recent end comes first, so the indexes run backwards.
    expect(recent.map(({ id }) => id)).toEqual([6, 5, 4, 3, 2, 1, 0].map((i) => rota.stops[i].id));
    expect(recent[0]).toEqual({
      id: rota.stops[6].id,
      customer: 'Ana Paula Souza',
      neighborhood: 'Cerqueira César',
      status: 'FAILED',
      failReason: 'Cliente ausente',
      at: AGORA,
      earningsInCents: 0,
    });
    expect(recent[1]).toMatchObject({ status: 'DELIVERED', earningsInCents: 700 });
  });

  it('um entregador novo tem tudo zerado e nenhuma nota', async () => {
    const eu = await entregador();
    const zero = { deliveries: 0, earningsInCents: 0, distanceMeters: 0 };
    // Without ratings the average is null rather than 0, which would read as a very bad score.
    expect(await resumo(eu)).toEqual({
      today: zero,
      last7: zero,
      thisMonth: zero,
      rating: null,
      ratingCount: 0,
      recent: [],
    });
  });

  it('a nota é a média das avaliações que a loja registrou, cada entrega avaliada uma vez', async () => {
    const eu = await entregador();
    const { rota, pedidos } = await rotaLiberada(url, loja, eu.id, [{}, {}, {}]);
    await acao(url, eu, `/courier/stops/${rota.stops[0].id}/deliver`, {});
    await acao(url, eu, `/courier/stops/${rota.stops[1].id}/deliver`, {});
    await acao(url, eu, `/courier/stops/${rota.stops[2].id}/fail`, { reason: 'Cliente ausente' });
    const avaliar = (pedido: string, stars: unknown, token = loja.token) =>
      pedir(url, `/store/orders/${pedido}/rating`, { method: 'POST', token, body: { stars } });

    expect((await avaliar(pedidos[0].id, 5)).status).toBe(204);
    expect((await avaliar(pedidos[1].id, 4)).status).toBe(204);
    // A second rating is refused and the first one stays. The failed stop below gives 404, since
    // there is no delivery to rate, and 6 stars fail validation.
    expect((await avaliar(pedidos[1].id, 1)).status).toBe(409);
    expect((await avaliar(pedidos[2].id, 1)).status).toBe(404);
    expect((await avaliar(pedidos[0].id, 6)).status).toBe(400);
    const outraLoja = await sessao(url, 'dono@outra.torvu');
    // Another store gets 404, as if the order did not exist, while a courier is stopped earlier by
    // role with 403.
    expect((await avaliar(pedidos[0].id, 1, outraLoja.token)).status).toBe(404);
    expect((await avaliar(pedidos[0].id, 1, eu.token)).status).toBe(403);
    // (5 + 4) / 2 = 4.5; had the refused 1 replaced the 4, the average would be 3.
    expect(await resumo(eu)).toMatchObject({ rating: 4.5, ratingCount: 2 });
  });
});

describe('acerto de caixa', () => {
  it('o saldo é ganho menos dinheiro recebido; o pedido de acerto vale uma vez por saldo e o acerto da loja zera tudo', async () => {
    const eu = await entregador();
    expect(await acerto(eu)).toEqual({
      totals: { balanceInCents: 0, deliveries: 0, earningsInCents: 0, cashCollectedInCents: 0 },
      requestedAt: null,
      requestedInCents: null,
    });
    const semNada = await acao(url, eu, '/courier/closing/request');
    expect(semNada.status).toBe(422);
    expect(semNada.corpo).toEqual({ message: 'Não há entregas em aberto para acertar.' });

    const dinheiro = formaDaLoja(servidor, 'Cantina Torvu', 'CASH');
    const { rota } = await rotaLiberada(url, loja, eu.id, [
      { collectOnDelivery: true, paymentMethodId: dinheiro, totalInCents: 3000 },
      {},
      {},
    ]);
    await acao(url, eu, `/courier/stops/${rota.stops[0].id}/deliver`, {});
    await acao(url, eu, `/courier/stops/${rota.stops[1].id}/deliver`, {});
    // Two deliveries earn 1400 and the courier holds 3000 in cash, so the balance is −1600:
    // negative means the courier owes the store.
    expect((await acerto(eu)).totals).toEqual({
      balanceInCents: 1400 - 3000,
      deliveries: 2,
      earningsInCents: 1400,
      cashCollectedInCents: 3000,
    });

    const pedido = await acao(url, eu, '/courier/closing/request');
    expect(pedido.status).toBe(200);
    expect(pedido.corpo).toMatchObject({
      requestedAt: new Date(servidor.relogio.agora).toISOString(),
      requestedInCents: -1600,
    });
    // The balance is still the −1600 already reported, so asking again is a conflict.
    const repetido = await acao(url, eu, '/courier/closing/request');
    expect(repetido.status).toBe(409);
    expect(repetido.corpo).toEqual({ message: 'A loja já foi avisada do seu acerto.' });

    // The third delivery moves the balance to 2100 − 3000 = −900. As it differs from the amount
    // requested before, a new request is accepted.
    await acao(url, eu, `/courier/stops/${rota.stops[2].id}/deliver`, {});
    expect((await acerto(eu)).totals.balanceInCents).toBe(-900);
    // One minute apart, the second request has an instant of its own, which the store's list must
    // show below.
    servidor.relogio.avancar(60_000);
    expect((await acao(url, eu, '/courier/closing/request')).corpo).toMatchObject({
      requestedInCents: -900,
    });

    const naLoja = (await pedir(url, '/store/couriers', { token: loja.token })).corpo as {
      id: string;
      balanceInCents: number;
      settlementRequestedAt: string | null;
    }[];
    expect(naLoja.find(({ id }) => id === eu.id)).toMatchObject({
      balanceInCents: -900,
      settlementRequestedAt: new Date(servidor.relogio.agora).toISOString(),
    });

    const atendente = await sessao(url, 'atendente@demo.torvu');
    // The id can be replaced so that the last check can try to settle with a user who is not a
    // courier.
    const acertar = (token: string, id = eu.id) =>
      pedir(url, `/store/couriers/${id}/settle`, { method: 'POST', token });
    const feito = await acertar(atendente.token);
    expect(feito.status).toBe(200);
    expect(feito.corpo).toMatchObject({
      courierId: eu.id,
      deliveries: 3,
      earningsInCents: 2100,
      cashCollectedInCents: 3000,
      balanceInCents: -900,
      settledAt: new Date(servidor.relogio.agora).toISOString(),
    });
    // Settling closes the deliveries counted so far and also clears the pending request.
    expect(await acerto(eu)).toEqual({
      totals: { balanceInCents: 0, deliveries: 0, earningsInCents: 0, cashCollectedInCents: 0 },
      requestedAt: null,
      requestedInCents: null,
    });
    // The settlement empties the closing, not the history: the day's earnings are still 3 × 700.
    expect((await resumo(eu)).today.earningsInCents).toBe(2100);
    const deNovo = await acertar(loja.token);
    expect(deNovo.status).toBe(409);
    expect(deNovo.corpo).toEqual({
      message: 'Não há nada em aberto para acertar com este entregador.',
    });

    const garcom = await sessao(url, 'garcom@demo.torvu');
    expect((await acertar(garcom.token)).status).toBe(403);
    const outraLoja = await sessao(url, 'dono@outra.torvu');
    expect((await acertar(outraLoja.token)).status).toBe(404);
    expect((await acertar(loja.token, garcom.id)).status).toBe(404);
  });

  it('só com pedidos pagos a loja deve ao entregador (saldo positivo)', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}, {}]);
    // None of these orders was to be collected at the door, so no cash is held and the balance
    // equals the earnings, 2 × 700.
    for (const parada of rota.stops) await acao(url, eu, `/courier/stops/${parada.id}/deliver`, {});
    expect((await acerto(eu)).totals).toEqual({
      balanceInCents: 1400,
      deliveries: 2,
      earningsInCents: 1400,
      cashCollectedInCents: 0,
    });
  });

  it('a taxa por entrega é da loja: o dono a muda, e vale para as entregas seguintes', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}, {}]);
    // Delivered before the fee changes, so it must keep its 700.
    await acao(url, eu, `/courier/stops/${rota.stops[0].id}/deliver`, {});
    const atendente = await sessao(url, 'atendente@demo.torvu');
    const mudar = (token: string, body: unknown) =>
      pedir(url, '/store/delivery-settings', { method: 'PATCH', token, body });
    expect((await mudar(atendente.token, { courierFeeInCents: 900 })).status).toBe(403);
    expect((await mudar(loja.token, { courierFeeInCents: -1 })).status).toBe(400);
    expect((await mudar(loja.token, { courierFeeInCents: 900 })).corpo).toEqual({
      courierFeeInCents: 900,
    });
    // The attendant may read the fee, though changing it was refused above.
    expect(
      (await pedir(url, '/store/delivery-settings', { token: atendente.token })).corpo,
    ).toEqual({ courierFeeInCents: 900 });
    await acao(url, eu, `/courier/stops/${rota.stops[1].id}/deliver`, {});
    // The route was released under the old fee, yet the second stop earns 900: what counts is the
    // fee at the moment of delivery.
    expect((await acerto(eu)).totals.earningsInCents).toBe(700 + 900);
    // The store is shared by the whole file, so the fee goes back to the value the other tests
    // expect.
    await mudar(loja.token, { courierFeeInCents: 700 });
  });
});
