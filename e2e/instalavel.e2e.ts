/*
 * Drives the built web editions in a browser to check that they can be installed, open without the
 * backend and talk to the server they came from. One environment is prepared before the tests and
 * shared by them, so a test that stops its server has to start it again. Tests that touch caches,
 * workers or stored sessions at length open a browser context of their own. The recurring path is
 * to load an edition, wait for its offline worker, then compare what the page, the server and the
 * cache storage report. When no environment could be prepared, the tests skip themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { iniciarServidorDeTeste } from '../jest/servidorDeTeste';
import { capturar, PASTA_WEB, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

let ambiente: Ambiente | null = null;

// Runs once for the whole file, ahead of the describe blocks; a null result is not an error here,
// as each test turns it into a skip.
before(async () => {
  ambiente = await prepararAmbiente();
});

// The optional call covers the run in which preparation gave null and there is nothing to shut
// down.
after(async () => {
  await ambiente?.encerrar();
});

/**
 * The loops below register one test per entry, and the favicon test compares its distinct count
 * with this length, so a new edition is covered by adding a row. `pasta` is both the URL folder
 * and the scope the manifest has to declare.
 */
const EDICOES = [
  { pasta: 'salao', produto: 'Torvu Salão', curto: 'Salão', email: 'garcom@demo.torvu' },
  { pasta: 'entregas', produto: 'Torvu Entregas', curto: 'Entregas', email: 'motoboy@demo.torvu' },
  { pasta: 'painel', produto: 'Torvu Painel', curto: 'Painel', email: 'dono@demo.torvu' },
] as const;

type Icone = { src: string; sizes: string; type: string; purpose: string };
/**
 * Only `icons` has a known shape; the other fields stay `unknown`, which is why they are compared
 * by value or passed through `String` first.
 */
type Manifesto = Record<string, unknown> & { icons: Icone[] };

