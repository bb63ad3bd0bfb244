/*
 * Signs in and out of the web builds of the three editions, salao, entregas and painel, and checks
 * who gets in, what a refused user reads and what outlives a reload. A table gives each edition
 * its right user and the users it turns away, and one journey runs over it. The other journeys
 * cover two editions sharing a browser, the notification permission and a change of server
 * address. They share one environment, prepared before them, and skip themselves when it is null.
 * Where storage or permissions matter, the journey makes its own browser context and closes it at
 * the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { iniciarServidorDeTeste } from '../jest/servidorDeTeste';
import { capturar, prepararAmbiente, pressionarLongo, SENHA_DEMO, type Ambiente } from './ambiente';

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

/** Signed in, the account tab shows who is in and holds the way out. */
async function abrirConta(pagina: Page): Promise<void> {
  // The click waits for the tab to appear, so after `entrar` this is also the wait for the sign-in
  // to go through.
  await pagina.getByRole('tab', { name: 'Conta' }).click();
}

/**
 * Filling replaces what a field held, so it can be called again on the same form after a refusal.
 * The password is given just where a case needs another than the demo one.
 */
async function entrar(pagina: Page, email: string, senha = SENHA_DEMO): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(senha);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

const CELULAR = { width: 412, height: 915 };

/**
 * `certo` has to reach the account tab and find `nome` there. Those in `errados` have the right
 * password but the wrong role, and must read exactly `texto`.
 */
const EDICOES = [
  {
    pasta: 'salao',
    produto: 'Torvu Salão',
    tela: CELULAR,
    certo: { email: 'garcom@demo.torvu', nome: 'Joana Ribeiro Alves' },
    errados: [
      {
        email: 'motoboy@demo.torvu',
        texto: 'Este app é do salão. O app de entregas é o Torvu Entregas.',
      },
    ],
  },
  {
    pasta: 'entregas',
    produto: 'Torvu Entregas',
    tela: CELULAR,
    certo: { email: 'motoboy@demo.torvu', nome: 'Caio Menezes Rocha' },
    errados: [
      {
        email: 'dono@demo.torvu',
        texto: 'Este app é dos entregadores. O garçom e o atendente usam o Torvu Salão.',
      },
    ],
  },
  {
    pasta: 'painel',
    produto: 'Torvu Painel',
    // The panel is made for the store's computer first.
    tela: { width: 1280, height: 800 },
    certo: { email: 'dono@demo.torvu', nome: 'Helena Duarte Prado' },
    errados: [
      {
        email: 'garcom@demo.torvu',
        texto: 'O painel é do dono e do atendente. O garçom usa o Torvu Salão.',
      },
      {
        email: 'motoboy@demo.torvu',
        texto: 'O painel é do dono e do atendente. O entregador usa o Torvu Entregas.',
      },
    ],
  },
] as const;

for (const edicao of EDICOES) {
  describe(`login no ${edicao.produto}`, () => {
    it('entra com o usuário da edição, sai, e recusa os papéis errados', async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      // A page opened this way has its own storage, so no session is carried over from the edition
      // tested before.
      const pagina = await ambiente.navegador.newPage({ viewport: edicao.tela });
      await pagina.goto(ambiente.endereco(edicao.pasta));
      await pagina.getByText(edicao.produto, { exact: true }).waitFor();
      await capturar(pagina, `login-${edicao.pasta}`);

      await entrar(pagina, edicao.certo.email);
      // The courier's first sign-in opens the tutorial over the tab bar.
      if (edicao.pasta === 'entregas') await pagina.getByRole('button', { name: 'Pular' }).click();
      await abrirConta(pagina);
      await pagina.getByText(edicao.certo.nome, { exact: true }).waitFor();
      await capturar(pagina, `conta-${edicao.pasta}`);

      // The session has to come back from storage. For the courier this also shows that the
      // tutorial stays closed, since nothing skips it this time and it would cover the tab.
      await pagina.reload();
      await abrirConta(pagina);
      await pagina.getByText(edicao.certo.nome, { exact: true }).waitFor();

      await pagina.getByRole('button', { name: 'Sair da conta' }).click();
      // The login form must be back before the next user is typed in.
      await pagina.getByRole('button', { name: 'Entrar' }).waitFor();

      for (const errado of edicao.errados) {
        await entrar(pagina, errado.email);
        await pagina.getByText(errado.texto, { exact: true }).waitFor();
        // The count does not wait, so it follows the refusal text; taken earlier, it would pass
        // merely because the server had not answered yet.
        assert.equal(await pagina.getByRole('tab', { name: 'Conta' }).count(), 0);
      }

      // The right e-mail with a wrong password has to give the general message, not one of the
      // texts about roles.
      await entrar(pagina, edicao.certo.email, 'senha-errada');
      await pagina.getByText('E-mail ou senha incorretos.', { exact: true }).waitFor();
      await pagina.close();
    });
  });
}

