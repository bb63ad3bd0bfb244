/**
 * Run by bench/salao.ts under Jest (the screens need React Native's test renderer): the render
 * cost of the dining room with 60 tables, of the waiter's kitchen with 100 orders and of the
 * panel's kitchen display with 200, on one real-time event against the real backend, beside the
 * same screen rendering once from nothing.
 */
import Database from 'better-sqlite3';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { ComSessao, entrarNoBackend, esperarCanal } from '../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../jest/servidorDeTeste';
import { criarMesa } from '../server/src/dados/mesas';
import { apiFetch } from '../src/core/api';
import type { Mesa, Pedido, Produto } from '../src/core/registros';
import type { Sessao } from '../src/core/usuario';
import { CozinhaScreen } from '../src/dining/cozinha/CozinhaScreen';
import { CozinhaDoPainelScreen } from '../src/painel/cozinha/CozinhaDoPainelScreen';
import type { TelaDaAba } from '../src/dining/rotas';
import { SalaoScreen } from '../src/dining/salao/SalaoScreen';

const MESAS = 60;
const PEDIDOS = 100;
/** The kitchen display holds every open order: twice the waiter's first page. */
const PEDIDOS_DO_PAINEL = 200;
const LARGURA_DO_PAINEL = 1280;
const PRONTOS = 20;
const CHAMANDO = 5;
const EVENTOS = 10;
/** A screen counts as settled once it has committed nothing for this long. */
const QUIETO_MS = 400;
const LARGURA_DO_CELULAR = 390;
const RECARGA_MS = 300;

type Commit = { duracao: number };
/** `leituras`: the screen's own requests to the backend, one per event when all is well. */
export type Medida = { commits: number; ms: number; leituras: number };
export type ResultadoDaTela = { primeira: Medida; eventos: Record<string, Medida[]> };
export type Resultado = {
  salao: ResultadoDaTela;
  cozinha: ResultadoDaTela;
  painel: ResultadoDaTela;
};

type Evento = (vez: number) => Promise<unknown>;

let commits: Commit[] = [];
let leituras: string[] = [];
let tokenDaTela = '';
let ultimoCommit = 0;
const registrar: ProfilerOnRenderCallback = (_id, _fase, duracao) => {
  commits.push({ duracao });
  ultimoCommit = performance.now();
};

const dormir = (ms: number) => act(() => new Promise<void>((pronto) => setTimeout(pronto, ms)));

/** Waits inside act for `pronto` to hold and the screen to stop committing, then takes the sum. */
async function medirAte(pronto: () => boolean): Promise<Medida> {
  const limite = performance.now() + 20_000;
  while (!pronto() || performance.now() - ultimoCommit < QUIETO_MS) {
    if (performance.now() > limite) throw new Error('a tela não assentou em 20 s');
    await dormir(25);
  }
  const medida = {
    commits: commits.length,
    ms: commits.reduce((soma, { duracao }) => soma + duracao, 0),
    leituras: leituras.length,
  };
  commits = [];
  leituras = [];
  return medida;
}

/** Only what the screens ask of the navigation: a tab bar's badge, a route to open. */
const navegacao = {
  navigate: () => undefined,
  setOptions: () => undefined,
} as unknown as TelaDaAba<'Salao'>['navigation'] & TelaDaAba<'Cozinha'>['navigation'];

function mudarJanela(width: number) {
  act(() => {
    const { height, scale, fontScale } = Dimensions.get('window');
    const janela = { width, height, scale, fontScale };
    Dimensions.set({ window: janela, screen: janela });
  });
}

