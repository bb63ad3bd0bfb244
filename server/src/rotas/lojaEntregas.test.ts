/*
 * Runs the store's side of deliveries against one real server: creating orders, building and
 * releasing routes, listing couriers, and repeating a create under the same key. The cases share
 * that server, its database and its test clock, so each makes the orders and couriers it needs and
 * compares counts before and after instead of expecting fixed totals. Most steps go through HTTP;
 * the database is touched directly to set up states or to look at what was stored. The last block
 * runs the same four cases over both create routes.
 */
import { emTransacao } from '../dados/banco';
import { mudarStatus } from '../dados/pedidos';
import { acompanharPedidoNaRota } from '../dados/rotas';
import { desativarUsuario } from '../dados/usuarios';
import { type AppDeTeste, pedir, subirApp } from '../testes/apoio';
import {
  acao,
  avisosDuranteARota,
  corpoDeEntrega,
  criarEntrega,
  formaDaLoja,
  novoEntregador,
  PONTOS,
  rotaLiberada,
  type RotaRecebida,
  type Sessao,
  sessao,
  situacao,
} from '../testes/entregas';

let servidor: AppDeTeste;
let url: string;
let dono: Sessao;
let atendente: Sessao;
/**
 * Raised before each use in an email or a key, so cases on the shared server do not collide.
 */
let contador = 0;

beforeAll(async () => {
  servidor = await subirApp();
  // The address must be set before the logins below, which send their requests to it.
  url = servidor.url;
  [dono, atendente] = await Promise.all([
    sessao(url, 'dono@demo.torvu'),
    sessao(url, 'atendente@demo.torvu'),
  ]);
});
afterAll(() => servidor.fechar());

/**
 * A new courier per case keeps routes left open by one case out of the lists another expects.
 */
const entregador = () => novoEntregador(servidor, `loja${++contador}@teste.torvu`);
/**
 * The message may be one text or a list of them, so callers that match on it must allow for both.
 */
const mensagem = (corpo: unknown) => (corpo as { message: string | string[] }).message;
const post = (caminho: string, token: string, body?: unknown) =>
  pedir(url, caminho, { method: 'POST', token, body });

