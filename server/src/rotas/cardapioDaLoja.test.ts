/*
 * Exercises the store's menu administration through HTTP: permissions, the rules a product's
 * option groups must meet, saving with versions, and what a waiter then sees or can still order.
 * One server and its database serve the whole run and nothing is reset between tests, so they
 * create products under names of their own and read the catalog again after each change. Some
 * tests also query the database directly, to tell a row that was hidden from one that was deleted.
 */
import sharp from 'sharp';

import { type AppDeTeste, pedir, subirApp } from '../testes/apoio';
import { type Conta, Salao } from '../testes/salao';

let servidor: AppDeTeste;
let salao: Salao;

beforeAll(async () => {
  servidor = await subirApp();
  salao = new Salao(servidor);
});
afterAll(() => servidor.fechar());

type Opcao = { id: string; name: string; active: boolean; priceInCents: number };
type Grupo = { id: string; name: string; additionals: Opcao[] } & Record<string, unknown>;
type ProdutoDaLoja = {
  id: string;
  name: string;
  active: boolean;
  /**
   * Goes up with each accepted change and must be sent back on the next one; a save that carries
   * an older number is refused with 409.
   */
  version: number;
  priceInCents: number;
  categoryId: string;
  imageUrl: string | null;
  additionalGroups: Grupo[];
} & Record<string, unknown>;
type Catalogo = {
  categories: { id: string; name: string; version: number; position: number }[];
  products: ProdutoDaLoja[];
};

/**
 * An error's message can be one text or a list of texts, so callers compare it whole.
 */
const mensagem = (corpo: unknown) => (corpo as { message: string | string[] }).message;

async function catalogo(conta: Conta = 'dono'): Promise<Catalogo> {
  const resposta = await salao.como(conta, 'GET', '/store/catalog');
  expect(resposta.status).toBe(200);
  return resposta.corpo as Catalogo;
}

async function produtoDoCatalogo(nome: string): Promise<ProdutoDaLoja> {
  // Returns the first match by name, so a test that follows one particular product gives it a name
  // no other test uses.
  const produto = (await catalogo()).products.find(({ name }) => name === nome);
  if (!produto) throw new Error(`sem ${nome}`);
  return produto;
}

async function categoriaId(nome = 'Lanches'): Promise<string> {
  const categoria = (await catalogo()).categories.find(({ name }) => name === nome);
  if (!categoria) throw new Error(`sem ${nome}`);
  return categoria.id;
}

/** A product body as the panel sends it: one required SINGLE group and a QUANTITY group. */
async function corpoDeProduto(mais: Record<string, unknown> = {}) {
  // The overrides are spread last and replace whole fields: passing additionalGroups swaps out
  // both groups and does not merge with them. The category is looked up in the demo store, which
  // is why another store's owner sending this body gets 404.
  return {
    categoryId: await categoriaId(),
    name: 'Smash duplo',
    description: 'Dois discos de 90 g',
    priceInCents: 2000,
    promoActive: false,
    promoPriceInCents: null,
    active: true,
    additionalGroups: [
      {
        name: 'Pão',
        selectionType: 'SINGLE',
        required: true,
        minSelect: 1,
        maxSelect: 1,
        additionals: [
          { name: 'Brioche', priceInCents: 0, active: true, maxQuantity: null },
          { name: 'Australiano', priceInCents: 200, active: true, maxQuantity: null },
        ],
      },
      {
        name: 'Extras',
        selectionType: 'QUANTITY',
        required: false,
        minSelect: 0,
        maxSelect: 4,
        additionals: [{ name: 'Bacon', priceInCents: 450, active: true, maxQuantity: 2 }],
      },
    ],
    ...mais,
  };
}

async function criarProduto(mais: Record<string, unknown> = {}): Promise<ProdutoDaLoja> {
  const resposta = await salao.como('dono', 'POST', '/store/catalog/products', {
    ...(await corpoDeProduto()),
    ...mais,
  });
  // Fails here, at the setup, so that a later assertion is not blamed for a product that was never
  // created.
  expect(resposta.status).toBe(201);
  return resposta.corpo as ProdutoDaLoja;
}