async function lancarPedidos(garcom: Sessao, mesas: Mesa[], quantos: number) {
  const produtos = await apiFetch<Produto[]>('/products', { token: garcom.accessToken });
  const pizza = produtos.find(({ name }) => name === 'Pizza Calabresa')!;
  const [tamanho, borda] = pizza.additionalGroups!;
  const bebida = produtos.find(({ name }) => name === 'Refrigerante 2 L')!;
  for (let n = 0; n < quantos; n += 1) {
    await apiFetch('/waiter/orders', {
      method: 'POST',
      token: garcom.accessToken,
      body: {
        tableId: mesas[n % 40].id,
        items: [
          {
            productId: pizza.id,
            quantity: 1 + (n % 2),
            notes: n % 3 === 0 ? 'Sem cebola' : undefined,
            additionals: [
              { additionalId: tamanho.additionals[n % 2].id, quantity: 1 },
              ...(n % 4 === 0 ? [{ additionalId: borda.additionals[0].id, quantity: 1 }] : []),
            ],
          },
          { productId: bebida.id, quantity: 2 },
        ],
      },
    });
  }
}

async function prepararLoja(backend: ServidorDeTeste) {
  const garcom = await entrarNoBackend(backend.url, 'garcom@outra.torvu');
  const dono = await entrarNoBackend(backend.url, 'dono@outra.torvu');
  const loja = (garcom.usuario as { storeId: string }).storeId;
  // The store's panel, outside the apps, is where tables are made.
  const banco = new Database(backend.banco);
  try {
    const existentes = (await apiFetch<Mesa[]>('/tables', { token: garcom.accessToken })).length;
    for (let n = existentes + 1; n <= MESAS; n += 1) {
      criarMesa(banco, loja, { name: `Mesa ${n}`, seats: 4, active: true }, n);
    }
  } finally {
    banco.close();
  }

  const mesas = await apiFetch<Mesa[]>('/tables', { token: garcom.accessToken });
  await lancarPedidos(garcom, mesas, PEDIDOS);
  const pedidos = (
    await apiFetch<{ items: Pedido[] }>('/orders?pageSize=100', { token: dono.accessToken })
  ).items;
  for (const pedido of pedidos.slice(0, PRONTOS)) {
    await apiFetch(`/orders/${pedido.id}/status`, {
      method: 'PATCH',
      token: dono.accessToken,
      body: { status: 'OUT_FOR_DELIVERY' },
    });
  }
  for (const mesa of mesas.slice(0, CHAMANDO)) {
    await apiFetch(`/tables/${mesa.id}/call`, {
      method: 'POST',
      token: dono.accessToken,
      body: { kind: 'WAITER' },
    });
  }
  return { garcom, dono, mesas, recebidos: pedidos.slice(PRONTOS) };
}

async function medirTela(
  sessao: Sessao,
  tela: ReactElement,
  carregada: () => boolean,
  series: Record<string, Evento>,
): Promise<ResultadoDaTela> {
  // The channel comes up first, so that going live is no part of the first render.
  render(<ComSessao sessao={sessao}>{null}</ComSessao>);
  await esperarCanal('no-ar');
  commits = [];
  leituras = [];
  tokenDaTela = sessao.accessToken;
  screen.rerender(
    <ComSessao sessao={sessao}>
      <Profiler id="tela" onRender={registrar}>
        {tela}
      </Profiler>
    </ComSessao>,
  );
  const primeira = await medirAte(carregada);
  const eventos: Record<string, Medida[]> = {};
  for (const [nome, evento] of Object.entries(series)) {
    eventos[nome] = [];
    for (let vez = 0; vez < EVENTOS; vez += 1) {
      await act(() => evento(vez));
      // The reload over loopback has answered well before this; a screen with nothing to redraw
      // commits nothing at all.
      const feito = performance.now();
      eventos[nome].push(await medirAte(() => performance.now() - feito > RECARGA_MS));
    }
  }
  screen.unmount();
  return { primeira, eventos };
}

let backend: ServidorDeTeste;

beforeAll(async () => {
  const fetchDoApp = globalThis.fetch;
  globalThis.fetch = (endereco, opcoes) => {
    const cabecalhos = new Headers(opcoes?.headers);
    if (
      cabecalhos.get('Authorization') === `Bearer ${tokenDaTela}` &&
      (opcoes?.method ?? 'GET') === 'GET'
    ) {
      leituras.push(String(endereco));
    }
    return fetchDoApp(endereco, opcoes);
  };
  backend = await iniciarServidorDeTeste();
  mudarJanela(LARGURA_DO_CELULAR);
}, 60_000);

