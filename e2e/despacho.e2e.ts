/*
 * Runs a dispatch from end to end with two browser contexts, the courier's phone and the store's
 * counter, plus an API client for each side. The store's client creates two orders, the phone goes
 * on shift, and the counter picks orders and courier, asks for an order of stops and releases the
 * route. The proposed order is read from the screen and then compared with the route the courier
 * gets. Arrival and delivery are sent over the API, and the counter's page must show them without
 * a reload. Later steps depend on earlier ones, so their sequence matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';
import { servirMapaSemInternet } from './mapaSemInternet';

const ESPERA_MS = 15_000;
/**
 * The phone's simulated position when the shift starts.
 */
const LOJA = { lat: -23.5614, lng: -46.6559 };

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

/**
 * An API call already tied to one account's session, so callers give only method, path and body.
 */
type Cliente = <T>(metodo: string, caminho: string, corpo?: unknown) => Promise<T>;

/**
 * The token stays in the returned function, which lets the store and the courier act side by side
 * without mixing up sessions.
 */
async function entrarComo(url: string, email: string): Promise<Cliente> {
  const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
    url,
    'POST',
    '/auth/login',
    { email, password: SENHA_DEMO },
  );
  return (metodo, caminho, corpo) => pedirAoBackend(url, metodo, caminho, corpo, accessToken);
}

/**
 * Serves both the phone's and the counter's page, since the two sign-in forms carry the same
 * labels.
 */
async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

type Pedido = { id: string; code: string };
type Rota = { id: string; status: string; stops: { id: string; order: Pedido }[] };