/** The body of a save of `produto` as read, with some fields changed. */
function edicao(produto: ProdutoDaLoja, mais: Record<string, unknown> = {}) {
  // The product's id and photo address are left out of the body. The version stays, and so do the
  // ids inside groups and options, which let the server update those records in place.
  const { id: _id, imageUrl: _foto, ...resto } = produto;
  return { ...resto, ...mais };
}

describe('quem pode o quê no cardápio da loja', () => {
  // The order matters: each row of the matrix lists its expected statuses in this same order, and
  // they are matched by index.
  const CONTAS_DA_MATRIZ: (Conta | 'ninguem')[] = [
    'dono',
    'atendente',
    'garcom',
    'motoboy',
    'admin',
    'donoDaOutra',
    'ninguem',
  ];
  /** What each request of the matrix acts on: fresh for each caller, of the demo store. */
  type Alvo = {
    produto: ProdutoDaLoja;
    categoria: Catalogo['categories'][number];
    /**
     * The ids of all categories in reverse, a complete list, as the reordering route demands.
     */
    categorias: string[];
    /**
     * A category without products, because one that still has some cannot be removed.
     */
    vazia: string;
    foto: string;
  };
  // For each route: the status of owner, attendant, waiter, courier, platform, another store's
  // owner and no token. Another store's owner reaches none of this store's records: 404.
  const MATRIZ: [string, string, (a: Alvo) => string, ((a: Alvo) => unknown) | null, number[]][] = [
    ['GET', 'cardápio', () => '/store/catalog', null, [200, 200, 403, 403, 403, 200, 401]],
    [
      'POST',
      'nova categoria',
      () => '/store/catalog/categories',
      () => ({ name: 'Porções', active: true }),
      [201, 403, 403, 403, 403, 201, 401],
    ],
    [
      'PUT',
      'categoria',
      (a) => `/store/catalog/categories/${a.categoria.id}`,
      (a) => ({ name: a.categoria.name, active: true, version: a.categoria.version }),
      [200, 403, 403, 403, 403, 404, 401],
    ],
    [
      'PUT',
      'ordem das categorias',
      () => '/store/catalog/categories/order',
      (a) => ({ ids: a.categorias }),
      [200, 403, 403, 403, 403, 404, 401],
    ],
    [
      'DELETE',
      'categoria vazia',
      (a) => `/store/catalog/categories/${a.vazia}`,
      null,
      [204, 403, 403, 403, 403, 404, 401],
    ],
    [
      'POST',
      'novo produto',
      () => '/store/catalog/products',
      () => corpoDeProduto(),
      [201, 403, 403, 403, 403, 404, 401],
    ],
    [
      'PUT',
      'produto',
      (a) => `/store/catalog/products/${a.produto.id}`,
      (a) => edicao(a.produto, { priceInCents: 2100 }),
      [200, 403, 403, 403, 403, 404, 401],
    ],
    [
      'POST',
      'duplicar',
      (a) => `/store/catalog/products/${a.produto.id}/duplicate`,
      null,
      [201, 403, 403, 403, 403, 404, 401],
    ],
    [
      'PATCH',
      'disponibilidade do produto',
      (a) => `/store/catalog/products/${a.produto.id}/availability`,
      (a) => ({ active: false, version: a.produto.version }),
      [200, 200, 403, 403, 403, 404, 401],
    ],
    [
      'PATCH',
      'disponibilidade da opção',
      (a) =>
        `/store/catalog/additionals/${a.produto.additionalGroups[0].additionals[0].id}/availability`,
      (a) => ({ active: false, version: a.produto.version }),
      [200, 200, 403, 403, 403, 404, 401],
    ],
    [
      'DELETE',
      'produto',
      (a) => `/store/catalog/products/${a.produto.id}`,
      null,
      [204, 403, 403, 403, 403, 404, 401],
    ],
    [
      'POST',
      'foto',
      () => '/store/images',
      () => Buffer.from('não é foto'),
      [422, 403, 403, 403, 403, 422, 401],
    ],
    // The menu's pictures are as public as the menu: any phone shows them without a session.
    ['GET', 'foto guardada', (a) => a.foto, null, [200, 200, 200, 200, 200, 200, 200]],
  ];

  // Builds new records for every caller, since an allowed request may delete or change them. After
  // the owner's DELETE succeeds, for example, the next caller still needs an existing product to
  // be refused on.
  async function alvo(indice: number): Promise<Alvo> {
    const produto = await criarProduto();
    const vazia = (
      await salao.como('dono', 'POST', '/store/catalog/categories', {
        name: `Vazia ${indice}`,
        active: true,
      })
    ).corpo as { id: string };
    // Read after the empty category is created, so that the list of ids includes it; without it
    // the reordering would be incomplete and answer 409.
    const { categories } = await catalogo();
    // Uploads a real 4 x 4 PNG, sent with its own content type, so that there is a stored picture
    // to fetch.
    const foto = (
      await pedir(servidor.url, '/store/images', {
        method: 'POST',
        body: await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } })
          .png()
          .toBuffer(),
        token: await salao.token('dono'),
        headers: { 'content-type': 'image/png' },
      })
    ).corpo as { url: string };
    // The category must be found, as products are created in it by default. The upload answers
    // with a full address, of which only the path is kept because requests take the server's
    // address apart from it.
    return {
      produto,
      categoria: categories.find(({ name }) => name === 'Lanches')!,
      categorias: categories.map(({ id }) => id).reverse(),
      vazia: vazia.id,
      foto: new URL(foto.url).pathname,
    };
  }

  it.each(MATRIZ)('%s %s', async (metodo, _nome, caminho, corpo, esperados) => {
    // One test per route goes through all seven callers in turn.
    for (const [indice, conta] of CONTAS_DA_MATRIZ.entries()) {
      const a = await alvo(indice);
      // A row may have no body, a plain one or a promised one, as for a new product; awaiting
      // covers all three. The bytes in the photo row are not an image, so a caller allowed to
      // upload gets 422, which still shows that the role check was passed.
      const body: unknown = await corpo?.(a);
      const resposta = await pedir(servidor.url, caminho(a), {
        method: metodo,
        body,
        token: conta === 'ninguem' ? undefined : await salao.token(conta),
        headers: Buffer.isBuffer(body) ? { 'content-type': 'image/png' } : undefined,
      });
      // The caller is compared along with the status so that a failure names who got the wrong
      // answer.
      expect([conta, resposta.status]).toEqual([conta, esperados[indice]]);
    }
  });

  it('a loja de outro dono só vê o próprio cardápio', async () => {
    const daOutra = await catalogo('donoDaOutra');
    const daDemo = await catalogo('dono');
    // The two stores must share no product id; comparing names would not do, as both may sell
    // something called the same.
    const idsDaDemo = new Set(daDemo.products.map(({ id }) => id));
    expect(daOutra.products.some(({ id }) => idsDaDemo.has(id))).toBe(false);
  });

  it('o atendente não altera preço nem cria produto', async () => {
    const produto = await criarProduto();
    // The body is a valid save with the current version, so the role is what causes the 403 and
    // not the price or a stale copy.
    const alterado = await salao.como(
      'atendente',
      'PUT',
      `/store/catalog/products/${produto.id}`,
      edicao(produto, { priceInCents: 1 }),
    );
    expect(alterado.status).toBe(403);
    const criado = await salao.como(
      'atendente',
      'POST',
      '/store/catalog/products',
      await corpoDeProduto(),
    );
    expect(criado.status).toBe(403);
    expect((await produtoDoCatalogo(produto.name)).priceInCents).toBe(2000);
  });
});

