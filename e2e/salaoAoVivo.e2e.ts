/*
 * Drives two signed-in pages against one backend, the counter's panel and the waiter's phone-sized
 * view, and checks that both follow the same table. Changes travel through the server: the
 * waiter's page sends an order, calls made with the owner's token raise a table call and move the
 * order on, and the panel must catch up without a reload. The steps build on each other, from a
 * free table to an open bill of R$ 12,00. They end in a race, where both pages receive that bill
 * together and exactly one bill may close.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  capturar,
  pedirAoBackend,
  prepararAmbiente,
  pressionarLongo,
  SENHA_DEMO,
  type Ambiente,
} from './ambiente';

/**
 * An upper limit for each wait, not a pause: a wait ends as soon as its condition holds.
 */
const ESPERA_MS = 15_000;
const MESA = 'Mesa 1';

/**
 * Stays null when no environment could be prepared; the test then skips and the teardown has
 * nothing to close.
 */
let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

type Mesa = { id: string; name: string; callKind: string | null };
type Pedido = { id: string; status: string; table: { name: string } | null };
/**
 * Money is in whole cents, so R$ 12,00 is 1200.
 */
type ContaFechada = { tableName: string; totalInCents: number };

/** Both buttons must be ready before the two clicks, so that they land together. */
async function habilitado(botao: Locator): Promise<void> {
  // A trial click waits until the button takes clicks, without pressing it.
  await botao.click({ trial: true, timeout: ESPERA_MS });
}

/**
 * Returns right after the click, without waiting for the sign-in to finish; callers wait for
 * something on the next screen.
 */
async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

