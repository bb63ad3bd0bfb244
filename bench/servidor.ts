import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import fastify, { type FastifyInstance } from 'fastify';

import { abrirBanco, type Banco, emTransacao } from '../server/src/dados/banco';
import { criarCategoria, criarProduto, listarProdutos } from '../server/src/dados/cardapio';
import { abrirConta, fecharConta } from '../server/src/dados/contas';
import { criarLoja } from '../server/src/dados/lojas';
import { criarMesa, listarMesas } from '../server/src/dados/mesas';
import { criarPedido, listarPedidos, mudarStatus } from '../server/src/dados/pedidos';
import { inserirParadas } from '../server/src/dados/paradas';
import { criarPedidoDeEntrega } from '../server/src/dados/pedidosDeEntrega';
import { criarRota, liberarRota } from '../server/src/dados/rotas';
import { criarUsuario } from '../server/src/dados/usuarios';
import { type ItemEnviado, precificarItens } from '../server/src/regrasDoPedido';
import { relogioDoSistema } from '../server/src/relogio';
import { CANTINA_TORVU } from '../server/src/seed/cantinaTorvu';
import { gerarHashDeSenha } from '../server/src/seguranca/senha';
import type { StatusDoPedido } from '../server/src/situacoesDoPedido';
import { type Figura, figura } from './figura';
import { iniciarServidorDaCli } from './servidorDaCli';

const MESAS = 60;
const MESAS_ABERTAS = 40;
const PEDIDOS = 100;
const SEGUNDOS_POR_MEDIDA = 3;
const CONEXOES = 10;
/**
 * Load-generator threads: one alone spends half its time decoding the 95 KB page of orders and
 * then measures itself, not the server.
 */
const TRABALHADORES = 3;
const COZINHA = 'RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY';
const EMAIL = 'bench@torvu.local';
const SENHA = 'senha-do-bench';
const ENTREGADORES = 20;

/** Lines that the catalog accepts, by names: each order takes three of them in turn. */
const LINHAS: { produto: string; quantidade: number; opcoes: [string, number][] }[] = [
  {
    produto: 'X-Burger',
    quantidade: 2,
    opcoes: [
      ['Ao ponto', 1],
      ['Bacon', 2],
      ['Barbecue', 1],
    ],
  },
  { produto: 'Refrigerante lata', quantidade: 2, opcoes: [['Guaraná', 1]] },
  { produto: 'Filé à parmegiana', quantidade: 1, opcoes: [['Arroz e fritas', 1]] },
  {
    produto: 'Suco natural',
    quantidade: 1,
    opcoes: [
      ['Laranja', 1],
      ['Sem açúcar', 1],
    ],
  },
  {
    produto: 'Frango grelhado',
    quantidade: 1,
    opcoes: [
      ['Arroz', 1],
      ['Feijão', 1],
    ],
  },
  { produto: 'Petit gâteau', quantidade: 1, opcoes: [['Creme', 2]] },
  { produto: 'Cerveja long neck', quantidade: 3, opcoes: [] },
];

const STATUS: StatusDoPedido[] = ['RECEIVED', 'ACCEPTED', 'PREPARING', 'OUT_FOR_DELIVERY'];

