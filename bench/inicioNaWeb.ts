import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { Browser, Page } from 'playwright-core';

import { abrirNavegador, acharChromium } from '../e2e/navegador';
import { construirApp } from '../server/src/app';
import { lerConfiguracao } from '../server/src/configuracao';
import { politicaDaWeb } from '../server/src/politicaDeSeguranca';
import { scriptsDaPagina } from '../scripts/chunksSobDemanda';
import { construirWeb, EDICOES } from '../scripts/construirWeb';
import { comprimirWeb } from '../scripts/comprimirWeb';
import { APP_EM_BRANCO, exportarExpo, RAIZ } from './exportarExpo';
import type { Figura } from './figura';
import { figurasDoLogin } from './figurasDoLogin';
import { medirLighthouse } from './lighthouse';

/**
 * The editions' web builds have the backend's address baked in and are rebuilt only when it
 * changes: the port of the last run is taken again while it is free, else any free one.
 */
const PASTA_DAS_EDICOES = join(RAIZ, 'dist', 'bench-web');
const PORTA_DA_ULTIMA = join(PASTA_DAS_EDICOES, 'porta');
const PREFIXO_DO_BRANCO = '/em-branco';
const TEXTO_DO_BRANCO = 'App em branco';
const RODADAS = 7;
const ESPERA_MS = 30_000;

/** When a page counts as ready: the login's field and button usable, or a text on screen. */
type Prontidao = { campo: string; botao: string } | { texto: string };

type Alvo = {
  nome: string;
  /** The edition's folder; none for the blank app. */
  pasta?: string;
  endereco: string;
  prontidao: Prontidao;
  /** What a user does next, to prove the page was as ready as it looked. */
  usar(pagina: Page): Promise<void>;
};

type Janela = Window & { prontaEm?: number };

/**
 * Runs in the page before any of its scripts: checks on every frame whether the page is ready
 * and keeps the page's own clock at that frame, which counts from the start of the navigation.
 */
function vigiarProntidao(prontidao: Prontidao): void {
  const janela = window as Janela;
  const visivel = (elemento: Element | null) => {
    const caixa = elemento?.getBoundingClientRect();
    return caixa !== undefined && caixa.width > 0 && caixa.height > 0;
  };
  const pronta = () => {
    if ('texto' in prontidao) return document.body?.innerText.includes(prontidao.texto) ?? false;
    const campo = document.querySelector(`input[aria-label="${prontidao.campo}"]`);
    const botao = document.querySelector(`[role="button"][aria-label="${prontidao.botao}"]`);
    return (
      campo instanceof HTMLInputElement &&
      !campo.disabled &&
      !campo.readOnly &&
      visivel(campo) &&
      visivel(botao) &&
      botao?.getAttribute('aria-disabled') !== 'true'
    );
  };
  const olhar = () => {
    if (pronta()) janela.prontaEm = performance.now();
    else requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
}

/** Ms from navigation to ready, in a fresh browser context so that nothing comes from a cache. */
async function abrir(navegador: Browser, alvo: Alvo): Promise<number> {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const pagina = await contexto.newPage();
    // tsx wraps named inner functions in a `__name` helper that the page lacks: give it one.
    await pagina.addInitScript({
      content: `(() => { const __name = (f) => f; (${vigiarProntidao})(${JSON.stringify(alvo.prontidao)}); })();`,
    });
    await pagina.goto(alvo.endereco, { waitUntil: 'commit' });
    const prontaEm = await pagina.waitForFunction(() => (window as Janela).prontaEm, undefined, {
      timeout: ESPERA_MS,
    });
    const ms = Number(await prontaEm.jsonValue());
    await alvo.usar(pagina);
    return ms;
  } finally {
    await contexto.close();
  }
}

function escutar(reserva: Server, porta: number): Promise<boolean> {
  return new Promise((aceitar, recusar) => {
    reserva.once('error', (erro: NodeJS.ErrnoException) =>
      erro.code === 'EADDRINUSE' ? aceitar(false) : recusar(erro),
    );
    reserva.listen(porta, '127.0.0.1', () => aceitar(true));
  });
}

/** A port held free until the backend takes it, once the build for its address is done. */
async function reservarPorta(): Promise<{ porta: number; soltar(): Promise<void> }> {
  let ultima = 0;
  try {
    ultima = Number(readFileSync(PORTA_DA_ULTIMA, 'utf8')) || 0;
  } catch {
    // first run: any free port
  }
  let reserva = createServer();
  if (!(ultima && (await escutar(reserva, ultima)))) {
    reserva = createServer();
    await escutar(reserva, 0);
  }
  const { port } = reserva.address() as AddressInfo;
  return { porta: port, soltar: () => new Promise((aceitar) => reserva.close(() => aceitar())) };
}

/**
 * The scripts that the page itself names (the signed-in app's chunk comes later, on demand), as
 * they lie in the build and as gzip sends them.
 */
