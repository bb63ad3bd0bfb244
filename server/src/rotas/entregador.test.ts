/*
 * Covers the courier's side of the delivery routes over HTTP: reading the routes, acting on stops,
 * pausing and resuming, returning to the store, reporting positions and the notices each change
 * sends. The tests share one server, one store session and one movable clock, but nearly all
 * create their own courier and route, so they don't see each other's stops. A route is built and
 * released by the store, the courier then acts on it, and the result is read back through the API
 * or, where the API doesn't show it, from the database. Refusals are checked by status and by the
 * text the courier reads.
 */
import { EsquemaDaSituacao } from '../contrato/entregas';
import { emTransacao } from '../dados/banco';
import { acompanharPedidoNaRota } from '../dados/rotas';
import type { Evento } from '../eventos';
import { type AppDeTeste, pedir, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import {
  acao,
  avisosDuranteARota,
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

const MINUTO = 60_000;

let servidor: AppDeTeste;
let loja: Sessao;
let url: string;
/**
 * Gives each courier an e-mail of its own within this file.
 */
let contador = 0;

beforeAll(async () => {
  servidor = await subirApp();
  url = servidor.url;
  loja = await sessao(url, 'dono@demo.torvu');
});
afterAll(() => servidor.fechar());

const entregador = () => novoEntregador(servidor, `entregador${++contador}@teste.torvu`);

/**
 * Only for replies whose message is a single text. Validation errors may bring a list, and the
 * last block reads those in its own way.
 */
const mensagem = (corpo: unknown) => (corpo as { message: string }).message;

/**
 * Read from the database, so that the store in a notice is compared with a value that does not
 * come from the notice itself.
 */
const lojaDoEntregador = (id: string) =>
  (
    servidor.app.servicos.banco
      .prepare('SELECT store_id AS lojaId FROM users WHERE id = ?')
      .get(id) as {
      lojaId: string;
    }
  ).lojaId;

/**
 * Gives undefined once the route is no longer listed, as happens when its last stop ends; hence
 * the optional access in the tests that call it.
 */
async function rotaDe(eu: Sessao, id: string): Promise<RotaRecebida | undefined> {
  return (await situacao(url, eu)).routes.find((rota) => rota.id === id);
}

describe('GET /courier/routes', () => {
  it('traz a rota em curso antes do rascunho, com as paradas em ordem e a loja com tudo que o app usa', async () => {
    // A demo courier who already has a route in progress, unlike the new ones the other tests
    // create.
    const eu = await sessao(url, 'motoboy2@demo.torvu');
    const primeiro = await situacao(url, eu);
    // The helper returns the mismatches with the contract's schema, so an empty list means the
    // whole reply fits it.
    expect(divergencias(EsquemaDaSituacao, primeiro)).toEqual([]);
    expect(primeiro).toMatchObject({ returning: false, onShift: true });
    expect(primeiro.store).toMatchObject({
      name: 'Cantina Torvu',
      addressLat: -23.5614,
      addressLng: -46.6559,
    });
    const formas = primeiro.store.paymentMethods as { type: string; active: boolean }[];
    expect(formas.map(({ type }) => type)).toEqual([
      'CASH',
      'PIX',
      'CREDIT_CARD',
      'DEBIT_CARD',
      'MEAL_VOUCHER',
    ]);
    // This store also has a deactivated payment method, used further down; the courier's list must
    // leave it out.
    expect(formas.every(({ active }) => active)).toBe(true);

    const emCurso = primeiro.routes[0];
    expect(emCurso.status).toBe('IN_PROGRESS');
    // Its stops, and their orders, are part of what the schema checked above.
    expect(emCurso.stops.length).toBeGreaterThan(0);

    // The courier now has a second released route, and then a draft is added, to see how the three
    // are ordered.
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}]);
    await pedir(url, '/store/routes', {
      method: 'POST',
      token: loja.token,
      body: { courierId: eu.id, orderIds: [(await criarEntrega(url, loja)).id] },
    });
    const depois = await situacao(url, eu);
    expect(depois.routes.map(({ status }) => status)).toEqual([
      'IN_PROGRESS',
      'IN_PROGRESS',
      'DRAFT',
    ]);
    // Between two routes in progress the one that already existed comes first, and the draft goes
    // last. The app can therefore take the first entry as the current route.
    expect(depois.routes[0].id).toBe(emCurso.id);
    expect(depois.routes[1].id).toBe(rota.id);
  });

  it('cada entregador vê só as suas rotas', async () => {
    const [a, b] = [await entregador(), await entregador()];
    const { rota } = await rotaLiberada(url, loja, a.id, [{}]);
    expect((await situacao(url, a)).routes.map(({ id }) => id)).toEqual([rota.id]);
    expect((await situacao(url, b)).routes).toEqual([]);
  });
});

