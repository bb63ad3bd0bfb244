import type { BrowserContext, Page } from 'playwright-core';

/**
 * What a person hears or sees outside the page: the chimes the page played and the system
 * notifications it raised. Recorded by an init script in every page of the device, before the
 * app's own scripts run.
 */
type Sentidos = { tons: number; notificacoes: { titulo: string; corpo: string }[] };
type JanelaComSentidos = Window & { sentidos?: Sentidos };

function registrar(): void {
  const janela = window as JanelaComSentidos;
  const sentidos: Sentidos = { tons: 0, notificacoes: [] };
  janela.sentidos = sentidos;
  if (typeof OscillatorNode === 'function') {
    const comecar = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (...args: Parameters<typeof comecar>) {
      sentidos.tons += 1;
      return comecar.apply(this, args);
    };
  }
  if (typeof Notification === 'function') {
    const Original = Notification;
    class Registrada extends Original {
      constructor(titulo: string, opcoes?: NotificationOptions) {
        super(titulo, opcoes);
        sentidos.notificacoes.push({ titulo, corpo: opcoes?.body ?? '' });
      }
    }
    Object.defineProperty(Registrada, 'permission', { get: () => Original.permission });
    Registrada.requestPermission = Original.requestPermission.bind(Original);
    Object.defineProperty(janela, 'Notification', { value: Registrada, configurable: true });
  }
}

export async function ouvirOAparelho(contexto: BrowserContext): Promise<void> {
  // The script goes over as its source text, beside the `__name` helper tsx keeps names with.
  await contexto.addInitScript({
    content: `globalThis.__name = (f) => f; (${registrar.toString()})();`,
  });
}

/** How many tones the page has played so far. */
export async function tonsTocados(pagina: Page): Promise<number> {
  return pagina.evaluate(() => (window as JanelaComSentidos).sentidos?.tons ?? 0);
}

/** Waits for the page to play a tone after the `antes` it had played. */
export async function esperarTons(pagina: Page, antes: number): Promise<void> {
  await pagina.waitForFunction(
    (ja) => ((window as JanelaComSentidos).sentidos?.tons ?? 0) > ja,
    antes,
  );
}

/** Waits for the device to raise a notification with this title; returns its text. */
export async function esperarNotificacao(pagina: Page, titulo: string): Promise<string> {
  const achada = await pagina.waitForFunction(
    (procurado) =>
      (window as JanelaComSentidos).sentidos?.notificacoes.find((n) => n.titulo === procurado)
        ?.corpo ?? null,
    titulo,
  );
  return (await achada.jsonValue()) as string;
}
