/*
 * Exercises delivery orders over HTTP against a running test app: pricing from the menu, refusals,
 * repeated sends, the day's list, the address search and the access table. The first app is shared
 * by nearly all the groups, so its orders, its delivery fee and its clock carry over from one test
 * to the next. The geocoder group starts a second app, pointed at a local HTTP server whose answer
 * is set by the test. Calls go through small helpers that log in as a given role, and the bodies
 * are compared with the contract schemas where the shape matters.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AVISO_SEM_GEOCODIFICADOR } from '../acoes/buscaDeEnderecos';
import { EnderecosAchados, EntregasDoDia } from '../contrato/pedidosDeEntrega';
import type { Evento } from '../eventos';
import { type AppDeTeste, pedir, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import { corpoDeEntrega, formaDaLoja, PONTOS } from '../testes/entregas';
import { Chamadas, type Quem, QUEM_CHAMA } from '../testes/papeisDoPainel';
import type { LinhaPorNomes, PedidoLido } from '../testes/salao';

/**
 * The fields these tests read from a listed order; the full shape is checked separately, through
 * divergencias against EntregasDoDia.
 */
type EntregaLida = {
  id: string;
  number: number;
  stage: string;
  customerName: string | null;
  totalInCents: number;
  deliveryFeeInCents: number;
  itemCount: number;
};
type Dia = { day: string; orders: EntregaLida[] };

let servidor: AppDeTeste;
let chamadas: Chamadas;
/**
 * Filled by the subscription in beforeAll and not emptied between tests, so assertions look at the
 * last entry instead of at the length.
 */
const eventos: Evento[] = [];

beforeAll(async () => {
  servidor = await subirApp();
  chamadas = new Chamadas(servidor);
  servidor.app.servicos.eventos.assinar((evento) => eventos.push(evento));
});
afterAll(() => servidor.fechar());

const como = (quem: Quem, method: string, caminho: string, body?: unknown) =>
  chamadas.como(quem, method, caminho, body);

/**
 * A refusal may carry one message or a list of them; both become an array so the tests can compare
 * them in one way.
 */
const mensagens = (corpo: unknown): string[] => {
  const { message } = corpo as { message: string | string[] };
  return Array.isArray(message) ? message : [message];
};

/**
 * Reads the table directly and counts the orders of all stores, so a stray row created under
 * another store would also change the number.
 */
const contarPedidos = () =>
  (servidor.app.servicos.banco.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number })
    .n;

/**
 * Sends back the settings it has just read with one field replaced, which leaves the other
 * settings as they were. The new fee stays in the shared app for the tests that follow.
 */
async function definirTaxaDeEntrega(centavos: number) {
  const atuais = (await como('dono', 'GET', '/store/settings')).corpo as Record<string, unknown>;
  const salvos = await como('dono', 'PUT', '/store/settings', {
    ...atuais,
    deliveryFeeInCents: centavos,
  });
  expect(salvos.status).toBe(200);
}

/** A phone order of catalog lines, sent by the attendant with an optional key. */
async function lancarEntrega(
  linhas: LinhaPorNomes[],
  mais: Record<string, unknown> = {},
  chave?: string,
) {
  const items = await chamadas.salao.itens(linhas);
  // The ready-made body carries a total, which the store refuses next to items, so it is taken out
  // before sending. A case that wants it back passes it in mais, which is spread last and wins
  // over the base body.
  const { totalInCents: _inteiro, ...corpo } = corpoDeEntrega({ items });
  return pedir(servidor.url, '/store/orders', {
    method: 'POST',
    token: await chamadas.salao.token('atendente'),
    headers: chave ? { 'idempotency-key': chave } : {},
    body: { ...corpo, ...mais },
  });
}

