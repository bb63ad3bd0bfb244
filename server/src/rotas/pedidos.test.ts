/*
 * Exercises the order routes over HTTP against one running app, then checks the reply, the
 * published events and often the database itself. Server, database, clock and event list are
 * shared by the whole file, so orders pile up from test to test. Checks on counts and events
 * therefore compare with a value taken just before, and some tests lean on what earlier ones left,
 * such as an untouched table or enough orders to fill pages. Salao turns product, option and table
 * names into ids and sends requests as a chosen account.
 */
import { EsquemaDoPedido } from '../contrato/pedidos';
import { sqlDaPaginaDePedidos } from '../dados/pedidos';
import { STATUS_DO_PEDIDO } from '../situacoesDoPedido';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import { acao, novoEntregador, rotaLiberada, sessao } from '../testes/entregas';
import { type LinhaPorNomes, type PedidoLido, Salao } from '../testes/salao';
import { figurasDaMesa, type MesaVista, porId } from '../testes/telasVistas';
import { salaoNoBanco } from '../testes/verdadeDoBanco';

let servidor: AppDeTeste;
let salao: Salao;
beforeAll(async () => {
  servidor = await subirApp();
  // Needs the running server, so it is built after subirApp resolves.
  salao = new Salao(servidor);
});
afterAll(() => servidor.fechar());

/**
 * The message may be one text or a list of them; wrapping the single one lets the tests compare
 * arrays in both cases.
 */
const mensagens = (corpo: unknown): string[] => {
  const { message } = corpo as { message: string | string[] };
  return Array.isArray(message) ? message : [message];
};

/** An order of the other store, on its first table. */
async function pedidoNaOutra(idempotencyKey?: string) {
  const mesa = (await salao.mesas('garcomDaOutra'))[0].id;
  // A product without option groups can be ordered with an empty additionals list, so no group
  // rule can refuse this order.
  const [produto] = (await salao.produtos('garcomDaOutra')).filter(
    ({ additionalGroups }) => additionalGroups.length === 0,
  );
  return salao.como('garcomDaOutra', 'POST', '/waiter/orders', {
    tableId: mesa,
    items: [{ productId: produto.id, quantity: 1, additionals: [] }],
    idempotencyKey,
  });
}

/**
 * Counts rows of both stores straight from the table, so an order written to the wrong store would
 * show up too.
 */
const contarPedidos = () =>
  (servidor.app.servicos.banco.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number })
    .n;