describe('POST /store/orders', () => {
  it('cria o pedido de entrega como o entregador vai vê-lo, com o código só quando pedido', async () => {
    // The id has to come from the demo store itself, since a method of another store is refused.
    const credito = formaDaLoja(servidor, 'Cantina Torvu', 'CREDIT');
    const resposta = await post(
      '/store/orders',
      atendente.token,
      corpoDeEntrega({
        address: {
          street: '  Rua Haddock Lobo ',
          number: '595',
          complement: 'Apto 82',
          neighborhood: 'Cerqueira César',
          reference: '  ',
        },
        totalInCents: 5150,
        paymentFeeInCents: 150,
        paymentMethodId: credito,
        collectOnDelivery: true,
        notes: 'Interfone quebrado',
        codeRequired: true,
      }),
    );
    expect(resposta.status).toBe(201);
    const pedido = resposta.corpo as Record<string, unknown>;
    // The whole body is compared, so an unexpected field fails too. The street was sent with
    // spaces around it and returns trimmed, while a reference made of spaces alone returns as
    // null.
    expect(pedido).toEqual({
      id: expect.any(String),
      status: 'RECEIVED',
      type: 'DELIVERY',
      code: expect.stringMatching(/^\d+$/),
      createdAt: new Date(servidor.relogio.agora).toISOString(),
      customerName: 'Ana Paula Souza',
      customerPhone: '(11) 99876-5432',
      address: {
        street: 'Rua Haddock Lobo',
        number: '595',
        complement: 'Apto 82',
        neighborhood: 'Cerqueira César',
        reference: null,
      },
      ...PONTOS.haddockLoboComJau,
      notes: 'Interfone quebrado',
      collectOnDelivery: true,
      totalInCents: 5150,
      paymentFeeInCents: 150,
      trocoInCents: null,
      pagaComInCents: null,
      paymentMethod: 'Crédito na maquininha',
      paymentMethodId: credito,
      codeRequired: true,
      deliveryCode: expect.stringMatching(/^\d{4}$/),
      deliveryFeeInCents: 0,
    });
    // The code shown to the store must be the very one kept on the order, not a second draw.
    const guardado = servidor.app.servicos.banco
      .prepare('SELECT delivery_code AS codigo FROM orders WHERE id = ?')
      .get(pedido.id);
    expect(guardado).toEqual({ codigo: pedido.deliveryCode });

    const semCodigo = await criarEntrega(url, dono);
    expect(semCodigo).toMatchObject({ codeRequired: false, collectOnDelivery: false });
    // Without a code the field is absent from the body, not present as null.
    expect(semCodigo).not.toHaveProperty('deliveryCode');
  });

  it('os códigos são sorteados: quatro dígitos, zeros à esquerda inclusive, e variam', async () => {
    const codigos = new Set<string>();
    for (let i = 0; i < 12; i++) {
      codigos.add((await criarEntrega(url, dono, { codeRequired: true })).deliveryCode as string);
    }
    // The pattern runs on text: a draw of 42 has to arrive as "0042", since a number would lose
    // its zeros.
    expect([...codigos].every((codigo) => /^\d{4}$/.test(codigo))).toBe(true);
    // Twelve random draws may repeat by chance, so up to three repeats are let through; a fixed
    // code would leave a set of one.
    expect(codigos.size).toBeGreaterThan(8);
  });

  // A body wrong in itself, by a missing field, type or range, gets 400. One that is well formed
  // but breaks a rule between fields or against the store's data gets 422, such as a fee of 101 on
  // a total of 100.
  it.each([
    ['sem endereço', 400, { address: undefined }],
    ['rua em branco', 400, { address: { street: '   ', number: '1' } }],
    ['sem posição', 400, { lat: undefined }],
    ['posição fora do globo', 400, { lng: 200 }],
    ['total negativo', 400, { totalInCents: -1 }],
    ['total fracionado', 400, { totalInCents: 10.5 }],
    ['total absurdo', 400, { totalInCents: 1e12 }],
    ['taxa maior que o total', 422, { totalInCents: 100, paymentFeeInCents: 101 }],
    ['troco num pedido pago', 422, { trocoInCents: 500 }],
    ['paga com menos que o total', 422, { collectOnDelivery: true, pagaComInCents: 4000 }],
    ['forma inventada', 422, { paymentMethodId: 'nao-existe' }],
    ['código como texto', 400, { codeRequired: 'sim' }],
  ])('%s: %i, e nenhum pedido é criado', async (_caso, status, mais) => {
    // Counts the orders of all stores, so one created under the wrong store would be noticed too.
    const contar = () =>
      (
        servidor.app.servicos.banco.prepare('SELECT COUNT(*) AS n FROM orders').get() as {
          n: number;
        }
      ).n;
    const antes = contar();
    const resposta = await post('/store/orders', dono.token, corpoDeEntrega(mais));
    expect(resposta.status).toBe(status);
    // Asks for some readable words, not an exact text. The message is turned into JSON first
    // because it may be a list.
    expect(JSON.stringify(mensagem(resposta.corpo))).toMatch(/[a-zà-ú]{3,}/i);
    expect(contar()).toBe(antes);
  });

  it('a forma de pagamento de outra loja não vale; garçom e entregador não criam entregas', async () => {
    // This method exists, unlike the invented id above, but belongs to the other store, and is
    // refused with the same status.
    const daPizzaria = formaDaLoja(servidor, 'Pizzaria Vila Madalena', 'CASH');
    const resposta = await post(
      '/store/orders',
      dono.token,
      corpoDeEntrega({ paymentMethodId: daPizzaria }),
    );
    expect(resposta).toMatchObject({
      status: 422,
      corpo: { message: 'Forma de pagamento não encontrada nesta loja.' },
    });
    for (const email of ['garcom@demo.torvu', 'motoboy@demo.torvu']) {
      const outro = await sessao(url, email);
      expect((await post('/store/orders', outro.token, corpoDeEntrega())).status).toBe(403);
    }
  });
});

