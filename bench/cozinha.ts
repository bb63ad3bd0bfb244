import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { abrirNavegador, acharChromium } from '../e2e/navegador';
import { construirApp } from '../server/src/app';
import { lerConfiguracao } from '../server/src/configuracao';
import { emTransacao } from '../server/src/dados/banco';
import { buscarCredenciais, buscarUsuarioPublico } from '../server/src/dados/usuarios';
import { construirWeb } from '../scripts/construirWeb';
import type { Pedido } from '../src/core/registros';
import {
  codigoDoTicket,
  ETAPAS,
  etapaDo,
  proximoStatus,
  STATUS_ABERTOS,
} from '../src/painel/cozinha/quadro';
import { RAIZ } from './exportarExpo';
import { type Figura, figura } from './figura';
import { semearNoiteDaCozinha } from './pedidosDaCozinha';

/** Without an API address the pages talk to the backend that serves them, on any port. */
const PASTA_DAS_EDICOES = join(RAIZ, 'dist', 'bench-cozinha');
const PEDIDOS = 200;
const RODADAS = 5;
const MOVIMENTOS = 10;
const ESPERA_MS = 30_000;
const DESENHO_MAXIMO_MS = 1_500;
const ATUALIZACAO_MAXIMA_MS = 100;
const SENHA = 'torvu-demo';

const DONO_GRANDE = 'dono@outra.torvu';
const DONO_PEQUENO = 'dono@demo.torvu';

type PedidoAberto = Pick<Pedido, 'id' | 'publicCode' | 'status' | 'type'>;
type Janela = Window & {
  desenhadaEm?: number;
  longos?: PerformanceEntry[];
  /** Resolves at the frame that shows ticket `codigo` in the column `coluna`. */
  naColuna?: (coluna: string, codigo: string) => Promise<number>;
};

/**
 * Runs before the page's scripts: the page's clock at the first frame that shows all `tickets`
 * of the board, the Performance API's long animation frames from then on, and a watch for a
 * ticket reaching a column.
 */