describe('papéis e dono', () => {
  // The id x belongs to no stop or route. Getting 401 or 403 instead of 404 shows that the token
  // and the role are checked before anything is looked up.
  const ACOES: [string, string, unknown][] = [
    ['GET', '/courier/routes', undefined],
    ['GET', '/courier/summary', undefined],
    ['GET', '/courier/closing', undefined],
    ['POST', '/courier/closing/request', undefined],
    ['POST', '/courier/position', { lat: -23.56, lng: -46.65 }],
    ['POST', '/courier/offline', undefined],
    ['POST', '/courier/back', undefined],
    ['POST', '/courier/stops/x/arrive', undefined],
    ['POST', '/courier/stops/x/deliver', {}],
    ['POST', '/courier/stops/x/fail', { reason: 'Cliente ausente' }],
    ['POST', '/courier/stops/x/move', { to: 'last' }],
    ['POST', '/courier/routes/x/problem', { kind: 'OTHER' }],
    ['POST', '/courier/routes/x/resume', undefined],
  ];

  it.each(ACOES)(
    '%s %s: 401 sem token e 403 para quem não é entregador',
    async (method, caminho, body) => {
      expect((await pedir(url, caminho, { method, body })).status).toBe(401);
      // The store owner is refused too: these routes belong to the courier role, and a higher role
      // in the store does not include it.
      for (const email of ['garcom@demo.torvu', 'dono@demo.torvu', 'atendente@demo.torvu']) {
        const outro = await sessao(url, email);
        const resposta = await pedir(url, caminho, { method, body, token: outro.token });
        expect(resposta.status).toBe(403);
        expect(mensagem(resposta.corpo)).toBe('Seu perfil não tem acesso a esta função.');
      }
    },
  );

  it('a parada e a rota de outro entregador, da mesma loja ou de outra, não existem para mim', async () => {
    const dono = await entregador();
    const { rota } = await rotaLiberada(url, loja, dono.id, [{}, {}]);
    const [parada] = rota.stops;
    const daMesmaLoja = await entregador();
    const daOutraLoja = await novoEntregador(
      servidor,
      'intruso@outra.torvu',
      'Pizzaria Vila Madalena',
    );
    // A colleague from the same store and a courier from another one get the same 404, so the
    // reply doesn't tell that the stop or route exists.
    for (const intruso of [daMesmaLoja, daOutraLoja]) {
      const tentativas: [string, unknown, string][] = [
        [`/courier/stops/${parada.id}/arrive`, undefined, 'Entrega não encontrada.'],
        [`/courier/stops/${parada.id}/deliver`, {}, 'Entrega não encontrada.'],
        [`/courier/stops/${parada.id}/fail`, { reason: 'x' }, 'Entrega não encontrada.'],
        [`/courier/stops/${parada.id}/move`, { to: 'last' }, 'Entrega não encontrada.'],
        [
          `/courier/routes/${rota.id}/problem`,
          { kind: 'OTHER' },
          'Rota de entrega não encontrada.',
        ],
        [`/courier/routes/${rota.id}/resume`, undefined, 'Rota de entrega não encontrada.'],
      ];
      for (const [caminho, body, texto] of tentativas) {
        const resposta = await acao(url, intruso, caminho, body);
        // The path is part of both sides so that a failure shows which attempt went wrong.
        expect({ caminho, status: resposta.status, texto: mensagem(resposta.corpo) }).toEqual({
          caminho,
          status: 404,
          texto,
        });
      }
    }
    // After twelve refused attempts, six by each intruder, the statuses, the order of the stops
    // and the pause must be as they were at release.
    const intacta = await rotaDe(dono, rota.id);
    expect(intacta?.stops.map(({ status }) => status)).toEqual(['PENDING', 'PENDING']);
    expect(intacta?.stops.map(({ id }) => id)).toEqual(rota.stops.map(({ id }) => id));
    expect(intacta?.pausedAt).toBeNull();
  });
});