/** A store of 60 tables, 40 of them open with 100 orders in the kitchen among them. */
export function semearLoja(banco: Banco, hash: string): void {
  emTransacao(banco, () => {
    const lojaId = criarLoja(
      banco,
      { ...CANTINA_TORVU.loja, name: 'Loja do bench' },
      relogioDoSistema,
    );
    criarUsuario(
      banco,
      { storeId: lojaId, name: 'Bench da Loja', email: EMAIL, passwordHash: hash, role: 'LOJISTA' },
      relogioDoSistema,
    );
    CANTINA_TORVU.cardapio.forEach(({ products, ...categoria }, posicao) => {
      const categoriaId = criarCategoria(banco, lojaId, categoria, posicao);
      products.forEach((produto, indice) =>
        criarProduto(banco, lojaId, categoriaId, produto, indice),
      );
    });
    for (let numero = 1; numero <= MESAS; numero += 1) {
      criarMesa(banco, lojaId, { name: `Mesa ${numero}`, seats: 4, active: true }, numero);
    }

    const produtos = listarProdutos(banco, lojaId);
    const porId = new Map(produtos.map((produto) => [produto.id, produto]));
    const item = (indice: number): ItemEnviado => {
      const linha = LINHAS[indice % LINHAS.length];
      const produto = produtos.find(({ name }) => name === linha.produto);
      if (!produto) throw new Error(`sem ${linha.produto}`);
      const opcoes = produto.additionalGroups.flatMap(({ additionals }) => additionals);
      return {
        productId: produto.id,
        quantity: linha.quantidade,
        notes: indice % 5 === 0 ? 'Sem cebola' : null,
        additionals: linha.opcoes.map(([nome, quantity]) => {
          const opcao = opcoes.find((candidata) => candidata.name === nome);
          if (!opcao) throw new Error(`sem ${nome}`);
          return { additionalId: opcao.id, quantity };
        }),
      };
    };

    const inicio = Date.now() - 60 * 60_000;
    const contas = listarMesas(banco, lojaId)
      .slice(0, MESAS_ABERTAS)
      .map((mesa) => ({
        mesa,
        conta: abrirConta(banco, lojaId, mesa.id, new Date(inicio).toISOString()),
      }));
    for (let indice = 0; indice < PEDIDOS; indice += 1) {
      const { mesa, conta } = contas[indice % contas.length];
      const linhas = precificarItens([item(indice), item(indice + 1), item(indice + 2)], porId);
      const criado = new Date(inicio + indice * 30_000).toISOString();
      const id = criarPedido(
        banco,
        lojaId,
        { type: 'DINE_IN', tableId: mesa.id, billId: conta, createdBy: null, notes: null, linhas },
        criado,
      );
      const status = STATUS[indice % STATUS.length];
      if (status !== 'RECEIVED') mudarStatus(banco, id, status, criado);
    }
  });
}

/**
 * A fleet on the road: couriers of the store, each with a released route of three stops, so that
 * every position report answers with its route.
 */
function semearEntregadores(banco: Banco, hash: string): string[] {
  return emTransacao(banco, () => {
    const { id: lojaId } = banco
      .prepare<[string], { id: string }>('SELECT id FROM stores WHERE name = ?')
      .get('Loja do bench') ?? { id: '' };
    const agora = new Date().toISOString();
    return Array.from({ length: ENTREGADORES }, (_, indice) => {
      const email = `motoboy${indice}@torvu.local`;
      const entregadorId = criarUsuario(
        banco,
        { storeId: lojaId, name: `Motoboy ${indice}`, email, passwordHash: hash, role: 'MOTOBOY' },
        relogioDoSistema,
      );
      const pedidos = [0, 1, 2].map((parada) =>
        criarPedidoDeEntrega(
          banco,
          lojaId,
          {
            customerName: `Cliente ${indice}.${parada}`,
            customerPhone: null,
            address: {
              street: 'Rua Augusta',
              number: String(1000 + parada),
              complement: null,
              neighborhood: null,
              reference: null,
            },
            lat: -23.5614 - 0.00125 * (parada + 1),
            lng: -46.6559,
            totalInCents: 4000,
            paymentFeeInCents: 0,
            paymentMethodId: null,
            collectOnDelivery: false,
            trocoInCents: null,
            pagaComInCents: null,
            notes: null,
            deliveryCode: null,
          },
          entregadorId,
          agora,
        ),
      );
      const rotaId = criarRota(banco, lojaId, entregadorId, agora);
      inserirParadas(banco, rotaId, pedidos);
      liberarRota(banco, rotaId, agora);
      return email;
    });
  });
}

