/*
 * Drives the web builds of the salao and entregas editions in a real browser, against a server
 * these tests can stop and start again. One environment is prepared before the tests and shared by
 * them; when it comes back null, each test skips itself. A journey opens a page of its own, signs
 * in with a demo user and then waits for what the next screen shows, so the waits are what keeps
 * test and app in step. The outage journey has to bring the server back before it ends, because
 * the journeys after it use the same one. The new-version journeys plant files in the shared
 * download folder and remove them again.
 */
import assert from 'node:assert/strict';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { cores } from '../src/ui/tema';
import { capturar, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

/**
 * Stays null when no environment could be prepared; the tests read that as a reason to skip, not
 * to fail.
 */
let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

// The optional call lets the teardown pass when nothing was prepared or when the preparation
// itself threw.
after(async () => {
  await ambiente?.encerrar();
});

/** The live channel retries every 5 s at most; the wait covers a retry or two after the restart. */
const VOLTA_DO_CANAL_MS = 20_000;

/**
 * A page opened straight from the browser gets a context of its own, so it starts with empty
 * storage: nobody is signed in and the tutorial has not been seen. Closing the page closes that
 * context too.
 */
async function abrir(amb: Ambiente, pasta: 'salao' | 'entregas'): Promise<Page> {
  const pagina = await amb.navegador.newPage({ viewport: { width: 412, height: 915 } });
  await pagina.goto(amb.endereco(pasta));
  return pagina;
}

/**
 * Returns right after the click, before the server has answered. The caller has to wait for
 * something on the next screen before it checks or counts.
 */
async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/** A tab's name also holds its icon's glyph and, in the kitchen's, its badge. */
const aba = (pagina: Page, nome: string) => pagina.getByRole('tab', { name: nome });

/**
 * The live badge in the header of the tab screen titled `tela`. The kitchen's lives from the
 * start, hidden from assistive technology while another tab is shown.
 */
function selo(pagina: Page, tela: string, texto: 'Ao vivo' | 'Sem conexão'): Locator {
  // Every div that encloses both the heading and a badge matches, from the page's root inwards; in
  // document order the last one is the innermost. The filter takes either badge text so that the
  // screen is found in both states, and the final step asks for the wanted one. With the badge at
  // "Sem conexão", asking for "Ao vivo" therefore counts 0.
  return pagina
    .locator('div')
    .filter({ has: pagina.getByRole('heading', { name: tela, exact: true, includeHidden: true }) })
    .filter({ has: pagina.getByText(/^(Ao vivo|Sem conexão)$/) })
    .last()
    .getByText(texto, { exact: true });
}

/**
 * The time is given to one screen after the other, so 10 000 ms can add up to 20 seconds before
 * the second wait fails.
 */
async function esperarSelos(pagina: Page, texto: 'Ao vivo' | 'Sem conexão', ms: number) {
  for (const tela of ['Salão', 'Cozinha']) await selo(pagina, tela, texto).waitFor({ timeout: ms });
}

/**
 * react-native-web drops `accessibilityState`, so the web build's radios carry no checked state;
 * the chosen one is read as the eye sees it, by its border in the primary colour.
 */
async function esperarEscolha(pagina: Page, nome: string): Promise<void> {
  // Turns the hex colour into the form computed styles are read in: `#4c8df6` is cut into 4c, 8d
  // and f6 and becomes `rgb(76, 141, 246)`.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(cores.primaria.slice(i, i + 2), 16));
  await pagina.waitForFunction(
    ({ nome, cor }) => {
      // This function runs inside the page, where the test's variables do not exist; the name and
      // the colour have to come in as its argument.
      const opcoes = [...document.querySelectorAll('[role="radio"]')];
      const marcadas = opcoes.filter((o) => getComputedStyle(o).borderTopColor === cor);
      // Two marked options, as halfway through a change, keep the wait going, and so does none.
      return marcadas.length === 1 && marcadas[0].getAttribute('aria-label') === nome;
    },
    { nome, cor: `rgb(${r}, ${g}, ${b})` },
    { timeout: 10_000 },
  );
}

async function esperarAbas(pagina: Page, nomes: readonly string[]): Promise<void> {
  for (const nome of nomes) await aba(pagina, nome).waitFor();
}

/** Counts full page loads, so a journey can tell that the app recovered without one. */
function contarCarregamentos(pagina: Page): () => number {
  // Loads before this call are not counted. Call it once the page has opened, or the first load
  // would be taken for a reload.
  let vezes = 0;
  pagina.on('load', () => (vezes += 1));
  return () => vezes;
}

describe('Torvu Salão na web', () => {
  it('mostra as três abas e acompanha a queda e a volta do servidor sem recarregar', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const pagina = await abrir(ambiente, 'salao');
    await entrar(pagina, 'garcom@demo.torvu');
    await esperarAbas(pagina, ['Salão', 'Cozinha', 'Conta']);
    await esperarSelos(pagina, 'Ao vivo', 10_000);
    const carregamentos = contarCarregamentos(pagina);

    await ambiente.pararServidor();
    await esperarSelos(pagina, 'Sem conexão', 10_000);
    // A count is read at once and does not retry, so it has to come after the wait for the
    // opposite badge.
    assert.equal(await selo(pagina, 'Salão', 'Ao vivo').count(), 0);
    await aba(pagina, 'Conta').click();
    await pagina.getByText('Fora do ar', { exact: true }).waitFor();

    await ambiente.religarServidor();
    // The long wait belongs here, where the channel's return is first seen; the badges below then
    // need just a short one.
    await pagina.getByText('Conectada', { exact: true }).waitFor({ timeout: VOLTA_DO_CANAL_MS });
    await capturar(pagina, 'interface-conta-salao');
    await esperarSelos(pagina, 'Ao vivo', 5_000);
    assert.equal(await selo(pagina, 'Salão', 'Sem conexão').count(), 0);
    await aba(pagina, 'Salão').click();
    await selo(pagina, 'Salão', 'Ao vivo').waitFor();
    assert.equal(carregamentos(), 0);

    assert.equal(await pagina.getByText('Navegar com', { exact: true }).count(), 0);
    assert.equal(await pagina.getByText('Como usar o app', { exact: true }).count(), 0);
    await pagina.close();
  });
});

