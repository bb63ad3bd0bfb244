import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import fastify, { type FastifyInstance } from 'fastify';

import { construirApp } from '../server/src/app';
import { lerConfiguracao } from '../server/src/configuracao';
import { type Banco, emTransacao } from '../server/src/dados/banco';
import { criarCategoria, criarProduto, listarProdutos } from '../server/src/dados/cardapio';
import { abrirConta } from '../server/src/dados/contas';
import { criarLoja } from '../server/src/dados/lojas';
import { criarMesa, listarMesas } from '../server/src/dados/mesas';
import { criarPedido, mudarStatus } from '../server/src/dados/pedidos';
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

type Medida = { rotulo: string; porSegundo: number; p99: number };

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
  return { rotulo, porSegundo: resultado.requests.average, p99: resultado.latency.p99 };
}

function endereco(app: FastifyInstance): string {
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** The share of the bare route's throughput that each API route must keep. */
const PARTE_DA_ROTA_NUA = 0.4;

/** Throughput and p99 of a route, each beside the bare route measured just before it. */
function figurasDaRota(medida: Medida, nua: Medida, alvoP99: number): Figura[] {
  return [
    figura({
      nome: `${medida.rotulo}, vazão`,
      valor: medida.porSegundo,
      unidade: 'req/s',
      referencias: [{ nome: 'rota nua', valor: nua.porSegundo }],
      meta: { sobre: 'razao', sinal: '≥', limite: PARTE_DA_ROTA_NUA },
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

/**
 * GET /tables and GET /orders (a page of 100 orders with their lines) against a bare Fastify route
 * that answers a small JSON, measured in the same run; the load runs in a worker thread.
 */
export async function medirServidor(): Promise<Figura[]> {
  const configuracao = lerConfiguracao({ TORVU_DB: ':memory:', TORVU_DEMO: '0' });
  const app = await construirApp({ configuracao });
  const nua = fastify();
  nua.get('/nua', async () => ({ ok: true, hora: new Date().toISOString() }));
  try {
    semearLoja(app.servicos.banco, await gerarHashDeSenha(SENHA));
    await Promise.all([
      app.listen({ port: 0, host: '127.0.0.1' }),
      nua.listen({ port: 0, host: '127.0.0.1' }),
    ]);
    const login = await fetch(`${endereco(app)}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: SENHA }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const pedidos = await fetch(`${endereco(app)}/orders?statuses=${COZINHA}&pageSize=100`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const { items } = (await pedidos.json()) as { items: unknown[] };
    if (items.length !== PEDIDOS) throw new Error(`a página trouxe ${items.length} pedidos`);

    const figuras: Figura[] = [];
    for (const [rotulo, caminho, alvoP99] of [
      ['GET /tables (60 mesas)', '/tables', 15],
      [`GET /orders (${PEDIDOS} pedidos)`, `/orders?statuses=${COZINHA}&pageSize=100`, 30],
    ] as const) {
      const nuaMedida = await medir('rota nua', `${endereco(nua)}/nua`);
      const medida = await medir(rotulo, `${endereco(app)}${caminho}`, accessToken);
      figuras.push(...figurasDaRota(medida, nuaMedida, alvoP99));
    }
    figuras.push(...(await medirPosicoes(nua)));
    return figuras;
  } finally {
    await Promise.all([app.close(), nua.close()]);
  }
}

async function entrar(url: string, email: string): Promise<string> {
  const resposta = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: SENHA }),
  });
  return ((await resposta.json()) as { accessToken: string }).accessToken;
}

/**
 * POST /courier/position from a fleet of couriers in turn, each on its route, against the bare
 * route. The database is a file, as in production: each report is written before its reply.
 */
async function medirPosicoes(nua: FastifyInstance): Promise<Figura[]> {
  const pasta = mkdtempSync(join(tmpdir(), 'torvu-bench-'));
  const configuracao = lerConfiguracao({ TORVU_DB: join(pasta, 'bench.sqlite'), TORVU_DEMO: '0' });
  const app = await construirApp({ configuracao });
  try {
    const hash = await gerarHashDeSenha(SENHA);
    semearLoja(app.servicos.banco, hash);
    const emails = semearEntregadores(app.servicos.banco, hash);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const tokens = await Promise.all(emails.map((email) => entrar(endereco(app), email)));
    const pedidos: Pedido[] = tokens.map((token, indice) => ({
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
    const resposta = await fetch(`${endereco(app)}/courier/position`, pedidos[0]);
    const { route } = (await resposta.json()) as { route: { pending: number } | null };
    if (route?.pending !== 3) throw new Error('a posição não trouxe a rota do entregador');

    const rotulo = `POST /courier/position (${ENTREGADORES} entregadores)`;
    const nuaMedida = await medir('rota nua', `${endereco(nua)}/nua`);
    const medida = await medir(rotulo, `${endereco(app)}/courier/position`, undefined, pedidos);
    return figurasDaRota(medida, nuaMedida, 25);
  } finally {
    await app.close();
    rmSync(pasta, { recursive: true, force: true });
  }
}
