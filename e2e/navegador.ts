import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** Debian's Chromium found on PATH, or the one the CHROMIUM_PATH setting names. */
export function acharChromium(): string | null {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) return existsSync(configurado) ? configurado : null;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const caminho = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (caminho) return caminho;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/** Playwright gives every launch a fresh, empty profile of its own. */
export async function abrirNavegador(executavel: string): Promise<Browser> {
  return chromium.launch({
    executablePath: executavel,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