describe('regras que o montador do item não conseguiria cumprir', () => {
  // An active, free option with no quantity limit. Cases change just the field they are about.
  const opcao = (mais: Record<string, unknown> = {}) => ({
    name: 'Opção',
    priceInCents: 0,
    active: true,
    maxQuantity: null,
    ...mais,
  });
  // Valid as it stands: optional, no minimum, two active options. A maxSelect of 0 sets no
  // ceiling, which is why cases with a minimum of 2 and a maximum of 0 are judged by what the
  // options allow and not as minimum above maximum.
  const grupo = (mais: Record<string, unknown>) => ({
    name: 'Grupo',
    selectionType: 'MULTIPLE',
    required: false,
    minSelect: 0,
    maxSelect: 0,
    additionals: [opcao(), opcao({ name: 'Outra' })],
    ...mais,
  });
  // The last three cases turn on how many choices the active options can supply. SINGLE supplies 1
  // however many options there are; MULTIPLE supplies one per active option, so two options with
  // one switched off give 1; QUANTITY supplies the sum of the limits, 2 + 1 = 3, short of the 4
  // asked. The minimum is enforced even though these groups are not marked as required.
  it.each([
    ['preço negativo', { priceInCents: -1 }, 'O preço não pode ser negativo.'],
    ['promoção ligada sem preço', { promoActive: true }, 'Informe o preço da promoção.'],
    [
      'preço de promoção negativo',
      { promoActive: true, promoPriceInCents: -100 },
      'O preço não pode ser negativo.',
    ],
    ['nome em branco', { name: '   ' }, 'Dê um nome ao produto.'],
    [
      'opção de preço negativo',
      { additionalGroups: [grupo({ additionals: [opcao({ priceInCents: -50 })] })] },
      'O preço não pode ser negativo.',
    ],
    [
      'obrigatório sem opção ativa',
      {
        additionalGroups: [grupo({ required: true, additionals: [opcao({ active: false })] })],
      },
      '"Grupo" é obrigatório e não tem opção ativa.',
    ],
    [
      'mínimo acima do máximo',
      { additionalGroups: [grupo({ minSelect: 3, maxSelect: 2 })] },
      'O mínimo de "Grupo" (3) passa do máximo (2).',
    ],
    [
      'escolha única pedindo duas',
      { additionalGroups: [grupo({ selectionType: 'SINGLE', minSelect: 2 })] },
      '"Grupo" pede 2 escolha(s), mas as opções ativas permitem no máximo 1.',
    ],
    [
      'várias opções pedindo mais que as ativas',
      {
        additionalGroups: [
          grupo({ minSelect: 2, additionals: [opcao(), opcao({ active: false })] }),
        ],
      },
      '"Grupo" pede 2 escolha(s), mas as opções ativas permitem no máximo 1.',
    ],
    [
      'quantidades pedindo mais que a soma dos limites',
      {
        additionalGroups: [
          grupo({
            selectionType: 'QUANTITY',
            minSelect: 4,
            additionals: [opcao({ maxQuantity: 2 }), opcao({ maxQuantity: 1 })],
          }),
        ],
      },
      '"Grupo" pede 4 escolha(s), mas as opções ativas permitem no máximo 3.',
    ],
  ])('recusa %s com o texto do formulário', async (_caso, mais, texto) => {
    // The count is taken before and after, so a refusal that had already stored the product would
    // show up.
    const antes = (await catalogo()).products.length;
    const resposta = await salao.como('dono', 'POST', '/store/catalog/products', {
      ...(await corpoDeProduto()),
      ...mais,
    });
    expect(resposta.status).toBe(422);
    expect(mensagem(resposta.corpo)).toBe(texto);
    expect((await catalogo()).products.length).toBe(antes);
  });

  // The other side of the same limits. One option without a limit makes the sum unbounded, so a
  // minimum of 9 passes; limits of 2 and 1 meet a minimum of 3 exactly; two active options meet a
  // minimum of 2.
  it.each([
    ['quantidades sem limite por opção aceitam qualquer mínimo', 'QUANTITY', 9, [2, null]],
    ['quantidades no limite exato da soma', 'QUANTITY', 3, [2, 1]],
    ['várias opções pedindo todas as ativas', 'MULTIPLE', 2, [null, null]],
  ] as const)('aceita %s', async (_caso, selectionType, minSelect, limites) => {
    const resposta = await salao.como('dono', 'POST', '/store/catalog/products', {
      ...(await corpoDeProduto()),
      additionalGroups: [
        grupo({
          selectionType,
          minSelect,
          additionals: limites.map((maxQuantity, i) => opcao({ name: `O${i}`, maxQuantity })),
        }),
      ],
    });
    expect(resposta.status).toBe(201);
  });

  it('a categoria de outra loja não serve', async () => {
    const daOutra = (await catalogo('donoDaOutra')).categories[0].id;
    const resposta = await salao.como('dono', 'POST', '/store/catalog/products', {
      ...(await corpoDeProduto()),
      categoryId: daOutra,
    });
    // Another store's category is answered as if it did not exist, not as forbidden.
    expect(resposta.status).toBe(404);
  });
});