describe('ações na parada', () => {
  it('chegar, entregar e falhar valem uma vez; repetir é 409 com o motivo', async () => {
    const eu = await entregador();
    // The third stop is never ended. It keeps the route open, since a finished route leaves the
    // courier's list and could not be read back below.
    const { rota, pedidos } = await rotaLiberada(url, loja, eu.id, [{}, {}, {}]);
    const [a, b] = rota.stops;

    expect((await acao(url, eu, `/courier/stops/${a.id}/arrive`)).status).toBe(204);
    const chegouDeNovo = await acao(url, eu, `/courier/stops/${a.id}/arrive`);
    expect(chegouDeNovo.status).toBe(409);
    expect(mensagem(chegouDeNovo.corpo)).toBe('A chegada a esta entrega já foi registrada.');

    expect((await acao(url, eu, `/courier/stops/${a.id}/deliver`, {})).status).toBe(204);
    // Once a stop is delivered, every action gets the same reason. Even arriving again, which has
    // a message of its own, now answers that the delivery was registered: the end of the stop is
    // looked at first.
    const repetidas: [string, unknown, string][] = [
      [`/courier/stops/${a.id}/deliver`, {}, 'Esta entrega já foi registrada.'],
      [
        `/courier/stops/${a.id}/fail`,
        { reason: 'Cliente ausente' },
        'Esta entrega já foi registrada.',
      ],
      [`/courier/stops/${a.id}/arrive`, undefined, 'Esta entrega já foi registrada.'],
      [`/courier/stops/${a.id}/move`, { to: 'last' }, 'Esta entrega já foi registrada.'],
    ];
    for (const [caminho, body, texto] of repetidas) {
      const resposta = await acao(url, eu, caminho, body);
      expect({ status: resposta.status, texto: mensagem(resposta.corpo) }).toEqual({
        status: 409,
        texto,
      });
    }

    // The spaces around the reason are there to be trimmed; the summary below shows it without
    // them.
    expect(
      (await acao(url, eu, `/courier/stops/${b.id}/fail`, { reason: '  Cliente ausente  ' }))
        .status,
    ).toBe(204);
    // A failed stop is as final as a delivered one, but the text says which of the two happened.
    const falhouDeNovo = await acao(url, eu, `/courier/stops/${b.id}/deliver`, {});
    expect(falhouDeNovo.status).toBe(409);
    expect(mensagem(falhouDeNovo.corpo)).toBe('Esta entrega já foi registrada como não entregue.');

    const agora = await rotaDe(eu, rota.id);
    expect(agora?.stops.map(({ status }) => status)).toEqual(['DELIVERED', 'FAILED', 'PENDING']);
    // Delivering completes the order. A failure ends only the stop: the order stays out for
    // delivery.
    expect(agora?.stops[0].order.status).toBe('COMPLETED');
    expect(agora?.stops[1].order.status).toBe('OUT_FOR_DELIVERY');
    // The reason for the failure is read from the summary, where ended stops remain listed.
    const { recent } = (await pedir(url, '/courier/summary', { token: eu.token })).corpo as {
      recent: { id: string; status: string; failReason: string | null }[];
    };
    expect(recent.find(({ id }) => id === b.id)).toMatchObject({
      status: 'FAILED',
      failReason: 'Cliente ausente',
    });
    expect(pedidos).toHaveLength(3);
  });

  it('numa rota ainda em rascunho nada se faz (422), e um pedido cancelado pela loja conta como feito (409)', async () => {
    const eu = await entregador();
    const pedido = await criarEntrega(url, loja);
    const rascunho = (
      await pedir(url, '/store/routes', {
        method: 'POST',
        token: loja.token,
        body: { courierId: eu.id, orderIds: [pedido.id] },
      })
    ).corpo as RotaRecebida;
    // A draft is 422 and not 404: the courier does see it in the list, but can't act on it until
    // the store releases it.
    const resposta = await acao(url, eu, `/courier/stops/${rascunho.stops[0].id}/arrive`);
    expect(resposta.status).toBe(422);
    expect(mensagem(resposta.corpo)).toBe('Esta rota ainda não foi liberada pela loja.');

    const { rota } = await rotaLiberada(url, loja, eu.id, [{}, {}]);
    const banco = servidor.app.servicos.banco;
    // Changing the order straight in the table runs none of the route code, so the stop doesn't
    // learn of the cancellation. The delivery request itself has to notice the order's status.
    banco.prepare("UPDATE orders SET status = 'CANCELED' WHERE id = ?").run(rota.stops[0].order.id);
    const cancelada = await acao(url, eu, `/courier/stops/${rota.stops[0].id}/deliver`, {});
    expect(cancelada.status).toBe(409);
    expect(mensagem(cancelada.corpo)).toBe('A loja cancelou este pedido.');
  });

  it('mover para o fim e para a frente muda a fila; pedir o lugar em que já está é 409', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}, {}, {}]);
    const [a, b, c] = rota.stops.map(({ id }) => id);
    // Reads the order from the API each time, so it is the order the courier would see.
    const ordem = async () => (await rotaDe(eu, rota.id))?.stops.map(({ id }) => id);

    // From a, b, c, sending a to the end gives b, c, a; bringing it back to the front restores a,
    // b, c.
    expect((await acao(url, eu, `/courier/stops/${a}/move`, { to: 'last' })).status).toBe(204);
    expect(await ordem()).toEqual([b, c, a]);
    expect((await acao(url, eu, `/courier/stops/${a}/move`, { to: 'first' })).status).toBe(204);
    expect(await ordem()).toEqual([a, b, c]);

    expect((await acao(url, eu, `/courier/stops/${a}/deliver`, {})).status).toBe(204);
    // The delivered stop keeps its place; "first" means the first still to visit.
    expect((await acao(url, eu, `/courier/stops/${c}/move`, { to: 'first' })).status).toBe(204);
    // With a delivered, c moves ahead of b but not ahead of a: the queue is only what is still to
    // visit.
    expect(await ordem()).toEqual([a, c, b]);

    // c is second in the list but first among the pending stops, so it is already where it was
    // asked to go.
    const primeiro = await acao(url, eu, `/courier/stops/${c}/move`, { to: 'first' });
    expect(primeiro.status).toBe(409);
    expect(mensagem(primeiro.corpo)).toBe('Esta entrega já é a próxima da fila.');
    const ultimo = await acao(url, eu, `/courier/stops/${b}/move`, { to: 'last' });
    expect(ultimo.status).toBe(409);
    expect(mensagem(ultimo.corpo)).toBe('Esta entrega já é a última da fila.');
  });
});

describe('pedidos ao mesmo tempo', () => {
  it('a mesma ação mandada várias vezes de uma vez vale uma só; as outras são 409', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}, {}]);
    // Starts all the calls before waiting for any of them, so the requests are in flight together.
    const vezes = <T>(n: number, fazer: () => Promise<T>) =>
      Promise.all(Array.from({ length: n }, fazer));
    // Which request wins is not fixed, so the statuses are sorted before comparing. The default
    // sort compares as text, which is right for codes of three digits.
    const status = (respostas: { status: number }[]) => respostas.map(({ status: s }) => s).sort();

    expect(
      status(await vezes(5, () => acao(url, eu, `/courier/stops/${rota.stops[0].id}/deliver`, {}))),
    ).toEqual([204, 409, 409, 409, 409]);
    // The second stop is still pending, so the route is open and can be paused; of the four
    // reports only one may count.
    expect(
      status(
        await vezes(4, () =>
          acao(url, eu, `/courier/routes/${rota.id}/problem`, { kind: 'OTHER' }),
        ),
      ),
    ).toEqual([204, 409, 409, 409]);
    // The statuses alone would not reveal a duplicate row, so the incidents are counted in the
    // table.
    const incidentes = servidor.app.servicos.banco
      .prepare('SELECT COUNT(*) AS n FROM route_incidents WHERE route_id = ?')
      .get(rota.id);
    expect(incidentes).toEqual({ n: 1 });
    const { today } = (await pedir(url, '/courier/summary', { token: eu.token })).corpo as {
      today: { deliveries: number; earningsInCents: number };
    };
    // Five delivery requests for the same stop must pay a single fee of 700.
    expect(today).toMatchObject({ deliveries: 1, earningsInCents: 700 });
  });
});