describe('o salão ao vivo no painel', () => {
  it('o balcão vê o pedido do garçom ao vivo, atende o chamado e, fechando junto com o garçom, só uma conta fecha', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { servidor, navegador } = ambiente;
    const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
      servidor.url,
      'POST',
      '/auth/login',
      { email: 'dono@demo.torvu', password: SENHA_DEMO },
    );
    const loja = <T>(metodo: string, caminho: string, corpo?: unknown) =>
      pedirAoBackend<T>(servidor.url, metodo, caminho, corpo, accessToken);

    // Each device gets its own context, so cookies and storage are not shared and the two accounts
    // stay signed in side by side.
    const doPainel = await navegador.newContext({ viewport: { width: 1280, height: 900 } });
    const painel = await doPainel.newPage();
    painel.setDefaultTimeout(ESPERA_MS);
    await painel.goto(`${servidor.url}/painel/salao-ao-vivo`);
    await entrar(painel, 'atendente@demo.torvu');
    // Matches the card in whatever state it announces, and is looked up afresh at each use. The
    // comma keeps "Mesa 10, livre" from matching.
    const cartao = painel.getByRole('button', { name: new RegExp(`^${MESA}, `) });
    // The panel must already show the table free before the order exists; otherwise its first load
    // could bring the order and prove nothing about live updates.
    await painel.getByRole('button', { name: `${MESA}, livre`, exact: true }).waitFor();

    const doGarcom = await navegador.newContext({ viewport: { width: 412, height: 915 } });
    const garcom = await doGarcom.newPage();
    garcom.setDefaultTimeout(ESPERA_MS);
    await garcom.goto(ambiente.endereco('salao'));
    await entrar(garcom, 'garcom@demo.torvu');
    await pressionarLongo(garcom, MESA);
    await garcom.getByText('Abrir e lançar pedido', { exact: true }).click();
    await garcom.getByRole('tab', { name: /^Bebidas\b/ }).click();
    await garcom.getByRole('button', { name: 'Adicionar Cerveja long neck' }).click();
    const verComanda = garcom.getByRole('button', { name: 'Ver a comanda' });
    await verComanda.getByText('R$ 12,00', { exact: true }).waitFor();
    await verComanda.click();
    const enviar = garcom.getByText('Enviar para a cozinha · R$ 12,00', { exact: true });
    await enviar.click({ trial: true });
    await enviar.click();
    await garcom.getByText(`1 item da ${MESA}.`, { exact: true }).waitFor();

    // The order reaches the counter live: the table is occupied with its money open.
    await painel
      .getByRole('button', { name: `${MESA}, ocupada, R$ 12,00 em aberto`, exact: true })
      .waitFor();
    await cartao.getByText('1 na cozinha', { exact: true }).waitFor();

    // The diner calls a waiter from the table; the counter attends.
    const mesa = (await loja<Mesa[]>('GET', '/tables')).find(({ name }) => name === MESA);
    assert.ok(mesa);
    await loja('POST', `/tables/${mesa.id}/call`, { kind: 'WAITER' });
    const alerta = painel.getByRole('alert', { name: `${MESA} está chamando` });
    await alerta.waitFor();
    await alerta.getByRole('button', { name: 'Atendi' }).click();
    await alerta.waitFor({ state: 'detached' });
    // The alert leaving proves only the panel's side, so the store is asked too. The comparison is
    // strict: a table that is not found gives undefined and fails.
    assert.equal(
      (await loja<Mesa[]>('GET', '/tables')).find(({ id }) => id === mesa.id)?.callKind,
      null,
    );

    // The kitchen serves it; both the counter and the waiter's phone ready the same bill.
    const pedido = (await loja<{ items: Pedido[] }>('GET', '/orders?pageSize=100')).items.find(
      ({ table, status }) => table?.name === MESA && status === 'RECEIVED',
    );
    assert.ok(pedido, `O pedido da ${MESA} não chegou à loja.`);
    // Awaited one after the other, so the order is ready to serve before it is marked as served.
    await loja('PATCH', `/orders/${pedido.id}/status`, { status: 'OUT_FOR_DELIVERY' });
    await loja('PATCH', `/orders/${pedido.id}/status`, { status: 'COMPLETED' });

    await cartao.click();
    const contaNoPainel = painel.getByLabel(`Conta da ${MESA}`);
    await contaNoPainel.getByRole('radio', { name: 'Dinheiro' }).click();
    const receberNoPainel = contaNoPainel.getByRole('button', { name: 'Receber R$ 12,00' });
    await habilitado(receberNoPainel);
    await capturar(painel, 'painel-salao-ao-vivo');

    await garcom.getByRole('button', { name: `${MESA}, ocupada`, exact: true }).click();
    // The receive button stays disabled until a form of payment is chosen.
    await garcom.getByRole('radio', { name: 'Dinheiro' }).click();
    const receberNoGarcom = garcom.getByRole('button', { name: 'Receber R$ 12,00' });
    await habilitado(receberNoGarcom);

    // A click waits for the button to stand still; a key on the focused button goes at once.
    await receberNoPainel.focus();
    await receberNoGarcom.focus();
    // Neither key press waits for the other, so either device may win; the checks below accept
    // both outcomes.
    await Promise.all([painel.keyboard.press('Enter'), garcom.keyboard.press('Enter')]);

    // The counter that loses is told by the server's refusal, or by the bill closing first.
    const painelPerdeu = painel
      .getByText(`A ${MESA} já foi fechada e está livre.`, { exact: true })
      .or(painel.getByText(`${MESA} foi fechada em outro aparelho.`, { exact: true }));
    const garcomPerdeu = garcom.getByText(`${MESA} foi fechada em outro aparelho.`, {
      exact: true,
    });
    // Settles on the first losing notice from either device, and fails only if both waits time
    // out.
    await Promise.any([
      painelPerdeu.first().waitFor({ timeout: ESPERA_MS }),
      garcomPerdeu.waitFor({ timeout: ESPERA_MS }),
    ]);
    await painel.getByRole('button', { name: `${MESA}, livre`, exact: true }).waitFor();
    await garcom.getByRole('button', { name: `${MESA}, livre`, exact: true }).waitFor();
    // Counting does not wait, so it comes after both pages show the table free. One loser gives 1
    // + 0 or 0 + 1; two losers give 2, and none gives 0.
    const perdedores = (await painelPerdeu.count()) + (await garcomPerdeu.count());
    assert.equal(perdedores, 1, 'Os dois aparelhos perderam, ou nenhum.');

    const { bills } = await loja<{ bills: ContaFechada[] }>('GET', '/store/cash/bills');
    // The notices show what the devices were told; the store's closed bills show what was really
    // charged, here one beer at 1200 cents.
    const daMesa = bills.filter(({ tableName }) => tableName === MESA);
    assert.equal(daMesa.length, 1, 'A conta fechou mais de uma vez.');
    assert.equal(daMesa[0].totalInCents, 1200);
    await doPainel.close();
    await doGarcom.close();
  });
});
