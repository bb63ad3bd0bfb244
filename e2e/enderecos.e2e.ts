/*
 * Checks that addresses, titles and browser history agree with the screen shown in the three web
 * apps. Each test opens a page in a context of its own, signs in through the form and then moves
 * by tabs, Back, Forward, reload or a typed address. After a move, the helpers wait for the path,
 * the title or a visible heading, because the apps change screens without a page load. One test
 * also walks the keyboard focus to make sure that screens kept in the page but hidden cannot be
 * reached.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { type Ambiente, capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO } from './ambiente';

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

/**
 * Goes unescaped into a regular expression below, so a name with characters such as "(" or "."
 * would have to be escaped there.
 */
const MESA = 'Mesa 2';

type Mesa = { id: string; name: string };

/**
 * Asks the API for the id so that tests can build the exact address they expect. It fails here
 * with the table's name, rather than later on an address holding "undefined".
 */
async function idDaMesa(url: string, nome: string): Promise<string> {
  const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
    url,
    'POST',
    '/auth/login',
    { email: 'dono@demo.torvu', password: SENHA_DEMO },
  );
  const mesas = await pedirAoBackend<Mesa[]>(url, 'GET', '/tables', undefined, accessToken);
  const mesa = mesas.find((m) => m.name === nome);
  assert.ok(mesa, `${nome} não existe na loja.`);
  return mesa.id;
}

/**
 * The default screen size for `abrir`; the panel's test passes the wider one.
 */
const CELULAR = { width: 412, height: 915 };
const COMPUTADOR = { width: 1280, height: 800 };

/** A page of its own browser context: no session or preference left by another test. */
async function abrir(amb: Ambiente, endereco: string, tela = CELULAR): Promise<Page> {
  const contexto = await amb.navegador.newContext({ viewport: tela });
  const pagina = await contexto.newPage();
  await pagina.goto(endereco);
  return pagina;
}

/**
 * Waits for nothing after the click, so each caller has to wait for the screen it expects.
 */
async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Only the path is compared: a query or hash does not affect the wait, which is why the test that
 * cares about the query checks it separately.
 */
async function esperarEndereco(pagina: Page, caminho: string): Promise<void> {
  await pagina.waitForURL((url) => url.pathname === caminho, { timeout: 10_000 });
}

/**
 * The function runs inside the page and cannot see the test's variables, so the title is passed in
 * as an argument. It is retried until it matches or 10 seconds pass.
 */
async function esperarTitulo(pagina: Page, titulo: string): Promise<void> {
  await pagina.waitForFunction((esperado) => document.title === esperado, titulo, {
    timeout: 10_000,
  });
}

/**
 * The comma after the name keeps "Mesa 2" from matching "Mesa 20".
 */
const cartaoDaMesa = (pagina: Page) =>
  pagina.getByRole('button', { name: new RegExp(`^${MESA}, `) });

/** The navigation header of a stacked screen is its only heading with the screen's title. */
const cabecalho = (pagina: Page, titulo: string) =>
  pagina.getByRole('heading', { name: titulo, exact: true });

/**
 * Presses Tab `vezes` times and fails if the focus ever lands inside the screen headed
 * `escondida` (its outermost block without the shown screen's heading `mostrada`), or if that
 * screen's heading is in the accessibility tree.
 */