describe('pedido de entrega com itens do cardápio', () => {
  // The fee of 6.00 set here enters the totals of this group and is expected again by the day's
  // list further down.
  beforeAll(() => definirTaxaDeEntrega(600));

  it('cobra pelo cardápio da loja, soma a taxa de entrega e a da forma cobrada na porta, e a cozinha vê as linhas', async () => {
    // The payment method is looked up by store and kind because the order refers to it by id; it
    // is what adds the 1.50 to the total.
    const credito = formaDaLoja(servidor, 'Cantina Torvu', 'CREDIT');
    const resposta = await lancarEntrega(
      [
        {
          produto: 'X-Burger',
          quantidade: 2,
          opcoes: ['Ao ponto', ['Bacon', 2]],
          notes: ' sem cebola ',
        },
        { produto: 'Cerveja long neck' },
      ],
      { paymentMethodId: credito, collectOnDelivery: true, pagaComInCents: 10_000 },
    );
    // The change is what the customer hands over minus the computed total: 10000 - 9530 = 470
    // cents.
    expect(resposta.status).toBe(201);
    // 2 × (28,90 + 2 × 4,50) + 12,00 = 87,80; delivery 6,00; the card machine 1,50.
    expect(resposta.corpo).toMatchObject({
      totalInCents: 9530,
      deliveryFeeInCents: 600,
      paymentFeeInCents: 150,
      pagaComInCents: 10_000,
      trocoInCents: 470,
      collectOnDelivery: true,
    });
    const { id } = resposta.corpo as { id: string };
    // Reading the last entry works because nothing else is sent between the creation and this
    // check; another request placed above it could push a different event to the end.
    expect(eventos.at(-1)).toEqual({ tipo: 'order:new', storeId: expect.any(String), orderId: id });

    const cozinha = (await como('atendente', 'GET', '/orders?statuses=RECEIVED')).corpo as {
      items: PedidoLido[];
    };
    // Found by id, not by position, since the kitchen list may hold other received orders. The
    // note was sent with spaces around it and must come back trimmed.
    const naCozinha = cozinha.items.find((pedido) => pedido.id === id);
    expect(naCozinha).toMatchObject({
      type: 'DELIVERY',
      customer: { name: 'Ana Paula Souza' },
      items: [
        {
          quantity: 2,
          product: { name: 'X-Burger' },
          notes: 'sem cebola',
          additionals: [
            { additional: { name: 'Ao ponto' }, quantity: 1 },
            { additional: { name: 'Bacon' }, quantity: 2, priceInCents: 450 },
          ],
        },
        { quantity: 1, product: { name: 'Cerveja long neck' } },
      ],
    });
  });

  it('pago antes, sem forma cobrada na porta: itens e taxa de entrega só', async () => {
    // Three beers at 12.00 plus the delivery fee of 6.00 make 42.00. No payment method is sent, so
    // no payment fee enters the sum.
    const resposta = await lancarEntrega([{ produto: 'Cerveja long neck', quantidade: 3 }]);
    expect(resposta.corpo).toMatchObject({ totalInCents: 4200, paymentFeeInCents: 0 });
  });

  // Each row holds the case name, the lines, the extra body fields and the expected message. In
  // the last row the beer and the fee come to 1800 cents, so an offer of 1500 falls short even
  // though it covers the beer alone.
  const RECUSAS: [string, LinhaPorNomes[], Record<string, unknown>, string][] = [
    [
      'grupo obrigatório sem escolha',
      [{ produto: 'X-Burger' }],
      {},
      'X-Burger: escolha Ponto da carne.',
    ],
    [
      'opção acima do seu limite',
      [{ produto: 'X-Burger', opcoes: ['Ao ponto', ['Bacon', 3]] }],
      {},
      'X-Burger: no máximo 2 de Bacon.',
    ],
    [
      'opção fora de hora',
      [{ produto: 'X-Burger', opcoes: ['Ao ponto', 'Cebola caramelizada'] }],
      {},
      'X-Burger: Cebola caramelizada não está disponível agora.',
    ],
    [
      'o total ditado junto com os itens',
      [{ produto: 'Cerveja long neck' }],
      { totalInCents: 1 },
      'Com itens, a loja calcula o total e as taxas: não envie totalInCents nem paymentFeeInCents.',
    ],
    [
      'troco para menos que o total calculado',
      [{ produto: 'Cerveja long neck' }],
      { collectOnDelivery: true, pagaComInCents: 1500 },
      'O valor com que o cliente vai pagar é menor que o total.',
    ],
  ];

  it.each(RECUSAS)(
    '%s: 422 com o texto do garçom, e nada criado',
    async (_caso, linhas, mais, texto) => {
      // Counted right before the send because earlier tests leave orders in the same database; an
      // absolute number would depend on the order in which the tests run.
      const antes = contarPedidos();
      const resposta = await lancarEntrega(linhas, mais);
      expect(resposta.status).toBe(422);
      expect(mensagens(resposta.corpo)).toContain(texto);
      expect(contarPedidos()).toBe(antes);
    },
  );

  it('um produto de outra loja não é encontrado no cardápio', async () => {
    // The product id is real but belongs to the other store, so the refusal proves that the lookup
    // is limited to the caller's menu. The message counts items from 1.
    const [daOutra] = await chamadas.salao.produtos('garcomDaOutra');
    const { totalInCents: _inteiro, ...corpo } = corpoDeEntrega({
      items: [{ productId: daOutra.id, quantity: 1 }],
    });
    const resposta = await como('dono', 'POST', '/store/orders', corpo);
    expect(resposta.status).toBe(422);
    expect(mensagens(resposta.corpo)).toEqual(['Item 1: produto não encontrado no cardápio.']);
  });

  it('sem itens nem total: 422 em português', async () => {
    // Without items the ready-made body relies on its total, so removing that leaves nothing to
    // price.
    const { totalInCents: _inteiro, ...corpo } = corpoDeEntrega();
    const resposta = await como('dono', 'POST', '/store/orders', corpo);
    expect(resposta).toMatchObject({
      status: 422,
      corpo: { message: 'Informe os itens do pedido (ou o total, em totalInCents).' },
    });
  });

  it('o mesmo envio repetido com a chave cria um pedido só; a chave com outro pedido é recusada', async () => {
    const antes = contarPedidos();
    const linhas = [{ produto: 'Cerveja long neck' }];
    // Both sends start without waiting for each other, so the key must hold for near-simultaneous
    // requests and not just for a later retry. Equal bodies and a count that rises by one show
    // that the second reply describes the same order.
    const [primeira, segunda] = await Promise.all([
      lancarEntrega(linhas, {}, 'telefone-1'),
      lancarEntrega(linhas, {}, 'telefone-1'),
    ]);
    expect([primeira.status, segunda.status]).toEqual([201, 201]);
    expect(segunda.corpo).toEqual(primeira.corpo);
    expect(contarPedidos()).toBe(antes + 1);

    // Same key, but two beers instead of one: the key is tied to what was ordered, so this is
    // refused instead of answered with the first order.
    const outra = await lancarEntrega(
      [{ produto: 'Cerveja long neck', quantidade: 2 }],
      {},
      'telefone-1',
    );
    expect(outra.status).toBe(422);
    expect(contarPedidos()).toBe(antes + 1);
  });

  it('o corpo de antes, com o valor inteiro, segue valendo e não soma a taxa', async () => {
    // The body has a total and no items. The 5000 cents are taken as final, even though the
    // store's fee is 600 at this point.
    const resposta = await como('dono', 'POST', '/store/orders', corpoDeEntrega());
    expect(resposta.corpo).toMatchObject({ totalInCents: 5000, deliveryFeeInCents: 0 });
  });
});

