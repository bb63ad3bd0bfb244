import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pedirAoBackend, SENHA_DEMO } from '../ambiente';

/** Long enough for a live event to reach a screen; short enough to fail a lost one. */
export const ESPERA_MS = 15_000;

export const DESKTOP = { width: 1440, height: 900 };
export const CELULAR = { width: 412, height: 915 };

/** Someone of the store talking to the backend over HTTP as its own client. */
export type Api = <T>(metodo: string, caminho: string, corpo?: unknown) => Promise<T>;

export async function entrarNaApi(url: string, email: string): Promise<Api> {
  const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
    url,
    'POST',
    '/auth/login',
    { email, password: SENHA_DEMO },
  );
  return (metodo, caminho, corpo) => pedirAoBackend(url, metodo, caminho, corpo, accessToken);
}

/** Each person on a device of their own: nothing of one session leaks into another. */
export async function abrirAparelho(
  navegador: Browser,
  viewport: { width: number; height: number },
  preparar: (contexto: BrowserContext) => Promise<void> = async () => undefined,
): Promise<Page> {
  const contexto = await navegador.newContext({ viewport });
  await preparar(contexto);
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(ESPERA_MS);
  return pagina;
}

export async function entrar(pagina: Page, endereco: string, email: string): Promise<void> {
  await pagina.goto(endereco);
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/** A toast of the app: its title and its line, both on screen. */
export async function esperarAviso(pagina: Page, titulo: string, texto: string): Promise<void> {
  await pagina.getByText(titulo, { exact: true }).waitFor();
  await pagina.getByText(texto, { exact: true }).waitFor();
}
