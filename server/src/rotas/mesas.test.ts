/*
 * Exercises the dining-room tables through the HTTP API: listing, opening, calls, the bill,
 * closing and discounts. One server and one Salao helper are shared by the whole file, so state
 * left by a test remains for those after it; this is why the tests mostly work on different tables
 * and some rely on a table still being free. Time moves through the server's test clock, which
 * lets exact timestamps be asserted. Besides replies, tests look at the events gathered by the
 * helper and, where the API does not show enough, at the database itself.
 */
import { EsquemaDaConta, Mesas } from '../contrato/mesas';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import { Salao } from '../testes/salao';

let servidor: AppDeTeste;
/**
 * Built on the running server, so it can only be created after subirApp resolves.
 */
let salao: Salao;
beforeAll(async () => {
  servidor = await subirApp();
  salao = new Salao(servidor);
});
afterAll(() => servidor.fechar());

/**
 * Reads the message that error replies carry; the cast does no check at run time.
 */
const mensagem = (corpo: unknown) => (corpo as { message: string }).message;

describe('GET /tables', () => {
  it('traz cada mesa da loja com exatamente as chaves do registro, na ordem do salão', async () => {
    const mesas = await salao.mesas();
    // The comparison includes order: Mesa 1 to Mesa 12 by number, not alphabetically, which would
    // put Mesa 10 before Mesa 2, and then Varanda.
    expect(mesas.map(({ name }) => name)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `Mesa ${i + 1}`),
      'Varanda',
    ]);
    // An empty list means the reply and the contract schema agree.
    expect(divergencias(Mesas, mesas)).toEqual([]);
    // A deactivated table is still listed, only flagged.
    expect(mesas.find(({ name }) => name === 'Varanda')).toMatchObject({ active: false });
  });

  it('soma as figuras dos pedidos: prontos, na cozinha e total, sem os cancelados', async () => {
    const { id } = await salao.mesa('Mesa 12');
    await salao.como('garcom', 'POST', `/tables/${id}/open`);
    const pedidos = [];
    for (const linha of [
      { produto: 'Pudim de leite', quantidade: 2 },
      { produto: 'Cerveja long neck' },
      { produto: 'Petit gâteau', opcoes: [['Creme', 2] as [string, number]] },
      { produto: 'Bauru', opcoes: ['Baguete'] },
    ]) {
      // Each order is awaited before the next, so the positions in pedidos match the list above: 0
      // pudding, 1 beer, 2 petit gâteau, 3 Bauru.
      pedidos.push(((await salao.lancar(id, [linha])).corpo as { id: string }).id);
    }
    // Leaves one order in each state: the pudding served, the beer ready, the petit gâteau
    // untouched in the kitchen and the Bauru canceled. The served one counts in the total but is
    // neither ready nor pending, hence 3 open orders with 1 and 1.
    await salao.passarPelaCozinha(pedidos[0], 'COMPLETED');
    await salao.passarPelaCozinha(pedidos[1], 'OUT_FOR_DELIVERY');
    await salao.mudarStatus(pedidos[3], 'CANCELED');

    // 2 × 14,00 + 12,00 + (22,00 + 2 × 6,00); the canceled Bauru is off the bill.
    expect(await salao.mesa('Mesa 12')).toMatchObject({
      status: 'OCCUPIED',
      openOrderCount: 3,
      openTotalInCents: 7400,
      readyOrderCount: 1,
      pendingOrderCount: 1,
    });
  });

  it('cada loja vê só as suas mesas', async () => {
    const daOutra = await salao.mesas('garcomDaOutra');
    const daCantina = await salao.mesas();
    expect(daOutra).toHaveLength(6);
    // Checks ids rather than names, since two stores may both have a "Mesa 1".
    const idsDaCantina = new Set(daCantina.map(({ id }) => id));
    expect(daOutra.some(({ id }) => idsDaCantina.has(id))).toBe(false);
  });
});