describe('GET /store/delivery-orders', () => {
  it('lista as entregas de hoje no fuso da loja, mais novas primeiro, com a etapa de cada uma', async () => {
    // The clock belongs to the shared app, so its value is kept here and put back at the end;
    // later groups list the orders made on the original day.
    const ontem = servidor.relogio.agora;
    // 02:00 UTC on the 11th is still the 10th in São Paulo: the same store day.
    servidor.relogio.agora = Date.parse('2025-03-11T02:00:00.000Z');
    const noite = (await lancarEntrega([{ produto: 'Cerveja long neck' }])).corpo as { id: string };
    const preparo = (await lancarEntrega([{ produto: 'Cerveja long neck' }])).corpo as {
      id: string;
    };
    await como('dono', 'PATCH', `/orders/${preparo.id}/status`, { status: 'PREPARING' });
    const cancelado = (await lancarEntrega([{ produto: 'Cerveja long neck' }])).corpo as {
      id: string;
    };
    await como('dono', 'PATCH', `/orders/${cancelado.id}/status`, { status: 'CANCELED' });

    const lista = await como('atendente', 'GET', '/store/delivery-orders');
    expect(lista.status).toBe(200);
    expect(divergencias(EntregasDoDia, lista.corpo)).toEqual([]);
    const dia = lista.corpo as Dia;
    expect(dia.day).toBe('2025-03-10');
    // Yields undefined for an order missing from the list, so the comparison below fails on
    // absence as well as on a wrong stage.
    const etapa = (id: string) => dia.orders.find((pedido) => pedido.id === id)?.stage;
    expect([etapa(noite.id), etapa(preparo.id), etapa(cancelado.id)]).toEqual([
      'RECEIVED',
      'PREPARING',
      'CANCELED',
    ]);
    // The canceled order was created last, so it heads the list: canceling neither removes an
    // order from the day nor moves it down.
    expect(dia.orders[0].id).toBe(cancelado.id);
    expect(dia.orders.find(({ id }) => id === noite.id)).toMatchObject({
      customerName: 'Ana Paula Souza',
      itemCount: 1,
      deliveryFeeInCents: 600,
    });

    // Three hours later it is the 11th in São Paulo: yesterday's orders are no longer listed.
    servidor.relogio.agora = Date.parse('2025-03-11T03:00:00.000Z');
    // São Paulo is at UTC-3 here, so 03:00 UTC is exactly 00:00 on the 11th: midnight already
    // counts as the new day.
    const amanha = (await como('atendente', 'GET', '/store/delivery-orders')).corpo as Dia;
    expect(amanha.day).toBe('2025-03-11');
    expect(amanha.orders.map(({ id }) => id)).not.toContain(noite.id);
    servidor.relogio.agora = ontem;
  });

  it('o dono de outra loja não vê as entregas desta', async () => {
    const nossa = (await como('dono', 'GET', '/store/delivery-orders')).corpo as Dia;
    const deles = (await como('donoDaOutra', 'GET', '/store/delivery-orders')).corpo as Dia;
    const nossos = new Set(nossa.orders.map(({ id }) => id));
    // Guards the next check, which would pass without proving anything if this store had no
    // deliveries. The orders come from the first group, so this test does not stand on its own.
    expect(nossos.size).toBeGreaterThan(0);
    expect(deles.orders.filter(({ id }) => nossos.has(id))).toEqual([]);
  });
});