const ASSINATURA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the PNG header (the IHDR chunk right after the signature). */
function tamanhoDoPng(bytes: Buffer): string {
  // Checked before the fixed offsets are read, since in another format those bytes would give
  // meaningless numbers.
  assert.ok(bytes.subarray(0, 8).equals(ASSINATURA_PNG), 'não é um PNG');
  assert.equal(bytes.subarray(12, 16).toString('latin1'), 'IHDR');
  // The IHDR data starts at byte 16 with two big-endian 32-bit integers, width then height. An
  // icon 192 pixels square gives "192x192", the same form as the manifest's `sizes`, so the two
  // strings can be compared directly.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Fetches from the test process, not from the page, so the reply comes from the server and cannot
 * be one kept by the offline worker.
 */
async function baixar(url: string): Promise<{ tipo: string; bytes: Buffer }> {
  const resposta = await fetch(url);
  assert.equal(resposta.status, 200, url);
  return {
    tipo: resposta.headers.get('content-type') ?? '',
    bytes: Buffer.from(await resposta.arrayBuffer()),
  };
}

const SENHA_DA_OUTRA_PORTA = 'senha-da-outra-porta';

async function entrar(pagina: Page, email: string, senha = SENHA_DEMO): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(senha);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/** Once the page's offline worker has taken over its scope, with every file of the build kept. */
async function esperarServicoOffline(pagina: Page): Promise<string> {
  // `ready` stays pending until a worker is active and never rejects, so a page that registers
  // none leaves this waiting instead of failing. The scope comes back as an absolute URL.
  return pagina.evaluate(async () => {
    const registro = await navigator.serviceWorker.ready;
    return registro.scope;
  });
}

describe('a web como aplicativo instalável', () => {
  for (const { pasta, produto, curto } of EDICOES) {
    it(`${produto}: a página liga o manifesto da edição, com ícones válidos`, async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const pagina = await ambiente.navegador.newPage();
      await pagina.goto(ambiente.endereco(pasta));
      await pagina.getByText(produto, { exact: true }).waitFor();
      const origem = ambiente.servidor.url;

      // `getAttribute` gives the href as written, not resolved to a full URL, so it can be
      // compared with a path from the root. A missing tag yields undefined and fails the
      // assertions after it.
      const cabeca = await pagina.evaluate(() => ({
        manifesto: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
        favicon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
        tema: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        descricao: document.querySelector('meta[name="description"]')?.getAttribute('content'),
        // Names a browser does not know (`httpEquiv`) or has dropped (`shrink-to-fit`).
        invalidas: [...document.querySelectorAll('meta')]
          .filter((meta) =>
            [...meta.attributes].some(
              (atributo) =>
                !['charset', 'name', 'content', 'http-equiv'].includes(atributo.name) ||
                atributo.value.includes('shrink-to-fit'),
            ),
          )
          .map((meta) => meta.outerHTML),
      }));
      assert.equal(cabeca.manifesto, `/${pasta}/manifest.webmanifest`);
      assert.equal(cabeca.favicon, `/${pasta}/favicon.ico`);
      assert.match(cabeca.tema ?? '', /^#[0-9a-f]{6}$/);
      assert.ok((cabeca.descricao ?? '').length > 20, cabeca.descricao ?? 'sem descrição');
      assert.deepEqual(cabeca.invalidas, []);

      const { tipo, bytes } = await baixar(`${origem}${cabeca.manifesto}`);
      assert.match(tipo, /^application\/manifest\+json/);
      const manifesto = JSON.parse(bytes.toString('utf8')) as Manifesto;
      // The theme colour is compared with the page's own meta tag instead of a constant: the two
      // may change, but only together.
      assert.deepEqual(
        {
          name: manifesto.name,
          short_name: manifesto.short_name,
          start_url: manifesto.start_url,
          scope: manifesto.scope,
          display: manifesto.display,
          theme_color: manifesto.theme_color,
        },
        {
          name: produto,
          short_name: curto,
          start_url: `/${pasta}/`,
          scope: `/${pasta}/`,
          display: 'standalone',
          theme_color: cabeca.tema,
        },
      );
      assert.match(String(manifesto.background_color), /^#[0-9a-f]{6}$/);

      for (const icone of manifesto.icons) {
        // Icon paths are resolved against the edition's folder, where the manifest itself lives,
        // as a browser does for relative ones.
        const baixado = await baixar(new URL(icone.src, `${origem}/${pasta}/`).href);
        assert.equal(baixado.tipo, 'image/png', icone.src);
        assert.equal(icone.type, 'image/png');
        assert.equal(tamanhoDoPng(baixado.bytes), icone.sizes, icone.src);
      }
      // Purpose is part of the key because two icons share the 512x512 size, and sorting makes the
      // order in the manifest irrelevant.
      const lados = manifesto.icons.map((icone) => `${icone.sizes} ${icone.purpose}`).sort();
      assert.deepEqual(lados, ['192x192 any', '512x512 any', '512x512 maskable']);

      assert.equal(await esperarServicoOffline(pagina), `${origem}/${pasta}/`);
      const servico = await baixar(`${origem}/${pasta}/sw.js`);
      assert.match(servico.tipo, /javascript/);

      // Chromium's own reading: a manifest without errors, and nothing in the way of installing
      // but the throw-away profile the journeys run in.
      const cdp = await pagina.context().newCDPSession(pagina);
      const lido = await cdp.send('Page.getAppManifest');
      assert.equal(lido.url, `${origem}${cabeca.manifesto}`);
      assert.deepEqual(lido.errors, []);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(
        installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito'),
        [],
      );
      await pagina.close();
    });
  }

  it('cada edição tem o próprio ícone de favorito', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // The assertion on `ambiente` is needed because the null check above does not carry into a
    // callback for a reassignable variable.
    const icones = await Promise.all(
      EDICOES.map(({ pasta }) => baixar(`${ambiente!.servidor.url}/${pasta}/favicon.ico`)),
    );
    // Buffers in a Set compare by identity, so the contents are encoded as text for equal icons to
    // collapse into one entry.
    const distintos = new Set(icones.map(({ bytes }) => bytes.toString('base64')));
    assert.equal(distintos.size, EDICOES.length);
  });
});

describe('sem o backend', () => {
  it('o Torvu Salão recarregado abre do aparelho e mostra que está sem conexão', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const amb = ambiente;
    // A separate context starts with no worker, cache or session, so the single cache expected
    // below can only come from this visit.
    const contexto = await amb.navegador.newContext({ viewport: { width: 412, height: 915 } });
    const pagina = await contexto.newPage();
    try {
      await pagina.goto(amb.endereco('salao'));
      // The worker has to be ready while the server is still up; otherwise the reload after the
      // stop would have nothing to open from.
      await esperarServicoOffline(pagina);
      await entrar(pagina, 'garcom@demo.torvu');
      await pagina.getByRole('tab', { name: 'Conta' }).waitFor({ state: 'attached' });
      await pagina.getByText('Ao vivo', { exact: true }).first().waitFor();

      // Only the build's files are kept, under the edition's path: no reply of the API.
      const guardados = await pagina.evaluate(async () => {
        const nomes = await caches.keys();
        const urls = await Promise.all(
          nomes.map(async (nome) => (await (await caches.open(nome)).keys()).map((p) => p.url)),
        );
        return { nomes, urls: urls.flat() };
      });
      assert.equal(guardados.nomes.length, 1);
      assert.match(guardados.nomes[0], /^torvu-salao-[0-9a-f]+$/);
      const base = `${amb.servidor.url}/salao/`;
      assert.ok(guardados.urls.includes(base));
      assert.ok(guardados.urls.some((url) => /\/AreaDoSalao-[0-9a-f]+\.js$/.test(url)));
      // Listing the offending URLs, instead of testing a boolean, makes a failure name what was
      // cached outside the edition's path.
      assert.deepEqual(
        guardados.urls.filter((url) => !url.startsWith(base)),
        [],
      );

      await amb.pararServidor();
      await pagina.reload();
      // The app's own page, not the browser's: the signed-in app, its files kept by the worker.
      // The page comes up named as the build named it and the app renames it for the tab shown
      // once it runs, at its own pace: only the app's own name for it tells the two pages apart.
      await pagina.getByText('Sem conexão', { exact: true }).first().waitFor();
      await pagina.getByRole('tab', { name: 'Conta' }).waitFor({ state: 'attached' });
      await pagina.waitForFunction(() => document.title.endsWith(' · Torvu Salão'));
      await capturar(pagina, 'offline-salao');

      // Signed out, the login says what happens when the backend cannot be reached.
      await pagina.evaluate(() => localStorage.clear());
      // The reload makes the app start again without the cleared session. The server is still
      // down, so the login page also comes from the device.
      await pagina.reload();
      await entrar(pagina, 'garcom@demo.torvu');
      await pagina.getByText(/^Sem conexão\. Confira a internet/).waitFor();
    } finally {
      // Done even when an assertion fails, because the tests that follow load their pages from
      // this same server.
      await amb.religarServidor();
      await contexto.close();
    }
  });
});