async function conferirForaDeAlcance(
  pagina: Page,
  escondida: string,
  mostrada: string,
  vezes = 40,
): Promise<void> {
  // The snapshot lists what assistive technology would be given, so a properly hidden screen
  // leaves no heading in it.
  const arvore = await pagina.locator('body').ariaSnapshot();
  // Finding the shown screen first proves the snapshot is not of an empty page, where the absence
  // checked next would mean nothing.
  assert.ok(arvore.includes(mostrada), `"${mostrada}" deveria estar na árvore:\n${arvore}`);
  assert.ok(
    !arvore.includes(`heading "${escondida}"`),
    `a tela "${escondida}" escondida está na árvore:\n${arvore}`,
  );
  await pagina.locator('body').focus();
  // The focus is checked after each press and not just at the end, since it could pass through the
  // hidden screen and come out again.
  for (let vez = 0; vez < vezes; vez++) {
    await pagina.keyboard.press('Tab');
    const dentro = await pagina.evaluate(
      ({ escondida, mostrada }) => {
        // Written without inner functions: the page gets this code as it is, without helpers.
        let daEscondida: Element | undefined;
        let daMostrada: Element | undefined;
        // This search covers the whole DOM, hidden elements included, so it finds the heading that
        // must be missing from the accessibility tree. If a text occurs twice, the last one wins.
        for (const titulo of document.querySelectorAll('[role="heading"], h1, h2, h3')) {
          const texto = titulo.textContent?.trim();
          if (texto === escondida) daEscondida = titulo;
          if (texto === mostrada) daMostrada = titulo;
        }
        // The hidden screen has to be in the DOM for this check to mean anything; without both
        // headings it stops instead of passing.
        if (!daEscondida || !daMostrada) throw new Error('títulos das telas não encontrados');
        let cena: Element = daEscondida;
        // Climbs from the hidden heading while the parent does not hold the shown one. With
        // heading A in block X, heading B in block Y and both blocks in one root, it goes from A
        // to X and stops, since the root contains B.
        while (cena.parentElement && !cena.parentElement.contains(daMostrada)) {
          cena = cena.parentElement;
        }
        const ativo = document.activeElement;
        // Returns something to name the focused element by, or null when the focus is elsewhere.
        // An element with no text gives an empty string, which is still not null and so still
        // fails the test.
        return ativo !== null && ativo !== document.body && cena.contains(ativo)
          ? (ativo.getAttribute('aria-label') ?? ativo.textContent ?? ativo.tagName)
          : null;
      },
      { escondida, mostrada },
    );
    assert.equal(dentro, null, `Tab levou o foco para "${dentro}", na tela "${escondida}"`);
  }
}

