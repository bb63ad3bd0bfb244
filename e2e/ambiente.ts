import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { iniciarServidorDeTeste, type ServidorDeTeste } from '../jest/servidorDeTeste';
import { construirWeb } from '../scripts/construirWeb';
import { abrirNavegador, acharChromium } from './navegador';

export const RAIZ = join(__dirname, '..');
export const ARTEFATOS = join(RAIZ, 'e2e', 'artifacts');
export const SENHA_DEMO = 'torvu-demo';

/** The web builds have their API address baked in, so the journeys' backend keeps one port. */
const PORTA = process.env.E2E_PORT ?? '3917';

export type Ambiente = {
  servidor: ServidorDeTeste;
  navegador: Browser;
  endereco(pasta: 'salao' | 'entregas'): string;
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
  const pastaWeb = join(RAIZ, 'dist', `e2e-${PORTA}`);
  await construirWeb(pastaWeb, `http://127.0.0.1:${PORTA}`);
  const servidor = await iniciarServidorDeTeste({ env: { PORT: PORTA, TORVU_WEB: pastaWeb } });
  const navegador = await abrirNavegador(chromium);
  return {
    servidor,
    navegador,
    endereco: (pasta) => `${servidor.url}/${pasta}/`,
    async encerrar() {
      await navegador.close();
      await servidor.parar();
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