describe('POST /tables/:id/open', () => {
  it('abre uma mesa livre; abrir de novo é 409 e a mesa segue com a mesma hora', async () => {
    servidor.relogio.avancar(60_000);
    const { id } = await salao.mesa('Mesa 1');
    const aberta = await salao.como('garcom', 'POST', `/tables/${id}/open`);
    expect(aberta.status).toBe(200);
    expect(aberta.corpo).toMatchObject({
      status: 'OCCUPIED',
      openedAt: new Date(servidor.relogio.agora).toISOString(),
      openOrderCount: 0,
    });
    // Opening is announced with the general order:updated event, carrying the table's id.
    expect(salao.eventos.at(-1)).toMatchObject({ tipo: 'order:updated', tableId: id });

    // Without moving the clock, a second opening that overwrote openedAt would write the same
    // value and go unnoticed.
    servidor.relogio.avancar(60_000);
    const deNovo = await salao.como('atendente', 'POST', `/tables/${id}/open`);
    expect(deNovo.status).toBe(409);
    expect(mensagem(deNovo.corpo)).toBe('A Mesa 1 já está aberta.');
    expect((await salao.mesa('Mesa 1')).openedAt).toBe(
      (aberta.corpo as { openedAt: string }).openedAt,
    );
  });

  // A deactivated table is a 422, unlike the 409 for one that is already open.
  it('recusa uma mesa desativada', async () => {
    const { id } = await salao.mesa('Varanda');
    const resposta = await salao.como('garcom', 'POST', `/tables/${id}/open`);
    expect(resposta).toMatchObject({
      status: 422,
      corpo: { message: 'A Varanda está desativada.' },
    });
  });

  it.each([
    ['id que não existe', 'nao-existe'],
    ['id com SQL', "1' OR '1'='1"],
    ['id com caminho', '..%2F..%2Fetc%2Fpasswd'],
  ])('%s é 404', async (_caso, id) => {
    // Encoding keeps each odd id inside a single path segment. The "%2F" of the last case becomes
    // "%252F", so after one decoding the server sees the literal text "..%2F" as an id, which
    // matches no table.
    const resposta = await salao.como('garcom', 'POST', `/tables/${encodeURIComponent(id)}/open`);
    expect(resposta).toMatchObject({ status: 404, corpo: { message: 'Mesa não encontrada.' } });
  });
});