/** `confirmadas`: the requests answered 2xx. */
type Medida = { rotulo: string; porSegundo: number; p99: number; confirmadas: number };

type Pedido = { method: 'POST'; headers: Record<string, string>; body: string };

/** `pedidos`, when given, are sent in turn by each connection instead of a GET with `token`. */
async function medir(
  rotulo: string,
  url: string,
  token?: string,
  pedidos?: Pedido[],
): Promise<Medida> {
  const resultado = await autocannon({
    url,
    connections: CONEXOES,
    duration: SEGUNDOS_POR_MEDIDA,
    workers: TRABALHADORES,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    requests: pedidos,
  });
  const falhas = resultado.non2xx + resultado.errors + resultado.timeouts;
  if (falhas > 0) throw new Error(`${rotulo}: ${falhas} respostas com falha`);
  return {
    rotulo,
    porSegundo: resultado.requests.average,
    p99: resultado.latency.p99,
    confirmadas: resultado['2xx'],
  };
}

function endereco(app: FastifyInstance): string {
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** The share of the bare route's throughput that each API route must keep. */
const PARTE_DA_ROTA_NUA = 0.4;
/** Closed bills in the store, for the reads that must not grow with its history. */
const HISTORICOS = [100, 1_000, 10_000];
/** How much slower the pages may be built with the largest history than with the smallest. */
const CRESCIMENTO_MAXIMO = 1.5;
/** The share of its throughput alone that a read must keep while couriers post at full rate. */
const PARTE_COM_POSICOES = 0.7;
const CONSTRUCOES = 300;
const HISTORICO = 'COMPLETED,CANCELED';
const PAGINA_DO_HISTORICO = 50;
const MESAS_LIVRES = MESAS - MESAS_ABERTAS;

/** Throughput and p99 of a route, each beside the bare route measured just before it. */
function figurasDaRota(medida: Medida, nua: Medida, alvoP99: number, detalhe?: string): Figura[] {
  return [
    figura({
      nome: `${medida.rotulo}, vazão`,
      valor: medida.porSegundo,
      unidade: 'req/s',
      referencias: [{ nome: 'rota nua', valor: nua.porSegundo }],
      meta: { sobre: 'razao', sinal: '≥', limite: PARTE_DA_ROTA_NUA },
      detalhe,
    }),
    figura({
      nome: `${medida.rotulo}, p99`,
      valor: medida.p99,
      unidade: 'ms',
      casas: 1,
      referencias: [{ nome: 'rota nua', valor: nua.p99 }],
      meta: { sobre: 'valor', sinal: '<', limite: alvoP99 },
    }),
  ];
}

/** `contas` bills of the free tables, opened, served and closed one a minute before the rest. */
function semearHistorico(banco: Banco, contas: number): void {
  emTransacao(banco, () => {
    const { lojaId, usuarioId } = banco
      .prepare<[string], { lojaId: string; usuarioId: string }>(
        'SELECT store_id AS lojaId, id AS usuarioId FROM users WHERE email = ?',
      )
      .get(EMAIL) as { lojaId: string; usuarioId: string };
    const livres = listarMesas(banco, lojaId).slice(MESAS_ABERTAS);
    const porId = new Map(listarProdutos(banco, lojaId).map((produto) => [produto.id, produto]));
    const produto = [...porId.values()].find(({ name }) => name === 'Cerveja long neck');
    if (!produto) throw new Error('sem Cerveja long neck');
    const linhas = precificarItens(
      [{ productId: produto.id, quantity: 2, notes: null, additionals: [] }],
      porId,
    );
    const inicio = Date.now() - 2 * 60 * 60_000 - contas * 60_000;
    for (let indice = 0; indice < contas; indice += 1) {
      const mesa = livres[indice % MESAS_LIVRES];
      const agora = new Date(inicio + indice * 60_000).toISOString();
      const contaId = abrirConta(banco, lojaId, mesa.id, agora);
      const pedidoId = criarPedido(
        banco,
        lojaId,
        {
          type: 'DINE_IN',
          tableId: mesa.id,
          billId: contaId,
          createdBy: null,
          notes: null,
          linhas,
        },
        agora,
      );
      mudarStatus(banco, pedidoId, indice % 10 === 9 ? 'CANCELED' : 'COMPLETED', agora);
      fecharConta(banco, { contaId, mesaId: mesa.id, paymentMethodId: null, usuarioId, agora });
    }
  });
}

/** A database file with the store, its fleet and `contas` closed bills, as the CLI will open it. */
async function semearArquivo(
  arquivo: string,
  contas: number,
): Promise<{ emails: string[]; sincronia: string; construcoes: Construcoes }> {
  const hash = await gerarHashDeSenha(SENHA);
  const banco = await abrirBanco(arquivo);
  try {
    semearLoja(banco, hash);
    const emails = semearEntregadores(banco, hash);
    semearHistorico(banco, contas);
    const sincronia = ['OFF', 'NORMAL', 'FULL', 'EXTRA'][
      banco.pragma('synchronous', { simple: true }) as number
    ];
    return { emails, sincronia, construcoes: medirConstrucoes(banco) };
  } finally {
    banco.close();
  }
}

type Construcoes = { historico: number; cozinha: number };

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.floor(ordem.length / 2)];
}