function vigiarQuadro(tickets: number): void {
  const janela = window as Janela;
  janela.longos = [];
  try {
    new PerformanceObserver((lista) => janela.longos!.push(...lista.getEntries())).observe({
      type: 'long-animation-frame',
      buffered: true,
    });
  } catch {
    // a browser without long-animation-frame reports none
  }
  const olhar = () => {
    const todos = document.querySelectorAll('[role="list"] [aria-label^="Pedido #"]');
    const caixa = todos.length === tickets ? todos[todos.length - 1].getBoundingClientRect() : null;
    if (caixa && caixa.width > 0 && caixa.height > 0) janela.desenhadaEm = performance.now();
    else requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
  janela.naColuna = (coluna, codigo) => {
    const chegou = () =>
      [...document.querySelectorAll(`[role="list"][aria-label^="${coluna}:"]`)].some(
        (lista) => lista.querySelector(`[aria-label^="Pedido #${codigo},"]`) !== null,
      );
    return new Promise((pronto) => {
      const observador = new MutationObserver(() => {
        if (!chegou()) return;
        observador.disconnect();
        requestAnimationFrame(() => pronto(performance.now()));
      });
      observador.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  };
}

async function entrar(navegador: Browser, origem: string, email: string): Promise<BrowserContext> {
  const contexto = await navegador.newContext({ viewport: { width: 1366, height: 900 } });
  const pagina = await contexto.newPage();
  await pagina.goto(`${origem}/painel/cozinha`);
  await pagina.getByLabel('E-mail', { exact: true }).fill(email, { timeout: ESPERA_MS });
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
  await pagina.getByText(/pedidos? abertos?/).waitFor({ timeout: ESPERA_MS });
  await pagina.close();
  return contexto;
}

/** A fresh load of the kitchen display, signed in: the ms from the navigation to all drawn. */
async function abrir(contexto: BrowserContext, origem: string, tickets: number) {
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(ESPERA_MS);
  await pagina.addInitScript({
    content: `(() => { const __name = (f) => f; (${vigiarQuadro})(${tickets}); })();`,
  });
  await pagina.goto(`${origem}/painel/cozinha`, { waitUntil: 'commit' });
  const desenhada = await pagina.waitForFunction(() => (window as Janela).desenhadaEm);
  return { pagina, desenho: Number(await desenhada.jsonValue()) };
}

type Movimento = { resposta: number; quadro: number; script: number; longos: number };

/** Where a tap on the board would take the order, and that column's title; null off the board. */
function destino(pedido: PedidoAberto): { para: string; coluna: string } | null {
  const para = proximoStatus(pedido);
  if (!para || para === 'COMPLETED') return null;
  return { para, coluna: ETAPAS.find(({ etapa }) => etapa === etapaDo(para))!.titulo };
}

/**
 * Moves one order a stage through the API from inside the page, as another screen of the store
 * would: the ms from the request's reply to the frame that shows the ticket in its new column.
 * The script time is the renderer's, over the whole move, from Chromium's own counters.
 */
async function mover(
  pagina: Page,
  cdp: CDPSession,
  token: string,
  pedido: PedidoAberto,
): Promise<Movimento> {
  const { para, coluna } = destino(pedido)!;
  const scriptAntes = await tempoDeScript(cdp);
  const longosAntes = await pagina.evaluate(() => (window as Janela).longos!.length);
  const { resposta, quadro } = await pagina.evaluate(
    async ({ id, codigo, status, coluna: destino, token: chave }) => {
      const desenhado = (window as Janela).naColuna!(destino, codigo);
      const enviada = await fetch(`/orders/${encodeURIComponent(id)}/status`, {
        method: 'PATCH',
        headers: { authorization: `Bearer ${chave}`, 'content-type': 'application/json' },
        body: JSON.stringify({ status }),
      });
      const respondida = performance.now();
      if (!enviada.ok) throw new Error(`PATCH recusado: ${enviada.status}`);
      return { resposta: respondida, quadro: await desenhado };
    },
    { id: pedido.id, codigo: codigoDoTicket(pedido), status: para, coluna, token },
  );
  const script = (await tempoDeScript(cdp)) - scriptAntes;
  const longos = await pagina.evaluate(
    (desde) => (window as Janela).longos!.slice(desde).length,
    longosAntes,
  );
  return { resposta, quadro, script, longos };
}

/** The renderer's JavaScript time so far, in ms. */
async function tempoDeScript(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find(({ name }) => name === 'ScriptDuration')?.value ?? 0);
}

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 ? ordem[meio] : (ordem[meio - 1] + ordem[meio]) / 2;
}

const faixa = (tempos: number[]) =>
  `${Math.round(Math.min(...tempos))}–${Math.round(Math.max(...tempos))} ms`;

type Loja = { email: string; token: string; abertos: PedidoAberto[] };

/** The store's own session for the moves, and every open order the board should show. */
async function loja(origem: string, email: string): Promise<Loja> {
  const entrada = await fetch(`${origem}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: SENHA }),
  });
  if (!entrada.ok) throw new Error(`login de ${email}: ${entrada.status}`);
  const { accessToken: token } = (await entrada.json()) as { accessToken: string };
  const abertos: PedidoAberto[] = [];
  for (let pagina = 1; ; pagina += 1) {
    const resposta = await fetch(
      `${origem}/orders?statuses=${STATUS_ABERTOS.join(',')}&pageSize=100&page=${pagina}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const { items, total } = (await resposta.json()) as { items: PedidoAberto[]; total: number };
    abertos.push(...items);
    if (items.length === 0 || abertos.length >= total) return { email, token, abertos };
  }
}

type Medicao = { desenhos: number[]; movimentos: Movimento[] };

async function medirLoja(navegador: Browser, origem: string, dados: Loja): Promise<Medicao> {
  const contexto = await entrar(navegador, origem, dados.email);
  try {
    const tickets = dados.abertos.length;
    // A first load, unmeasured, warms the browser's cache as a kitchen screen's would be.
    await (await abrir(contexto, origem, tickets)).pagina.close();
    const desenhos: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      const { pagina, desenho } = await abrir(contexto, origem, tickets);
      desenhos.push(desenho);
      await pagina.close();
    }

    const { pagina } = await abrir(contexto, origem, tickets);
    await pagina.getByText('Ao vivo', { exact: true }).waitFor();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Performance.enable');
    const aMover = dados.abertos
      .filter(({ status }) => status === 'RECEIVED')
      .concat(dados.abertos.filter((pedido) => pedido.status !== 'RECEIVED' && destino(pedido)))
      .slice(0, MOVIMENTOS);
    const movimentos: Movimento[] = [];
    for (const pedido of aMover) {
      movimentos.push(await mover(pagina, cdp, dados.token, pedido));
      // The screen settles before the next order moves, as moves come seconds apart.
      await pagina.waitForTimeout(300);
    }
    await pagina.close();
    return { desenhos, movimentos };
  } finally {
    await contexto.close();
  }
}