describe('chamados da mesa', () => {
  it('a loja registra o chamado como o QR code da mesa; o garçom atende', async () => {
    const { id } = await salao.mesa('Mesa 2');
    const chamada = await salao.como('atendente', 'POST', `/tables/${id}/call`, { kind: 'WAITER' });
    expect(chamada.status).toBe(200);
    // Read after the request, so the equality holds only because the clock stands still until the
    // test advances it.
    const calledAt = new Date(servidor.relogio.agora).toISOString();
    // Calling a waiter does not open the table: it stays FREE.
    expect(chamada.corpo).toMatchObject({ callKind: 'WAITER', calledAt, status: 'FREE' });
    // toEqual checks the whole event, so an extra field, such as the kind of call, would fail
    // here.
    expect(salao.eventos.at(-1)).toEqual({
      tipo: 'table:call',
      storeId: expect.any(String),
      tableId: id,
    });

    // Pressed again later: the wait shown stays the customer's real wait, and no new alert.
    const antes = salao.eventos.length;
    // Two minutes pass so that a call time rewritten by the second press would differ from
    // calledAt.
    servidor.relogio.avancar(120_000);
    await salao.como('dono', 'POST', `/tables/${id}/call`, { kind: 'WAITER' });
    expect(await salao.mesa('Mesa 2')).toMatchObject({ callKind: 'WAITER', calledAt });
    expect(salao.eventos).toHaveLength(antes);

    const atendida = await salao.como('garcom', 'POST', `/tables/${id}/call/clear`);
    expect(atendida.status).toBe(200);
    expect(atendida.corpo).toMatchObject({ callKind: null, calledAt: null });
    expect(salao.eventos.at(-1)).toMatchObject({ tipo: 'order:updated', tableId: id });
    // Clearing what is already clear is fine: two phones may tap "Atendi" together.
    expect((await salao.como('garcom', 'POST', `/tables/${id}/call/clear`)).status).toBe(200);
  });

  it('pedir a conta vale só com a mesa aberta, e passa na frente do chamado de garçom', async () => {
    const { id } = await salao.mesa('Mesa 4');
    // The waiter call in the previous test worked on a free table; asking for the bill does not,
    // because there is no bill yet.
    const livre = await salao.como('dono', 'POST', `/tables/${id}/call`, { kind: 'BILL' });
    expect(livre).toMatchObject({
      status: 409,
      corpo: { message: 'A Mesa 4 está livre: não há conta para pedir.' },
    });
    await salao.como('garcom', 'POST', `/tables/${id}/open`);
    await salao.como('dono', 'POST', `/tables/${id}/call`, { kind: 'WAITER' });
    // The waiter call is still pending at this point, so the reply shows BILL taking its place.
    const conta = await salao.como('dono', 'POST', `/tables/${id}/call`, { kind: 'BILL' });
    expect(conta.corpo).toMatchObject({ callKind: 'BILL' });
  });

  it.each([
    ['sem corpo', undefined, 400],
    ['tipo desconhecido', { kind: 'PIZZA' }, 400],
    ['tipo que não é texto', { kind: 3 }, 400],
  ])('chamado %s é recusado', async (_caso, corpo, status) => {
    const { id } = await salao.mesa('Mesa 7');
    const resposta = await salao.como('dono', 'POST', `/tables/${id}/call`, corpo);
    expect(resposta.status).toBe(status);
    expect(mensagem(resposta.corpo)).toEqual(expect.any(String));
    // A refused call must leave no trace. This relies on no earlier test having left a call on
    // Mesa 7.
    expect((await salao.mesa('Mesa 7')).callKind).toBeNull();
  });
});

