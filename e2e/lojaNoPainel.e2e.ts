/*
 * Moves the store's pin in the panel as the owner would, with the mouse, and follows the new point
 * to what the courier's request returns. The path runs from the drag to the two coordinate fields,
 * from there through the save to the server, and back by a sign-in as the courier. The map gets
 * its answers from `servirMapaSemInternet`. The page then goes on to the payment methods for a
 * second screenshot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';
import { servirMapaSemInternet } from './mapaSemInternet';

const ESPERA_MS = 15_000;

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

type Ajustes = { addressLat: number | null; addressLng: number | null; version: number };

describe('a loja no painel', () => {
  it('o dono arrasta o pino da loja no mapa das ruas e salva: o entregador lê o novo ponto', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { servidor, navegador } = ambiente;
    const contexto = await navegador.newContext({ viewport: { width: 1280, height: 900 } });
    // Set on the context before the page exists, so that the map's first requests are already
    // covered.
    await servirMapaSemInternet(contexto, servidor.url);
    const pagina = await contexto.newPage();
    pagina.setDefaultTimeout(ESPERA_MS);

    await pagina.goto(`${servidor.url}/painel/loja`);
    await pagina.getByLabel('E-mail', { exact: true }).fill('dono@demo.torvu');
    await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await pagina.getByRole('button', { name: 'Entrar' }).click();

    const latitude = pagina.getByLabel('Latitude', { exact: true });
    const longitude = pagina.getByLabel('Longitude', { exact: true });
    await latitude.waitFor();
    // Kept as the text in the fields: the wait after the drag compares it as it stands, and the
    // checks turn it into numbers.
    const antes = { lat: await latitude.inputValue(), lng: await longitude.inputValue() };
    const pino = pagina.locator('.maplibregl-marker');
    await pino.waitFor();
    // The canvas has to exist before its width is asked for; with no canvas the expression below
    // gives undefined, which already differs from null.
    await pagina.locator('.maplibregl-canvas').waitFor();
    await pagina.waitForFunction(
      () => document.querySelector('.maplibregl-canvas')?.getAttribute('width') !== null,
    );

    // The box is null when the pin is not visible, and the drag needs its centre.
    const caixa = await pino.boundingBox();
    assert.ok(caixa, 'o pino não tem lugar na tela');
    const x = caixa.x + caixa.width / 2;
    const y = caixa.y + caixa.height / 2;
    await pagina.mouse.move(x, y);
    await pagina.mouse.down();
    // Moving in eight steps sends the events in between, as a hand would, so that the map sees a
    // drag and not a jump.
    await pagina.mouse.move(x + 40, y + 30, { steps: 8 });
    await pagina.mouse.up();

    // East and south of where it was: longitude grows, latitude falls.
    await pagina.waitForFunction(
      (anterior) =>
        (document.querySelector('input[aria-label="Latitude"]') as HTMLInputElement | null)
          ?.value !== anterior,
      antes.lat,
    );
    // Read once the latitude has changed. These are the values the save sends on, and the courier
    // must get exactly them.
    const depois = {
      lat: Number(await latitude.inputValue()),
      lng: Number(await longitude.inputValue()),
    };
    assert.ok(depois.lat < Number(antes.lat), `latitude ${depois.lat} não desceu de ${antes.lat}`);
    assert.ok(
      depois.lng > Number(antes.lng),
      `longitude ${depois.lng} não cresceu de ${antes.lng}`,
    );
    await capturar(pagina, 'painel-loja');

    await pagina.getByRole('button', { name: 'Salvar' }).click();
    // The confirmation comes before the courier's request; asked sooner, the server could still
    // return the old point.
    await pagina.getByText('Dados da loja salvos').waitFor();

    const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
      servidor.url,
      'POST',
      '/auth/login',
      { email: 'motoboy@demo.torvu', password: SENHA_DEMO },
    );
    const { store } = await pedirAoBackend<{ store: Ajustes }>(
      servidor.url,
      'GET',
      '/courier/routes',
      undefined,
      accessToken,
    );
    // A strict comparison: a null coordinate or one rounded on its way through the server fails
    // it.
    assert.deepEqual({ lat: store.addressLat, lng: store.addressLng }, depois);

    // The payment methods beside it, with one open in the form at the side of the list.
    await pagina.getByText('Formas de pagamento', { exact: true }).first().click();
    await pagina.getByRole('button', { name: 'Editar Crédito na maquininha' }).click();
    await pagina.getByText('Editar Crédito na maquininha').waitFor();
    await capturar(pagina, 'painel-pagamentos');
    await contexto.close();
  });
});