describe('montar, juntar e liberar rotas', () => {
  it('o rascunho chega ao entregador; liberar põe a rota em curso e os pedidos saem para entrega', async () => {
    const eu = await entregador();
    const [a, b, c] = [
      await criarEntrega(url, dono, PONTOS.haddockLoboComJau),
      await criarEntrega(url, dono, PONTOS.santosComBelaCintra),
      await criarEntrega(url, dono, PONTOS.freiCanecaComTrezeDeMaio),
    ];
    // The clerk opens the draft and the owner later adds to it and releases it: a route is not
    // tied to the account that began it.
    const criada = await post('/store/routes', atendente.token, {
      courierId: eu.id,
      orderIds: [a.id, b.id],
    });
    expect(criada.status).toBe(201);
    const rascunho = criada.corpo as RotaRecebida;
    expect(rascunho).toMatchObject({ status: 'DRAFT', courierId: eu.id, finishAt: null });
    expect(rascunho.stops.map(({ order }) => order.id)).toEqual([a.id, b.id]);
    // A draft has no arrival times and no finishAt; they appear when the route is released.
    expect(rascunho.stops.every(({ etaAt }) => etaAt === null)).toBe(true);
    // The courier already sees the route as a draft, before it is released.
    expect((await situacao(url, eu)).routes.map(({ status }) => status)).toEqual(['DRAFT']);

    const juntou = await post(`/store/routes/${rascunho.id}/stops`, dono.token, {
      orderIds: [c.id],
    });
    expect(juntou.status).toBe(200);
    // Added orders go to the end, after the stops already there, which keep their places.
    expect((juntou.corpo as RotaRecebida).stops.map(({ order }) => order.id)).toEqual([
      a.id,
      b.id,
      c.id,
    ]);

    const liberada = await post(`/store/routes/${rascunho.id}/release`, dono.token);
    expect(liberada.status).toBe(200);
    const rota = liberada.corpo as RotaRecebida;
    expect(rota.status).toBe('IN_PROGRESS');
    expect(rota.stops.map(({ order }) => order.status)).toEqual([
      'OUT_FOR_DELIVERY',
      'OUT_FOR_DELIVERY',
      'OUT_FOR_DELIVERY',
    ]);
    // Times along the way, over the demo city's streets, with the last one as the route's end.
    const etas = rota.stops.map(({ etaAt }) => Date.parse(etaAt ?? ''));
    // Each arrival must be strictly later than the one before, starting from the test clock. A
    // missing time would parse to NaN and fail the comparison.
    expect(etas[0]).toBeGreaterThan(servidor.relogio.agora);
    expect(etas[1]).toBeGreaterThan(etas[0]);
    expect(etas[2]).toBeGreaterThan(etas[1]);
    expect(rota.finishAt).toBe(rota.stops[2].etaAt);
    expect(rota.polyline).toEqual(expect.any(String));
    // Just a lower bound in metres, so the case does not hang on the exact path chosen.
    expect(rota.distanceMeters).toBeGreaterThan(1000);

    // A second release is a conflict; it does not compute the route again.
    const repetida = await post(`/store/routes/${rascunho.id}/release`, dono.token);
    expect(repetida).toMatchObject({
      status: 409,
      corpo: { message: 'Esta rota já foi liberada.' },
    });
  });

  it('recusa entregador, pedidos e rotas que não servem, sem mudar nada', async () => {
    const eu = await entregador();
    const daPizzaria = await sessao(url, 'dono@outra.torvu');
    const pedidoDaPizzaria = await criarEntrega(url, daPizzaria);
    const entregadorDaPizzaria = await sessao(url, 'motoboy@outra.torvu');
    const garcom = await sessao(url, 'garcom@demo.torvu');
    // This free order goes into several of the refused bodies, so one that took effect halfway
    // would leave it on a route.
    const livre = await criarEntrega(url, dono);
    const cancelado = await criarEntrega(url, dono);
    // Written straight to the table, because the case needs the canceled state and not the steps
    // that lead to it.
    servidor.app.servicos.banco
      .prepare("UPDATE orders SET status = 'CANCELED' WHERE id = ?")
      .run(cancelado.id);
    // Gives the courier one released route, whose order serves below as the one already taken.
    const { pedidos: emRota } = await rotaLiberada(url, dono, eu.id, [{}]);
    const mesa = servidor.app.servicos.banco
      .prepare("SELECT id, number FROM orders WHERE type = 'DINE_IN' LIMIT 1")
      .get() as { id: string; number: number };

    // Each case breaks one rule and carries the exact text expected. An order already on a route
    // is a conflict, 409; the empty list fails validation, 400; the others are 422. Where a free
    // order comes with a taken one, the whole list is refused.
    const casos: [unknown, number, string][] = [
      [
        { courierId: entregadorDaPizzaria.id, orderIds: [livre.id] },
        422,
        'Entregador não encontrado nesta loja.',
      ],
      [
        { courierId: garcom.id, orderIds: [livre.id] },
        422,
        'Entregador não encontrado nesta loja.',
      ],
      [
        { courierId: eu.id, orderIds: [pedidoDaPizzaria.id] },
        422,
        `Pedido não encontrado nesta loja: ${pedidoDaPizzaria.id}.`,
      ],
      [
        { courierId: eu.id, orderIds: [livre.id, livre.id] },
        422,
        'O mesmo pedido veio mais de uma vez na lista.',
      ],
      [
        { courierId: eu.id, orderIds: [mesa.id] },
        422,
        `O pedido #${mesa.number} não é de entrega.`,
      ],
      [
        { courierId: eu.id, orderIds: [cancelado.id] },
        422,
        `O pedido #${cancelado.code} foi cancelado.`,
      ],
      [
        { courierId: eu.id, orderIds: [livre.id, emRota[0].id] },
        409,
        `O pedido #${emRota[0].code} já está numa rota.`,
      ],
      [{ courierId: eu.id, orderIds: [] }, 400, 'O campo "orderIds" deve ter pelo menos 1 item.'],
    ];
    for (const [body, status, texto] of casos) {
      const resposta = await post('/store/routes', dono.token, body);
      // Status and text are compared as one object, so a failure shows both at once.
      expect({ status: resposta.status, texto: mensagem(resposta.corpo) }).toEqual({
        status,
        texto,
      });
    }
    // The one route is the one released during set-up: none of the refused bodies added another.
    expect((await situacao(url, eu)).routes).toHaveLength(1);
    const { rota: outra } = await rotaLiberada(url, dono, eu.id, [{}]);
    expect(outra.stops.map(({ order }) => order.id)).not.toContain(livre.id);
  });

  it('a rota de outra loja não existe; rota concluída ou vazia não aceita o que não cabe', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, dono, eu.id, [{}]);
    const daPizzaria = await sessao(url, 'dono@outra.torvu');
    for (const caminho of [`/store/routes/${rota.id}/stops`, `/store/routes/${rota.id}/release`]) {
      // Order 'x' does not exist either, yet the stops path answers about the route, so the route
      // is looked up before the orders.
      const resposta = await post(caminho, daPizzaria.token, { orderIds: ['x'] });
      expect(resposta).toMatchObject({
        status: 404,
        corpo: { message: 'Rota de entrega não encontrada.' },
      });
    }
    // Delivering the route's single stop completes it, which is what makes the next request a
    // conflict.
    await acao(url, eu, `/courier/stops/${rota.stops[0].id}/deliver`, {});
    const juntar = await post(`/store/routes/${rota.id}/stops`, dono.token, {
      orderIds: [(await criarEntrega(url, dono)).id],
    });
    expect(juntar).toMatchObject({
      status: 409,
      corpo: { message: 'Esta rota já foi concluída: monte uma rota nova.' },
    });

    const pedido = await criarEntrega(url, dono);
    const rascunho = (
      await post('/store/routes', dono.token, { courierId: eu.id, orderIds: [pedido.id] })
    ).corpo as RotaRecebida;
    // The order is canceled after it was drafted, so the route still has a stop but nothing left
    // to deliver.
    servidor.app.servicos.banco
      .prepare("UPDATE orders SET status = 'CANCELED' WHERE id = ?")
      .run(pedido.id);
    expect(await post(`/store/routes/${rascunho.id}/release`, dono.token)).toMatchObject({
      status: 422,
      corpo: { message: 'A rota não tem entregas a fazer.' },
    });
  });

  it('liberar ou montar com o mesmo pedido ao mesmo tempo vale uma vez', async () => {
    const [eu, outro] = [await entregador(), await entregador()];
    const pedido = await criarEntrega(url, dono);
    const montagens = await Promise.all(
      [eu, outro].map((quem) =>
        post('/store/routes', dono.token, { courierId: quem.id, orderIds: [pedido.id] }),
      ),
    );
    // Either request may win, so the statuses are sorted before comparing: one 201 and one 409, in
    // no fixed order.
    expect(montagens.map(({ status }) => status).sort()).toEqual([201, 409]);
    // The winner is found by its status, since which of the two couriers got the route is not
    // known beforehand.
    const rascunho = montagens.find(({ status }) => status === 201)?.corpo as RotaRecebida;
    // Four releases at once must give one 200 and three 409, or the route would go out more than
    // once.
    const liberacoes = await Promise.all(
      Array.from({ length: 4 }, () => post(`/store/routes/${rascunho.id}/release`, dono.token)),
    );
    expect(liberacoes.map(({ status }) => status).sort()).toEqual([200, 409, 409, 409]);
  });

  it(`uma rota leva no máximo 50 entregas`, async () => {
    const eu = await entregador();
    const pedidos = [];
    // 51 is one past the limit, so the same list serves for both the refused body and the accepted
    // 50.
    for (let i = 0; i < 51; i++) pedidos.push((await criarEntrega(url, dono)).id);
    const demais = await post('/store/routes', dono.token, { courierId: eu.id, orderIds: pedidos });
    expect(demais.status).toBe(400);
    const rota = (
      await post('/store/routes', dono.token, { courierId: eu.id, orderIds: pedidos.slice(0, 50) })
    ).corpo as RotaRecebida;
    expect(rota.stops).toHaveLength(50);
    // The limit is met in two places. A list of 51 fails validation with 400, while here a valid
    // list of one would take a route of 50 to 51, which depends on the stored route and gives 422.
    expect(
      await post(`/store/routes/${rota.id}/stops`, dono.token, { orderIds: pedidos.slice(50) }),
    ).toMatchObject({ status: 422, corpo: { message: 'Uma rota leva no máximo 50 entregas.' } });
  });

  it('não libera a rota de um entregador desativado', async () => {
    // The address is kept in a variable because the account is deactivated by email, not by id.
    const email = `desativado${++contador}@teste.torvu`;
    const eu = await novoEntregador(servidor, email);
    const pedido = await criarEntrega(url, dono);
    const rascunho = (
      await post('/store/routes', dono.token, { courierId: eu.id, orderIds: [pedido.id] })
    ).corpo as RotaRecebida;
    // Deactivated after the draft exists, so the release has to check the courier again and cannot
    // rely on the check made at creation.
    desativarUsuario(servidor.app.servicos.banco, email);
    expect(await post(`/store/routes/${rascunho.id}/release`, dono.token)).toMatchObject({
      status: 422,
      corpo: { message: 'O entregador desta rota foi desativado: monte a rota para outro.' },
    });
  });

  it('não monta nem libera rota para quem está fora do expediente, e não muda nada', async () => {
    // The same refusal is expected both when building a route and when releasing one.
    const foraDoExpediente = {
      status: 422,
      corpo: {
        message:
          'Este entregador está fora do expediente: a rota só vai para quem está em expediente.',
      },
    };
    const nunca = await novoEntregador(servidor, `fora${++contador}@teste.torvu`, undefined, {
      emExpediente: false,
    });
    const pedido = await criarEntrega(url, dono);
    expect(
      await post('/store/routes', atendente.token, { courierId: nunca.id, orderIds: [pedido.id] }),
    ).toMatchObject(foraDoExpediente);
    const { banco } = servidor.app.servicos;
    // The table is read directly, to see that the refusal left no row behind, not even a draft.
    expect(
      banco.prepare('SELECT 1 FROM delivery_routes WHERE courier_id = ?').all(nunca.id),
    ).toEqual([]);

    const saiu = await entregador();
    // The order from the refused attempt is used again, which works because that attempt did not
    // hold it.
    const rascunho = (
      await post('/store/routes', dono.token, { courierId: saiu.id, orderIds: [pedido.id] })
    ).corpo as RotaRecebida;
    // This courier was on shift when the draft was built and leaves before the release, so the
    // second check is the one that refuses.
    expect((await acao(url, saiu, '/courier/offline')).status).toBe(204);
    expect(await post(`/store/routes/${rascunho.id}/release`, dono.token)).toMatchObject(
      foraDoExpediente,
    );
    const situacaoDepois = await situacao(url, saiu);
    // The refused release leaves the draft as it was, ready to be released later.
    expect(situacaoDepois.routes.map(({ id, status }) => [id, status])).toEqual([
      [rascunho.id, 'DRAFT'],
    ]);

    // Back on shift, the first position opens it again and the route goes out.
    await acao(url, saiu, '/courier/position', PONTOS.haddockLoboComJau);
    expect((await post(`/store/routes/${rascunho.id}/release`, dono.token)).status).toBe(200);
  });
});