describe('o despacho no painel, com o entregador no Torvu Entregas', () => {
  // The journey chains many waits of up to 15 seconds each, on two pages; the two minutes cap the
  // whole of it.
  it(
    'a loja libera a rota na ordem proposta, o celular a segue e as entregas aparecem ao vivo no despacho',
    { timeout: 120_000 },
    async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const { servidor, navegador } = ambiente;
      const loja = await entrarComo(servidor.url, 'dono@demo.torvu');
      const entregador = await entrarComo(servidor.url, 'motoboy@demo.torvu');
      // Both orders share one street address, so it is the coordinates passed in that tell their
      // stops apart. The total of 5200 cents is R$ 52,00.
      const novo = (cliente: string, lat: number, lng: number) =>
        loja<Pedido>('POST', '/store/orders', {
          customerName: cliente,
          address: {
            street: 'Rua São Carlos do Pinhal',
            number: '455',
            neighborhood: 'Bela Vista',
          },
          lat,
          lng,
          totalInCents: 5200,
        });
      // The awaits inside the array run one after the other, so `pedidos[0]` is the first order
      // created; the names matched by index further down rely on that.
      const pedidos = [
        await novo('Lívia Prado', -23.56265, -46.65395),
        await novo('Otto Brandão', -23.56265, -46.65525),
      ];

      // The courier's phone, its notices recorded, comes on shift at the store's door.
      const celular = await navegador.newContext({ viewport: { width: 412, height: 915 } });
      // Granted on the context before its page opens, so no permission prompt can hold up the
      // start of the shift.
      await celular.grantPermissions(['geolocation', 'notifications']);
      await celular.setGeolocation({ latitude: LOJA.lat, longitude: LOJA.lng, accuracy: 8 });
      // Applied to the context before its first page exists, so it is in place for that page's
      // first load; the counter's context gets the same treatment.
      await servirMapaSemInternet(celular, servidor.url);
      const doEntregador = await celular.newPage();
      doEntregador.setDefaultTimeout(ESPERA_MS);
      await doEntregador.goto(ambiente.endereco('entregas'));
      await entrar(doEntregador, 'motoboy@demo.torvu');
      await doEntregador.getByRole('button', { name: 'Pular' }).click();
      await doEntregador.getByRole('button', { name: 'Começar expediente' }).click();
      // The shift is confirmed on the phone before the counter opens, so the dispatch screen loads
      // with the courier already at work.
      await doEntregador.getByText('No expediente', { exact: true }).waitFor();

      // The store's dispatch screen, in the browser on the counter.
      const balcao = await navegador.newContext({ viewport: { width: 1366, height: 900 } });
      await servirMapaSemInternet(balcao, servidor.url);
      const painel = await balcao.newPage();
      painel.setDefaultTimeout(ESPERA_MS);
      await painel.goto(`${servidor.url}/painel/despacho`);
      await entrar(painel, 'atendente@demo.torvu');
      await painel.locator('.maplibregl-canvas').waitFor();
      // The comma closes the code in the label, so one order's code cannot match a longer one that
      // begins with the same digits.
      for (const { code } of pedidos) {
        await painel.getByRole('checkbox', { name: new RegExp(`^Pedido #${code},`) }).click();
      }
      await painel.getByRole('radio', { name: /^Caio Menezes Rocha:/ }).click();
      await painel.getByRole('button', { name: 'Propor a ordem' }).click();
      await painel.getByText(/^Ordem proposta · a proposta: /).waitFor();
      // The test does not assume which stop comes first: it takes the list as the screen shows it
      // and holds the released route to that.
      const ordem = await painel
        .getByRole('list', { name: 'Ordem das paradas' })
        .getByRole('listitem')
        .evaluateAll((itens) => itens.map((item) => item.getAttribute('aria-label') ?? ''));
      // Takes the digits after "#", so a label with "#12" gives "12". A label without a code gives
      // undefined, which still counts in the length but fails the comparison with the route's
      // stops.
      const codigos = ordem.map((rotulo) => /#(\d+)/.exec(rotulo)?.[1]);
      assert.equal(codigos.length, 2);
      await painel.getByRole('heading', { name: 'Despacho', exact: true }).scrollIntoViewIfNeeded();
      await painel.evaluate(() => window.scrollTo(0, 0));
      await capturar(painel, 'painel-despacho');
      // Two clicks in a row must still leave a route that shows 0 of 2 and matches the order read
      // above.
      await painel.getByRole('button', { name: 'Liberar rota nesta ordem' }).dblclick();
      // The progress is part of the card's name, so this locator stops matching once a stop is
      // delivered; a second one, for 1 of 2, takes over then.
      const cartao = painel.getByRole('listitem', { name: 'Caio Menezes Rocha · 0 de 2' });
      await cartao.waitFor();

      // The phone takes the route at once, guiding to the first stop of the order released.
      const { routes } = await entregador<{ routes: Rota[] }>('GET', '/courier/routes');
      // Picked by one of the orders created here, so another route of the same courier would not
      // be mistaken for this one.
      const rota = routes.find(({ stops }) =>
        stops.some(({ order }) => order.id === pedidos[0].id),
      );
      assert.ok(rota, 'O entregador não recebeu a rota.');
      // The phone was never tapped after the release, so the route must have started by itself.
      assert.equal(rota.status, 'IN_PROGRESS');
      // deepEqual on arrays also compares positions: the same two codes swapped would fail.
      assert.deepEqual(
        rota.stops.map(({ order }) => order.code),
        codigos,
      );

      // The courier arrives and delivers, and the counter sees each step at once.
      const nomes = new Map(pedidos.map(({ code }, i) => [code, ['Lívia', 'Otto'][i]]));
      await doEntregador.getByText('de 2', { exact: true }).waitFor();
      // The name expected depends on the proposal: if the second order created came first in it,
      // the phone must show the second customer.
      await doEntregador.getByText(nomes.get(codigos[0] ?? '') ?? '', { exact: true }).waitFor();
      const [primeira] = rota.stops;
      // Sent over the API as the courier rather than tapped on the phone, so the counter can learn
      // of it only from the backend.
      await entregador('POST', `/courier/stops/${primeira.id}/arrive`);
      // Waiting for the arrival on screen before delivering proves that this step is shown by
      // itself, not just the final state.
      await cartao.getByText(/^Chegou às \d\d:\d\d$/).waitFor();
      await entregador('POST', `/courier/stops/${primeira.id}/deliver`, {});
      const andando = painel.getByRole('listitem', { name: 'Caio Menezes Rocha · 1 de 2' });
      await andando.getByText(/^Entregue às \d\d:\d\d$/).waitFor();
      // The exact name selects the courier's own entry; without it the route card, whose name
      // begins the same way, would match too.
      await painel
        .getByRole('listitem', { name: 'Caio Menezes Rocha', exact: true })
        .getByText(/^Em rota · 1 de 2 · visto /)
        .waitFor();

      await andando.getByRole('button', { name: 'Ver rastro' }).click();
      // The button's label flips when the track is switched on, so the screenshot is taken after
      // the page has reacted.
      await andando.getByRole('button', { name: 'Esconder rastro' }).waitFor();
      await capturar(painel, 'painel-despacho-rastro');
      await Promise.all([celular.close(), balcao.close()]);
    },
  );
});