/**
 * The panel's kitchen display in headless Chromium with 200 open orders: from the navigation to
 * every ticket drawn, and the redraw when another screen moves one order a stage through the API,
 * beside the same screen with the demo store's few orders, in the same run.
 */
export async function medirCozinha(): Promise<Figura[]> {
  const chromium = acharChromium();
  if (!chromium) throw new Error('Chromium não encontrado no PATH nem em CHROMIUM_PATH.');
  await construirWeb(PASTA_DAS_EDICOES, null);
  const app = await construirApp({
    configuracao: lerConfiguracao({
      TORVU_DB: ':memory:',
      TORVU_DEMO: '1',
      TORVU_WEB: PASTA_DAS_EDICOES,
    }),
  });
  let navegador: Browser | null = null;
  try {
    const { banco, eventos, relogio } = app.servicos;
    const dono = buscarUsuarioPublico(banco, buscarCredenciais(banco, DONO_GRANDE)!.id)!;
    emTransacao(banco, () =>
      semearNoiteDaCozinha(
        banco,
        eventos,
        relogio,
        { lojaId: dono.storeId!, usuarioId: dono.id, papel: 'LOJISTA' },
        PEDIDOS,
      ),
    );
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const origem = `http://127.0.0.1:${port}`;
    const grandeLoja = await loja(origem, DONO_GRANDE);
    const pequenaLoja = await loja(origem, DONO_PEQUENO);
    if (grandeLoja.abertos.length !== PEDIDOS) {
      throw new Error(`a loja da medida tem ${grandeLoja.abertos.length} pedidos abertos`);
    }
    navegador = await abrirNavegador(chromium);
    const grande = await medirLoja(navegador, origem, grandeLoja);
    const pequena = await medirLoja(navegador, origem, pequenaLoja);

    const atualizacoes = ({ movimentos }: Medicao) =>
      movimentos.map(({ resposta, quadro }) => quadro - resposta);
    const scripts = ({ movimentos }: Medicao) => movimentos.map(({ script }) => script);
    const longos = grande.movimentos.reduce((soma, { longos: n }) => soma + n, 0);
    const demonstracao = `demonstração, ${pequenaLoja.abertos.length} pedidos`;
    return [
      figura({
        nome: `Cozinha do painel com ${PEDIDOS} pedidos abertos: da navegação aos tickets desenhados`,
        valor: mediana(grande.desenhos),
        unidade: 'ms',
        referencias: [{ nome: demonstracao, valor: mediana(pequena.desenhos) }],
        meta: { sobre: 'valor', sinal: '≤', limite: DESENHO_MAXIMO_MS },
        detalhe: `mediana de ${RODADAS} aberturas (${faixa(grande.desenhos)}); demonstração ${faixa(pequena.desenhos)}`,
      }),
      figura({
        nome: `Cozinha do painel com ${PEDIDOS} pedidos: um pedido muda de etapa pela API, da resposta ao ticket desenhado na nova coluna`,
        valor: mediana(atualizacoes(grande)),
        unidade: 'ms',
        referencias: [{ nome: demonstracao, valor: mediana(atualizacoes(pequena)) }],
        meta: { sobre: 'valor', sinal: '≤', limite: ATUALIZACAO_MAXIMA_MS },
        detalhe: `mediana de ${grande.movimentos.length} mudanças (${faixa(atualizacoes(grande))}); demonstração de ${pequena.movimentos.length} (${faixa(atualizacoes(pequena))})`,
      }),
      figura({
        nome: `Cozinha do painel com ${PEDIDOS} pedidos: tempo de script do redesenho numa mudança`,
        valor: mediana(scripts(grande)),
        unidade: 'ms',
        casas: 1,
        referencias: [{ nome: demonstracao, valor: mediana(scripts(pequena)) }],
        detalhe: `mediana de ${grande.movimentos.length} (${faixa(scripts(grande))}), pelo ScriptDuration do Chromium do pedido ao desenho, a recarga da lista incluída; ${longos} quadros longos (> 50 ms) pela Performance API`,
      }),
    ];
  } finally {
    await navegador?.close();
    await app.close();
  }
}