describe('Torvu Entregas na web', () => {
  it('abre o tutorial só na primeira entrada e guarda o app de navegação', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const pagina = await abrir(ambiente, 'entregas');
    await entrar(pagina, 'motoboy@demo.torvu');
    // A locator is looked up afresh at each use, so this one serves for the tutorial's opening,
    // its closing and its return from the account tab.
    const primeiraPagina = pagina.getByText('A loja manda, você recebe', { exact: true });
    await primeiraPagina.waitFor();
    await pagina.getByRole('button', { name: 'Pular', exact: true }).click();
    await primeiraPagina.waitFor({ state: 'hidden' });
    await esperarAbas(pagina, ['Rota', 'Ganhos', 'Conta']);

    await aba(pagina, 'Conta').click();
    await pagina.getByText('Navegar com', { exact: true }).waitFor();
    await esperarEscolha(pagina, 'No próprio app');
    await pagina.getByRole('radio', { name: 'Waze', exact: true }).click();
    await esperarEscolha(pagina, 'Waze');

    // A reload keeps the context's storage. The session, the seen tutorial and the chosen
    // navigation app have to come back from there.
    await pagina.reload();
    await esperarAbas(pagina, ['Rota', 'Ganhos', 'Conta']);
    // Were the tutorial open again, it would lie over the tab bar and take this tap.
    await aba(pagina, 'Conta').click();
    await esperarEscolha(pagina, 'Waze');
    assert.equal(await primeiraPagina.count(), 0);
    await capturar(pagina, 'interface-conta-entregas');

    await pagina.getByText('Como usar o app', { exact: true }).click();
    await primeiraPagina.waitFor();
    // Three taps lead from the first page to the fourth, the one that offers "Começar".
    for (let vez = 0; vez < 3; vez++) {
      await pagina.getByRole('button', { name: 'Próximo', exact: true }).click();
    }
    await pagina.getByText('Deu problema? Um toque', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Começar', exact: true }).click();
    await primeiraPagina.waitFor({ state: 'hidden' });
    await pagina.getByRole('button', { name: 'Sair da conta' }).waitFor();
    await pagina.close();
  });
});