describe('GET /store/couriers', () => {
  it('lista só os entregadores ativos da loja, com a rota em curso e o que falta', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, dono, eu.id, [{}, {}]);
    // The reported problem pauses the route without ending it: both stops stay pending, and the
    // pause shows its instant and a label in place of the kind sent.
    await acao(url, eu, `/courier/routes/${rota.id}/problem`, { kind: 'POLICE' });
    const lista = (await pedir(url, '/store/couriers', { token: atendente.token })).corpo as {
      id: string;
      name: string;
      route: unknown;
    }[];
    // Picked by id, as couriers from other cases are in the list too. The position is null because
    // this one never sent any, though the shift is open.
    expect(lista.find(({ id }) => id === eu.id)).toEqual({
      id: eu.id,
      name: 'Entregador de Teste',
      email: expect.stringMatching(/@teste\.torvu$/),
      onShift: true,
      returning: false,
      position: null,
      route: {
        id: rota.id,
        status: 'IN_PROGRESS',
        pending: 2,
        pausedAt: new Date(servidor.relogio.agora).toISOString(),
        pauseLabel: 'Blitz / abordagem',
      },
      balanceInCents: 0,
      settlementRequestedAt: null,
    });
    expect(lista.map(({ name }) => name)).toContain('Caio Menezes Rocha');
    expect(lista.map(({ name }) => name)).not.toContain('Renan Barbosa Teixeira');

    const daPizzaria = await sessao(url, 'dono@outra.torvu');
    const outra = (await pedir(url, '/store/couriers', { token: daPizzaria.token })).corpo as {
      id: string;
    }[];
    // Seen from the other store, the courier must not appear, even while carrying a route.
    expect(outra.map(({ id }) => id)).not.toContain(eu.id);
    const garcom = await sessao(url, 'garcom@demo.torvu');
    expect((await pedir(url, '/store/couriers', { token: garcom.token })).status).toBe(403);
  });
});