describe('GET /store/addresses na cidade de demonstração', () => {
  // Checks the status and the contract on each search, leaving the tests to compare the content
  // alone.
  const buscar = async (texto: string) => {
    const resposta = await como(
      'atendente',
      'GET',
      `/store/addresses?q=${encodeURIComponent(texto)}`,
    );
    expect(resposta.status).toBe(200);
    expect(divergencias(EnderecosAchados, resposta.corpo)).toEqual([]);
    return resposta.corpo as {
      source: string;
      notice: string | null;
      results: { street: string; lat: number; lng: number }[];
    };
  };

  // The rows cover matching without accents, with a house number after the street, in capitals on
  // part of a name, and with no match. The last one is an empty list under status 200, not an
  // error.
  it.each([
    ['sem acentos', 'sao carlos', ['Rua São Carlos do Pinhal']],
    ['com o número da casa', 'Rua Haddock Lobo, 595', ['Rua Haddock Lobo']],
    ['em maiúsculas, pelo meio do nome', 'JAÚ', ['Alameda Jaú']],
    ['o que não existe', 'Rua Inventada', []],
  ])('%s', async (_caso, texto, ruas) => {
    const achados = await buscar(texto);
    expect(achados.source).toBe('demo-city');
    expect(achados.notice).toBeNull();
    expect(achados.results.map(({ street }) => street)).toEqual(ruas);
  });

  it('o ponto de cada rua fica na própria cidade, perto da loja', async () => {
    const { results } = await buscar('haddock');
    // One decimal digit in toBeCloseTo means a difference below 0.05 degrees, about 5.5 km of
    // latitude: near the store, not on an exact corner.
    expect(results[0].lat).toBeCloseTo(PONTOS.haddockLoboComJau.lat, 1);
    expect(results[0].lng).toBeCloseTo(PONTOS.haddockLoboComJau.lng, 1);
  });

  it('texto vazio: 400 em português', async () => {
    const resposta = await como('dono', 'GET', '/store/addresses?q=');
    expect(resposta.status).toBe(400);
    expect(typeof (resposta.corpo as { message: unknown }).message).toBe('string');
  });
});