describe('POST /waiter/orders', () => {
  // No call to open the table comes first, so OCCUPIED can come just from the order. Two beers at
  // 1200 cents give the 2400 open total. The final toEqual checks the whole event, so an extra
  // field in it would fail the test as well.
  it('cria um pedido de mesa RECEIVED, com a mesa livre aberta por ele, e avisa a loja', async () => {
    const { id } = await salao.mesa('Mesa 1');
    const resposta = await salao.lancar(id, [{ produto: 'Cerveja long neck', quantidade: 2 }]);
    expect(resposta.status).toBe(201);
    const pedido = resposta.corpo as PedidoLido;
    expect(divergencias(EsquemaDoPedido, pedido)).toEqual([]);
    expect(pedido).toMatchObject({
      status: 'RECEIVED',
      type: 'DINE_IN',
      table: { name: 'Mesa 1' },
      publicCode: expect.stringMatching(/^\d+$/),
    });
    expect(await salao.mesa('Mesa 1')).toMatchObject({
      status: 'OCCUPIED',
      openOrderCount: 1,
      openTotalInCents: 2400,
      pendingOrderCount: 1,
    });
    expect(salao.eventos.at(-1)).toEqual({
      tipo: 'order:new',
      storeId: expect.any(String),
      orderId: pedido.id,
      tableId: id,
    });
  });

  it('cobra pelo cardápio do servidor: preços e nomes enviados pelo celular são ignorados', async () => {
    const { id } = await salao.mesa('Mesa 2');
    const [item] = await salao.itens([{ produto: 'Bauru', opcoes: ['Baguete'] }]);
    // The false prices are spread over a valid item, so the ids are right and just the money and
    // the name are wrong. The 201 shows that these extra fields are dropped and not refused.
    const resposta = await salao.como('garcom', 'POST', '/waiter/orders', {
      type: 'DINE_IN',
      tableId: id,
      totalInCents: 1,
      items: [
        {
          ...item,
          unitPriceInCents: 1,
          priceInCents: 1,
          name: 'Grátis',
          additionals: item.additionals.map((a) => ({ ...a, priceInCents: 0 })),
        },
      ],
    });
    expect(resposta.status).toBe(201);
    // Bauru is on promotion at 19,90; the baguette costs 2,00.
    expect((resposta.corpo as PedidoLido).items[0]).toMatchObject({
      product: { name: 'Bauru' },
      unitPriceInCents: 1990,
      additionals: [{ additional: { name: 'Baguete' }, quantity: 1, priceInCents: 200 }],
    });
    // 1990 for the sandwich plus 200 for the bread makes 2190. Trusting the phone's item prices or
    // its total would have given a far smaller sum.
    expect((await salao.mesa('Mesa 2')).openTotalInCents).toBe(2190);
  });

  // Each row is a case name, one order line and the exact message expected. An option given as
  // plain text counts as one unit; a pair carries its quantity. Group limits count units, not
  // distinct options: bacon 2, cheese 3 and egg 1 are three options but six units, over the
  // maximum of 5. Three units of bacon stay within that 5 and fail on the option's own limit of 2.
  const ESCOLHAS: [string, LinhaPorNomes, string][] = [
    ['grupo obrigatório sem escolha', { produto: 'X-Burger' }, 'X-Burger: escolha Ponto da carne.'],
    [
      'duas opções num grupo de uma só',
      { produto: 'X-Burger', opcoes: ['Ao ponto', 'Bem passada'] },
      'X-Burger: escolha só uma opção em Ponto da carne.',
    ],
    [
      'mínimo de 2 não atingido',
      { produto: 'Frango grelhado', opcoes: ['Arroz'] },
      'Frango grelhado: escolha pelo menos 2 em Guarnições.',
    ],
    [
      'máximo do grupo passado',
      {
        produto: 'X-Burger',
        opcoes: ['Ao ponto', 'Maionese da casa', 'Barbecue', 'Mostarda e mel'],
      },
      'X-Burger: no máximo 2 em Molhos.',
    ],
    [
      'unidades acima do máximo do grupo',
      { produto: 'X-Burger', opcoes: ['Ao ponto', ['Bacon', 2], ['Queijo extra', 3], ['Ovo', 1]] },
      'X-Burger: no máximo 5 em Adicionais.',
    ],
    [
      'limite da própria opção passado',
      { produto: 'X-Burger', opcoes: ['Ao ponto', ['Bacon', 3]] },
      'X-Burger: no máximo 2 de Bacon.',
    ],
    [
      'opção inativa',
      { produto: 'X-Burger', opcoes: ['Ao ponto', 'Cebola caramelizada'] },
      'X-Burger: Cebola caramelizada não está disponível agora.',
    ],
    [
      'opção de liga/desliga com duas unidades',
      { produto: 'X-Burger', opcoes: ['Ao ponto', ['Barbecue', 2]] },
      'X-Burger: Barbecue só pode ser escolhida uma vez.',
    ],
    [
      'produto inativo',
      { produto: 'Risoto de cogumelos' },
      'Risoto de cogumelos: não está disponível agora.',
    ],
  ];

  it.each(ESCOLHAS)('recusa %s com 422 e não cria nada', async (_caso, linha, texto) => {
    const { id } = await salao.mesa('Mesa 4');
    const antes = contarPedidos();
    // The valid pudding goes first, so a server that saved lines one by one would leave something
    // behind. Expecting exactly one message also shows that the good line is not blamed.
    const resposta = await salao.lancar(id, [{ produto: 'Pudim de leite' }, linha]);
    expect(resposta.status).toBe(422);
    expect(mensagens(resposta.corpo)).toEqual([texto]);
    expect(contarPedidos()).toBe(antes);
  });

  it('acha todas as faltas de uma vez, e recusa opções que não são do produto', async () => {
    const { id } = await salao.mesa('Mesa 4');
    const [burger] = await salao.itens([{ produto: 'X-Burger' }]);
    const [suco] = await salao.itens([{ produto: 'Suco natural', opcoes: ['Laranja'] }]);
    const [refri] = await salao.itens([{ produto: 'Refrigerante lata', opcoes: ['Cola'] }]);
    // Each of the four lines breaks a different rule, and the messages must come back in line
    // order. The soda option is sent twice as separate entries, which is reported as a repeat. The
    // unknown product has no name to show, so its message uses the position counted from 1: index
    // 3 becomes Item 4.
    const resposta = await salao.como('garcom', 'POST', '/waiter/orders', {
      tableId: id,
      items: [
        burger,
        { ...suco, additionals: [...suco.additionals, ...refri.additionals] },
        { ...refri, additionals: [refri.additionals[0], refri.additionals[0]] },
        { productId: 'nao-existe', quantity: 1, additionals: [] },
      ],
    });
    expect(resposta.status).toBe(422);
    expect(mensagens(resposta.corpo)).toEqual([
      'X-Burger: escolha Ponto da carne.',
      'Suco natural: uma das opções escolhidas não é deste produto.',
      'Refrigerante lata: a opção Cola veio repetida.',
      'Item 4: produto não encontrado no cardápio.',
    ]);
  });

  it('um produto de outra loja não é achado; uma mesa de outra loja é 404', async () => {
    const [daOutra] = (await salao.produtos('garcomDaOutra')).filter(
      ({ additionalGroups }) => additionalGroups.length === 0,
    );
    const { id } = await salao.mesa('Mesa 4');
    const comProduto = await salao.como('garcom', 'POST', '/waiter/orders', {
      tableId: id,
      items: [{ productId: daOutra.id, quantity: 1, additionals: [] }],
    });
    expect(comProduto.status).toBe(422);
    // The same wording as for an id that does not exist, so the reply does not reveal that another
    // store has this product.
    expect(mensagens(comProduto.corpo)).toEqual(['Item 1: produto não encontrado no cardápio.']);

    const mesaDaOutra = (await salao.mesas('garcomDaOutra'))[0].id;
    const comMesa = await salao.lancar(mesaDaOutra, [{ produto: 'Pudim de leite' }]);
    expect(comMesa).toMatchObject({ status: 404, corpo: { message: 'Mesa não encontrada.' } });
    // Expects no open order on that table, so this has to run before pedidoNaOutra, which orders
    // on the other store's first table and is first called in a later test.
    expect((await salao.mesa('Mesa 1', 'garcomDaOutra')).openOrderCount).toBe(0);
  });

  it('a mesma chave enviada várias vezes ao mesmo tempo cria um só pedido e repete a resposta', async () => {
    const { id } = await salao.mesa('Mesa 7');
    const items = await salao.itens([
      { produto: 'X-Burger', opcoes: ['Mal passada', ['Queijo extra', 2]], notes: 'Sem tomate' },
      { produto: 'Água mineral', opcoes: ['Com gás'] },
    ]);
    const corpo = { type: 'DINE_IN', tableId: id, items, idempotencyKey: 'lp9x1a-k3j2h1g0f9' };
    const antes = contarPedidos();
    const eventosAntes = salao.eventos.length;
    // Eight identical requests are started without waiting for one another, so the key has to hold
    // against overlapping sends and not just against a later retry.
    const respostas = await Promise.all(
      Array.from({ length: 8 }, () => salao.como('garcom', 'POST', '/waiter/orders', corpo)),
    );
    expect(respostas.map(({ status }) => status)).toEqual(Array(8).fill(201));
    // Compares the raw reply texts: a set of size 1 means all eight are identical to the
    // character, including the order id.
    expect(new Set(respostas.map(({ texto }) => texto)).size).toBe(1);
    expect(contarPedidos()).toBe(antes + 1);
    // One event for eight requests: a repeat that published again would announce the same order to
    // the kitchen twice.
    expect(salao.eventos.slice(eventosAntes).map(({ tipo }) => tipo)).toEqual(['order:new']);

    // Later repeats, even after the kitchen moved it, still get the first reply.
    await salao.mudarStatus((respostas[0].corpo as PedidoLido).id, 'ACCEPTED');
    // Sent from another account of the same store, so the key belongs to the store and not to the
    // user who first sent it. The text still matches the first reply although the order is now
    // ACCEPTED, so the reply is not rebuilt from the current row.
    const depois = await salao.como('atendente', 'POST', '/waiter/orders', corpo);
    expect(depois).toMatchObject({ status: 201, texto: respostas[0].texto });
    expect(contarPedidos()).toBe(antes + 1);
  });

  it('a mesma chave com outro pedido é 422; a chave vale por loja', async () => {
    const { id } = await salao.mesa('Mesa 7');
    const chave = 'lp9x1b-0000000001';
    expect((await salao.lancar(id, [{ produto: 'Pudim de leite' }], chave)).status).toBe(201);
    // Same key and table, but quantity 2 in place of 1. Repeating the first reply here would tell
    // the waiter that an order was placed which the kitchen never got.
    const outro = await salao.lancar(id, [{ produto: 'Pudim de leite', quantidade: 2 }], chave);
    expect(outro.status).toBe(422);
    expect(mensagens(outro.corpo)[0]).toMatch(/chave de envio já foi usada/);

    expect((await pedidoNaOutra(chave)).status).toBe(201);
  });

  it('uma recusa não gasta a chave: corrigido o motivo, o mesmo envio passa', async () => {
    const { id } = await salao.mesa('Mesa 9');
    const chave = 'lp9x1c-0000000002';
    await salao.como('garcom', 'POST', `/tables/${id}/open`);
    const { banco } = servidor.app.servicos;
    // Changes the product by name in the database, in whichever store has it. It is switched back
    // on below because later tests order the same pudding.
    banco.prepare("UPDATE products SET active = FALSE WHERE name = 'Pudim de leite'").run();
    expect((await salao.lancar(id, [{ produto: 'Pudim de leite' }], chave)).status).toBe(422);
    banco.prepare("UPDATE products SET active = TRUE WHERE name = 'Pudim de leite'").run();
    // Exactly the line and key that were refused above. Had the 422 been stored under the key,
    // this would repeat it instead of creating the order.
    expect((await salao.lancar(id, [{ produto: 'Pudim de leite' }], chave)).status).toBe(201);
  });

  // Malformed bodies, refused by shape with 400, unlike the menu rules above that answer 422. The
  // ids x and p do not exist, so a 400 instead of a 404 or 422 also shows that the shape is
  // checked before anything is looked up.
  it.each([
    ['sem itens', { tableId: 'x', items: [] }],
    [
      'quantidade zero',
      { tableId: 'x', items: [{ productId: 'p', quantity: 0, additionals: [] }] },
    ],
    ['quantidade fracionada', { tableId: 'x', items: [{ productId: 'p', quantity: 1.5 }] }],
    ['quantidade em texto', { tableId: 'x', items: [{ productId: 'p', quantity: '2' }] }],
    [
      'opção com quantidade zero',
      {
        tableId: 'x',
        items: [{ productId: 'p', quantity: 1, additionals: [{ additionalId: 'a', quantity: 0 }] }],
      },
    ],
    [
      'outro tipo de pedido',
      { type: 'DELIVERY', tableId: 'x', items: [{ productId: 'p', quantity: 1 }] },
    ],
    ['sem mesa', { items: [{ productId: 'p', quantity: 1 }] }],
    ['itens que não são lista', { tableId: 'x', items: 'tudo' }],
    ['chave vazia', { tableId: 'x', items: [{ productId: 'p', quantity: 1 }], idempotencyKey: '' }],
  ])('corpo %s é 400 com mensagem', async (_caso, corpo) => {
    const resposta = await salao.como('garcom', 'POST', '/waiter/orders', corpo);
    expect(resposta.status).toBe(400);
    expect(mensagens(resposta.corpo).every((texto) => texto.length > 0)).toBe(true);
  });
});