describe('pedido cancelado ou concluído pela loja no meio da rota', () => {
  /** As the order status route does: the change and the route's follow-up in one transaction. */
  function mudarNaLoja(pedidoId: string, status: 'CANCELED' | 'COMPLETED') {
    const { banco } = servidor.app.servicos;
    const agora = new Date(servidor.relogio.agora).toISOString();
    // The status changes first and the route's follow-up comes after it; in one transaction, a
    // failure in the second undoes the first. The follow-up's notices are returned for the cases
    // to compare.
    return emTransacao(banco, () => {
      mudarStatus(banco, pedidoId, status, agora);
      return acompanharPedidoNaRota(banco, pedidoId, agora);
    });
  }

  it('a parada conta como feita, o que falta diminui e a rota acaba quando era a última', async () => {
    const eu = await entregador();
    const { rota, pedidos } = await rotaLiberada(url, dono, eu.id, [
      PONTOS.haddockLoboComJau,
      PONTOS.pamplonaComItu,
    ]);
    const primeiroAviso = mudarNaLoja(pedidos[0].id, 'CANCELED');
    expect(primeiroAviso).toEqual([
      {
        tipo: 'route:updated',
        storeId: expect.any(String),
        courierId: eu.id,
        routeId: rota.id,
        motivo: 'alterada',
      },
    ]);
    // Sending a position answers with what is left: two stops less the canceled one gives 1.
    expect((await acao(url, eu, '/courier/position', PONTOS.santosComBelaCintra)).corpo).toEqual({
      route: { id: rota.id, pending: 1 },
    });
    const emCurso = (await situacao(url, eu)).routes[0];
    // The stop itself stays PENDING and just its order is CANCELED, so counting what is left by
    // stop status alone would give the wrong number.
    expect(emCurso.stops[0]).toMatchObject({ status: 'PENDING', order: { status: 'CANCELED' } });

    // With the first order canceled, completing the second leaves nothing to do: the route drops
    // out of the courier's list and the courier is marked as returning.
    mudarNaLoja(pedidos[1].id, 'COMPLETED');
    expect(await situacao(url, eu)).toMatchObject({ routes: [], returning: true });
  });

  it('cancelar pela rota de status da cozinha avisa o entregador e tira a parada do que falta', async () => {
    const eu = await entregador();
    const { rota, pedidos } = await rotaLiberada(url, dono, eu.id, [
      PONTOS.haddockLoboComJau,
      PONTOS.pamplonaComItu,
    ]);
    // The same change made over HTTP, to see that the notice is really published, and once.
    const avisos = await avisosDuranteARota(servidor, async () => {
      const resposta = await pedir(url, `/orders/${pedidos[0].id}/status`, {
        method: 'PATCH',
        token: dono.token,
        body: { status: 'CANCELED' },
      });
      expect(resposta.status).toBe(200);
    });
    expect(avisos).toEqual([expect.objectContaining({ courierId: eu.id, routeId: rota.id })]);
    expect((await acao(url, eu, '/courier/position', PONTOS.santosComBelaCintra)).corpo).toEqual({
      route: { id: rota.id, pending: 1 },
    });
  });

  it('um pedido fora de rota não avisa ninguém', async () => {
    const pedido = await criarEntrega(url, dono);
    // No route holds this order, so there is nobody to tell and the list of notices is empty.
    expect(mudarNaLoja(pedido.id, 'CANCELED')).toEqual([]);
  });
});