/**
 * Ms to build, uncached, the history's newest page and the kitchen's list, as the server does
 * each time a write of the store has dropped the kept reply: median of many builds.
 */
function medirConstrucoes(banco: Banco): Construcoes {
  const { lojaId } = banco
    .prepare<[string], { lojaId: string }>('SELECT store_id AS lojaId FROM users WHERE email = ?')
    .get(EMAIL) as { lojaId: string };
  const tempo = (construir: () => unknown) => {
    for (let vez = 0; vez < 20; vez += 1) construir();
    const tempos = Array.from({ length: CONSTRUCOES }, () => {
      const inicio = process.hrtime.bigint();
      construir();
      return Number(process.hrtime.bigint() - inicio) / 1e6;
    });
    return mediana(tempos);
  };
  return {
    historico: tempo(() =>
      listarPedidos(banco, lojaId, {
        statuses: ['COMPLETED', 'CANCELED'],
        ordem: 'newest',
        pageSize: PAGINA_DO_HISTORICO,
        page: 1,
      }),
    ),
    cozinha: tempo(() =>
      listarPedidos(banco, lojaId, { statuses: STATUS, ordem: 'oldest', pageSize: 100, page: 1 }),
    ),
  };
}

async function entrar(url: string, email: string): Promise<string> {
  const resposta = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: SENHA }),
  });
  if (resposta.status !== 200) throw new Error(`login de ${email}: ${resposta.status}`);
  return ((await resposta.json()) as { accessToken: string }).accessToken;
}

/** The reports of a fleet of couriers in turn, each on its route. */
function posicoesDaFrota(tokens: string[]): Pedido[] {
  return tokens.map((token, indice) => ({
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      lat: -23.5614 + indice / 10_000,
      lng: -46.6559,
      heading: 90,
      speed: 6.2,
      accuracy: 8,
      battery: 0.73,
    }),
  }));
}

type Rodando = {
  url: string;
  dono: string;
  posicoes: Pedido[];
  sincronia: string;
  construcoes: Construcoes;
  linhasEscritas(): number;
  /** Fixes in the couriers' trail, read from the server's file beside it. */
  contarRastro(): number;
};