describe('GET /orders', () => {
  it('lista por status, do mais antigo ao mais novo, com mesa, itens, opções e notas', async () => {
    const { id } = await salao.mesa('Mesa 7');
    await salao.lancar(id, [
      { produto: 'X-Burger', opcoes: ['Mal passada', ['Queijo extra', 2]], notes: 'Sem tomate' },
      { produto: 'Água mineral', opcoes: ['Com gás'] },
    ]);
    const cozinha = await salao.como(
      'garcom',
      'GET',
      '/orders?statuses=RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY&pageSize=100',
    );
    expect(cozinha.status).toBe(200);
    const pagina = cozinha.corpo as {
      items: (PedidoLido & { createdAt: string })[];
      total: number;
    };
    // Equal only while the store has at most 100 orders in these statuses, since the page is cut
    // at 100.
    expect(pagina.items.length).toBe(pagina.total);
    const criados = pagina.items.map(({ createdAt }) => createdAt);
    // Sorting the timestamps as text matches time order as long as they share one fixed-width
    // format. The copy matters because sort changes the array it is called on.
    expect(criados).toEqual([...criados].sort());
    expect(
      pagina.items.every(({ status }) => status !== 'COMPLETED' && status !== 'CANCELED'),
    ).toBe(true);
    // The repeated-key test placed the same two lines on this table, so the oldest match may be
    // that order. Either one satisfies the check below.
    const comNota = pagina.items.find(({ items }) =>
      items.some(({ notes }) => notes === 'Sem tomate'),
    );
    expect(comNota).toMatchObject({
      table: { name: 'Mesa 7' },
      items: [
        {
          product: { name: 'X-Burger' },
          additionals: [
            { additional: { name: 'Mal passada' }, quantity: 1 },
            { additional: { name: 'Queijo extra' }, quantity: 2 },
          ],
        },
        { product: { name: 'Água mineral' }, notes: null },
      ],
    });
  });

  it('pagina: pageSize e page cortam a lista sem repetir nem pular', async () => {
    const todos = (await salao.como('garcom', 'GET', '/orders?pageSize=100')).corpo as {
      items: { id: string }[];
      total: number;
    };
    // More than four orders guarantee that the third page of two holds something. They come from
    // the earlier tests, so this one fails when run alone on too few orders.
    expect(todos.total).toBeGreaterThan(4);
    const paginas = await Promise.all(
      [1, 2, 3].map((page) => salao.como('garcom', 'GET', `/orders?pageSize=2&page=${page}`)),
    );
    const ids = paginas.flatMap(({ corpo }) =>
      (corpo as { items: { id: string }[] }).items.map(({ id }) => id),
    );
    // Pages 1, 2 and 3 hold positions 1-2, 3-4 and 5-6, so joined they must equal the first six of
    // the full list. With exactly five orders, both sides have five.
    expect(ids).toEqual(todos.items.slice(0, 6).map(({ id }) => id));
    expect(paginas[0].corpo).toMatchObject({ page: 1, pageSize: 2, total: todos.total });
  });

  it('cada loja vê só os seus pedidos', async () => {
    const { id } = (await pedidoNaOutra()).corpo as PedidoLido;
    const ids = async (conta: 'garcom' | 'garcomDaOutra') =>
      (
        (await salao.como(conta, 'GET', '/orders?pageSize=100')).corpo as { items: PedidoLido[] }
      ).items.map((pedido) => pedido.id);
    // Checked from both sides: being absent from one list would prove little if the order were
    // missing from its own store's list too.
    expect(await ids('garcomDaOutra')).toContain(id);
    expect(await ids('garcom')).not.toContain(id);
  });

  // pageSize accepts 1 to 100: the values just outside are refused here, while other tests use 100
  // with success. An empty statuses is an error and does not mean every status.
  it.each([
    ['status desconhecido', '/orders?statuses=RECEIVED,PRONTO'],
    ['statuses vazio', '/orders?statuses='],
    ['página de 0', '/orders?pageSize=0'],
    ['página de 101', '/orders?pageSize=101'],
    ['página em texto', '/orders?pageSize=cem'],
    ['page 0', '/orders?page=0'],
    ['ordem desconhecida', '/orders?sort=recentes'],
  ])('%s é 400', async (_caso, caminho) => {
    const resposta = await salao.como('garcom', 'GET', caminho);
    expect(resposta.status).toBe(400);
    expect(mensagens(resposta.corpo)[0]).toEqual(expect.any(String));
  });
});

