/*
 * Drives three browser sessions through the creation of a store and its team, then checks that
 * deactivating a member shuts that person out. Each generated password read from one session is
 * the login for the next: the platform admin's screen yields the owner's, and the owner's screen
 * yields the waiter's. The steps therefore run strictly in order inside a single test. The
 * sessions stay open together, so an action in the owner's page can be observed in the waiter's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { capturar, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

/**
 * Still null after `before` when no environment could be prepared; the test then skips and `after`
 * has nothing to shut down.
 */
let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

const DESKTOP = { width: 1280, height: 860 };
const CELULAR = { width: 412, height: 915 };

/**
 * A new context per call keeps cookies and storage apart, so three accounts can be signed in at
 * once. The caller closes the context.
 */
async function abrir(navegador: Browser, endereco: string, viewport = DESKTOP): Promise<Page> {
  const contexto = await navegador.newContext({ viewport });
  const pagina = await contexto.newPage();
  await pagina.goto(endereco);
  return pagina;
}

/**
 * Returns right after the click, without waiting for the outcome, because callers expect either a
 * signed-in screen or a refusal.
 */
async function entrar(pagina: Page, email: string, senha: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(senha);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Takes the password from the accessible label before pressing "Pronto". A missing label becomes
 * an empty string, which fails the pattern: three groups of four, without the digits 0 and 1.
 */
async function senhaGerada(pagina: Page): Promise<string> {
  const rotulo = await pagina.getByLabel(/^Senha gerada: /).getAttribute('aria-label');
  const senha = rotulo?.replace('Senha gerada: ', '') ?? '';
  assert.match(senha, /^[A-Za-z2-9]{4}-[A-Za-z2-9]{4}-[A-Za-z2-9]{4}$/);
  await pagina.getByRole('button', { name: 'Pronto' }).click();
  return senha;
}

describe('o painel monta uma loja nova e a sua equipe', () => {
  it('a plataforma cria a loja, o dono cadastra um garçom, e a desativação encerra a sessão do garçom', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { navegador } = ambiente;

    const plataforma = await abrir(navegador, ambiente.endereco('painel'));
    await plataforma.getByText('Quem cadastra a equipe é o dono da loja, em Equipe.').waitFor();
    await entrar(plataforma, 'admin@demo.torvu', SENHA_DEMO);
    await plataforma.getByText('Cantina Torvu', { exact: true }).waitFor();
    await plataforma.getByRole('button', { name: 'Nova loja' }).click();
    await plataforma.getByLabel('Nome da loja', { exact: true }).fill('Bar do Porto');
    await plataforma.getByLabel('Nome do dono', { exact: true }).fill('Marta Sales');
    await plataforma.getByLabel('E-mail do dono', { exact: true }).fill('marta@bardoporto.com.br');
    await plataforma.getByRole('button', { name: 'Criar loja' }).click();
    const senhaDaDona = await senhaGerada(plataforma);
    await plataforma.getByText('marta@bardoporto.com.br', { exact: true }).waitFor();
    await capturar(plataforma, 'painel-plataforma');

    const dona = await abrir(navegador, ambiente.endereco('painel'));
    await entrar(dona, 'marta@bardoporto.com.br', senhaDaDona);
    await dona.getByText('Marta Sales (você)', { exact: true }).waitFor();
    assert.match(dona.url(), /\/painel\/equipe$/);
    await dona.getByRole('button', { name: 'Adicionar pessoa' }).click();
    await dona.getByLabel('Nome', { exact: true }).fill('Davi Lopes');
    await dona.getByLabel('E-mail', { exact: true }).fill('davi@bardoporto.com.br');
    // `exact` matters: a loose match on "Adicionar" would also accept "Adicionar pessoa".
    await dona.getByRole('button', { name: 'Adicionar', exact: true }).click();
    const senhaDoGarcom = await senhaGerada(dona);
    await dona.getByText('davi@bardoporto.com.br', { exact: true }).waitFor();
    await capturar(dona, 'painel-equipe');

    const garcom = await abrir(navegador, ambiente.endereco('salao'), CELULAR);
    await entrar(garcom, 'davi@bardoporto.com.br', senhaDoGarcom);
    // Proves the generated password works before the deactivation, so the later refusal can't be
    // blamed on a bad credential.
    await garcom.getByRole('tab', { name: 'Conta' }).waitFor();

    await dona.getByRole('button', { name: 'Desativar: Davi Lopes' }).click();
    // The exact label skips the row's own button, whose name continues with a colon and the
    // person.
    await dona.getByLabel('Desativar', { exact: true }).click();
    await dona.getByRole('button', { name: 'Reativar: Davi Lopes' }).waitFor();
    // The deactivation ended the waiter's session on the backend: the live channel drops at once,
    // and the next start finds the stored session refused and opens on the login.
    await garcom.getByText('Sem conexão', { exact: true }).first().waitFor({ timeout: 15_000 });
    // Reloading keeps the context's storage, so the app starts with the session it had saved.
    await garcom.reload();
    await garcom.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 15_000 });

    await entrar(garcom, 'davi@bardoporto.com.br', senhaDoGarcom);
    await garcom
      .getByText('Esta conta está desativada. Fale com o responsável pela loja.', { exact: true })
      .waitFor();
    await Promise.all([plataforma, dona, garcom].map((pagina) => pagina.context().close()));
  });
});