describe('código de entrega', () => {
  it('sem código ou com código errado é 422 com o que fazer; o certo entrega', async () => {
    const eu = await entregador();
    const { rota, pedidos } = await rotaLiberada(url, loja, eu.id, [{ codeRequired: true }]);
    const [parada] = rota.stops;
    const codigo = pedidos[0].deliveryCode as string;
    expect(parada.codeRequired).toBe(true);
    expect(codigo).toMatch(/^\d{4}$/);
    // Always a different code with four digits: 0041 gives 0042, and 9999 wraps round to 0000.
    const errado = String((Number(codigo) + 1) % 10_000).padStart(4, '0');
    const caminho = `/courier/stops/${parada.id}/deliver`;

    // A missing code costs no attempt: the wrong one sent next still leaves 4 of the 5.
    const semCodigo = await acao(url, eu, caminho, {});
    expect(semCodigo.status).toBe(422);
    expect(mensagem(semCodigo.corpo)).toBe('Esta entrega pede o código de 4 números do cliente.');
    const comErro = await acao(url, eu, caminho, { code: errado });
    expect(comErro.status).toBe(422);
    expect(mensagem(comErro.corpo)).toBe(
      'Código incorreto. Confira os 4 números com o cliente (4 tentativas restantes).',
    );
    expect((await rotaDe(eu, rota.id))?.stops[0].status).toBe('PENDING');
    // One mistake doesn't block the stop, and the right code still delivers it. Sent again, even
    // the right code is a conflict, because the delivery is already registered.
    expect((await acao(url, eu, caminho, { code: codigo })).status).toBe(204);
    expect((await acao(url, eu, caminho, { code: codigo })).status).toBe(409);
  });

  it('cinco erros seguram o código por 15 minutos, mesmo o certo; depois volta a valer', async () => {
    const eu = await entregador();
    const { rota, pedidos } = await rotaLiberada(url, loja, eu.id, [{ codeRequired: true }]);
    const caminho = `/courier/stops/${rota.stops[0].id}/deliver`;
    const codigo = pedidos[0].deliveryCode as string;
    // Any code other than the right one will do, so 0000 gives way to 0001 only when it happens to
    // be the real code.
    const errado = codigo === '0000' ? '0001' : '0000';
    const textos: string[] = [];
    // The attempts left go 4, 3, 2, 1 and then none. The fifth mistake is itself still a 422; it
    // is the request after it that gets 429.
    for (let i = 0; i < 5; i++) {
      const resposta = await acao(url, eu, caminho, { code: errado });
      expect(resposta.status).toBe(422);
      textos.push(mensagem(resposta.corpo));
    }
    // The fourth reply has the singular form, so the wording follows the number.
    expect(textos.at(-2)).toContain('(1 tentativa restante)');
    expect(textos.at(-1)).toBe(
      'Código incorreto. Foram muitas tentativas: espere 15 minutos ou fale com a loja.',
    );
    // The right code is refused too. Otherwise someone could go on guessing during the wait and
    // still get through.
    const bloqueado = await acao(url, eu, caminho, { code: codigo });
    expect(bloqueado.status).toBe(429);
    expect(mensagem(bloqueado.corpo)).toBe(
      'Muitas tentativas com o código errado. Tente de novo em 15 minutos ou fale com a loja.',
    );
    // At 14 minutes the code is still held, and trying then does not extend the wait: one more
    // minute makes exactly 15 since the fifth mistake, and the code is accepted.
    servidor.relogio.avancar(14 * MINUTO);
    expect((await acao(url, eu, caminho, { code: codigo })).status).toBe(429);
    servidor.relogio.avancar(MINUTO);
    expect((await acao(url, eu, caminho, { code: codigo })).status).toBe(204);
  });
});

