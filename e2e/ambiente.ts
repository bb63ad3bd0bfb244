import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { iniciarServidorDeTeste, type ServidorDeTeste } from '../jest/servidorDeTeste';
import { construirWeb } from '../scripts/construirWeb';
import { abrirNavegador, acharChromium, vigiarPolitica } from './navegador';

export const RAIZ = join(__dirname, '..');
export const ARTEFATOS = join(RAIZ, 'e2e', 'artifacts');
export const SENHA_DEMO = 'torvu-demo';

/** Each lane's backend keeps one port and has a build folder of its own. */
export const PORTA = process.env.E2E_PORT ?? '3917';
/** The web builds name no backend: the lanes share the one their runner made, if it made one. */
export const PASTA_WEB = process.env.E2E_WEB || join(RAIZ, 'dist', `e2e-${PORTA}`);

export type Ambiente = {
  servidor: ServidorDeTeste;
  navegador: Browser;
  /** The backend's downloads folder, empty at start: a journey publishes an app by writing here. */
  pastaDeDownloads: string;
  endereco(pasta: 'salao' | 'entregas' | 'painel'): string;
  /** Stops the backend; the pages already open stay, as a phone's app does when the store falls. */
  pararServidor(): Promise<void>;
  /** Starts the backend again on the same port and database file, so the open pages reconnect. */
  religarServidor(): Promise<void>;
  /** Closes everything; fails when a page's Content-Security-Policy refused anything. */
  encerrar(): Promise<void>;
};

/** Null when there is no browser and this is not CI: the journeys are then skipped, not failed. */
export async function prepararAmbiente(): Promise<Ambiente | null> {
  const chromium = acharChromium();
  if (!chromium) {
    if (process.env.CI === 'true')
      throw new Error('Chromium não encontrado no PATH nem em CHROMIUM_PATH.');
    return null;
  }
  mkdirSync(ARTEFATOS, { recursive: true });
  await construirWeb(PASTA_WEB, null);
  const pastaDeDownloads = mkdtempSync(join(tmpdir(), `torvu-e2e-downloads-${PORTA}-`));
  const env = { PORT: PORTA, TORVU_WEB: PASTA_WEB, TORVU_DOWNLOADS: pastaDeDownloads };
  let servidor = await iniciarServidorDeTeste({ env });
  const navegador = await abrirNavegador(chromium);
  const violacoes = vigiarPolitica(navegador);
  return {
    get servidor() {
      return servidor;
    },
    navegador,
    pastaDeDownloads,
    endereco: (pasta) => `${servidor.url}/${pasta}/`,
    pararServidor: () => servidor.parar(),
    async religarServidor() {
      await servidor.parar();
      servidor = await iniciarServidorDeTeste({ banco: servidor.banco, env });
    },
    async encerrar() {
      await navegador.close();
      await servidor.parar();
      rmSync(pastaDeDownloads, { recursive: true, force: true });
      // The pages ran under the backend's Content-Security-Policy: anything it refused fails.
      if (violacoes.length) {
        throw new Error(`A política de segurança recusou:\n${[...new Set(violacoes)].join('\n')}`);
      }
    },
  };
}

export async function capturar(pagina: Page, nome: string): Promise<void> {
  await pagina.screenshot({ path: join(ARTEFATOS, `${nome}.png`) });
}

/** A long press as a finger does it: down, hold past the long-press delay, up. */
export async function pressionarLongo(pagina: Page, texto: string): Promise<void> {
  const caixa = await pagina.getByText(texto, { exact: true }).first().boundingBox();
  if (!caixa) throw new Error(`"${texto}" não está na tela.`);
  await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await pagina.mouse.down();
  await pagina.waitForTimeout(900);
  await pagina.mouse.up();
}

const ESPERA_DO_BACKEND_MS = 10_000;

/**
 * One call to the backend straight over HTTP, as the store or another phone would make it:
 * the reply's JSON (null when empty); a refusal fails with its status and text.
 */
export async function pedirAoBackend<T>(
  url: string,
  metodo: string,
  caminho: string,
  corpo?: unknown,
  token?: string,
): Promise<T> {
  const resposta = await fetch(`${url}${caminho}`, {
    method: metodo,
    headers: {
      ...(corpo === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
    signal: AbortSignal.timeout(ESPERA_DO_BACKEND_MS),
  });
  const texto = await resposta.text();
  if (!resposta.ok) throw new Error(`${metodo} ${caminho}: ${resposta.status} ${texto}`);
  return (texto ? JSON.parse(texto) : null) as T;
}