/** The CLI's server on a fresh file seeded with `contas` closed bills, for `trabalho`. */
async function comServidor<T>(contas: number, trabalho: (rodando: Rodando) => Promise<T>) {
  const pasta = mkdtempSync(join(tmpdir(), 'torvu-bench-'));
  try {
    const arquivo = join(pasta, 'bench.sqlite');
    const { emails, sincronia, construcoes } = await semearArquivo(arquivo, contas);
    const servidor = await iniciarServidorDaCli(arquivo);
    try {
      const dono = await entrar(servidor.url, EMAIL);
      const tokens = await Promise.all(emails.map((email) => entrar(servidor.url, email)));
      return await trabalho({
        url: servidor.url,
        dono,
        posicoes: posicoesDaFrota(tokens),
        sincronia,
        construcoes,
        linhasEscritas: servidor.linhasEscritas,
        contarRastro: () => {
          const leitor = new Database(arquivo, { readonly: true });
          try {
            return (
              leitor.prepare('SELECT COUNT(*) AS n FROM courier_fixes').get() as { n: number }
            ).n;
          } finally {
            leitor.close();
          }
        },
      });
    } finally {
      await servidor.parar();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

async function exigirPagina(url: string, token: string, caminho: string, itens: number) {
  const resposta = await fetch(`${url}${caminho}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { items } = (await resposta.json()) as { items: unknown[] };
  if (items.length !== itens) throw new Error(`${caminho} trouxe ${items.length} pedidos`);
}

/**
 * GET /tables, GET /orders (a page of 100 orders with their lines) and POST /courier/position
 * on the server as the CLI starts it, against a bare Fastify route that answers a small JSON,
 * measured in the same run; the load runs in worker threads. Then the reads that must not grow
 * with the store's history, nor lose their kept replies to the couriers' positions.
 */
export async function medirServidor(): Promise<Figura[]> {
  const nua = fastify();
  nua.get('/nua', async () => ({ ok: true, hora: new Date().toISOString() }));
  await nua.listen({ port: 0, host: '127.0.0.1' });
  try {
    const figuras = await comServidor(HISTORICOS[0], async (rodando) => {
      const { url, dono, posicoes } = rodando;
      await exigirPagina(url, dono, `/orders?statuses=${COZINHA}&pageSize=100`, PEDIDOS);
      const resposta = await fetch(`${url}/courier/position`, posicoes[0]);
      const { route } = (await resposta.json()) as { route: { pending: number } | null };
      if (route?.pending !== 3) throw new Error('a posição não trouxe a rota do entregador');
      const linhasAntes = rodando.linhasEscritas();
      const medidas: Figura[] = [];
      for (const [rotulo, caminho, alvoP99] of [
        ['GET /tables (60 mesas)', '/tables', 15],
        [`GET /orders (${PEDIDOS} pedidos)`, `/orders?statuses=${COZINHA}&pageSize=100`, 30],
      ] as const) {
        const nuaMedida = await medir('rota nua', `${endereco(nua)}/nua`);
        medidas.push(
          ...figurasDaRota(await medir(rotulo, `${url}${caminho}`, dono), nuaMedida, alvoP99),
        );
      }
      const nuaMedida = await medir('rota nua', `${endereco(nua)}/nua`);
      const rotulo = `POST /courier/position (${ENTREGADORES} entregadores)`;
      const ingestao = await medir(rotulo, `${url}/courier/position`, undefined, posicoes);
      const linhas = rodando.linhasEscritas() - linhasAntes;
      medidas.push(
        ...figurasDaRota(
          ingestao,
          nuaMedida,
          25,
          `SQLite synchronous=${rodando.sincronia}; servidor de \`npm run servidor\` com o ` +
            `registro JSON de cada pedido (${linhas} linhas nesta seção)`,
        ),
      );
      return medidas;
    });
    // The builds with the smallest history, which those with more are compared with.
    const menores = new Map<string, number>();
    for (const contas of HISTORICOS) {
      figuras.push(
        ...(await comServidor(contas, (rodando) => medirHistorico(contas, rodando, menores))),
      );
    }
    return figuras;
  } finally {
    await nua.close();
  }
}

/**
 * POST /courier/position with the trail kept (a fix per post, in the same commit as the last
 * position) beside the bare route measured just before it, in the same run; then a check that
 * every post the server acknowledged left its fix.
 */
