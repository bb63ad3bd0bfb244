/*
 * Tests the dining-room API over HTTP: which profile may call which route, that a store sees only
 * its own data, how the catalogue comes out, and that malformed requests are refused without a
 * 500. The permission tests cross a list of cases with a list of profiles, and each case carries
 * the function that sends its request. The blocks share one server and one table, and the order of
 * steps matters: the permission cases need the table open with an order on it, and the final check
 * must follow the malformed requests.
 */
import { Categorias, Produtos } from '../contrato/cardapio';
import { FormasDePagamento } from '../contrato/formasDePagamento';
import { type AppDeTeste, pedir, type Resposta, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import { type Conta, type PedidoLido, Salao } from '../testes/salao';

let servidor: AppDeTeste;
let salao: Salao;
/**
 * Set in beforeAll, after the case lists below have been built. The cases must therefore read it
 * inside chamar, which runs later; read while the file loads, it would be undefined.
 */
let mesaId: string;
let produtoId: string;
beforeAll(async () => {
  servidor = await subirApp();
  salao = new Salao(servidor);
  mesaId = (await salao.mesa('Mesa 1')).id;
  produtoId = (await salao.produtos()).find(({ name }) => name === 'Pudim de leite')?.id ?? '';
});
afterAll(() => servidor.fechar());

/**
 * Gives a fresh order on each call, since accepting one changes its status and the next permitted
 * caller needs one still waiting.
 */
const novoPedido = async () =>
  ((await salao.lancar(mesaId, [{ produto: 'Pudim de leite' }])).corpo as PedidoLido).id;

/**
 * One request of the permission tables: chamar sends it as the given account, and rota serves as
 * the test's title and, in the 401 test, as the source of the method and path.
 */
type Caso = {
  rota: string;
  chamar: (conta: Conta) => Promise<Resposta>;
  /** The replies that a permitted caller may get; any caller of the other store gets 404. */
  sucesso: number[];
  /**
   * True when the request carries an id of the Cantina, which brings the case into the other
   * store's 404 test. The list routes carry none, so there is no foreign id to refuse.
   */
  deIdDaLoja: boolean;
};

/**
 * These five reads need neither an id nor a body, so the method and path are enough to build each
 * case.
 */
const ROTAS_DO_SALAO: Caso[] = [
  ['GET', '/tables'],
  ['GET', '/payment-methods'],
  ['GET', '/categories'],
  ['GET', '/products'],
  ['GET', '/orders?statuses=RECEIVED&pageSize=10'],
].map(([method, rota]) => ({
  rota: `${method} ${rota}`,
  chamar: (conta: Conta) => salao.como(conta, method, rota),
  sucesso: [200],
  deIdDaLoja: false,
}));

const CASOS_DO_SALAO: Caso[] = [
  ...ROTAS_DO_SALAO,
  {
    rota: 'POST /tables/:id/open',
    // 409 counts as permitted too: the table is opened before these tests, so a caller who passes
    // the role check may be told that it is already open.
    chamar: (conta) => salao.como(conta, 'POST', `/tables/${mesaId}/open`),
    sucesso: [200, 409],
    deIdDaLoja: true,
  },
  {
    rota: 'POST /tables/:id/call/clear',
    chamar: (conta) => salao.como(conta, 'POST', `/tables/${mesaId}/call/clear`),
    sucesso: [200],
    deIdDaLoja: true,
  },
  {
    rota: 'GET /tables/:id/bill',
    chamar: (conta) => salao.como(conta, 'GET', `/tables/${mesaId}/bill`),
    sucesso: [200],
    deIdDaLoja: true,
  },
  {
    rota: 'POST /tables/:id/close',
    // The bill holds orders still in the kitchen: a permitted caller is refused for that.
    chamar: (conta) => salao.como(conta, 'POST', `/tables/${mesaId}/close`, {}),
    sucesso: [409],
    deIdDaLoja: true,
  },
  {
    rota: 'POST /waiter/orders',
    // Each permitted call leaves one more order on the shared table, which keeps the bill from
    // being closed.
    chamar: (conta) =>
      salao.como(conta, 'POST', '/waiter/orders', {
        tableId: mesaId,
        items: [{ productId: produtoId, quantity: 1, additionals: [] }],
      }),
    sucesso: [201],
    deIdDaLoja: true,
  },
];

const CASOS_DA_LOJA: Caso[] = [
  {
    rota: 'POST /tables/:id/call',
    chamar: (conta) => salao.como(conta, 'POST', `/tables/${mesaId}/call`, { kind: 'WAITER' }),
    sucesso: [200],
    deIdDaLoja: true,
  },
  {
    rota: 'PUT /tables/:id/discount',
    // A discount of zero takes nothing off the bill that the other cases share.
    chamar: (conta) =>
      salao.como(conta, 'PUT', `/tables/${mesaId}/discount`, { discountInCents: 0 }),
    sucesso: [200],
    deIdDaLoja: true,
  },
  {
    rota: 'PATCH /orders/:id/status (cozinha)',
    // The order is created apart from the account under test, so the status that comes back speaks
    // only of the PATCH.
    chamar: async (conta) =>
      salao.como(conta, 'PATCH', `/orders/${await novoPedido()}/status`, { status: 'ACCEPTED' }),
    sucesso: [200],
    deIdDaLoja: true,
  },
];

/**
 * The first flag is the expected answer for CASOS_DO_SALAO and the second for CASOS_DA_LOJA. Only
 * the waiter differs between them, and the platform's admin is refused in both.
 */
const PERFIS: [Conta, boolean, boolean][] = [
  // conta, trabalha no salão, é da equipe da loja
  ['dono', true, true],
  ['atendente', true, true],
  ['garcom', true, false],
  ['motoboy', false, false],
  ['admin', false, false],
];

describe('quem pode o quê', () => {
  // Opens the table and puts an order on it before the cases run; the 409 expected from closing
  // the table depends on that order.
  beforeAll(async () => {
    await salao.como('garcom', 'POST', `/tables/${mesaId}/open`);
    await novoPedido();
  });

  // Ten dining-room cases and three store cases, each crossed with five profiles, give 65 tests.
  // The gap in [conta, , daLoja] skips the dining-room flag.
  const tabela = [
    ...CASOS_DO_SALAO.flatMap((caso) =>
      PERFIS.map(([conta, doSalao]) => [caso.rota, conta, doSalao, caso] as const),
    ),
    ...CASOS_DA_LOJA.flatMap((caso) =>
      PERFIS.map(([conta, , daLoja]) => [caso.rota, conta, daLoja, caso] as const),
    ),
  ];

  it.each(tabela)('%s por %s: permitido = %s', async (_rota, conta, permitido, caso) => {
    const resposta = await caso.chamar(conta);
    // Permission is judged apart from the outcome: the state of the table may still refuse a
    // permitted caller, so one of the statuses in sucesso is enough.
    if (permitido) expect(caso.sucesso).toContain(resposta.status);
    else {
      expect(resposta.status).toBe(403);
      expect(resposta.corpo).toEqual({ message: expect.stringMatching(/perfil|Garçom/) });
    }
  });

  // This caller is an owner, so the role passes and the foreign id is what must be refused.
  // Checking the keys makes sure that the 404 carries a message and nothing about the table or
  // order.
  it.each([...CASOS_DO_SALAO, ...CASOS_DA_LOJA].filter(({ deIdDaLoja }) => deIdDaLoja))(
    '$rota com um id da Cantina, pela outra loja, é 404 sem dado nenhum',
    async (caso) => {
      const resposta = await caso.chamar('donoDaOutra');
      expect(resposta.status).toBe(404);
      expect(Object.keys(resposta.corpo as object)).toEqual(['message']);
    },
  );

  it.each([...CASOS_DO_SALAO, ...CASOS_DA_LOJA])('$rota sem token é 401', async (caso) => {
    // Takes the first two words of rota, so a label such as "(cozinha)" at the end falls away.
    const [method, caminho] = caso.rota.split(' ');
    // The table's id replaces :id even in the order route; that is enough here, because the
    // missing token must be refused whatever the id is.
    const resposta = await pedir(servidor.url, caminho.replace(':id', mesaId), { method });
    expect(resposta).toMatchObject({
      status: 401,
      corpo: { message: 'Sessão expirada. Entre de novo.' },
    });
  });
});

describe('catálogo e formas de pagamento', () => {
  it('as categorias, os produtos e as formas vêm com exatamente as chaves dos registros', async () => {
    const categorias = (await salao.como('garcom', 'GET', '/categories')).corpo;
    expect(divergencias(Categorias, categorias)).toEqual([]);
    const produtos = (await salao.como('garcom', 'GET', '/products')).corpo as {
      additionalGroups: { additionals: object[] }[];
    }[];
    // The groups and their options are checked too only when some product has them.
    expect(produtos.some(({ additionalGroups }) => additionalGroups.length > 0)).toBe(true);
    expect(divergencias(Produtos, produtos)).toEqual([]);
    const formas = (await salao.como('garcom', 'GET', '/payment-methods')).corpo;
    expect(divergencias(FormasDePagamento, formas)).toEqual([]);
  });

  it('o cardápio vem inteiro, inativos com sua marca, na ordem da loja', async () => {
    const produtos = (await salao.como('garcom', 'GET', '/products')).corpo as {
      name: string;
      active: boolean;
      promoActive: boolean;
      promoPriceInCents: number | null;
      additionalGroups: { name: string; additionals: { name: string; active: boolean }[] }[];
    }[];
    // By the alphabet Bauru would come before X-Burger, so these two names at the top show that
    // the list follows the store's own order.
    expect(produtos.slice(0, 2).map(({ name }) => name)).toEqual(['X-Burger', 'X-Salada']);
    // Inactive products stay in the list, so a client has to look at active before offering one.
    expect(produtos.find(({ name }) => name === 'Risoto de cogumelos')).toMatchObject({
      active: false,
    });
    expect(produtos.find(({ name }) => name === 'Bauru')).toMatchObject({
      promoActive: true,
      promoPriceInCents: 1990,
    });
    const adicionais = produtos
      .find(({ name }) => name === 'X-Burger')
      ?.additionalGroups.find(({ name }) => name === 'Adicionais');
    // The same holds one level down: an inactive option stays in its group with its flag.
    expect(adicionais?.additionals).toContainEqual(
      expect.objectContaining({ name: 'Cebola caramelizada', active: false }),
    );
    const categorias = (await salao.como('garcom', 'GET', '/categories')).corpo as {
      name: string;
      active: boolean;
    }[];
    // The whole list is compared, so adding or moving a category in the demonstration data means
    // changing it here as well.
    expect(categorias.map(({ name }) => name)).toEqual([
      'Lanches',
      'Pratos',
      'Bebidas',
      'Sobremesas',
      'Café da manhã',
    ]);
  });

  it('cada loja vê só o seu catálogo e as suas formas', async () => {
    const ids = async (conta: Conta, caminho: string) =>
      new Set(
        ((await salao.como(conta, 'GET', caminho)).corpo as { id: string }[]).map((x) => x.id),
      );
    for (const caminho of ['/categories', '/products', '/payment-methods']) {
      const daCantina = await ids('garcom', caminho);
      const daOutra = await ids('garcomDaOutra', caminho);
      // Without this check an empty catalogue would pass the next line, because some gives false
      // for an empty list.
      expect(daOutra.size).toBeGreaterThan(0);
      expect([...daOutra].some((id) => daCantina.has(id))).toBe(false);
    }
  });
});

describe('requisições malformadas nunca dão 500', () => {
  // The note alone has 300 * 1024 = 307200 characters, which makes this the body for the case that
  // is too large.
  const grande = {
    tableId: 'x',
    items: [{ productId: 'p', quantity: 1, notes: 'x'.repeat(300 * 1024) }],
  };
  type Malformado = {
    caso: string;
    method: string;
    caminho: string;
    body?: unknown;
    headers?: Record<string, string>;
  };
  // Fills in the method and path for the cases where only the body is wrong; a case may still add
  // its headers beside it.
  const pedidoDoGarcom = (body: unknown): Omit<Malformado, 'caso'> => ({
    method: 'POST',
    caminho: '/waiter/orders',
    body,
  });
  // Some bodies are strings because an object could not express them: broken JSON, or a __proto__
  // key, which in an object literal would set the prototype instead of becoming a property.
  const casos: Malformado[] = [
    { caso: 'JSON quebrado', ...pedidoDoGarcom('{"tableId": "x", "items": [') },
    {
      caso: 'corpo em texto',
      ...pedidoDoGarcom('mesa 1'),
      headers: { 'content-type': 'text/plain' },
    },
    { caso: 'corpo nulo', ...pedidoDoGarcom('null') },
    { caso: 'corpo lista', ...pedidoDoGarcom('[]') },
    { caso: 'corpo grande demais', ...pedidoDoGarcom(grande) },
    {
      caso: 'quantidade enorme',
      ...pedidoDoGarcom({ tableId: 'x', items: [{ productId: 'p', quantity: 1e308 }] }),
    },
    { caso: 'item nulo', ...pedidoDoGarcom({ tableId: 'x', items: [null] }) },
    {
      caso: 'opções em objeto',
      ...pedidoDoGarcom({
        tableId: 'x',
        items: [{ productId: 'p', quantity: 1, additionals: {} }],
      }),
    },
    {
      caso: '__proto__ no corpo',
      ...pedidoDoGarcom('{"__proto__": {"admin": true}, "tableId": "x", "items": []}'),
    },
    {
      caso: 'mesa com SQL no corpo',
      ...pedidoDoGarcom({
        tableId: "x'; DROP TABLE orders; --",
        items: [{ productId: 'p', quantity: 1 }],
      }),
    },
    {
      caso: 'id com SQL',
      method: 'GET',
      caminho: `/tables/${encodeURIComponent("' OR 1=1 --")}/bill`,
    },
    {
      caso: 'id com barra codificada',
      method: 'POST',
      caminho: '/tables/..%2F..%2Fsegredo/close',
      body: {},
    },
    {
      caso: 'id com bytes nulos',
      method: 'PATCH',
      caminho: '/orders/%00%00/status',
      body: { status: 'COMPLETED' },
    },
    { caso: 'id enorme', method: 'GET', caminho: `/tables/${'9'.repeat(5000)}/bill` },
    { caso: 'escape % quebrado', method: 'GET', caminho: '/tables/%E0%A4%A/bill' },
    { caso: 'status nulo', method: 'PATCH', caminho: '/orders/x/status', body: { status: null } },
    {
      caso: 'forma de pagamento número',
      method: 'POST',
      caminho: '/tables/x/close',
      body: { paymentMethodId: 12 },
    },
    {
      caso: 'chamado com JSON quebrado',
      method: 'POST',
      caminho: '/tables/x/call',
      body: '{kind:',
    },
    {
      caso: 'desconto fracionado',
      method: 'PUT',
      caminho: '/tables/x/discount',
      body: { discountInCents: 1.5 },
    },
    { caso: 'pageSize gigante', method: 'GET', caminho: '/orders?pageSize=99999999999999999999' },
    {
      caso: 'statuses repetido',
      method: 'GET',
      caminho: '/orders?statuses=RECEIVED&statuses=PREPARING',
    },
  ];

  // Sent as the store's owner, whose role passes on these routes, so the malformed input has to be
  // the reason for the refusal; 401 and 403 are not among the accepted statuses.
  it.each(casos)('$caso', async ({ method, caminho, body, headers }) => {
    const token = await salao.token('dono');
    const resposta = await pedir(servidor.url, caminho, { method, body, headers, token });
    // A success fails the test just as a 500 does: each of these requests must be turned down.
    expect([400, 404, 409, 413, 422]).toContain(resposta.status);
    // Holds also for errors found before a handler runs, such as the broken % escape in a path.
    expect(resposta.cabecalhos['content-type']).toMatch(/^application\/json/);
    // The reply may have message and no other key; expect.anything() accepts any value there
    // except null and undefined.
    expect(resposta.corpo).toEqual({ message: expect.anything() });
  });

  // Relies on running after the cases above, since it looks at what they left behind, including
  // the ids and bodies that contain SQL.
  it('depois de tudo isso nada se perdeu e o banco segue inteiro', async () => {
    const { banco } = servidor.app.servicos;
    expect(banco.pragma('integrity_check', { simple: true })).toBe('ok');
    expect((await salao.como('garcom', 'GET', '/orders')).status).toBe(200);
    // Looks for an internal failure in the server's log as well, where it could appear even if no
    // reply gave it away.
    expect(servidor.log()).not.toMatch(/falha interna/);
  });
});
