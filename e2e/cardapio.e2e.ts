/*
 * Changes a product's photo and price through the panel as the owner, then checks the result from
 * outside the browser. The test generates its own JPEG with text hidden in the metadata, uploads
 * it and saves the form. It then signs in to the API as the waiter, reads the product list and
 * downloads the stored image. The browser part has to finish first, since the API checks read what
 * it saved.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

let ambiente: Ambiente | null = null;
/**
 * Made when the module loads, before it is known whether there is a browser, so `after` removes it
 * even when the test was skipped.
 */
const pasta = mkdtempSync(join(tmpdir(), 'torvu-e2e-fotos-'));

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
  rmSync(pasta, { recursive: true, force: true });
});

type Produto = { name: string; imageUrl: string | null; priceInCents: number };

describe('Cardápio do painel no navegador', () => {
  it('o dono troca a foto e o preço de um produto, e o garçom recebe a foto limpa', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { servidor, navegador } = ambiente;
    const foto = join(pasta, 'x-burger.jpg');
    // Both the 1600x1200 size and the word "script" in the EXIF description are there to be looked
    // for in the served image further down.
    writeFileSync(
      foto,
      await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#b5651d' } })
        .withExif({ IFD0: { ImageDescription: '<script>alert(1)</script>' } })
        .jpeg()
        .toBuffer(),
    );

    const contexto = await navegador.newContext({ viewport: { width: 1366, height: 900 } });
    const pagina = await contexto.newPage();
    await pagina.goto(`${servidor.url}/painel/cardapio`);
    await pagina.getByLabel('E-mail', { exact: true }).fill('dono@demo.torvu');
    await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await pagina.getByRole('button', { name: 'Entrar' }).click();

    await pagina.getByRole('button', { name: 'Abrir X-Burger' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang until its timeout.
    const escolha = pagina.waitForEvent('filechooser');
    await pagina.getByRole('button', { name: 'Enviar foto' }).click();
    await (await escolha).setFiles(foto);
    // The button's label changes once the form has a photo, so this wait keeps the save from
    // running ahead of the upload.
    await pagina.getByRole('button', { name: 'Trocar foto' }).waitFor();
    await pagina.getByLabel('Preço (R$)', { exact: true }).fill('31,50');
    await capturar(pagina, 'painel-cardapio');
    // The list and the form scroll inside the page; the page itself stays put.
    const alturas = await pagina.evaluate(() => [
      document.documentElement.scrollHeight,
      window.innerHeight,
    ]);
    assert.ok(alturas[0] <= alturas[1], `a página rola: ${alturas[0]} > ${alturas[1]} px`);
    await pagina.getByRole('button', { name: 'Salvar' }).click();
    // The API is read only after this notice; an earlier read could still return the old price and
    // photo.
    await pagina.getByText('Produto salvo').waitFor();

    const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
      servidor.url,
      'POST',
      '/auth/login',
      { email: 'garcom@demo.torvu', password: SENHA_DEMO },
    );
    const produtos = await pedirAoBackend<Produto[]>(
      servidor.url,
      'GET',
      '/products',
      undefined,
      accessToken,
    );
    const xBurger = produtos.find(({ name }) => name === 'X-Burger');
    // The price typed as 31,50 reais is kept in whole cents: 3150.
    assert.equal(xBurger?.priceInCents, 3150);
    assert.match(xBurger?.imageUrl ?? '', /\/images\/[0-9a-f-]{36}\.webp$/);
    const resposta = await fetch(xBurger!.imageUrl!);
    assert.equal(resposta.headers.get('content-type'), 'image/webp');
    const bytes = Buffer.from(await resposta.arrayBuffer());
    // EXIF text sits uncompressed inside an image file, so a plain byte search would find the
    // description had it been carried over.
    assert.equal(bytes.includes('script'), false);
    const lida = await sharp(bytes).metadata();
    // 1600x1200 scaled by 0.75 gives 1200x900, which keeps the 4:3 shape; an undefined `exif`
    // means the file holds no such block.
    assert.deepEqual([lida.width, lida.height, lida.exif], [1200, 900, undefined]);
    await contexto.close();
  });
});