afterAll(() => backend?.parar());

it('mede o salão e a cozinha', async () => {
  const { garcom, dono, mesas, recebidos } = await prepararLoja(backend);
  const pelaLoja = (caminho: string, body?: unknown) =>
    apiFetch(caminho, { method: body ? 'PATCH' : 'POST', body, token: dono.accessToken });

  const salaoNaTela = (
    <SalaoScreen
      navigation={navegacao}
      route={{ key: 'Salao', name: 'Salao', params: undefined }}
    />
  );
  const salaoCarregado = () => screen.queryByText(/ocupadas/) !== null;
  const cozinhaNaTela = (
    <CozinhaScreen
      navigation={navegacao}
      route={{ key: 'Cozinha', name: 'Cozinha', params: undefined }}
    />
  );
  const cozinhaCarregada = () => screen.queryByText(/para levar/) !== null;
  // A first pass, unmeasured, loads the modules and glyphs that any first render in the process
  // would pay for once.
  await medirTela(garcom, salaoNaTela, salaoCarregado, {});
  await medirTela(garcom, cozinhaNaTela, cozinhaCarregada, {});

  const livre = mesas[MESAS - 1];
  let passo = 0;
  const salao = await medirTela(garcom, salaoNaTela, salaoCarregado, {
    // A free table calls, or its call is cleared: the table moves in the grid's order.
    'um chamado': (vez) =>
      vez % 2 === 0
        ? apiFetch(`/tables/${livre.id}/call`, {
            method: 'POST',
            token: dono.accessToken,
            body: { kind: 'WAITER' },
          })
        : pelaLoja(`/tables/${livre.id}/call/clear`),
    // An order moves a step in the kitchen: every table comes back as it was.
    'um pedido muda': () =>
      pelaLoja(`/orders/${recebidos[passo++].id}/status`, { status: 'ACCEPTED' }),
  });

  // An order moves a step along the kitchen, within the list not shown.
  const cozinha = await medirTela(garcom, cozinhaNaTela, cozinhaCarregada, {
    'um pedido muda': () =>
      pelaLoja(`/orders/${recebidos[passo++].id}/status`, { status: 'ACCEPTED' }),
    // An order becomes ready: it joins the list shown, and the badge moves.
    'um pedido fica pronto': () =>
      pelaLoja(`/orders/${recebidos[passo++].id}/status`, { status: 'OUT_FOR_DELIVERY' }),
  });

  // The kitchen display, on a wall screen's width, with every open order of a busy evening.
  const abertos = () =>
    apiFetch<{ total: number }>(
      '/orders?statuses=RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY&pageSize=1',
      { token: dono.accessToken },
    );
  await lancarPedidos(garcom, mesas, PEDIDOS_DO_PAINEL - (await abertos()).total);
  mudarJanela(LARGURA_DO_PAINEL);
  const painelNaTela = <CozinhaDoPainelScreen />;
  const textoDoTotal = `${(await abertos()).total} pedidos abertos`;
  const painelCarregado = () => screen.queryByText(textoDoTotal, { exact: false }) !== null;
  await medirTela(dono, painelNaTela, painelCarregado, {});
  const recebidosNoPainel = (
    await apiFetch<{ items: Pedido[] }>('/orders?statuses=RECEIVED&pageSize=100', {
      token: dono.accessToken,
    })
  ).items;
  let noPainel = 0;
  const painel = await medirTela(dono, painelNaTela, painelCarregado, {
    // A tap at the kitchen: one ticket moves to the next column.
    'um pedido muda': () =>
      pelaLoja(`/orders/${recebidosNoPainel[noPainel++].id}/status`, { status: 'PREPARING' }),
  });

  const resultado: Resultado = { salao, cozinha, painel };
  const saida = process.env.SALAO_BENCH_SAIDA;
  if (saida) writeFileSync(saida, JSON.stringify(resultado));
}, 240_000);