describe('cobrança na porta', () => {
  it('trocar a forma recalcula o valor com a taxa da nova; só dinheiro fica com o entregador', async () => {
    const eu = await entregador();
    const dinheiro = formaDaLoja(servidor, 'Cantina Torvu', 'CASH');
    const credito = formaDaLoja(servidor, 'Cantina Torvu', 'CREDIT');
    // The second order's 5150 already includes the 150 fee of the credit method, so its value
    // without any fee is 5000. The cash orders carry no fee.
    const { rota } = await rotaLiberada(url, loja, eu.id, [
      { collectOnDelivery: true, paymentMethodId: dinheiro, totalInCents: 5000 },
      {
        collectOnDelivery: true,
        paymentMethodId: credito,
        totalInCents: 5150,
        paymentFeeInCents: 150,
      },
      { collectOnDelivery: true, paymentMethodId: dinheiro, totalInCents: 3000 },
    ]);
    // The names give the method of the order and the one used at the door.
    const [emDinheiroVaiCredito, noCreditoVaiDinheiro, dinheiroMesmo] = rota.stops;
    const entregar = (id: string, body: unknown) =>
      acao(url, eu, `/courier/stops/${id}/deliver`, body);
    expect((await entregar(emDinheiroVaiCredito.id, { paymentMethodId: credito })).status).toBe(
      204,
    );
    expect((await entregar(noCreditoVaiDinheiro.id, { paymentMethodId: dinheiro })).status).toBe(
      204,
    );
    expect((await entregar(dinheiroMesmo.id, { paymentMethodId: dinheiro })).status).toBe(204);

    const cobrado = servidor.app.servicos.banco
      .prepare(
        'SELECT id, collected_in_cents AS cobrado, cash_in_cents AS dinheiro FROM delivery_stops WHERE route_id = ? ORDER BY position',
      )
      .all(rota.id);
    // The first goes from 5000 in cash to 5000 + 150 on credit, and no cash is kept. The second
    // drops its fee, 5150 − 150 = 5000, all of it in cash. The third names the method it already
    // had and stays at 3000.
    expect(cobrado).toEqual([
      { id: emDinheiroVaiCredito.id, cobrado: 5150, dinheiro: 0 },
      { id: noCreditoVaiDinheiro.id, cobrado: 5000, dinheiro: 5000 },
      { id: dinheiroMesmo.id, cobrado: 3000, dinheiro: 3000 },
    ]);
    const acerto = (await pedir(url, '/courier/closing', { token: eu.token })).corpo;
    // The cash held is 5000 + 3000 = 8000; the 5150 paid by credit is left out. Three fees make
    // 2100, so the balance is −5900.
    expect(acerto).toEqual({
      totals: {
        deliveries: 3,
        earningsInCents: 2100,
        cashCollectedInCents: 8000,
        balanceInCents: 2100 - 8000,
      },
      requestedAt: null,
      requestedInCents: null,
    });
  });

  // The payment method is given as a function because this table is built while the tests are
  // being declared, before beforeAll has started the server that the lookup needs.
  it.each([
    [
      'uma forma de outra loja',
      () => formaDaLoja(servidor, 'Pizzaria Vila Madalena', 'CASH'),
      true,
      'Forma de pagamento não encontrada nesta loja.',
    ],
    [
      'uma forma desativada',
      () => inativa(),
      true,
      'Forma de pagamento não encontrada nesta loja.',
    ],
    [
      'uma forma num pedido já pago',
      () => formaDaLoja(servidor, 'Cantina Torvu', 'PIX'),
      false,
      'Este pedido já foi pago: não há o que cobrar na entrega.',
    ],
  ])('%s é recusada (422) e a entrega segue pendente', async (_caso, forma, cobrar, texto) => {
    // The `cobrar` flag decides whether the order is still to be paid at the door; with false,
    // naming any method is refused, even a valid one of this store.
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [
      {
        collectOnDelivery: cobrar,
        paymentMethodId: formaDaLoja(servidor, 'Cantina Torvu', 'CASH'),
      },
    ]);
    const resposta = await acao(url, eu, `/courier/stops/${rota.stops[0].id}/deliver`, {
      paymentMethodId: forma(),
    });
    expect(resposta.status).toBe(422);
    expect(mensagem(resposta.corpo)).toBe(texto);
    // The refusal must come before the stop is ended, or the delivery would be registered with
    // nothing properly collected.
    expect((await rotaDe(eu, rota.id))?.stops[0].status).toBe('PENDING');
  });
});

/**
 * Depends on the demo data having a deactivated method in this store. Without one the query finds
 * no row and reading the id throws.
 */
function inativa(): string {
  return (
    servidor.app.servicos.banco
      .prepare(
        `SELECT pm.id FROM payment_methods pm JOIN stores s ON s.id = pm.store_id
          WHERE s.name = 'Cantina Torvu' AND pm.active = FALSE`,
      )
      .get() as { id: string }
  ).id;
}

describe('imprevistos', () => {
  it('o problema pausa a rota com o rótulo do imprevisto, segura as entregas e só vale uma vez; retomar volta', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}, {}]);
    const [a, b] = rota.stops.map(({ id }) => id);
    const problema = `/courier/routes/${rota.id}/problem`;
    const retomar = `/courier/routes/${rota.id}/resume`;

    // Resuming a route that was never paused gets the same answer as resuming it twice.
    const semPausa = await acao(url, eu, retomar);
    expect(semPausa.status).toBe(409);
    expect(mensagem(semPausa.corpo)).toBe('As entregas já foram retomadas.');

    expect((await acao(url, eu, problema, { kind: 'FLAT_TIRE' })).status).toBe(204);
    // The pause is dated by the server's clock, and its label is a text for the kind of problem,
    // not the code that was sent.
    const pausada = await rotaDe(eu, rota.id);
    expect(pausada).toMatchObject({
      pausedAt: new Date(servidor.relogio.agora).toISOString(),
      pauseLabel: 'Pneu furado',
    });
    // A different kind doesn't replace the first one: while the route is paused no other problem
    // is accepted.
    const deNovo = await acao(url, eu, problema, { kind: 'OTHER' });
    expect(deNovo.status).toBe(409);
    expect(mensagem(deNovo.corpo)).toBe('As entregas já estão pausadas.');

    // Delivering waits until the route is resumed, but changing the order of the stops, just
    // below, is allowed during the pause.
    const segura = await acao(url, eu, `/courier/stops/${a}/deliver`, {});
    expect(segura.status).toBe(422);
    expect(mensagem(segura.corpo)).toBe('As entregas estão pausadas. Retome a rota para seguir.');
    expect((await acao(url, eu, `/courier/stops/${a}/move`, { to: 'last' })).status).toBe(204);

    expect((await acao(url, eu, retomar)).status).toBe(204);
    // Resuming clears the instant and the label together, so no old label is left on a route that
    // is running.
    expect(await rotaDe(eu, rota.id)).toMatchObject({ pausedAt: null, pauseLabel: null });
    // After the move during the pause b is first in the queue, and with the route resumed it can
    // be delivered.
    expect((await acao(url, eu, `/courier/stops/${b}/deliver`, {})).status).toBe(204);
  });

  it.each([
    ['ACCIDENT', 'Acidente'],
    ['FLAT_TIRE', 'Pneu furado'],
    ['BREAKDOWN', 'Moto quebrada / sem combustível'],
    ['HEALTH', 'Entregador passando mal'],
    ['POLICE', 'Blitz / abordagem'],
    ['WEATHER', 'Chuva forte'],
    ['OTHER', 'Imprevisto'],
  ])('%s aparece como "%s"', async (kind, rotulo) => {
    // A fresh route for each kind, since a paused route would refuse the next problem.
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}]);
    expect((await acao(url, eu, `/courier/routes/${rota.id}/problem`, { kind })).status).toBe(204);
    expect((await rotaDe(eu, rota.id))?.pauseLabel).toBe(rotulo);
  });

  it('num rascunho não há o que pausar (422)', async () => {
    const eu = await entregador();
    const rascunho = (
      await pedir(url, '/store/routes', {
        method: 'POST',
        token: loja.token,
        body: { courierId: eu.id, orderIds: [(await criarEntrega(url, loja)).id] },
      })
    ).corpo as RotaRecebida;
    const resposta = await acao(url, eu, `/courier/routes/${rascunho.id}/problem`, {
      kind: 'OTHER',
    });
    // A draft has not started, so there is nothing to pause; only the status is checked here.
    expect(resposta.status).toBe(422);
  });
});

