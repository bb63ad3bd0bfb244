import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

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

const MARCA = 'violação da política de segurança:';

/** Reported by every frame of every page, the map's iframe included. */
function relatarViolacoes(marca: string): void {
  document.addEventListener('securitypolicyviolation', (evento) =>
    console.error(
      `${marca} ${evento.effectiveDirective} recusou ${evento.blockedURI || 'inline'} em ${evento.documentURI.slice(0, 80)}`,
    ),
  );
}

async function vigiarContexto(contexto: BrowserContext, violacoes: string[]): Promise<void> {
  await contexto.addInitScript(relatarViolacoes, MARCA);
  contexto.on('console', (mensagem) => {
    const texto = mensagem.text();
    if (texto.startsWith(MARCA) || /Content Security Policy/i.test(texto)) violacoes.push(texto);
  });
}

/**
 * Every page the browser opens from here on reports what its Content-Security-Policy refused:
 * the list this returns fills as they come, for the journeys to fail on.
 */
export function vigiarPolitica(navegador: Browser): string[] {
  const violacoes: string[] = [];
  const novoContexto = navegador.newContext.bind(navegador);
  navegador.newContext = async (opcoes) => {
    const contexto = await novoContexto(opcoes);
    await vigiarContexto(contexto, violacoes);
    return contexto;
  };
  return violacoes;
}