describe('GET /store/addresses com o serviço de endereços', () => {
  let geocodificador: Server;
  let comServico: AppDeTeste;
  let pedidos: IncomingMessage[];
  // Assigned by each test before it searches. The local server looks it up on each request, so
  // swapping the function changes the reply without a restart.
  let responder: (pedido: IncomingMessage) => { status: number; corpo: string };

  beforeAll(async () => {
    pedidos = [];
    geocodificador = createServer((pedido, resposta) => {
      pedidos.push(pedido);
      const { status, corpo } = responder(pedido);
      resposta.writeHead(status, { 'content-type': 'application/json' }).end(corpo);
    });
    // Port 0 lets the system pick a free port, which is known only after listen has finished. The
    // app must start after this, because the address goes into its environment.
    await new Promise<void>((pronto) => geocodificador.listen(0, '127.0.0.1', pronto));
    const { port } = geocodificador.address() as AddressInfo;
    comServico = await subirApp({ env: { TORVU_GEOCODER: `http://127.0.0.1:${port}/nominatim/` } });
  });
  afterAll(async () => {
    // The app goes down first, since close on an HTTP server calls back only when its connections
    // have ended and the app is the one that calls it.
    await comServico.fechar();
    await new Promise((pronto) => geocodificador.close(pronto));
  });

  // The helper of the previous group is tied to the first app, so this one logs in to the second
  // app and uses the token that app issued.
  const buscar = async (texto: string) => {
    const login = await pedir(comServico.url, '/auth/login', {
      method: 'POST',
      body: { email: 'atendente@demo.torvu', password: 'torvu-demo' },
    });
    const { accessToken } = login.corpo as { accessToken: string };
    const resposta = await pedir(
      comServico.url,
      `/store/addresses?q=${encodeURIComponent(texto)}`,
      {
        token: accessToken,
      },
    );
    expect(resposta.status).toBe(200);
    return resposta.corpo as { source: string; notice: string | null; results: unknown[] };
  };

  it('pergunta ao serviço no formato jsonv2 e devolve o que ele achou', async () => {
    // The coordinates arrive as text and must come out as numbers. The second place has a latitude
    // that is not a number, so it has to be dropped while the first is still returned.
    responder = () => ({
      status: 200,
      corpo: JSON.stringify([
        {
          lat: '-8.0631',
          lon: '-34.8711',
          display_name: 'Rua da Aurora, Boa Vista, Recife, Pernambuco, Brasil',
          address: { road: 'Rua da Aurora', suburb: 'Boa Vista' },
        },
        { lat: 'norte', lon: '-34.9', display_name: 'Ponto sem número' },
      ]),
    });
    const achados = await buscar('rua da aurora 325');
    // The url of an incoming request holds just the path and query, so a throwaway base is needed
    // to parse it.
    const url = new URL(pedidos.at(-1)?.url ?? '', 'http://x');
    expect(url.pathname).toBe('/nominatim/search');
    expect(url.searchParams.get('format')).toBe('jsonv2');
    expect(url.searchParams.get('q')).toBe('rua da aurora 325');
    expect(achados).toEqual({
      source: 'geocoder',
      notice: null,
      results: [
        {
          label: 'Rua da Aurora, Boa Vista, Recife, Pernambuco, Brasil',
          street: 'Rua da Aurora',
          neighborhood: 'Boa Vista',
          lat: -8.0631,
          lng: -34.8711,
        },
      ],
    });
  });

  // Three ways to fail: an error status, valid JSON that is not a list, and a body that cannot be
  // parsed. In all three the search still answers 200 from the demo city, and the notice tells the
  // desk why.
  it.each([
    ['fora do ar', { status: 503, corpo: '{"erro":"manutenção"}' }],
    ['com uma resposta de outro formato', { status: 200, corpo: '{"resultados":[]}' }],
    ['com algo que não é JSON', { status: 200, corpo: '<html>' }],
  ])('serviço %s: a cidade de demonstração responde, e diz', async (_caso, resposta) => {
    responder = () => resposta;
    expect(await buscar('augusta')).toMatchObject({
      source: 'demo-city',
      notice: AVISO_SEM_GEOCODIFICADOR,
      results: [expect.objectContaining({ street: 'Rua Augusta' })],
    });
  });
});

describe('quem pode o quê nos pedidos de entrega', () => {
  // The phone desk is the store's staff's; another store only sees its own (empty) day.
  const ESPERADO: Record<Quem, [lista: number, busca: number, lancar: number]> = {
    dono: [200, 200, 201],
    atendente: [200, 200, 201],
    garcom: [403, 403, 403],
    motoboy: [403, 403, 403],
    admin: [403, 403, 403],
    donoDaOutra: [200, 200, 422],
    semToken: [401, 401, 401],
  };

  it.each(QUEM_CHAMA)('%s', async (quem) => {
    const [cerveja] = await chamadas.salao.itens([{ produto: 'Cerveja long neck' }]);
    const { totalInCents: _inteiro, ...corpo } = corpoDeEntrega({ items: [cerveja] });
    // Awaited one by one, so the replies line up with the expected triple.
    const respostas = [
      await como(quem, 'GET', '/store/delivery-orders'),
      await como(quem, 'GET', '/store/addresses?q=augusta'),
      await como(quem, 'POST', '/store/orders', corpo),
    ];
    expect(respostas.map(({ status }) => status)).toEqual(ESPERADO[quem]);
    // A refusal must carry one string as its message, whether it comes from the missing token, the
    // role or the order itself.
    for (const resposta of respostas.filter(({ status }) => status >= 400)) {
      expect(typeof (resposta.corpo as { message: unknown }).message).toBe('string');
    }
  });
});