describe('edição do produto', () => {
  it('salva grupos e opções, conta a versão, recusa a cópia vencida e registra o preço', async () => {
    const produto = await criarProduto({ name: 'Burguer da casa' });
    expect(produto.version).toBe(1);
    const [pao, extras] = produto.additionalGroups;
    // One save with three changes: a new price, Brioche dropped from the first group, and Cheddar
    // added to the second. Cheddar has no id, which marks it as a new option, while the groups
    // keep theirs.
    const corpo = edicao(produto, {
      priceInCents: 2200,
      additionalGroups: [
        { ...pao, additionals: [pao.additionals[1]] },
        {
          ...extras,
          additionals: [
            ...extras.additionals,
            { name: 'Cheddar', priceInCents: 300, active: true, maxQuantity: null },
          ],
        },
      ],
    });
    const salvo = await salao.como('dono', 'PUT', `/store/catalog/products/${produto.id}`, corpo);
    expect(salvo.status).toBe(200);
    const depois = salvo.corpo as ProdutoDaLoja;
    // The whole save counts as one version, however many groups and options it touched.
    expect(depois.version).toBe(2);
    // The groups keep their ids through the edit, so they were updated and not recreated.
    expect(
      depois.additionalGroups.map((g) => [g.id, g.additionals.map(({ name }) => name)]),
    ).toEqual([
      [pao.id, ['Australiano']],
      [extras.id, ['Bacon', 'Cheddar']],
    ]);

    // Sends the earlier body again, still with version 1 while the product is at 2. It has to fail
    // on the version alone, as everything else in it is valid.
    const vencida = await salao.como('dono', 'PUT', `/store/catalog/products/${produto.id}`, {
      ...corpo,
      priceInCents: 9900,
    });
    expect(vencida.status).toBe(409);
    expect(mensagem(vencida.corpo)).toBe(
      'Outra pessoa alterou isto enquanto você editava. Confira e salve de novo.',
    );
    expect((await produtoDoCatalogo('Burguer da casa')).priceInCents).toBe(2200);

    // The test's clock stands still: the lines of this product are found by their target.
    const resumos = servidor.app.servicos.banco
      .prepare<[string], { section: string; summary: string }>(
        'SELECT section, summary FROM audit_log WHERE target_id = ?',
      )
      .all(produto.id);
    // Creation and price change share one timestamp, so their order is not checked. The length
    // below then rules out further lines: neither the option changes nor the refused save at R$
    // 99,00 adds one.
    expect(resumos).toEqual(
      expect.arrayContaining([
        { section: 'CARDAPIO', summary: 'Produto Burguer da casa criado (R$ 20,00)' },
        { section: 'CARDAPIO', summary: 'Preço de Burguer da casa: R$ 20,00 → R$ 22,00' },
      ]),
    );
    expect(resumos).toHaveLength(2);
  });

  it('não deixa um produto mexer nos grupos de outro', async () => {
    const a = await criarProduto({ name: 'Produto A' });
    const b = await criarProduto({ name: 'Produto B' });
    // The body has B's id and version but the groups of A, ids included. Accepting it would move
    // or overwrite another product's options, so it is refused and A is compared in full
    // afterwards.
    const resposta = await salao.como(
      'dono',
      'PUT',
      `/store/catalog/products/${b.id}`,
      edicao(b, { additionalGroups: a.additionalGroups }),
    );
    expect(resposta.status).toBe(409);
    expect((await produtoDoCatalogo('Produto A')).additionalGroups).toEqual(a.additionalGroups);
  });

  it('duplica com grupos e opções próprios, logo depois dos da categoria', async () => {
    const original = await criarProduto({ name: 'Prato feito' });
    const resposta = await salao.como(
      'dono',
      'POST',
      `/store/catalog/products/${original.id}/duplicate`,
    );
    expect(resposta.status).toBe(201);
    const copia = resposta.corpo as ProdutoDaLoja;
    expect(copia.name).toBe('Prato feito (cópia)');
    expect(copia.id).not.toBe(original.id);
    // Drops the ids of groups and options so that everything else, such as names, prices, limits
    // and order, can be compared directly.
    const semIds = (p: ProdutoDaLoja) =>
      p.additionalGroups.map(({ id: _g, additionals, ...g }) => ({
        ...g,
        additionals: additionals.map(({ id: _o, ...o }) => o),
      }));
    expect(semIds(copia)).toEqual(semIds(original));
    // Group and option ids go into one set, because the copy must reuse none of either; a shared
    // one would make editing the copy change the original.
    const idsOriginais = new Set(
      original.additionalGroups.flatMap((g) => [g.id, ...g.additionals.map(({ id }) => id)]),
    );
    expect(
      copia.additionalGroups.some(
        (g) => idsOriginais.has(g.id) || g.additionals.some(({ id }) => idsOriginais.has(id)),
      ),
    ).toBe(false);
    const lanches = (await catalogo()).products.filter(
      ({ categoryId }) => categoryId === original.categoryId,
    );
    // The catalog lists the copy as the last product of its category, not next to the original.
    expect(lanches.at(-1)?.id).toBe(copia.id);
  });
});

