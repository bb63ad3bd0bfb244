/*
 * Follows one waiter's order across the panel's kitchen screen, forward by click and keyboard and
 * back again. The order is created over the API while the screen is already open, so the ticket
 * has to arrive without a reload. After each move the test waits for the ticket or its undo button
 * to change, then asks the API for the order's status. The screen and the backend are thus checked
 * against each other at each step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

type Pedido = { id: string; publicCode: string; status: string };

/**
 * Returns just the access token, which callers pass as the last argument of pedirAoBackend; the
 * waiter's token places the order and the owner's reads its status.
 */
async function entrarNaApi(url: string, email: string): Promise<string> {
  const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
    url,
    'POST',
    '/auth/login',
    {
      email,
      password: SENHA_DEMO,
    },
  );
  return accessToken;
}

describe('a cozinha do painel', () => {
  it('o pedido do garçom chega ao vivo, um clique e o teclado o levam adiante e o trazem de volta', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { url } = ambiente.servidor;
    const garcom = await entrarNaApi(url, 'garcom@demo.torvu');
    const dono = await entrarNaApi(url, 'dono@demo.torvu');

    const contexto = await ambiente.navegador.newContext({
      viewport: { width: 1440, height: 900 },
    });
    const pagina = await contexto.newPage();
    await pagina.goto(ambiente.endereco('painel'));
    await pagina.getByLabel('E-mail', { exact: true }).fill('dono@demo.torvu');
    await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await pagina.getByRole('button', { name: 'Entrar' }).click();
    await pagina.getByRole('tab', { name: 'Cozinha' }).click();
    await pagina.waitForURL(/\/painel\/cozinha$/);
    // The kitchen must be showing before the order is placed; otherwise the ticket could come from
    // the first load and prove nothing about live updates.
    await pagina.getByText(/pedidos? abertos?/).waitFor();

    const mesas = await pedirAoBackend<{ id: string; name: string }[]>(
      url,
      'GET',
      '/tables',
      undefined,
      garcom,
    );
    const produtos = await pedirAoBackend<{ id: string; name: string }[]>(
      url,
      'GET',
      '/products',
      undefined,
      garcom,
    );
    // Ids are looked up by name at run time. A name that is not found leaves the id undefined, and
    // JSON.stringify then drops the key from the order.
    const cerveja = produtos.find(({ name }) => name === 'Cerveja long neck');
    const pedido = await pedirAoBackend<Pedido>(
      url,
      'POST',
      '/waiter/orders',
      {
        tableId: mesas.find(({ name }) => name === 'Mesa 6')?.id,
        items: [{ productId: cerveja?.id, quantity: 3, notes: 'bem gelada' }],
      },
      garcom,
    );
    // A locator is resolved again at each use, so this one follows the ticket as it changes. The
    // comma after the code keeps #12 from matching #123.
    const ticket = pagina.getByRole('button', {
      name: new RegExp(`^Pedido #${pedido.publicCode},`),
    });
    await ticket.getByText('Novo').waitFor();
    await ticket.getByText('“bem gelada”').waitFor();
    // Each call asks the backend afresh for the newest 100 orders; an order outside them gives
    // undefined, which fails the comparison.
    const status = async () =>
      (
        await pedirAoBackend<{ items: Pedido[] }>(
          url,
          'GET',
          '/orders?pageSize=100&sort=newest',
          undefined,
          dono,
        )
      ).items.find(({ id }) => id === pedido.id)?.status;

    await ticket.click();
    await pagina.getByRole('button', { name: `Desfazer #${pedido.publicCode}` }).waitFor();
    assert.equal(await status(), 'PREPARING');
    await capturar(pagina, 'painel-cozinha');

    // No element is targeted: the key goes to whatever the click on the ticket left focused.
    await pagina.keyboard.press('Enter');
    await ticket.getByText('pronto agora').waitFor();
    assert.equal(await status(), 'OUT_FOR_DELIVERY');
    await pagina.keyboard.press('Backspace');
    // The anchors accept "agora" or "3 min" but not "pronto agora", so the wait ends only when the
    // ticket has left the ready state.
    await ticket.getByText(/^(agora|\d+ min)$/).waitFor();
    assert.equal(await status(), 'PREPARING');
    await contexto.close();
  });
});
