/*
 * Measures the panel's menu page in a real browser against a backend started in the same process.
 * The web build and an in-memory database come first, then the big catalog is written, and only
 * then does the server listen and Chromium open. Each store signs in once, and its browser context
 * serves one discarded round and the measured ones. Inside the page, an init script records when
 * the list appears and a typed search is timed key by key; the medians become the returned
 * figures.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { abrirNavegador, acharChromium } from '../e2e/navegador';
import { construirApp } from '../server/src/app';
import { lerConfiguracao } from '../server/src/configuracao';
import { emTransacao } from '../server/src/dados/banco';
import { criarCategoria, criarProduto, type NovoProduto } from '../server/src/dados/cardapio';
import { construirWeb } from '../scripts/construirWeb';
import { RAIZ } from './exportarExpo';
import { type Figura, figura } from './figura';

/** Without an API address the pages talk to the backend that serves them, on any port. */
const PASTA_DAS_EDICOES = join(RAIZ, 'dist', 'bench-cardapio');
const PRODUTOS = 500;
/**
 * Split evenly among four groups, so keep it a multiple of 4: 20 gives 5 options each, while 22
 * would still give only 5.
 */
const OPCOES_POR_PRODUTO = 20;
const CATEGORIAS = 10;
const RODADAS = 5;
const ESPERA_MS = 30_000;
/** One keystroke slower than this is a stall a person sees. */
const TECLA_MAXIMA_MS = 100;
/**
 * Matches the description of product 123 alone while indices stay below 1230, whose "sabor 1230"
 * would contain it too.
 */
const BUSCA = 'sabor 123';

const DONO_GRANDE = 'dono@outra.torvu';
const DONO_PEQUENO = 'dono@demo.torvu';

/** A product of the big catalog: four groups of five options, every rule kind among them. */
function produtoGrande(indice: number): NovoProduto {
  // Only group 3, the QUANTITY one, lets an option be taken twice. Prices run from 0 to 600 cents
  // within a group.
  const opcoes = (grupo: number) =>
    Array.from({ length: OPCOES_POR_PRODUTO / 4 }, (_, i) => ({
      name: `Opção ${grupo}.${i + 1}`,
      priceInCents: i * 150,
      active: true,
      maxQuantity: grupo === 3 ? 2 : null,
    }));
  return {
    name: `Prato ${String(indice).padStart(3, '0')}`,
    description: `Receita da casa, sabor ${indice}, com acompanhamentos`,
    imageUrl: null,
    priceInCents: 1500 + indice * 7,
    promoActive: indice % 9 === 0,
    promoPriceInCents: indice % 9 === 0 ? 1200 : null,
    active: indice % 13 !== 0,
    additionalGroups: [
      { name: 'Tamanho', selectionType: 'SINGLE', required: true, minSelect: 1, maxSelect: 1 },
      { name: 'Molhos', selectionType: 'MULTIPLE', required: false, minSelect: 0, maxSelect: 3 },
      { name: 'Bordas', selectionType: 'SINGLE', required: false, minSelect: 0, maxSelect: 1 },
      { name: 'Extras', selectionType: 'QUANTITY', required: false, minSelect: 0, maxSelect: 6 },
    ].map(
      (grupo, g) =>
        ({ ...grupo, additionals: opcoes(g) }) as NovoProduto['additionalGroups'][number],
    ),
  };
}

type Janela = Window & { desenhadaEm?: number };