export async function medirIngestaoComRastro(): Promise<Figura[]> {
  const nua = fastify();
  nua.get('/nua', async () => ({ ok: true, hora: new Date().toISOString() }));
  await nua.listen({ port: 0, host: '127.0.0.1' });
  try {
    return await comServidor(HISTORICOS[0], async ({ url, posicoes, sincronia, contarRastro }) => {
      const antes = contarRastro();
      const nuaMedida = await medir('rota nua', `${endereco(nua)}/nua`);
      const rotulo = `POST /courier/position com o rastro (${ENTREGADORES} entregadores)`;
      const medida = await medir(rotulo, `${url}/courier/position`, undefined, posicoes);
      const confirmados = medida.confirmadas;
      const pontos = contarRastro() - antes;
      if (pontos < confirmados) {
        throw new Error(`${confirmados} posições confirmadas, ${pontos} pontos no rastro`);
      }
      return figurasDaRota(
        medida,
        nuaMedida,
        25,
        `SQLite synchronous=${sincronia}; ${pontos} pontos gravados no rastro para ` +
          `${confirmados} posições confirmadas`,
      );
    });
  } finally {
    await nua.close();
  }
}

/**
 * At `contas` closed bills: the time to build the history's newest page and the kitchen's list
 * beside the same at the smallest history, and each read's throughput while the fleet posts
 * its positions at full rate beside the same read alone.
 */
async function medirHistorico(
  contas: number,
  rodando: Rodando,
  menores: Map<string, number>,
): Promise<Figura[]> {
  const { url, dono, posicoes, construcoes } = rodando;
  const historico = `/orders?statuses=${HISTORICO}&sort=newest&pageSize=${PAGINA_DO_HISTORICO}`;
  await exigirPagina(url, dono, historico, PAGINA_DO_HISTORICO);
  const comMil = contas.toLocaleString('pt-BR');
  const figuras: Figura[] = [];
  for (const [nome, caminho, construcao] of [
    ['histórico, página mais nova', historico, construcoes.historico],
    [
      `cozinha (${PEDIDOS} pedidos)`,
      `/orders?statuses=${COZINHA}&pageSize=100`,
      construcoes.cozinha,
    ],
  ] as const) {
    const menor = menores.get(nome);
    if (menor === undefined) menores.set(nome, construcao);
    figuras.push(
      figura({
        nome: `${nome}, construção com ${comMil} contas fechadas`,
        valor: construcao,
        unidade: 'ms',
        casas: 3,
        ...(menor === undefined
          ? {}
          : {
              referencias: [
                { nome: `${HISTORICOS[0].toLocaleString('pt-BR')} contas`, valor: menor },
              ],
              meta: { sobre: 'razao', sinal: '≤', limite: CRESCIMENTO_MAXIMO },
            }),
        detalhe: `mediana de ${CONSTRUCOES} construções sem a resposta guardada`,
      }),
    );
    const rotulo = `GET ${nome} com ${comMil} contas fechadas`;
    const sozinha = await medir(rotulo, `${url}${caminho}`, dono);
    const [junto, posicao] = await Promise.all([
      medir(rotulo, `${url}${caminho}`, dono),
      medir('posições', `${url}/courier/position`, undefined, posicoes),
    ]);
    figuras.push(
      figura({
        nome: `${rotulo}, vazão com posições a toda`,
        valor: junto.porSegundo,
        unidade: 'req/s',
        referencias: [{ nome: 'a mesma leitura sozinha', valor: sozinha.porSegundo }],
        meta: { sobre: 'razao', sinal: '≥', limite: PARTE_COM_POSICOES },
        detalhe:
          `p99 ${junto.p99} ms (sozinha ${sozinha.p99} ms); posições ao mesmo tempo: ` +
          `${Math.round(posicao.porSegundo)} req/s, p99 ${posicao.p99} ms`,
      }),
    );
  }
  return figuras;
}