describe('endereços do Torvu Salão', () => {
  it('a conta da mesa tem endereço, título, Voltar, Avançar e recarga', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // The id comes from the API and not from the page, so the address is compared with a value
    // found independently.
    const mesaId = await idDaMesa(ambiente.servidor.url, MESA);
    const pagina = await abrir(ambiente, ambiente.endereco('salao'));
    await entrar(pagina, 'garcom@demo.torvu');
    await cartaoDaMesa(pagina).waitFor();
    await esperarTitulo(pagina, 'Salão · Torvu Salão');

    await cartaoDaMesa(pagina).click();
    // The path changes without a page load, so there is no navigation to await; the address, the
    // heading and the title are each waited for.
    await esperarEndereco(pagina, `/salao/mesa/${mesaId}`);
    await cabecalho(pagina, MESA).waitFor();
    await esperarTitulo(pagina, `${MESA} · Torvu Salão`);
    assert.equal(new URL(pagina.url()).search, '', 'o nome da mesa não vai no endereço');

    await pagina.goBack();
    await esperarEndereco(pagina, '/salao/');
    await cartaoDaMesa(pagina).waitFor();
    await esperarTitulo(pagina, 'Salão · Torvu Salão');

    await pagina.goForward();
    await esperarEndereco(pagina, `/salao/mesa/${mesaId}`);
    await cabecalho(pagina, MESA).waitFor();

    // The sign-in is not repeated here: the session has to survive the reload, and the table must
    // be found again from the address alone.
    await pagina.reload();
    await cabecalho(pagina, MESA).waitFor();
    await esperarTitulo(pagina, `${MESA} · Torvu Salão`);
    assert.equal(new URL(pagina.url()).pathname, `/salao/mesa/${mesaId}`);
    await capturar(pagina, 'enderecos-conta-recarregada');

    // goto loads the app anew at this address, so the order screen must open without passing
    // through the floor or the bill first.
    await pagina.goto(`${ambiente.endereco('salao')}mesa/${mesaId}/pedido`);
    await cabecalho(pagina, `Pedido · ${MESA}`).waitFor();
    await esperarTitulo(pagina, `Pedido · ${MESA} · Torvu Salão`);

    await pagina.goto(`${ambiente.endereco('salao')}cozinha`);
    // Matching on `selected` checks that the tab is the active one; the tab by itself would also
    // be there on other screens.
    await pagina.getByRole('tab', { name: /Cozinha/, selected: true }).waitFor();
    await esperarTitulo(pagina, 'Cozinha · Torvu Salão');
    await pagina.getByRole('tab', { name: /Conta/ }).click();
    await esperarEndereco(pagina, '/salao/conta');
    await esperarTitulo(pagina, 'Conta · Torvu Salão');
    await pagina.close();
  });

  it('sair põe o endereço no início: quem entra depois começa no salão', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // Starts away from the home screen, so that signing out has an address to put back.
    const pagina = await abrir(ambiente, `${ambiente.endereco('salao')}conta`);
    await entrar(pagina, 'garcom@demo.torvu');
    await pagina.getByRole('button', { name: 'Sair da conta' }).click();
    await pagina.getByRole('button', { name: 'Entrar' }).waitFor();
    // This reads the address once, without retrying, so it relies on the wait for the sign-in
    // button just above.
    assert.equal(new URL(pagina.url()).pathname, '/salao/');

    // The second person signs in on the same page, with no reload, so anything left of the first
    // one's place would show as a different tab or path.
    await entrar(pagina, 'atendente@demo.torvu');
    await pagina.getByRole('tab', { name: /Salão/, selected: true }).waitFor();
    assert.equal(new URL(pagina.url()).pathname, '/salao/');
    await pagina.context().close();
  });

  it('um endereço aberto antes de entrar leva à tela depois do login', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const mesaId = await idDaMesa(ambiente.servidor.url, MESA);
    // The address is opened with no session, so the sign-in form comes up first; the path has to
    // outlast it for the table to open afterwards.
    const pagina = await abrir(ambiente, `${ambiente.endereco('salao')}mesa/${mesaId}`);
    await entrar(pagina, 'garcom@demo.torvu');
    await cabecalho(pagina, MESA).waitFor();
    await esperarTitulo(pagina, `${MESA} · Torvu Salão`);
    assert.equal(new URL(pagina.url()).pathname, `/salao/mesa/${mesaId}`);
    await pagina.close();
  });

  it('uma mesa que não existe diz isso, sem ficar abrindo', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // The address is well formed but its id belongs to no table, so the app can find that out only
    // after sign-in, when it looks the table up.
    const pagina = await abrir(ambiente, `${ambiente.endereco('salao')}mesa/nao-existe`);
    await entrar(pagina, 'garcom@demo.torvu');
    await pagina.getByText('Esta mesa não existe mais na loja.', { exact: true }).waitFor();
    await pagina.close();
  });

  it('a cozinha e o salão escondidos não recebem o foco nem são lidos', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const pagina = await abrir(ambiente, ambiente.endereco('salao'));
    await entrar(pagina, 'garcom@demo.torvu');
    await cartaoDaMesa(pagina).waitFor();
    // Built with the bar, never shown yet.
    await conferirForaDeAlcance(pagina, 'Cozinha', 'Salão');

    // Goes to the kitchen and back so the same check runs on a screen that has been shown and then
    // left, a different state from one not yet opened.
    await pagina.getByRole('tab', { name: /Cozinha/ }).click();
    await esperarEndereco(pagina, '/salao/cozinha');
    await pagina.getByRole('tab', { name: /Salão/ }).click();
    await esperarEndereco(pagina, '/salao/');
    await conferirForaDeAlcance(pagina, 'Cozinha', 'Salão');

    await pagina.getByRole('tab', { name: /Cozinha/ }).click();
    // The same check with the roles swapped: now the floor is the hidden screen and the kitchen
    // the shown one.
    await conferirForaDeAlcance(pagina, 'Salão', 'Cozinha');
    await pagina.close();
  });
});