/** Runs before the page's scripts: the page's clock at the first frame that shows `rotulo`. */
function vigiarLista(rotulo: string): void {
  // The function reaches the page as source text, so it can use only its parameter and browser
  // globals, nothing from this module.
  const janela = window as Janela;
  const olhar = () => {
    const linha = document.querySelector(`[aria-label="${rotulo}"]`);
    const caixa = linha?.getBoundingClientRect();
    // A row that exists but has no size yet does not count as drawn. The loop ends at the first
    // hit, so later redraws leave the recorded time alone.
    if (caixa && caixa.width > 0 && caixa.height > 0) janela.desenhadaEm = performance.now();
    else requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
}

/**
 * Types the search one key at a time as a person does; each key's time runs from its input
 * event to the next frame, by which the list has been filtered and drawn again.
 */
async function digitar(pagina: Page, texto: string): Promise<number[]> {
  return pagina.evaluate(async (busca) => {
    const campo = document.querySelector<HTMLInputElement>(
      'input[aria-label="Buscar no cardápio"]',
    );
    if (!campo) throw new Error('sem o campo de busca');
    // React keeps its own record of an input's value and ignores an input event that brings no
    // change from it. The prototype's setter bypasses that record, so each key reaches the page's
    // change handler.
    const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const tempos: number[] = [];
    campo.focus();
    // Each pass sets a longer prefix: "s", "sa", up to "sabor 123", which gives nine times.
    for (let fim = 1; fim <= busca.length; fim++) {
      const inicio = performance.now();
      definir?.call(campo, busca.slice(0, fim));
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((pronto) => requestAnimationFrame(pronto));
      tempos.push(performance.now() - inicio);
    }
    return tempos;
  }, texto);
}

/**
 * Signs in through the form and returns the context, which holds the session for later pages.
 * Waiting for the first row makes sure the login has finished before the page closes. The caller
 * closes the context.
 */
async function entrar(navegador: Browser, origem: string, email: string) {
  const contexto = await navegador.newContext({ viewport: { width: 1366, height: 900 } });
  const pagina = await contexto.newPage();
  await pagina.goto(`${origem}/painel/`);
  await pagina.getByLabel('E-mail', { exact: true }).fill(email, { timeout: ESPERA_MS });
  await pagina.getByLabel('Senha', { exact: true }).fill('torvu-demo');
  await pagina.getByRole('button', { name: 'Entrar' }).click();
  await pagina
    .getByRole('button', { name: /^Abrir / })
    .first()
    .waitFor({ timeout: ESPERA_MS });
  await pagina.close();
  return contexto;
}

type Rodada = { desenho: number; teclaMaisLenta: number; linhasNoFim: string[] };

/** One fresh load of the Cardápio page, signed in, then the search typed in it. */
async function rodada(
  contexto: Awaited<ReturnType<typeof entrar>>,
  origem: string,
  primeiro: string,
): Promise<Rodada> {
  const pagina = await contexto.newPage();
  try {
    // Installed before the navigation so the watch starts with the document. The wrapper defines
    // __name because the function's text may call it and the page has no such helper.
    await pagina.addInitScript({
      content: `(() => { const __name = (f) => f; (${vigiarLista})(${JSON.stringify(`Abrir ${primeiro}`)}); })();`,
    });
    // Returns once the navigation commits, leaving the end of the wait to the drawn row instead of
    // the load event.
    await pagina.goto(`${origem}/painel/cardapio`, { waitUntil: 'commit' });
    const desenhada = await pagina.waitForFunction(
      () => (window as Janela).desenhadaEm,
      undefined,
      { timeout: ESPERA_MS },
    );
    // The page's clock starts at its navigation, so this reading is already the elapsed time.
    const desenho = Number(await desenhada.jsonValue());
    const tempos = await digitar(pagina, BUSCA);
    const linhasNoFim = await pagina
      .getByRole('button', { name: /^Abrir / })
      .evaluateAll((linhas) => linhas.map((linha) => linha.getAttribute('aria-label') ?? ''));
    return { desenho, teclaMaisLenta: Math.max(...tempos), linhasNoFim };
  } finally {
    await pagina.close();
  }
}

function mediana(valores: number[]): number {
  // Sorts a copy, by number, since the default sort compares as text. An even count averages the
  // two middle values; an empty list gives NaN.
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 ? ordem[meio] : (ordem[meio - 1] + ordem[meio]) / 2;
}

const faixa = (tempos: number[]) =>
  `${Math.round(Math.min(...tempos))}–${Math.round(Math.max(...tempos))} ms`;

/**
 * The panel's Cardápio in headless Chromium with 500 products of 20 options each: from the
 * navigation to the list drawn, and the slowest keystroke of a typed search, beside the same
 * page with the demo store's small menu, in the same run.
 */
export async function medirCardapio(): Promise<Figura[]> {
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
    const { banco } = app.servicos;
    const { store_id: lojaId } = banco
      .prepare<[string], { store_id: string }>('SELECT store_id FROM users WHERE email = ?')
      .get(DONO_GRANDE)!;
    emTransacao(banco, () => {
      const categorias = Array.from({ length: CATEGORIAS }, (_, i) =>
        criarCategoria(banco, lojaId, { name: `Seção ${i + 1}`, active: true }, 100 + i),
      );
      // Products go round the categories, 50 in each: product 123 lands in index 3, "Seção 4".
      for (let i = 0; i < PRODUTOS; i++) {
        criarProduto(banco, lojaId, categorias[i % CATEGORIAS], produtoGrande(i), i);
      }
    });
    // Port 0 lets the system choose a free port, so the origin can be built only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const origem = `http://127.0.0.1:${port}`;
    navegador = await abrirNavegador(chromium);

    const medir = async (email: string, primeiro: string) => {
      const contexto = await entrar(navegador!, origem, email);
      try {
        // This round's result is dropped: it fills the context's cache so that the measured rounds
        // start alike.
        await rodada(contexto, origem, primeiro);
        const rodadas: Rodada[] = [];
        for (let i = 0; i < RODADAS; i++) rodadas.push(await rodada(contexto, origem, primeiro));
        return rodadas;
      } finally {
        await contexto.close();
      }
    };
    // The stores run one after the other, so they do not compete for the processor.
    const grande = await medir(DONO_GRANDE, 'Prato 000');
    const pequeno = await medir(DONO_PEQUENO, 'X-Burger');
    // A search that filtered nothing could look fast, so every big-store round must end with
    // exactly this one row or no figure is returned.
    const filtrada = grande.every(({ linhasNoFim }) => linhasNoFim.join() === 'Abrir Prato 123');
    if (!filtrada) {
      throw new Error(`a busca por "${BUSCA}" não deixou só o Prato 123: ${grande[0].linhasNoFim}`);
    }

    const desenhos = grande.map(({ desenho }) => desenho);
    const desenhosPequenos = pequeno.map(({ desenho }) => desenho);
    // Each round contributes its slowest key, so the limit applies to the median of five worst
    // cases, not to a typical key.
    const teclas = grande.map(({ teclaMaisLenta }) => teclaMaisLenta);
    const teclasPequenas = pequeno.map(({ teclaMaisLenta }) => teclaMaisLenta);
    return [
      figura({
        nome: `Cardápio de ${PRODUTOS} produtos × ${OPCOES_POR_PRODUTO} opções: da navegação à lista desenhada`,
        valor: mediana(desenhos),
        unidade: 'ms',
        referencias: [{ nome: 'cardápio da demonstração', valor: mediana(desenhosPequenos) }],
        detalhe: `mediana de ${RODADAS} aberturas (${faixa(desenhos)}); demonstração ${faixa(desenhosPequenos)}`,
      }),
      figura({
        nome: `Busca digitada ("${BUSCA}") nos ${PRODUTOS} produtos: a tecla mais lenta até a lista filtrada`,
        valor: mediana(teclas),
        unidade: 'ms',
        referencias: [{ nome: 'cardápio da demonstração', valor: mediana(teclasPequenas) }],
        meta: { sobre: 'valor', sinal: '≤', limite: TECLA_MAXIMA_MS },
        detalhe: `mediana de ${RODADAS} buscas (${faixa(teclas)}); demonstração ${faixa(teclasPequenas)}`,
      }),
    ];
  } finally {
    // The browser is still null if a step before its launch failed. It closes before the server
    // its pages talk to.
    await navegador?.close();
    await app.close();
  }
}