describe('conta e fechamento', () => {
  it('a conta traz os pedidos com itens, opções e notas, e o total calculado no servidor', async () => {
    const { id } = await salao.mesa('Mesa 9');
    // An orderCount of 1 further down requires that this table's bill held no order before this
    // one.
    const lancado = await salao.lancar(id, [
      {
        produto: 'X-Burger',
        quantidade: 2,
        opcoes: ['Ao ponto', ['Bacon', 2]],
        notes: ' Sem cebola ',
      },
      { produto: 'Suco natural', opcoes: ['Laranja'] },
    ]);
    expect(lancado.status).toBe(201);
    const conta = await salao.conta(id);
    expect(divergencias(EsquemaDaConta, conta)).toEqual([]);
    // (28,90 + 2 × 4,50) × 2 + 11,00
    expect(conta).toMatchObject({
      orderCount: 1,
      pendingCount: 1,
      totalInCents: 8680,
      discountInCents: 0,
    });
    // Prices stay per unit: Bacon shows quantity 2 at 450, not 900, and that is for each burger.
    // The note comes back trimmed, an item without a note has null instead of an empty string, and
    // a free option is still listed with price 0.
    expect(conta.orders[0].items).toEqual([
      {
        id: expect.any(String),
        quantity: 2,
        product: { name: 'X-Burger' },
        unitPriceInCents: 2890,
        additionals: [
          { additional: { name: 'Ao ponto' }, quantity: 1, priceInCents: 0 },
          { additional: { name: 'Bacon' }, quantity: 2, priceInCents: 450 },
        ],
        notes: 'Sem cebola',
      },
      {
        id: expect.any(String),
        quantity: 1,
        product: { name: 'Suco natural' },
        unitPriceInCents: 1100,
        additionals: [{ additional: { name: 'Laranja' }, quantity: 1, priceInCents: 0 }],
        notes: null,
      },
    ]);
  });

  it('não fecha com pedido por servir; depois de servido pede a forma e a registra nos pedidos', async () => {
    const { id } = await salao.mesa('Mesa 10');
    const { id: pedidoId } = (await salao.lancar(id, [{ produto: 'Pudim de leite' }])).corpo as {
      id: string;
    };
    // The body also lacks a payment method, yet the answer is the 409 about serving, so unserved
    // orders are checked first.
    const naCozinha = await salao.como('garcom', 'POST', `/tables/${id}/close`, {});
    expect(naCozinha).toMatchObject({
      status: 409,
      corpo: { message: '1 pedido ainda não foi servido. A conta fecha quando tudo for servido.' },
    });
    await salao.passarPelaCozinha(pedidoId, 'OUT_FOR_DELIVERY');
    // Ready but not yet at the table still holds the bill.
    expect((await salao.como('garcom', 'POST', `/tables/${id}/close`, {})).status).toBe(409);
    await salao.mudarStatus(pedidoId, 'COMPLETED', 'garcom');

    // The same empty body as before now gets a 422, because with everything served the payment
    // method is the next thing required.
    const semForma = await salao.como('garcom', 'POST', `/tables/${id}/close`, {});
    expect(semForma).toMatchObject({
      status: 422,
      corpo: { message: 'Escolha a forma de pagamento.' },
    });

    const formas = (await salao.como('garcom', 'GET', '/payment-methods')).corpo as {
      id: string;
      active: boolean;
    }[];
    // The demo store must have an inactive method. With none, undefined would be sent, the key
    // would vanish from the JSON and the refusal would be the one for a missing method.
    const inativa = formas.find(({ active }) => !active)?.id;
    const daOutra = (
      (await salao.como('garcomDaOutra', 'GET', '/payment-methods')).corpo as { id: string }[]
    )[0].id;
    // Inactive, from another store and nonexistent all get the same answer, so the reply does not
    // tell that another store's id exists.
    for (const paymentMethodId of [inativa, daOutra, 'nao-existe']) {
      const recusada = await salao.como('garcom', 'POST', `/tables/${id}/close`, {
        paymentMethodId,
      });
      expect(recusada).toMatchObject({
        status: 422,
        corpo: { message: 'Forma de pagamento não encontrada ou inativa nesta loja.' },
      });
    }

    // Placed just before closing so that the null callKind below proves that closing clears a
    // pending call.
    await salao.como('dono', 'POST', `/tables/${id}/call`, { kind: 'BILL' });
    const paymentMethodId = await salao.formaAtiva();
    const fechada = await salao.como('garcom', 'POST', `/tables/${id}/close`, { paymentMethodId });
    expect(fechada).toMatchObject({
      status: 200,
      corpo: { orderCount: 1, totalInCents: 1400, discountInCents: 0, paymentMethodId },
    });
    expect(await salao.mesa('Mesa 10')).toMatchObject({
      status: 'FREE',
      openedAt: null,
      callKind: null,
      openOrderCount: 0,
      openTotalInCents: 0,
    });
    // Reads the row directly to confirm that the method and the payment time are recorded on the
    // order itself, not only on the bill.
    const pago = servidor.app.servicos.banco
      .prepare('SELECT payment_method_id AS forma, paid_at AS pagoEm FROM orders WHERE id = ?')
      .get(pedidoId);
    expect(pago).toEqual({ forma: paymentMethodId, pagoEm: expect.any(String) });
    // The bill of a free table is empty, and a new opening starts a new bill.
    expect(await salao.conta(id)).toEqual({
      orderCount: 0,
      pendingCount: 0,
      totalInCents: 0,
      discountInCents: 0,
      orders: [],
    });
  });

  it('uma mesa sem pedidos é liberada sem forma de pagamento, também num POST sem corpo', async () => {
    // Mesa 11 opens the demo evening calling a waiter, with nothing ordered yet.
    const { id } = await salao.mesa('Mesa 11');
    const comCorpo = await salao.como('garcom', 'POST', `/tables/${id}/close`, {});
    expect(comCorpo).toMatchObject({ status: 200, corpo: { orderCount: 0, totalInCents: 0 } });
    expect(await salao.mesa('Mesa 11')).toMatchObject({ status: 'FREE', callKind: null });

    // Opened again because the first close left the table free, and closing a free table would not
    // test the missing body.
    await salao.como('garcom', 'POST', `/tables/${id}/open`);
    const semCorpo = await salao.como('garcom', 'POST', `/tables/${id}/close`);
    expect(semCorpo).toMatchObject({
      status: 200,
      corpo: { orderCount: 0, paymentMethodId: null },
    });
    expect((await salao.mesa('Mesa 11')).status).toBe('FREE');
  });

  it('dois aparelhos fecham ao mesmo tempo: um fecha, o outro ouve que já foi fechada', async () => {
    const { id } = await salao.mesa('Mesa 7');
    await salao.como('garcom', 'POST', `/tables/${id}/open`);
    const { id: pedidoId } = (await salao.lancar(id, [{ produto: 'Cerveja long neck' }])).corpo as {
      id: string;
    };
    // The beer has to be served first; otherwise all four attempts would be refused with 409 for
    // an unserved order.
    await salao.passarPelaCozinha(pedidoId, 'COMPLETED');
    const paymentMethodId = await salao.formaAtiva();
    // The four requests are started together without waiting for each other, and one account
    // appears twice, as with a double tap. Which one wins is not fixed, so the statuses are sorted
    // before comparing.
    const respostas = await Promise.all(
      (['garcom', 'atendente', 'dono', 'garcom'] as const).map((conta) =>
        salao.como(conta, 'POST', `/tables/${id}/close`, { paymentMethodId }),
      ),
    );
    expect(respostas.map(({ status }) => status).sort()).toEqual([200, 409, 409, 409]);
    for (const recusa of respostas.filter(({ status }) => status === 409)) {
      expect(mensagem(recusa.corpo)).toContain('já foi fechada');
    }
    // Confirms in the database that the bill was closed once. The count covers the table's whole
    // history, so no other test may close Mesa 7 before this one.
    const fechamentos = servidor.app.servicos.banco
      .prepare('SELECT COUNT(*) AS n FROM bills WHERE table_id = ? AND closed_at IS NOT NULL')
      .get(id);
    expect(fechamentos).toEqual({ n: 1 });
  });
});