describe('fim da rota e volta à loja', () => {
  it('a última parada encerrada fecha a rota; o entregador volta até avisar que chegou', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}, {}]);
    const [a, b] = rota.stops.map(({ id }) => id);
    // The return can't be registered with two stops pending; that is a 422, while a return already
    // registered is a 409.
    const aindaTem = await acao(url, eu, '/courier/back');
    expect(aindaTem.status).toBe(422);
    expect(mensagem(aindaTem.corpo)).toBe('Sua rota ainda tem entregas para fazer.');

    await acao(url, eu, `/courier/stops/${a}/deliver`, {});
    expect((await situacao(url, eu)).routes).toHaveLength(1);
    // A failure ends a stop just as a delivery does, so the last one failing is enough to close
    // the route.
    await acao(url, eu, `/courier/stops/${b}/fail`, { reason: 'Endereço não encontrado' });

    const voltando = await situacao(url, eu);
    expect(voltando).toMatchObject({ routes: [], returning: true });
    // On the way back the courier still reports positions, but has no current route, so the reply
    // has none.
    const posicao = await acao(url, eu, '/courier/position', PONTOS.santosComBelaCintra);
    expect(posicao.corpo).toEqual({ route: null });

    // Listening starts only after the route has ended, so the list holds just what the return
    // itself publishes.
    const publicados: Evento[] = [];
    const pararDeOuvir = servidor.app.servicos.eventos.assinar((evento) => publicados.push(evento));
    try {
      expect((await acao(url, eu, '/courier/back')).status).toBe(204);
      // The return changes the courier and not a route, so the event names no route.
      expect(publicados).toEqual([
        { tipo: 'courier:updated', storeId: lojaDoEntregador(eu.id), courierId: eu.id },
      ]);
      expect((await situacao(url, eu)).returning).toBe(false);
      const deNovo = await acao(url, eu, '/courier/back');
      expect(deNovo.status).toBe(409);
      expect(mensagem(deNovo.corpo)).toBe('A sua volta à loja já foi registrada.');
      // The refused repeat must publish nothing, so the count stays at one.
      expect(publicados).toHaveLength(1);
    } finally {
      // The server is shared, so the listener is removed even when a check above fails.
      pararDeOuvir();
    }
  });

  it('uma rota pausada que termina deixa de estar pausada', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}]);
    await acao(url, eu, `/courier/routes/${rota.id}/problem`, { kind: 'WEATHER' });
    const banco = servidor.app.servicos.banco;
    const pedidoId = rota.stops[0].order.id;
    // The store's cancellation reaches the route inside one transaction, so the order and its stop
    // change together or not at all. The notices are returned to the caller, which is where this
    // test picks them up.
    const avisos = emTransacao(banco, () => {
      banco.prepare("UPDATE orders SET status = 'CANCELED' WHERE id = ?").run(pedidoId);
      return acompanharPedidoNaRota(
        banco,
        pedidoId,
        new Date(servidor.relogio.agora).toISOString(),
      );
    });
    expect(avisos).toEqual([
      expect.objectContaining({ courierId: eu.id, routeId: rota.id, motivo: 'alterada' }),
    ]);
    // The only stop was canceled, so the route ended while paused. The answer is that it was
    // concluded, not that it was already resumed: the end takes precedence over the pause.
    const retomar = await acao(url, eu, `/courier/routes/${rota.id}/resume`);
    expect(retomar.status).toBe(409);
    expect(mensagem(retomar.corpo)).toBe('Esta rota já foi concluída.');
    // The route ended through a cancellation and not by the courier's own action, yet the courier
    // still counts as returning to the store.
    expect((await situacao(url, eu)).returning).toBe(true);
  });
});