describe('o que o garçom vê e envia', () => {
  it('produto e opção desligados somem da próxima carga e o pedido já montado é recusado com o motivo', async () => {
    const produto = await criarProduto({ name: 'Torrada' });
    const mesa = await salao.mesa('Mesa 7');
    // The items are built while everything is still available, like an order already put together
    // on the waiter's phone. Brioche fills the required group, and two Bacons are the most that
    // option allows.
    const itens = await salao.itens([{ produto: 'Torrada', opcoes: ['Brioche', ['Bacon', 2]] }]);

    const bacon = produto.additionalGroups[1].additionals[0];
    // Switching an option takes the version of its product, not one of its own, and answers with
    // the whole product, whose new version the next request needs.
    const semBacon = await salao.como(
      'atendente',
      'PATCH',
      `/store/catalog/additionals/${bacon.id}/availability`,
      { active: false, version: produto.version },
    );
    expect(semBacon.status).toBe(200);
    const depois = semBacon.corpo as ProdutoDaLoja;
    const desligado = await salao.como(
      'atendente',
      'PATCH',
      `/store/catalog/products/${produto.id}/availability`,
      { active: false, version: depois.version },
    );
    expect(desligado.status).toBe(200);

    const vistos = await salao.produtos();
    const visto = vistos.find(({ id }) => id === produto.id) as unknown as ProdutoDaLoja;
    // The waiter's list still contains the product and the option, flagged as inactive; the phone
    // does the hiding.
    expect(visto.active).toBe(false);
    expect(visto.additionalGroups[1].additionals[0].active).toBe(false);

    const envio = await salao.como('garcom', 'POST', '/waiter/orders', {
      type: 'DINE_IN',
      tableId: mesa.id,
      items: itens,
    });
    expect(envio.status).toBe(422);
    // Product and Bacon are both off at this point, and the product's refusal is the one reported.
    expect(mensagem(envio.corpo)).toBe('Torrada: não está disponível agora.');

    // Switching the product off raised the version once more, hence the + 1. Turning it back on
    // leaves Bacon as the sole reason for the next refusal.
    await salao.como('atendente', 'PATCH', `/store/catalog/products/${produto.id}/availability`, {
      active: true,
      version: depois.version + 1,
    });
    const soAOpcao = await salao.como('garcom', 'POST', '/waiter/orders', {
      type: 'DINE_IN',
      tableId: mesa.id,
      items: itens,
    });
    expect(soAOpcao.status).toBe(422);
    expect(mensagem(soAOpcao.corpo)).toBe('Torrada: Bacon não está disponível agora.');
  });

  it('remover o que já foi pedido só esconde: a conta guarda a linha, as listas não a mostram', async () => {
    // Two products with the same fate but for one order: Pastel is ordered before removal, Coxinha
    // never is.
    const usado = await criarProduto({ name: 'Pastel' });
    const nunca = await criarProduto({ name: 'Coxinha' });
    const mesa = await salao.mesa('Mesa 8');
    const pedido = await salao.lancar(mesa.id, [{ produto: 'Pastel', opcoes: ['Brioche'] }]);
    expect(pedido.status).toBe(201);

    for (const { id } of [usado, nunca]) {
      // The answer is 204 in both cases, so the caller cannot tell hiding from deleting; the query
      // below can.
      expect((await salao.como('dono', 'DELETE', `/store/catalog/products/${id}`)).status).toBe(
        204,
      );
    }
    const linhas = servidor.app.servicos.banco
      .prepare<[string, string], { id: string; removed_at: string | null }>(
        'SELECT id, removed_at FROM products WHERE id IN (?, ?)',
      )
      .all(usado.id, nunca.id);
    // Coxinha's row is gone, while Pastel's stays with removed_at filled in because an order line
    // refers to it.
    expect(linhas).toEqual([{ id: usado.id, removed_at: expect.any(String) }]);

    const nomes = (await salao.produtos()).map(({ name }) => name);
    expect(nomes).not.toContain('Pastel');
    expect((await catalogo()).products.map(({ name }) => name)).not.toContain('Pastel');
    const conta = await salao.conta(mesa.id);
    expect(conta.orders.flatMap((o) => o.items.map((i) => i.product.name))).toContain('Pastel');
    // A hidden product counts as nonexistent for the panel, so removing it again gives 404 and not
    // a second 204.
    const denovo = await salao.como('dono', 'DELETE', `/store/catalog/products/${usado.id}`);
    expect(denovo.status).toBe(404);
  });

  it('a opção tirada do produto some do cardápio, mas a conta que a pediu a guarda', async () => {
    const produto = await criarProduto({ name: 'Esfiha' });
    const mesa = await salao.mesa('Mesa 9');
    // Orders Brioche and Bacon but not Australiano, which gives the save below one option of each
    // kind: ordered and kept, ordered and dropped, never ordered and dropped.
    const pedido = await salao.lancar(mesa.id, [
      { produto: 'Esfiha', opcoes: ['Brioche', ['Bacon', 1]] },
    ]);
    expect(pedido.status).toBe(201);
    const [pao, extras] = produto.additionalGroups;
    // Leaving an option out of the body is how it is removed. The bread group is required and so
    // keeps an active option, while the optional extras group may end up empty.
    const salvo = await salao.como(
      'dono',
      'PUT',
      `/store/catalog/products/${produto.id}`,
      edicao(produto, {
        additionalGroups: [
          { ...pao, additionals: [pao.additionals[0]] },
          { ...extras, additionals: [] },
        ],
      }),
    );
    expect(salvo.status).toBe(200);
    const opcoesGuardadas = servidor.app.servicos.banco
      .prepare<[string, string, string], { name: string; removed_at: string | null }>(
        'SELECT name, removed_at FROM additionals WHERE id IN (?, ?, ?) ORDER BY name',
      )
      .all(pao.additionals[0].id, pao.additionals[1].id, extras.additionals[0].id);
    // Bacon was ordered: hidden. Australiano never was: gone. Brioche stays.
    expect(opcoesGuardadas).toEqual([
      { name: 'Bacon', removed_at: expect.any(String) },
      { name: 'Brioche', removed_at: null },
    ]);
    // The waiter's menu leaves a removed option out altogether, unlike one that is merely switched
    // off.
    const doGarcom = (await salao.produtos()).find(({ id }) => id === produto.id);
    expect(
      doGarcom?.additionalGroups.flatMap((g) => g.additionals.map(({ name }) => name)),
    ).toEqual(['Brioche']);
    const conta = await salao.conta(mesa.id);
    const escolhidas = conta.orders.flatMap((o) =>
      o.items.flatMap((i) => i.additionals.map((a) => a.additional.name)),
    );
    // The open bill still names Bacon, which is why its row had to be kept.
    expect(escolhidas).toEqual(expect.arrayContaining(['Brioche', 'Bacon']));
  });

  // An empty name and one of spaces alone are treated alike, on creation and on edit, and both get
  // 422 with the form's own text.
  it.each([
    ['POST', 'nova', ''],
    ['PUT', 'existente', '   '],
  ])('a categoria %s sem nome é recusada com o texto do formulário', async (metodo, _c, nome) => {
    // The edit sends the current version, so the blank name is what gets refused and not a stale
    // copy.
    const lanches = (await catalogo()).categories.find(({ name }) => name === 'Lanches')!;
    const resposta =
      metodo === 'POST'
        ? await salao.como('dono', 'POST', '/store/catalog/categories', {
            name: nome,
            active: true,
          })
        : await salao.como('dono', 'PUT', `/store/catalog/categories/${lanches.id}`, {
            name: nome,
            active: true,
            version: lanches.version,
          });
    expect(resposta.status).toBe(422);
    expect(mensagem(resposta.corpo)).toBe('Dê um nome à categoria.');
  });

  it('uma categoria com produtos não é removida; vazia, some das listas', async () => {
    // Lanches holds the products created by the tests, so its removal must answer 409 and leave
    // them with a category.
    const lanches = await categoriaId();
    const cheia = await salao.como('dono', 'DELETE', `/store/catalog/categories/${lanches}`);
    expect(cheia.status).toBe(409);
    const nova = (
      await salao.como('dono', 'POST', '/store/catalog/categories', {
        name: 'Temporada',
        active: true,
      })
    ).corpo as { id: string };
    expect(
      (await salao.como('dono', 'DELETE', `/store/catalog/categories/${nova.id}`)).status,
    ).toBe(204);
    // Checked through the waiter's route, not the panel's, to show that the removal reaches both.
    const doGarcom = (await salao.como('garcom', 'GET', '/categories')).corpo as { id: string }[];
    expect(doGarcom.map(({ id }) => id)).not.toContain(nova.id);
  });

  it('reordena as categorias só com a lista inteira', async () => {
    const atuais = (await catalogo()).categories;
    // Copied before reversing, because reverse changes the array in place and atuais would be
    // turned around too.
    const invertida = [...atuais].reverse().map(({ id }) => id);
    // One id short. The server refuses a partial list with 409, since the category left out would
    // have no defined place.
    const incompleta = await salao.como('dono', 'PUT', '/store/catalog/categories/order', {
      ids: invertida.slice(1),
    });
    expect(incompleta.status).toBe(409);
    const feita = await salao.como('dono', 'PUT', '/store/catalog/categories/order', {
      ids: invertida,
    });
    expect(feita.status).toBe(200);
    const doGarcom = (await salao.como('garcom', 'GET', '/categories')).corpo as { id: string }[];
    // The waiter's list must match the sent order exactly, id by id, which also shows that no
    // category was lost on the way.
    expect(doGarcom.map(({ id }) => id)).toEqual(invertida);
  });
});