describe('Idempotency-Key nas criações da loja', () => {
  // What the shared cases need to know of a create: where to post, what to send and how to count
  // its rows.
  type Criacao = {
    caminho: string;
    /** A valid body for a new create, and another one for the same key. */
    corpos: () => Promise<[unknown, unknown]>;
    contar: () => number;
  };
  const contarLinhas = (sql: string, ...parametros: string[]) =>
    (servidor.app.servicos.banco.prepare(sql).get(...parametros) as { n: number }).n;
  let eu: Sessao;
  let lojaId: string;
  // Filled in a hook because both values need the running server, which does not exist while the
  // tests are being declared.
  beforeAll(async () => {
    eu = await entregador();
    lojaId = (
      servidor.app.servicos.banco
        .prepare('SELECT store_id AS id FROM users WHERE id = ?')
        .get(eu.id) as {
        id: string;
      }
    ).id;
  });

  // Each entry is a function, called later in beforeAll: the table itself is built while tests are
  // declared, before the courier and the store id are known.
  const CRIACOES: [string, () => Criacao][] = [
    [
      'POST /store/orders',
      () => ({
        caminho: '/store/orders',
        corpos: async () => [corpoDeEntrega(), corpoDeEntrega({ totalInCents: 5100 })],
        contar: () => contarLinhas('SELECT COUNT(*) AS n FROM orders WHERE store_id = ?', lojaId),
      }),
    ],
    [
      'POST /store/routes',
      () => ({
        caminho: '/store/routes',
        // Fresh orders on each call, since an order already on a route would be refused with 409
        // and hide what the key does.
        corpos: async () => {
          const [a, b] = [await criarEntrega(url, dono), await criarEntrega(url, dono)];
          return [
            { courierId: eu.id, orderIds: [a.id] },
            { courierId: eu.id, orderIds: [b.id] },
          ];
        },
        contar: () =>
          contarLinhas('SELECT COUNT(*) AS n FROM delivery_routes WHERE courier_id = ?', eu.id),
      }),
    ],
  ];

  // Leaving the key undefined sends no header, while an empty string is still sent, which the case
  // on empty keys relies on.
  const enviar = (caminho: string, body: unknown, chave?: string, token = dono.token) =>
    pedir(url, caminho, {
      method: 'POST',
      token,
      body,
      headers: chave === undefined ? {} : { 'idempotency-key': chave },
    });

  /** The notices published while `trabalho` runs. */
  async function avisosDurante(trabalho: () => Promise<unknown>): Promise<number> {
    let avisos = 0;
    // Subscribing returns the function that ends the subscription.
    const parar = servidor.app.servicos.eventos.assinar(() => avisos++);
    try {
      await trabalho();
    } finally {
      // Runs even when the work throws, so the listener does not stay on the shared server.
      parar();
    }
    return avisos;
  }

  describe.each(CRIACOES)('%s', (_rota, montar) => {
    let criacao: Criacao;
    beforeAll(() => {
      criacao = montar();
    });

    it('a repetição com a mesma chave devolve a primeira resposta e não cria nem avisa de novo', async () => {
      const [corpo] = await criacao.corpos();
      const chave = `repetida-${++contador}`;
      const antes = criacao.contar();
      const primeira = await enviar(criacao.caminho, corpo, chave);
      expect(primeira.status).toBe(201);
      let repetida = primeira;
      const avisos = await avisosDurante(async () => {
        // Repeated by the clerk, not by the owner who sent it first: the key belongs to the store
        // and not to the account.
        repetida = await enviar(criacao.caminho, corpo, chave, atendente.token);
      });
      expect({ status: repetida.status, corpo: repetida.corpo }).toEqual({
        status: 201,
        corpo: primeira.corpo,
      });
      expect(avisos).toBe(0);
      // One more row than before both sends, the one from the first.
      expect(criacao.contar()).toBe(antes + 1);
    });

    it('a mesma chave com outro corpo é 422 e não cria nada', async () => {
      const [corpo, outro] = await criacao.corpos();
      const chave = `trocada-${++contador}`;
      expect((await enviar(criacao.caminho, corpo, chave)).status).toBe(201);
      // Counted after the first send, so the refused one must leave the number as it is.
      const antes = criacao.contar();
      const trocada = await enviar(criacao.caminho, outro, chave);
      expect(trocada.status).toBe(422);
      expect(mensagem(trocada.corpo)).toBe(
        'Esta chave de envio (Idempotency-Key) já foi usada para um envio diferente. Envie de novo com uma chave nova.',
      );
      expect(criacao.contar()).toBe(antes);
    });

    it('repetições ao mesmo tempo criam uma vez, e todas recebem a mesma resposta', async () => {
      const [corpo] = await criacao.corpos();
      const chave = `paralela-${++contador}`;
      const antes = criacao.contar();
      // All six leave before any has answered, so there is no stored response to repeat yet when
      // they start.
      const respostas = await Promise.all(
        Array.from({ length: 6 }, () => enviar(criacao.caminho, corpo, chave)),
      );
      expect(respostas.map(({ status }) => status)).toEqual(Array(6).fill(201));
      // The raw texts are compared, so the six answers must match to the character and not just in
      // their fields.
      expect(new Set(respostas.map(({ texto }) => texto)).size).toBe(1);
      expect(criacao.contar()).toBe(antes + 1);
    });

    it('sem chave, cada envio cria', async () => {
      // Two different bodies, because the route create could not take the same order twice even
      // without a key.
      const [corpo, outro] = await criacao.corpos();
      const antes = criacao.contar();
      expect((await enviar(criacao.caminho, corpo)).status).toBe(201);
      expect((await enviar(criacao.caminho, outro)).status).toBe(201);
      expect(criacao.contar()).toBe(antes + 2);
    });
  });

  it('a chave vale por loja: a mesma chave em outra loja cria o pedido dela', async () => {
    const outraLoja = await sessao(url, 'dono@outra.torvu');
    const chave = `por-loja-${++contador}`;
    const nossa = await enviar('/store/orders', corpoDeEntrega(), chave);
    const dela = await enviar('/store/orders', corpoDeEntrega(), chave, outraLoja.token);
    expect([nossa.status, dela.status]).toEqual([201, 201]);
    // Both answer 201, so the ids are what shows that the second store got an order of its own and
    // not a replay of the first.
    expect((dela.corpo as { id: string }).id).not.toBe((nossa.corpo as { id: string }).id);
  });

  it('a chave de um pedido não serve para uma rota', async () => {
    const chave = `cruzada-${++contador}`;
    const pedido = await enviar('/store/orders', corpoDeEntrega(), chave);
    expect(pedido.status).toBe(201);
    // The order is new and on no route, so the earlier use of the key on the other path is what
    // gets this request refused.
    const rota = await enviar(
      '/store/routes',
      { courierId: eu.id, orderIds: [(pedido.corpo as { id: string }).id] },
      chave,
    );
    expect(rota.status).toBe(422);
  });

  // 101 characters is one past the limit. An empty key is refused too, not treated as if no key
  // had been sent, which would create without protection from repeats.
  it.each([
    ['vazia', '', 'O campo "Idempotency-Key" não pode ficar vazio.'],
    [
      'longa demais',
      'k'.repeat(101),
      'O campo "Idempotency-Key" deve ter no máximo 100 caracteres.',
    ],
  ])('chave %s: 400 e nada criado', async (_caso, chave, texto) => {
    const antes = contarLinhas('SELECT COUNT(*) AS n FROM orders WHERE store_id = ?', lojaId);
    const resposta = await enviar('/store/orders', corpoDeEntrega(), chave);
    expect({ status: resposta.status, texto: mensagem(resposta.corpo) }).toEqual({
      status: 400,
      texto,
    });
    // A key refused by validation must stop the request before the order is stored.
    expect(contarLinhas('SELECT COUNT(*) AS n FROM orders WHERE store_id = ?', lojaId)).toBe(antes);
  });
});