describe('avisos de rota', () => {
  it('cada mudança avisa só o entregador daquela rota, com o motivo certo', async () => {
    const [eu, outro] = [await entregador(), await entregador()];
    // Another courier has an open route in the same store. If a notice went out to the whole team,
    // the lists below would hold more than one entry.
    await rotaLiberada(url, loja, outro.id, [{}]);
    const pedidos = [await criarEntrega(url, loja), await criarEntrega(url, loja)];
    let rotaId = '';
    // The steps build on each other and have to run in this order, all on the same route. Each has
    // the work to do and the reason its notice must carry.
    const passos: [string, () => Promise<unknown>, string][] = [
      [
        'montar',
        async () => {
          const resposta = await pedir(url, '/store/routes', {
            method: 'POST',
            token: loja.token,
            body: { courierId: eu.id, orderIds: [pedidos[0].id] },
          });
          // The later steps read the id only when they run, by which time this first one has
          // filled it in.
          rotaId = (resposta.corpo as RotaRecebida).id;
        },
        'alterada',
      ],
      [
        'juntar no rascunho',
        () =>
          pedir(url, `/store/routes/${rotaId}/stops`, {
            method: 'POST',
            token: loja.token,
            body: { orderIds: [pedidos[1].id] },
          }),
        'alterada',
      ],
      [
        'liberar',
        () => pedir(url, `/store/routes/${rotaId}/release`, { method: 'POST', token: loja.token }),
        'liberada',
      ],
      [
        'juntar na rota em curso',
        async () =>
          pedir(url, `/store/routes/${rotaId}/stops`, {
            method: 'POST',
            token: loja.token,
            body: { orderIds: [(await criarEntrega(url, loja)).id] },
          }),
        'paradas-adicionadas',
      ],
      [
        'mover',
        async () => {
          // The route is read again because the steps before it added stops. It now has three, so
          // the first can go to the end.
          const rota = await rotaDe(eu, rotaId);
          return acao(url, eu, `/courier/stops/${rota?.stops[0].id}/move`, { to: 'last' });
        },
        'alterada',
      ],
      [
        'entregar',
        async () => {
          // The move changed the order, so the first stop is looked up again. Two stops stay
          // pending after it, and the route remains open.
          const rota = await rotaDe(eu, rotaId);
          return acao(url, eu, `/courier/stops/${rota?.stops[0].id}/deliver`, {});
        },
        'alterada',
      ],
    ];
    // Run one after another and awaited, so that each notice can be tied to the step that caused
    // it.
    for (const [passo, trabalho, motivo] of passos) {
      const avisos = await avisosDuranteARota(servidor, trabalho);
      // The list is compared whole: a missing notice, a second one or one for the other courier
      // would fail. The expected id is read after the step has run, since the first step is what
      // sets it.
      expect({ passo, avisos }).toEqual({
        passo,
        avisos: [
          {
            tipo: 'route:updated',
            storeId: expect.any(String),
            courierId: eu.id,
            routeId: rotaId,
            motivo,
          },
        ],
      });
    }
  });

  it('uma ação recusada não avisa ninguém', async () => {
    const eu = await entregador();
    const { rota } = await rotaLiberada(url, loja, eu.id, [{}]);
    // The first arrival is accepted before listening starts, so its own notice isn't counted; only
    // the refused repeat is observed.
    await acao(url, eu, `/courier/stops/${rota.stops[0].id}/arrive`);
    const avisos = await avisosDuranteARota(servidor, () =>
      acao(url, eu, `/courier/stops/${rota.stops[0].id}/arrive`),
    );
    expect(avisos).toEqual([]);
  });
});

describe('posição e expediente', () => {
  it('guarda a última posição, põe no expediente e responde a rota atual com o que falta', async () => {
    const eu = await entregador();
    // Reporting a position is what puts a courier on shift; no separate request is made for it,
    // and no route is needed.
    const semRota = await acao(url, eu, '/courier/position', { ...PONTOS.haddockLoboComJau });
    expect(semRota).toMatchObject({ status: 200, corpo: { route: null } });
    expect((await situacao(url, eu)).onShift).toBe(true);

    const { rota } = await rotaLiberada(url, loja, eu.id, [{}, {}]);
    await acao(url, eu, `/courier/stops/${rota.stops[0].id}/deliver`, {});
    const comRota = await acao(url, eu, '/courier/position', {
      ...PONTOS.santosComBelaCintra,
      heading: 90,
      speed: 5.5,
      accuracy: 12,
      battery: 0.8,
    });
    // One of the two stops was delivered, so one is still pending.
    expect(comRota.corpo).toEqual({ route: { id: rota.id, pending: 1 } });

    const lista = (await pedir(url, '/store/couriers', { token: loja.token })).corpo as {
      id: string;
      onShift: boolean;
      position: unknown;
    }[];
    // The store sees the latest report, not the first one. The instant comes from the server's
    // clock, as the request carries none.
    expect(lista.find(({ id }) => id === eu.id)).toMatchObject({
      onShift: true,
      position: {
        ...PONTOS.santosComBelaCintra,
        heading: 90,
        speed: 5.5,
        accuracy: 12,
        battery: 0.8,
        at: new Date(servidor.relogio.agora).toISOString(),
      },
    });
  });

  it('relatos que chegam juntos, de entregadores com e sem rota, saem cada um com a sua', async () => {
    // One courier with a single stop, one with two and one without a route, so that a mixed-up
    // reply would show.
    const equipe = [await entregador(), await entregador(), await entregador()];
    const { rota: deUma } = await rotaLiberada(url, loja, equipe[0].id, [{}]);
    const { rota: deDuas } = await rotaLiberada(url, loja, equipe[1].id, [{}, {}]);
    // Each courier gets a different latitude, −23.56, −23.561 and −23.562, so a position saved for
    // the wrong one is noticed.
    const pontos = equipe.map((_, indice) => ({ lat: -23.56 - indice / 1000, lng: -46.655 }));

    // Promise.all keeps the order of the couriers whichever reply arrives first, so the replies
    // can be compared by index.
    const respostas = await Promise.all(
      equipe.map((eu, indice) => acao(url, eu, '/courier/position', pontos[indice])),
    );
    expect(respostas.map(({ status, corpo }) => ({ status, corpo }))).toEqual([
      { status: 200, corpo: { route: { id: deUma.id, pending: 1 } } },
      { status: 200, corpo: { route: { id: deDuas.id, pending: 2 } } },
      { status: 200, corpo: { route: null } },
    ]);
    const lista = (await pedir(url, '/store/couriers', { token: loja.token })).corpo as {
      id: string;
      position: { lat: number; lng: number } | null;
    }[];
    // The store's list has other couriers too, in an order this test doesn't rely on, so each one
    // is found by id.
    expect(equipe.map(({ id }) => lista.find((visto) => visto.id === id)?.position)).toEqual(
      pontos.map((ponto) => expect.objectContaining(ponto)),
    );
  });

  it('sair do expediente vale sempre, mesmo repetido ou sem nunca ter entrado', async () => {
    const eu = await entregador();
    // This courier was never on shift, and leaving is still accepted. The app can repeat the
    // request without having to treat a conflict.
    expect((await acao(url, eu, '/courier/offline')).status).toBe(204);
    // The report puts the courier back on shift, so the next request really has something to
    // switch off.
    await acao(url, eu, '/courier/position', PONTOS.haddockLoboComJau);
    expect((await acao(url, eu, '/courier/offline')).status).toBe(204);
    expect((await acao(url, eu, '/courier/offline')).status).toBe(204);
    expect((await situacao(url, eu)).onShift).toBe(false);
  });
});

