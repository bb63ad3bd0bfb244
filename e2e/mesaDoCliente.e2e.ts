/*
 * Drives real browser pages against one shared environment to check that what happens at a table
 * reaches the waiter's dining room live. Each journey opens a separate browser context per person,
 * so the logins and storage of waiter, diner and owner don't mix. The waiter's page is loaded
 * first and never reloaded; another page then acts, and the waiter's page has to change by itself.
 * The journeys share the store's data and run in order, so what the first leaves behind is there
 * for the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

/** Long enough for a real-time event to reach the page; short enough to fail a lost one. */
const ESPERA_MS = 15_000;
const MESA = 'Mesa 1';

/**
 * Null until the setup hook has run; a journey that still finds null here is skipped, not failed.
 */
let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

type MesaDoPainel = { id: string; name: string; qrCode: string };

/** The WCAG 2.1 A and AA rules on what the diner's page shows now: the rules and where they fail. */
async function violacoes(pagina: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: pagina })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
    .analyze();
  // One entry per failing element, not per rule: a rule broken by three elements gives three
  // strings, and an empty list means nothing failed.
  return violations.flatMap((v) => v.nodes.map((no) => `${v.id} em ${no.target.join(' ')}`));
}

describe('a página da mesa, aberta pelo QR code', () => {
  it('o cliente chama o garçom e o salão do garçom mostra o chamado ao vivo', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { servidor, navegador } = ambiente;
    const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
      servidor.url,
      'POST',
      '/auth/login',
      { email: 'dono@demo.torvu', password: SENHA_DEMO },
    );
    // The owner's token is needed only to learn the table's code; the diner's page is later opened
    // without it.
    const mesas = await pedirAoBackend<MesaDoPainel[]>(
      servidor.url,
      'GET',
      '/store/tables',
      undefined,
      accessToken,
    );
    const mesa = mesas.find(({ name }) => name === MESA);
    assert.ok(mesa, `${MESA} não existe na loja.`);

    // The waiter's dining room, open on its own phone.
    const doGarcom = await navegador.newContext({ viewport: { width: 412, height: 915 } });
    const garcom = await doGarcom.newPage();
    garcom.setDefaultTimeout(ESPERA_MS);
    await garcom.goto(ambiente.endereco('salao'));
    await garcom.getByLabel('E-mail', { exact: true }).fill('garcom@demo.torvu');
    await garcom.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await garcom.getByRole('button', { name: 'Entrar' }).click();
    // Seeing the table free proves the dining room had loaded before the call, so the later change
    // can't come from the first load.
    await garcom.getByRole('button', { name: `${MESA}, livre`, exact: true }).waitFor();

    // The diner's phone opens the address in the table's QR code: no app, no login.
    const doCliente = await navegador.newContext({ viewport: { width: 390, height: 844 } });
    const cliente = await doCliente.newPage();
    cliente.setDefaultTimeout(ESPERA_MS);
    await cliente.goto(`${servidor.url}/mesa/${mesa.qrCode}`);
    // Without the exact match, a name is compared as a substring, and "Mesa 1" would also fit
    // "Mesa 10".
    await cliente.getByRole('heading', { name: MESA, exact: true }).waitFor();
    await cliente.getByText('Cantina Torvu', { exact: true }).waitFor();
    await capturar(cliente, 'mesa-do-cliente');
    assert.deepEqual(await violacoes(cliente), []);

    const chamar = cliente.getByRole('button', { name: 'Chamar garçom' });
    await chamar.click();
    await cliente.getByText('Pronto! Avisamos a equipe: um garçom já vem à sua mesa.').waitFor();
    // The countdown keeps changing, so any number of seconds is accepted.
    await cliente.getByText(/^Você poderá chamar de novo em \d+ s\.$/).waitFor();
    // These two checks read the state once, without retrying, so they must follow the waits above.
    // Calling the waiter blocks only its own button; asking for the bill stays possible.
    assert.equal(await chamar.isDisabled(), true);
    assert.equal(await cliente.getByRole('button', { name: 'Pedir a conta' }).isDisabled(), false);
    await capturar(cliente, 'mesa-do-cliente-chamou');
    // Scanned again because the confirmation and the disabled button weren't there in the first
    // scan.
    assert.deepEqual(await violacoes(cliente), []);

    await garcom.getByText(`${MESA} está chamando`, { exact: true }).waitFor();
    await garcom.getByRole('button', { name: `${MESA}, chamando`, exact: true }).waitFor();
    await capturar(garcom, 'salao-chamado-pelo-qr');

    // A code that was replaced opens nothing and calls nobody.
    await cliente.goto(`${servidor.url}/mesa/codigo-que-nao-existe`);
    await cliente.getByText('Este código não vale mais. Peça ajuda ao garçom.').waitFor();
    // Counting doesn't wait: on a page still rendering it would give zero too early, hence the
    // wait for the message first.
    assert.equal(await cliente.getByRole('button').count(), 0);

    await doCliente.close();
    await doGarcom.close();
  });

  it('o dono adiciona uma mesa no painel e o garçom a vê sem recarregar, com a página dela no ar', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { servidor, navegador } = ambiente;
    const doGarcom = await navegador.newContext({ viewport: { width: 412, height: 915 } });
    const garcom = await doGarcom.newPage();
    garcom.setDefaultTimeout(ESPERA_MS);
    await garcom.goto(ambiente.endereco('salao'));
    await garcom.getByLabel('E-mail', { exact: true }).fill('garcom@demo.torvu');
    await garcom.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await garcom.getByRole('button', { name: 'Entrar' }).click();
    // Table 2, because the journey before this one leaves table 1 with its call unanswered.
    await garcom.getByRole('button', { name: 'Mesa 2, livre', exact: true }).waitFor();

    const doDono = await navegador.newContext({ viewport: { width: 1280, height: 900 } });
    const dono = await doDono.newPage();
    dono.setDefaultTimeout(ESPERA_MS);
    await dono.goto(`${servidor.url}/painel/salao`);
    await dono.getByLabel('E-mail', { exact: true }).fill('dono@demo.torvu');
    await dono.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await dono.getByRole('button', { name: 'Entrar' }).click();
    await dono.getByRole('heading', { name: 'Salão principal (8)' }).waitFor();
    await capturar(dono, 'painel-salao');

    await dono.getByRole('button', { name: 'Adicionar mesa' }).click();
    // The name has to be new to the store, or the waiter's page could already show it and the last
    // wait would prove nothing.
    await dono.getByLabel('Nome', { exact: true }).fill('Mesa 20');
    await dono.getByLabel('Lugares', { exact: true }).fill('6');
    await dono.getByLabel('Área', { exact: true }).fill('Varanda');
    await dono.getByRole('button', { name: 'Salvar' }).click();
    await dono.getByRole('heading', { name: 'Varanda (6)' }).waitFor();
    await dono.getByRole('img', { name: 'QR code da Mesa 20' }).waitFor();

    // No navigation happened on this page since the login, so the new table can only have arrived
    // through a live update.
    await garcom.getByRole('button', { name: 'Mesa 20, livre', exact: true }).waitFor();
    await doDono.close();
    await doGarcom.close();
  });
});