describe('PUT /tables/:id/discount', () => {
  it('a loja dá desconto na conta aberta; o total e a mesa o refletem', async () => {
    const { id } = await salao.mesa('Mesa 3');
    // Mesa 3 already has an open bill in the demo data. Subtracting the full 480 from this total
    // is right only while that bill starts without a discount.
    const antes = await salao.conta(id);
    const resposta = await salao.como('atendente', 'PUT', `/tables/${id}/discount`, {
      discountInCents: 480,
    });
    expect(resposta.status).toBe(200);
    expect(resposta.corpo).toMatchObject({
      discountInCents: 480,
      totalInCents: antes.totalInCents - 480,
    });
    // The table list and the bill must show the same discounted amount.
    expect((await salao.mesa('Mesa 3')).openTotalInCents).toBe(antes.totalInCents - 480);
  });

  // The status tells the reason: 400 for a value of the wrong shape, with text not converted to a
  // number; 422 for a valid number larger than the bill; 409 for a table with no open bill. The
  // last case sends 0 so that only the table's state can cause the refusal, and it needs Mesa 2 to
  // be still free after the call tests.
  it.each([
    ['maior que a conta', 'Mesa 3', { discountInCents: 10_000_000 }, 422],
    ['negativo', 'Mesa 3', { discountInCents: -1 }, 400],
    ['em texto', 'Mesa 3', { discountInCents: '10' }, 400],
    ['numa mesa livre', 'Mesa 2', { discountInCents: 0 }, 409],
  ])('desconto %s é recusado', async (_caso, nome, corpo, status) => {
    const mesa = await salao.mesa(nome);
    const resposta = await salao.como('dono', 'PUT', `/tables/${mesa.id}/discount`, corpo);
    expect(resposta.status).toBe(status);
    expect(mensagem(resposta.corpo)).toEqual(expect.any(String));
  });
});