describe('pedidos malformados', () => {
  // The same courier, stop and route serve all the cases. That works because each request is
  // refused and must leave them untouched.
  let eu: Sessao;
  let parada: string;
  let rota: string;
  beforeAll(async () => {
    eu = await entregador();
    const liberada = await rotaLiberada(url, loja, eu.id, [{ codeRequired: true }]);
    rota = liberada.rota.id;
    parada = liberada.rota.stops[0].id;
  });

  // Bodies given as text are for what an object can't express: broken JSON, NaN, which JSON
  // doesn't have, and 1e999, which JavaScript reads as infinity. `{p}` and `{r}` stand for the
  // stop and route ids, which don't exist yet when the table is built. An odd but decodable id
  // simply matches no stop and gives 404, while a broken percent escape can't be decoded and gives
  // 400.
  const casos: [string, string, number, unknown][] = [
    ['JSON quebrado', '/courier/position', 400, '{"lat": -23.5,'],
    ['corpo que não é objeto', '/courier/position', 400, '[1, 2]'],
    ['texto no lugar de número', '/courier/position', 400, { lat: '-23.5', lng: -46.6 }],
    ['latitude faltando', '/courier/position', 400, { lng: -46.6 }],
    ['latitude fora do globo', '/courier/position', 400, { lat: 91, lng: -46.6 }],
    ['longitude fora do globo', '/courier/position', 400, { lat: -23.5, lng: -180.5 }],
    ['infinito', '/courier/position', 400, '{"lat": 1e999, "lng": -46.6}'],
    ['NaN', '/courier/position', 400, '{"lat": NaN, "lng": -46.6}'],
    ['rumo negativo', '/courier/position', 400, { lat: -23.5, lng: -46.6, heading: -1 }],
    ['bateria acima de 1', '/courier/position', 400, { lat: -23.5, lng: -46.6, battery: 80 }],
    [
      'corpo enorme',
      '/courier/position',
      413,
      JSON.stringify({ lat: 1, lng: 1, x: 'a'.repeat(300_000) }),
    ],
    ['código com letra', '/courier/stops/{p}/deliver', 400, { code: '12a4' }],
    ['código curto', '/courier/stops/{p}/deliver', 400, { code: '123' }],
    ['código numérico', '/courier/stops/{p}/deliver', 400, { code: 1234 }],
    ['forma vazia', '/courier/stops/{p}/deliver', 400, { paymentMethodId: '' }],
    ['motivo vazio', '/courier/stops/{p}/fail', 400, { reason: '   ' }],
    ['motivo faltando', '/courier/stops/{p}/fail', 400, {}],
    ['destino desconhecido', '/courier/stops/{p}/move', 400, { to: 'middle' }],
    ['imprevisto desconhecido', '/courier/routes/{r}/problem', 400, { kind: 'ALIENS' }],
    ['imprevisto em minúsculas', '/courier/routes/{r}/problem', 400, { kind: 'flat_tire' }],
    ['id com SQL', "/courier/stops/1'%20OR%20'1'='1/arrive", 404, undefined],
    ['id com caminho', '/courier/stops/..%2F..%2Fetc%2Fpasswd/arrive', 404, undefined],
    ['id enorme', `/courier/stops/${'x'.repeat(500)}/arrive`, 404, undefined],
    ['escape quebrado no id', '/courier/stops/%E0%A4%A/arrive', 400, undefined],
  ];

  it.each(casos)(
    '%s: %s responde %i em português e nada muda',
    async (_caso, caminho, status, body) => {
      // A path without a placeholder goes through both replacements unchanged.
      const resposta = await acao(
        url,
        eu,
        caminho.replace('{p}', parada).replace('{r}', rota),
        body,
      );
      expect(resposta.status).toBe(status);
      const texto = (resposta.corpo as { message: string | string[] }).message;
      // The message is a text or a list of texts; flattening lets both be joined. The pattern asks
      // only for three letters in a row, accented ones included, so it proves there are words, not
      // which ones.
      expect([texto].flat().join(' ')).toMatch(/[a-zà-ú]{3,}/i);
      // Checked after every case, so the first request that wrongly changed the stop or paused the
      // route would be the one reported.
      const agora = await rotaDe(eu, rota);
      expect(agora?.stops[0].status).toBe('PENDING');
      expect(agora?.pausedAt).toBeNull();
    },
  );

  it('o motivo de uma validação nomeia o campo', async () => {
    const resposta = await acao(url, eu, '/courier/position', { lat: 200, lng: 'x' });
    // Both faults come in the same reply, each naming its field: 200 is above the limit of 90, and
    // the longitude is a text. The courier's app doesn't have to fix one to learn of the other.
    expect(resposta.corpo).toEqual({
      message: ['O campo "lat" deve ser no máximo 90.', 'O campo "lng" deve ser um número.'],
    });
  });
});