describe('as duas edições no mesmo navegador', () => {
  it('cada uma guarda a sua sessão: entrar no Entregas não abre o Salão', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // Both pages live in one context and so share its storage. Opened straight from the browser,
    // each would have its own, and the sessions could not get mixed up in the first place.
    const contexto = await ambiente.navegador.newContext({ viewport: { width: 412, height: 915 } });
    const entregas = await contexto.newPage();
    await entregas.goto(ambiente.endereco('entregas'));
    await entrar(entregas, 'motoboy@demo.torvu');
    await entregas.getByRole('button', { name: 'Pular' }).click();
    await abrirConta(entregas);
    await entregas.getByText('Caio Menezes Rocha', { exact: true }).waitFor();

    const salao = await contexto.newPage();
    await salao.goto(ambiente.endereco('salao'));
    // Waiting for the login button lets the page settle first; without it, the count of 0 below
    // could be read before a session had time to open.
    await salao.getByRole('button', { name: 'Entrar' }).waitFor();
    assert.equal(await salao.getByRole('tab', { name: 'Conta' }).count(), 0);

    await entrar(salao, 'garcom@demo.torvu');
    await abrirConta(salao);
    await salao.getByText('Joana Ribeiro Alves', { exact: true }).waitFor();
    await salao.getByRole('button', { name: 'Sair da conta' }).click();
    await salao.getByRole('button', { name: 'Entrar' }).waitFor();

    // The page still shows the old screen from memory. The reload makes it read its stored session
    // again, after the other edition has signed out in the same storage.
    await entregas.reload();
    await abrirConta(entregas);
    await entregas.getByText('Caio Menezes Rocha', { exact: true }).waitFor();
    await contexto.close();
  });
});

describe('notificações no navegador', () => {
  it('"Ativar notificações" pergunta ao navegador e diz como terminou; permitidas, ficam ligadas', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // The context is kept in hand because the permission is granted on it later on.
    const contexto = await ambiente.navegador.newContext({ viewport: { width: 412, height: 915 } });
    const pagina = await contexto.newPage();
    await pagina.goto(ambiente.endereco('salao'));
    await entrar(pagina, 'garcom@demo.torvu');
    await abrirConta(pagina);
    await pagina.getByText('Desligadas', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Ativar notificações' }).click();
    // Headless Chromium answers the ask with a refusal, as a user who blocks the site does.
    await pagina.getByText('Notificações bloqueadas', { exact: true }).waitFor();
    await capturar(pagina, 'notificacoes-salao');

    // The grant holds for the whole context; the page is then loaded again so that it starts with
    // the permission already given.
    await contexto.grantPermissions(['notifications']);
    await pagina.reload();
    await abrirConta(pagina);
    await pagina.getByText('Ligadas', { exact: true }).waitFor();
    assert.equal(await pagina.getByRole('button', { name: 'Ativar notificações' }).count(), 0);
    await contexto.close();
  });
});

describe('endereço do servidor', () => {
  it('troca o servidor pela tela de login e entra no novo endereço', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // A second server runs beside the shared one, with another password. Signing in with that
    // password shows that the request really went to the new address.
    const outro = await iniciarServidorDeTeste({ env: { TORVU_DEMO_SENHA: 'senha-do-outro' } });
    try {
      const pagina = await ambiente.navegador.newPage({ viewport: { width: 412, height: 915 } });
      await pagina.goto(ambiente.endereco('salao'));
      // The long press on the product's name brings up the line with the server's address, and a
      // click on that line opens the field.
      await pressionarLongo(pagina, 'Torvu Salão');
      await pagina.getByText(`Servidor: ${ambiente.servidor.url}`).click();
      await pagina.getByLabel('Endereço da API').fill(`  ${outro.url}///  `);
      await pagina.getByRole('button', { name: 'Salvar endereço' }).click();
      await pagina.getByText(`Servidor: ${outro.url}`, { exact: true }).waitFor();
      await capturar(pagina, 'servidor-trocado');

      await entrar(pagina, 'garcom@demo.torvu', 'senha-do-outro');
      await abrirConta(pagina);
      await pagina.getByRole('button', { name: 'Sair da conta' }).click();

      await pressionarLongo(pagina, 'Torvu Salão');
      await pagina.getByText(`Servidor: ${outro.url}`, { exact: true }).click();
      // An empty address brings the app back to the server it was built to use here, the shared
      // one.
      await pagina.getByLabel('Endereço da API').fill('');
      await pagina.getByRole('button', { name: 'Salvar endereço' }).click();
      await pagina.getByText(`Servidor: ${ambiente.servidor.url}`, { exact: true }).waitFor();
      await pagina.close();
    } finally {
      // Stops the second server after a failed step as well, so that it does not outlive the test.
      await outro.parar();
    }
  });
});