describe('GET /orders do histórico', () => {
  const HISTORICO = '/orders?statuses=COMPLETED,CANCELED';
  type Pagina = { items: PedidoLido[]; total: number };
  const pagina = async (caminho: string) =>
    (await salao.como('garcom', 'GET', caminho)).corpo as Pagina;

  it('sort=newest abre no mais novo e pagina até o mais antigo; a cozinha segue do mais antigo', async () => {
    const { id: mesaId } = await salao.mesa('Mesa 9');
    for (const fim of ['COMPLETED', 'CANCELED', 'COMPLETED']) {
      const { id } = (await salao.lancar(mesaId, [{ produto: 'Cerveja long neck' }]))
        .corpo as PedidoLido;
      // Moves the clock between orders, so the three are created a minute apart and their order
      // does not rest on the tie-break alone.
      servidor.relogio.avancar(60_000);
      if (fim === 'CANCELED') await salao.mudarStatus(id, 'CANCELED');
      else await salao.passarPelaCozinha(id, fim);
    }
    const antigos = await pagina(`${HISTORICO}&pageSize=100`);
    const novos = await pagina(`${HISTORICO}&pageSize=100&sort=newest`);
    expect(antigos.total).toBeGreaterThanOrEqual(3);
    // An exact reversal requires the tie-break to turn around as well: orders created at the same
    // instant must also come back in opposite order.
    expect(novos.items.map(({ id }) => id)).toEqual(antigos.items.map(({ id }) => id).reverse());
    expect(novos.total).toBe(antigos.total);
    const emPaginas: string[] = [];
    // Walks pages of two until as many ids as the total are collected. With 5 orders that is three
    // pages, the last holding one. A repeated or skipped order would make the joined list differ
    // from the full one.
    for (let page = 1; emPaginas.length < novos.total; page += 1) {
      const parte = await pagina(`${HISTORICO}&pageSize=2&page=${page}&sort=newest`);
      expect(parte.total).toBe(novos.total);
      emPaginas.push(...parte.items.map(({ id }) => id));
    }
    expect(emPaginas).toEqual(novos.items.map(({ id }) => id));

    const cozinha = await pagina(
      '/orders?statuses=RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY&pageSize=100',
    );
    const criados = cozinha.items.map(({ id }) => id);
    // The expected order is read from the tables: by creation time, then by number for orders
    // created at the same moment. No sort is sent in the request, so this also fixes oldest first
    // as the default.
    const daCozinha = servidor.app.servicos.banco
      .prepare<[], { id: string }>(
        `SELECT o.id FROM orders o JOIN stores s ON s.id = o.store_id
          WHERE s.name = 'Cantina Torvu'
            AND o.status IN ('RECEIVED', 'ACCEPTED', 'PREPARING', 'OUT_FOR_DELIVERY')
          ORDER BY o.created_at, o.number`,
      )
      .all()
      .map(({ id }) => id);
    expect(criados).toEqual(daCozinha);
  });

  it('o total de cada filtro é o número de pedidos da loja nesses status', async () => {
    const banco = servidor.app.servicos.banco;
    // Both placeholders receive the same text. An asterisk switches the filter off; otherwise
    // instr looks for the row's status inside the comma-separated list. That works as long as no
    // status name is contained in another.
    const contar = banco.prepare<[string, string], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE s.name = 'Cantina Torvu' AND (? = '*' OR instr(?, o.status) > 0)`,
    );
    for (const statuses of ['*', 'COMPLETED,CANCELED', 'RECEIVED', ...STATUS_DO_PEDIDO]) {
      const caminho = statuses === '*' ? '/orders' : `/orders?statuses=${statuses}`;
      // No pageSize is sent, so the total must count the whole filter and not the rows that fit on
      // the page.
      const { total } = await pagina(caminho);
      expect({ statuses, total }).toEqual({
        statuses,
        total: contar.get(statuses, statuses)?.n,
      });
    }
  });

  it.each(['oldest', 'newest'] as const)(
    'em ordem %s cada página sai do índice, sem ordenar numa árvore temporária',
    (ordem) => {
      const banco = servidor.app.servicos.banco;
      for (let quantos = 1; quantos <= STATUS_DO_PEDIDO.length; quantos += 1) {
        // The query takes a store and status pair per status, then two closing numbers. For two
        // statuses that is loja, first, loja, second, 50, 0. The store need not exist, since
        // EXPLAIN QUERY PLAN describes the query without running it.
        const valores = STATUS_DO_PEDIDO.slice(0, quantos).flatMap((status) => ['loja', status]);
        const plano = banco
          .prepare<unknown[], { detail: string }>(
            `EXPLAIN QUERY PLAN ${sqlDaPaginaDePedidos(quantos, ordem)}`,
          )
          .all(...valores, 50, 0)
          .map(({ detail }) => detail);
        // TEMP B-TREE in a plan step means SQLite sorts rows itself, and SCAN o means it reads
        // through the orders without a search. Either would make a page slower as the history
        // grows.
        expect(plano.filter((passo) => /TEMP B-TREE|SCAN o\b/.test(passo))).toEqual([]);
        // One index step per status: with three statuses the index must appear three times, so no
        // branch falls back to another path.
        expect(plano.filter((passo) => passo.includes('orders_by_store_status_time'))).toHaveLength(
          quantos,
        );
      }
    },
  );
});

describe('respostas guardadas do salão, da cozinha e do histórico', () => {
  type Visto = { mesas: MesaVista[]; cozinha: unknown[]; historico: unknown };

  // Reads the three screens through the API and reduces them to the fields that noBanco can also
  // produce, so the two results can be compared whole.
  async function visto(): Promise<Visto> {
    const [mesas, cozinha, historico] = await Promise.all([
      salao.mesas(),
      salao.como(
        'garcom',
        'GET',
        '/orders?statuses=RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY&pageSize=100',
      ),
      salao.como('garcom', 'GET', '/orders?statuses=COMPLETED,CANCELED&sort=newest&pageSize=5'),
    ]);
    const { items, total } = historico.corpo as { items: PedidoLido[]; total: number };
    return {
      mesas: porId(mesas.map(figurasDaMesa)),
      cozinha: (cozinha.corpo as { items: PedidoLido[] }).items.map(({ id, status, type }) => ({
        id,
        status,
        type,
      })),
      historico: { ids: items.map(({ id }) => id), total },
    };
  }

  // Builds the same shape straight from the tables, as the truth to compare with. The limit of 5
  // and the newest-first order must match the history request in visto, or the two would differ
  // without any stale reply.
  function noBanco(lojaId: string): Visto {
    const banco = servidor.app.servicos.banco;
    const { mesas, cozinha } = salaoNoBanco(banco, lojaId);
    const fechados = `FROM orders WHERE store_id = ? AND status IN ('COMPLETED', 'CANCELED')`;
    const ids = banco
      .prepare<[string], { id: string }>(
        `SELECT id ${fechados} ORDER BY created_at DESC, number DESC LIMIT 5`,
      )
      .all(lojaId)
      .map(({ id }) => id);
    const total = banco
      .prepare<[string], { n: number }>(`SELECT COUNT(*) AS n ${fechados}`)
      .get(lojaId)?.n;
    return { mesas, cozinha, historico: { ids, total } };
  }

  it('cada escrita que muda o que mostram aparece na leitura seguinte', async () => {
    const { url, relogio } = servidor;
    const banco = servidor.app.servicos.banco;
    const { id: lojaId } = banco
      .prepare<[], { id: string }>("SELECT id FROM stores WHERE name = 'Cantina Torvu'")
      .get() as { id: string };
    const dono = await sessao(url, 'dono@demo.torvu');
    const entregador = await novoEntregador(servidor, 'guardadas@demo.torvu');
    const livre = (await salao.mesas()).find(({ status }) => status === 'FREE');
    if (!livre) throw new Error('sem mesa livre');
    const forma = await salao.formaAtiva();
    let pedidoId = '';
    let paradaId = '';
    // Turns a refused write into an error. Without it, a refusal would change nothing, both sides
    // would still agree and the step would pass without testing its write.
    const exigir = async (resposta: Promise<{ status: number; texto: string }>) => {
      const recebida = await resposta;
      if (recebida.status >= 300) throw new Error(`${recebida.status} ${recebida.texto}`);
    };

    // The order matters: pedidoId is filled by the second step and paradaId by the route step, and
    // later steps read them when they run. The order is served and the discount given before the
    // bill is closed.
    const passos: [string, () => Promise<unknown>][] = [
      ['abrir a mesa', () => exigir(salao.como('garcom', 'POST', `/tables/${livre.id}/open`))],
      [
        'lançar um pedido',
        async () => {
          const resposta = await salao.lancar(livre.id, [
            { produto: 'X-Burger', opcoes: ['Mal passada', ['Queijo extra', 2]] },
          ]);
          pedidoId = (resposta.corpo as PedidoLido).id;
        },
      ],
      [
        'chamar pela conta',
        () => exigir(salao.como('dono', 'POST', `/tables/${livre.id}/call`, { kind: 'BILL' })),
      ],
      [
        'atender o chamado',
        () => exigir(salao.como('garcom', 'POST', `/tables/${livre.id}/call/clear`)),
      ],
      ['aceitar o pedido', () => exigir(salao.mudarStatus(pedidoId, 'ACCEPTED'))],
      ['marcar pronto', () => exigir(salao.mudarStatus(pedidoId, 'OUT_FOR_DELIVERY'))],
      ['servir', () => exigir(salao.mudarStatus(pedidoId, 'COMPLETED'))],
      [
        'dar desconto',
        () =>
          exigir(
            salao.como('dono', 'PUT', `/tables/${livre.id}/discount`, { discountInCents: 300 }),
          ),
      ],
      [
        'fechar a conta',
        () =>
          exigir(
            salao.como('garcom', 'POST', `/tables/${livre.id}/close`, { paymentMethodId: forma }),
          ),
      ],
      [
        'liberar uma rota de entregas',
        async () => {
          // Delivery orders enter the same kitchen and history lists, so their writes must show up
          // there as well. The first stop's id is kept for the arrival and delivery steps.
          const { rota } = await rotaLiberada(url, dono, entregador.id, [{}, {}]);
          paradaId = rota.stops[0].id;
        },
      ],
      [
        'a posição do entregador',
        () =>
          exigir(
            acao(url, entregador, '/courier/position', { lat: -23.56, lng: -46.66, accuracy: 8 }),
          ),
      ],
      ['chegar à parada', () => exigir(acao(url, entregador, `/courier/stops/${paradaId}/arrive`))],
      ['entregar', () => exigir(acao(url, entregador, `/courier/stops/${paradaId}/deliver`, {}))],
    ];
    await visto();
    for (const [passo, escrever] of passos) {
      // Reading right before the write gives the server a chance to keep these replies. If the
      // write then failed to drop one, the next reading would return the old content and differ
      // from the database. The step name goes into both objects so that a failure shows which
      // write caused it.
      await visto();
      relogio.avancar(30_000);
      await escrever();
      expect({ passo, ...(await visto()) }).toEqual({ passo, ...noBanco(lojaId) });
    }
  });
});

describe('PATCH /orders/:id/status', () => {
  async function novoPedido(mesa: string): Promise<string> {
    const { id } = await salao.mesa(mesa);
    return ((await salao.lancar(id, [{ produto: 'Pudim de leite' }])).corpo as PedidoLido).id;
  }

  it('a cozinha da loja leva o pedido até pronto: readyAt marcado e os avisos publicados', async () => {
    const pedidoId = await novoPedido('Mesa 10');
    await salao.passarPelaCozinha(pedidoId, 'PREPARING');
    // Seven minutes pass before the order is marked ready, so a readyAt copied from the creation
    // or from an earlier status could not equal the clock's current time.
    servidor.relogio.avancar(7 * 60_000);
    const antes = salao.eventos.length;
    const pronto = await salao.mudarStatus(pedidoId, 'OUT_FOR_DELIVERY', 'atendente');
    expect(pronto.status).toBe(200);
    expect(pronto.corpo).toMatchObject({
      id: pedidoId,
      status: 'OUT_FOR_DELIVERY',
      readyAt: new Date(servidor.relogio.agora).toISOString(),
    });
    // Becoming ready publishes two events, the general update first and then the ready notice.
    // Serving, checked further down, ends with just the general update.
    expect(salao.eventos.slice(antes).map(({ tipo }) => tipo)).toEqual([
      'order:updated',
      'order:ready',
    ]);
    expect(salao.eventos.at(-1)).toMatchObject({ orderId: pedidoId, tableId: expect.any(String) });

    const servido = await salao.mudarStatus(pedidoId, 'COMPLETED', 'garcom');
    // Serving must leave readyAt as it was, or the time the kitchen took would be lost.
    expect(servido.corpo).toMatchObject({
      status: 'COMPLETED',
      readyAt: (pronto.corpo as PedidoLido).readyAt,
    });
    expect(salao.eventos.at(-1)).toMatchObject({ tipo: 'order:updated', orderId: pedidoId });
  });

  // Account, starting status, requested status and expected code. Owner and attendant may skip
  // steps forward, as from RECEIVED to OUT_FOR_DELIVERY, but going back, repeating a status or
  // leaving a finished order is 409. The waiter may ask just for COMPLETED: another target is 403
  // whatever the order's state, while COMPLETED from the wrong state is 409.
  it.each([
    ['dono', 'RECEIVED', 'PREPARING', 200],
    ['atendente', 'RECEIVED', 'OUT_FOR_DELIVERY', 200],
    ['dono', 'RECEIVED', 'CANCELED', 200],
    ['dono', 'OUT_FOR_DELIVERY', 'CANCELED', 200],
    ['dono', 'RECEIVED', 'COMPLETED', 409],
    ['dono', 'PREPARING', 'ACCEPTED', 409],
    ['dono', 'PREPARING', 'PREPARING', 409],
    ['dono', 'COMPLETED', 'CANCELED', 409],
    ['dono', 'CANCELED', 'RECEIVED', 409],
    ['garcom', 'OUT_FOR_DELIVERY', 'COMPLETED', 200],
    ['garcom', 'PREPARING', 'COMPLETED', 409],
    ['garcom', 'COMPLETED', 'COMPLETED', 409],
    ['garcom', 'RECEIVED', 'ACCEPTED', 403],
    ['garcom', 'OUT_FOR_DELIVERY', 'CANCELED', 403],
  ] as const)('%s: de %s para %s é %i', async (conta, de, para, status) => {
    const pedidoId = await novoPedido('Mesa 12');
    // A new order is already RECEIVED and needs no step. CANCELED is set directly because it is
    // not a stage of the kitchen's path.
    if (de === 'CANCELED') await salao.mudarStatus(pedidoId, 'CANCELED');
    else if (de !== 'RECEIVED') await salao.passarPelaCozinha(pedidoId, de);
    const resposta = await salao.mudarStatus(pedidoId, para, conta);
    expect(resposta.status).toBe(status);
    if (status === 200) expect(resposta.corpo).toMatchObject({ status: para });
    else expect(mensagens(resposta.corpo)[0]).toEqual(expect.any(String));
    const guardado = servidor.app.servicos.banco
      .prepare('SELECT status FROM orders WHERE id = ?')
      .get(pedidoId);
    // Read from the table, so a refusal that answered correctly but had already written the new
    // status would be caught.
    expect(guardado).toEqual({ status: status === 200 ? para : de });
  });

  it('um pedido de outra loja é 404 e não muda', async () => {
    const { id } = (await pedidoNaOutra()).corpo as PedidoLido;
    const resposta = await salao.mudarStatus(id, 'CANCELED', 'dono');
    // Answers 404 and not 403, although the owner's role could cancel an order of the own store.
    // The order is treated as if it did not exist.
    expect(resposta).toMatchObject({ status: 404, corpo: { message: 'Pedido não encontrado.' } });
    const guardado = servidor.app.servicos.banco
      .prepare('SELECT status FROM orders WHERE id = ?')
      .get(id);
    expect(guardado).toEqual({ status: 'RECEIVED' });
  });

  it.each([
    ['status desconhecido', { status: 'PRONTO' }],
    ['status em minúsculas', { status: 'completed' }],
    ['sem status', {}],
  ])('%s é 400', async (_caso, corpo) => {
    // The order is real and the owner may change it, so the 400 can come just from the body.
    // Lowercase completed is refused too: the status is not converted to capitals.
    const pedidoId = await novoPedido('Mesa 12');
    const resposta = await salao.como('dono', 'PATCH', `/orders/${pedidoId}/status`, corpo);
    expect(resposta.status).toBe(400);
  });
});