describe('endereços do Torvu Entregas', () => {
  it('os ganhos têm endereço, título e recarga, e cada aba o seu endereço', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // The earnings screen is opened by its address before sign-in, which makes it the first entry
    // in the history that the Back steps return to.
    const pagina = await abrir(ambiente, `${ambiente.endereco('entregas')}ganhos`);
    await entrar(pagina, 'motoboy@demo.torvu');
    await pagina.getByRole('tab', { name: /Ganhos/, selected: true }).waitFor();
    await esperarTitulo(pagina, 'Ganhos · Torvu Entregas');
    assert.equal(new URL(pagina.url()).pathname, '/entregas/ganhos');

    // After the reload the tab and title must come from the address, since the page's memory is
    // gone.
    await pagina.reload();
    await pagina.getByRole('tab', { name: /Ganhos/, selected: true }).waitFor();
    await esperarTitulo(pagina, 'Ganhos · Torvu Entregas');

    await pagina.getByRole('tab', { name: /Rota/ }).click();
    await esperarEndereco(pagina, '/entregas/');
    await esperarTitulo(pagina, 'Rota · Torvu Entregas');
    // The first sign-in's tutorial opens over the route screen, here reached only now.
    await pagina.getByRole('button', { name: 'Pular', exact: true }).click();
    // The tutorial has to be dismissed above before the tabs are used again.
    await pagina.getByRole('tab', { name: /Conta/ }).click();
    await esperarEndereco(pagina, '/entregas/conta');
    await esperarTitulo(pagina, 'Conta · Torvu Entregas');

    // Back walks the tabs in the order they were visited, inside the app.
    await pagina.goBack();
    await esperarEndereco(pagina, '/entregas/');
    await pagina.getByRole('tab', { name: /Rota/, selected: true }).waitFor();
    await pagina.goBack();
    await esperarEndereco(pagina, '/entregas/ganhos');
    await pagina.getByRole('tab', { name: /Ganhos/, selected: true }).waitFor();
    // The visits were earnings, route, account. Two steps back lead to earnings, so one step
    // forward must stop at the route and not jump to the account.
    await pagina.goForward();
    await esperarEndereco(pagina, '/entregas/');
    await pagina.close();
  });
});

describe('endereços do Torvu Painel', () => {
  it('o histórico tem endereço, título e recarga, e a conta o seu; sair volta ao início', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // Uses the desktop size, unlike the tests of the other two apps, which keep the phone default.
    const pagina = await abrir(ambiente, `${ambiente.endereco('painel')}historico`, COMPUTADOR);
    await entrar(pagina, 'dono@demo.torvu');
    await pagina.getByRole('tab', { name: 'Histórico', selected: true }).waitFor();
    await esperarTitulo(pagina, 'Histórico · Torvu Painel');
    assert.equal(new URL(pagina.url()).pathname, '/painel/historico');

    await pagina.reload();
    await pagina.getByRole('tab', { name: 'Histórico', selected: true }).waitFor();
    await esperarTitulo(pagina, 'Histórico · Torvu Painel');

    await pagina.getByRole('tab', { name: 'Conta' }).click();
    await esperarEndereco(pagina, '/painel/conta');
    await esperarTitulo(pagina, 'Conta · Torvu Painel');
    await pagina.goBack();
    await esperarEndereco(pagina, '/painel/historico');
    await pagina.getByRole('tab', { name: 'Histórico', selected: true }).waitFor();
    // Leaves the page on the account screen, where the sign-out button used next is found.
    await pagina.goForward();
    await esperarEndereco(pagina, '/painel/conta');

    await pagina.getByRole('button', { name: 'Sair da conta' }).click();
    await pagina.getByRole('button', { name: 'Entrar' }).waitFor();
    // The page was at /painel/conta just before, so the home path can only come from signing out.
    assert.equal(new URL(pagina.url()).pathname, '/painel/');
    await pagina.context().close();
  });
});