function bytesDosScripts(pasta: string): { bytes: number; comprimidos: number } {
  const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
  // The addresses carry the edition's base path; the files lie under the build's own folder.
  const scripts = scriptsDaPagina(pagina)
    .filter((src) => src.includes('/_expo/'))
    .map((src) => join(pasta, src.slice(src.indexOf('/_expo/'))));
  if (scripts.length === 0) throw new Error(`nenhum script em ${pasta}/index.html`);
  const tamanho = (arquivo: string) => (existsSync(arquivo) ? statSync(arquivo).size : 0);
  return {
    bytes: scripts.reduce((soma, arquivo) => soma + tamanho(arquivo), 0),
    comprimidos: scripts.reduce((soma, arquivo) => soma + tamanho(`${arquivo}.gz`), 0),
  };
}

/** Interactive login pages of every edition, then the blank app's first screen, in turn. */
async function medirAlvos(navegador: Browser, origem: string): Promise<Map<Alvo, number[]>> {
  const branco: Alvo = {
    nome: 'app em branco, primeira tela',
    endereco: `${origem}${PREFIXO_DO_BRANCO}/`,
    prontidao: { texto: TEXTO_DO_BRANCO },
    usar: (pagina) => pagina.getByText(TEXTO_DO_BRANCO, { exact: true }).waitFor(),
  };
  const edicoes: Alvo[] = EDICOES.map(({ pasta }) => ({
    nome: `login interativo na web (${pasta})`,
    pasta,
    endereco: `${origem}/${pasta}/`,
    prontidao: { campo: 'E-mail', botao: 'Entrar' },
    async usar(pagina) {
      await pagina.getByLabel('E-mail', { exact: true }).fill('garcom@demo.torvu', {
        timeout: ESPERA_MS,
      });
      if (!(await pagina.getByRole('button', { name: 'Entrar' }).isEnabled())) {
        throw new Error(`${pasta}: o botão Entrar não estava habilitado`);
      }
    },
  }));
  const alvos = [branco, ...edicoes];
  const tempos = new Map(alvos.map((alvo) => [alvo, [] as number[]]));
  // The first round warms the browser and the server up and is not counted.
  for (const alvo of alvos) await abrir(navegador, alvo);
  for (let rodada = 0; rodada < RODADAS; rodada++) {
    for (const alvo of alvos) tempos.get(alvo)?.push(await abrir(navegador, alvo));
  }
  return tempos;
}

/**
 * Time from navigation to an interactive login page of each web edition in headless Chromium,
 * beside the blank app's web export to its first screen, then Lighthouse on each login page. The
 * real backend serves all three with the same static plugin, the editions through their own web
 * routes, on one port.
 */
export async function medirInicioNaWeb(): Promise<Figura[]> {
  const chromium = acharChromium();
  if (!chromium) throw new Error('Chromium não encontrado no PATH nem em CHROMIUM_PATH.');
  const { porta, soltar } = await reservarPorta();
  const origem = `http://127.0.0.1:${porta}`;
  try {
    await construirWeb(PASTA_DAS_EDICOES, origem);
    writeFileSync(PORTA_DA_ULTIMA, String(porta));
  } finally {
    await soltar();
  }
  const pastaDoBranco = mkdtempSync(join(tmpdir(), 'torvu-bench-em-branco-web-'));
  const pastaDeDownloads = mkdtempSync(join(tmpdir(), 'torvu-bench-downloads-'));
  const app = await construirApp({
    configuracao: lerConfiguracao({
      TORVU_DB: ':memory:',
      TORVU_DEMO: '0',
      TORVU_WEB: PASTA_DAS_EDICOES,
      TORVU_DOWNLOADS: pastaDeDownloads,
    }),
  });
  let navegador: Browser | null = null;
  try {
    await exportarExpo(APP_EM_BRANCO, 'web', pastaDoBranco, { WEB_BASE_URL: PREFIXO_DO_BRANCO });
    // Compressed as the editions are, and served with the same static plugin's settings.
    await comprimirWeb(pastaDoBranco);
    app.register(
      async (escopo) => {
        await escopo.register(fastifyStatic, { root: pastaDoBranco, preCompressed: true });
        // The editions' own policy, so that the blank app loads under the same rules.
        escopo.addHook('onSend', async (_request, reply, carga) => {
          reply.header('content-security-policy', politicaDaWeb({}));
          return carga;
        });
      },
      { prefix: PREFIXO_DO_BRANCO },
    );
    await app.listen({ port: porta, host: '127.0.0.1' });
    navegador = await abrirNavegador(chromium);
    const [[branco, doBranco], ...edicoes] = [...(await medirAlvos(navegador, origem))];
    // One browser at a time, so that Lighthouse's clock is not shared with the other.
    await navegador.close();
    navegador = null;
    const lighthouse = await medirLighthouse(
      chromium,
      EDICOES.map(({ pasta }) => ({ nome: pasta, endereco: `${origem}/${pasta}/` })),
    );
    return [
      ...figurasDoLogin(
        { nome: branco.nome, tempos: doBranco, ...bytesDosScripts(pastaDoBranco) },
        edicoes.map(([{ pasta = '' }, tempos]) => ({
          pasta,
          tempos,
          ...bytesDosScripts(join(PASTA_DAS_EDICOES, pasta)),
        })),
      ),
      ...lighthouse,
    ];
  } finally {
    await navegador?.close();
    await app.close();
    rmSync(pastaDoBranco, { recursive: true, force: true });
    rmSync(pastaDeDownloads, { recursive: true, force: true });
  }
}