/**
 * `chave` names the two files in the download folder and ends the download address. `tutorial`
 * tells whether a first sign-in has to skip the tutorial before the tabs can be tapped.
 */
const EDICOES = [
  { pasta: 'salao', chave: 'app-salao', email: 'garcom@demo.torvu', tutorial: false },
  { pasta: 'entregas', chave: 'app-entregas', email: 'motoboy@demo.torvu', tutorial: true },
] as const;

const NOVA = '9.9.9';

/** Resolves with the status of the next request the page's browser makes for `url`. */
function pedidoDe(pagina: Page, url: string): Promise<number | undefined> {
  // Call it before the click: a request made earlier is not reported again. Listening on the
  // context also catches a download that opens in another tab. A request that fails has no
  // response and gives undefined, which differs from the expected 200.
  return pagina
    .context()
    .waitForEvent('request', { predicate: (pedido) => pedido.url() === url, timeout: 10_000 })
    .then(async (pedido) => (await pedido.response())?.status());
}

for (const edicao of EDICOES) {
  describe(`versão nova do ${edicao.chave}`, () => {
    it('avisa no login, vira faixa depois de adiada e baixa pelo servidor', async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const apk = join(ambiente.pastaDeDownloads, `${edicao.chave}.apk`);
      const versao = join(ambiente.pastaDeDownloads, `${edicao.chave}.json`);
      // Both files are in place before the page opens, since the notice is expected on the login
      // screen, before anyone signs in.
      writeFileSync(apk, 'instalador de teste');
      writeFileSync(versao, JSON.stringify({ version: NOVA }));
      try {
        const download = `${ambiente.servidor.url}/downloads/${edicao.chave}`;
        const pagina = await abrir(ambiente, edicao.pasta);
        await pagina.getByText('Versão nova', { exact: true }).waitFor();
        await pagina.getByText(NOVA, { exact: true }).waitFor();

        // The promise is kept without awaiting it; awaited here, it would wait for a request that
        // the click below has yet to cause.
        const baixou = pedidoDe(pagina, download);
        await pagina.getByRole('button', { name: 'Atualizar agora' }).click();
        assert.equal(await baixou, 200);
        await pagina.getByRole('button', { name: 'Depois' }).click();
        await pagina.getByText('Versão nova', { exact: true }).waitFor({ state: 'hidden' });

        await entrar(pagina, edicao.email);
        if (edicao.tutorial) await pagina.getByRole('button', { name: 'Pular' }).click();
        // Tab screens can stay mounted while hidden. The filter keeps the strip on show, because a
        // click needs a single match.
        const faixa = pagina
          .getByRole('button', { name: `Atualizar o app para a versão ${NOVA}` })
          .filter({ visible: true });
        await faixa.waitFor();
        assert.equal(await pagina.getByText('Versão nova', { exact: true }).count(), 0);
        const daFaixa = pedidoDe(pagina, download);
        await faixa.click();
        assert.equal(await daFaixa, 200);

        await aba(pagina, 'Conta').click();
        await pagina.getByRole('button', { name: `Baixar a versão ${NOVA}` }).waitFor();
        await pagina.close();
      } finally {
        // Runs after a failure too, so that a later test does not meet a new version; `force`
        // accepts a file that is already gone.
        rmSync(apk, { force: true });
        rmSync(versao, { force: true });
      }
    });
  });
}