describe('o serviço offline de uma build que assume', () => {
  it('apaga os caches antigos da sua edição e só eles', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const contexto = await ambiente.navegador.newContext();
    const pagina = await contexto.newPage();
    try {
      await pagina.goto(ambiente.endereco('salao'));
      await esperarServicoOffline(pagina);
      const restantes = await pagina.evaluate(async () => {
        // Opening a cache that does not exist creates it. The three names stand for an older build
        // of this edition, another edition, and an unrelated app on the same origin.
        await Promise.all(
          ['torvu-salao-antiga', 'torvu-entregas-antiga', 'de-outro-app'].map((nome) =>
            caches.open(nome),
          ),
        );
        const antigo = await navigator.serviceWorker.ready;
        // Without this, registering the same unchanged script would return the existing
        // registration, and no new activation would run the cleanup.
        await antigo.unregister();
        // A worker installed anew, as when a new build replaces the old one.
        const novo = await navigator.serviceWorker.register('/salao/sw.js', { scope: '/salao/' });
        // `active` is null while the worker installs, hence the optional access. A worker becomes
        // activated only after the work its activate event waits on has settled, so the cache
        // names are read after that point.
        while (novo.active?.state !== 'activated') {
          await new Promise((pronto) => setTimeout(pronto, 20));
        }
        return (await caches.keys()).sort();
      });
      // The filter sets aside the current build's cache, whose suffix is hexadecimal.
      // "torvu-salao-antiga" does not fit that pattern, so it would show up here had it survived.
      assert.deepEqual(
        restantes.filter((nome) => !/^torvu-salao-[0-9a-f]+$/.test(nome)),
        ['de-outro-app', 'torvu-entregas-antiga'],
      );
      // Two untouched caches plus exactly one for the running build; this catches the current
      // cache being missing or doubled, which the filter above hides.
      assert.equal(restantes.length, 3);
    } finally {
      await contexto.close();
    }
  });
});

describe('a mesma build em outra porta', () => {
  for (const { pasta, produto, email } of EDICOES) {
    it(`${produto}: entra pelo backend que serviu a página`, async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      // A password that only this backend knows: signing in proves the page asked this one.
      const outro = await iniciarServidorDeTeste({
        env: { TORVU_WEB: PASTA_WEB, TORVU_DEMO_SENHA: SENHA_DA_OUTRA_PORTA },
      });
      const pagina = await ambiente.navegador.newPage({ viewport: { width: 412, height: 915 } });
      try {
        // With equal addresses the sign-in below would say nothing about which backend the page
        // chose.
        assert.notEqual(outro.url, ambiente.servidor.url);
        await pagina.goto(`${outro.url}/${pasta}/`);
        await pagina.getByText(produto, { exact: true }).waitFor();
        await entrar(pagina, email, SENHA_DA_OUTRA_PORTA);
        await pagina.getByRole('tab', { name: 'Conta' }).waitFor({ state: 'attached' });
      } finally {
        // The page goes first, so it is no longer using the second server when that one stops.
        await pagina.close();
        await outro.parar();
      }
    });
  }
});
