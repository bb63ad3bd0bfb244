import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { iniciarServidorDeTeste } from '../jest/servidorDeTeste';
import { capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

/**
 * The waiter's screens while the store's backend goes down and comes back: the live badge, what
 * a load or an action shows without the backend, and how each screen catches up by itself with
 * what the store changed while the phone was not listening, without a reload of the page.
 */

const SEM_CONEXAO = 'Sem conexão. Confira a internet do aparelho e tente de novo.';
/** The live channel retries every 5 s at most; the wait covers a retry or two after the restart. */
const VOLTA_DO_CANAL_MS = 20_000;
const ESPERA_MS = 15_000;

let ambiente: Ambiente | null = null;
let pagina: Page;
let carregamentos = 0;

before(async () => {
  ambiente = await prepararAmbiente();
  if (!ambiente) return;
  pagina = await ambiente.navegador.newPage({ viewport: { width: 412, height: 915 } });
  pagina.setDefaultTimeout(ESPERA_MS);
  await pagina.goto(ambiente.endereco('salao'));
  await pagina.getByLabel('E-mail', { exact: true }).fill('garcom@demo.torvu');
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
  pagina.on('load', () => (carregamentos += 1));
});

after(async () => {
  await ambiente?.encerrar();
});

type Mesa = { id: string; name: string; status: string };
type Pedido = { id: string; status: string; table: { name: string } | null };
type Produto = { id: string; name: string };

/**
 * Someone else on the store's backend, its owner or another waiter, straight over HTTP: at the
 * phone's address, or at `url` when given.
 */
type Outro = {
  pedir<T>(metodo: string, caminho: string, corpo?: unknown, url?: string): Promise<T>;
};

async function entrarComo(amb: Ambiente, email: string): Promise<Outro> {
  const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
    amb.servidor.url,
    'POST',
    '/auth/login',
    { email, password: SENHA_DEMO },
  );
  return {
    pedir: (metodo, caminho, corpo, url = amb.servidor.url) =>
      pedirAoBackend(url, metodo, caminho, corpo, accessToken),
  };
}

async function mesaDa(quem: Outro, nome: string): Promise<Mesa> {
  const mesa = (await quem.pedir<Mesa[]>('GET', '/tables')).find((m) => m.name === nome);
  assert.ok(mesa, `${nome} não existe na loja.`);
  return mesa;
}

async function pedidoAberto(quem: Outro, mesa: string, status: string): Promise<Pedido> {
  const { items } = await quem.pedir<{ items: Pedido[] }>('GET', `/orders?statuses=${status}`);
  const pedido = items.find(({ table }) => table?.name === mesa);
  assert.ok(pedido, `A ${mesa} não tem pedido ${status}.`);
  return pedido;
}

/**
 * While the phone cannot reach the store, the store goes on working: its backend runs on the
 * same data at an address of its own, where the store makes `mudancas`. Then the backend comes
 * back at the phone's address. No event of those changes ever reached the phone: only its
 * reconnection can bring them.
 */
async function religarDepoisDe(
  amb: Ambiente,
  mudancas: (url: string) => Promise<void>,
): Promise<void> {
  const daLoja = await iniciarServidorDeTeste({ banco: amb.servidor.banco });
  try {
    await mudancas(daLoja.url);
  } finally {
    await daLoja.parar();
  }
  await amb.religarServidor();
}

/**
 * The live badge in the header of the tab screen titled `tela`. Tab screens stay in the page
 * under the others, hidden from assistive technology while another shows.
 */
function selo(tela: string, texto: 'Ao vivo' | 'Sem conexão'): Locator {
  return pagina
    .locator('div')
    .filter({ has: pagina.getByRole('heading', { name: tela, exact: true, includeHidden: true }) })
    .filter({ has: pagina.getByText(/^(Ao vivo|Sem conexão)$/) })
    .last()
    .getByText(texto, { exact: true });
}

/** The toast of a failed action, with the client's text for a request that got no reply. */
const semConexao = (titulo: string) =>
  pagina.getByRole('alert', { name: `${titulo}. ${SEM_CONEXAO}` });

/** A screenshot for people to look at waits for the toast to finish sliding in. */
async function capturarComAviso(aviso: Locator, nome: string): Promise<void> {
  // Playwright polls this on each frame; the page's own script context knows no helpers of ours.
  await pagina.waitForFunction(
    (elemento) => {
      let opacidade = 1;
      for (let no: Element | null = elemento; no; no = no.parentElement) {
        opacidade *= Number(getComputedStyle(no).opacity);
      }
      return opacidade > 0.99;
    },
    await aviso.elementHandle(),
    { polling: 'raf' },
  );
  await capturar(pagina, nome);
}

const texto = (conteudo: string) => pagina.getByText(conteudo, { exact: true });
const visivel = (alvo: Locator) => alvo.filter({ visible: true }).first();
const cartao = (mesa: string, estado: 'livre' | 'ocupada' | 'chamando') =>
  pagina.getByRole('button', { name: `${mesa}, ${estado}`, exact: true });
const aba = (nome: string) => pagina.getByRole('tab', { name: new RegExp(nome) });

describe('Torvu Salão com o servidor caindo e voltando', () => {
  it('salão: fica com as mesas, mostra a falha e se põe em dia sozinho com a volta', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const outroGarcom = await entrarComo(ambiente, 'atendente@demo.torvu');
    const mesa1 = await mesaDa(outroGarcom, 'Mesa 1');
    await selo('Salão', 'Ao vivo').waitFor();
    await cartao('Mesa 1', 'livre').waitFor();
    await texto('Mesa 11 está chamando').waitFor();

    await ambiente.pararServidor();
    await selo('Salão', 'Sem conexão').waitFor();
    // Attending a call is optimistic; the server's refusal brings a load, which fails too.
    await pagina.getByRole('button', { name: 'Marcar Mesa 11 como atendida' }).click();
    await texto('Mesa 11 está chamando').waitFor({ state: 'detached' });
    const falhou = semConexao('Não marquei o atendimento');
    await falhou.waitFor();
    await texto('Não consegui abrir o salão. Puxe para tentar de novo.').waitFor();
    await cartao('Mesa 1', 'livre').waitFor();
    await cartao('Mesa 3', 'ocupada').waitFor();
    await capturarComAviso(falhou, 'falhas-salao-falha-do-atendimento');
    // Once the toast has gone, the header's badge shows the state the phone is in.
    await falhou.waitFor({ state: 'detached', timeout: 10_000 });
    await capturar(pagina, 'falhas-salao-sem-conexao');

    await religarDepoisDe(ambiente, async (url) => {
      await outroGarcom.pedir('POST', `/tables/${mesa1.id}/open`, undefined, url);
    });
    await selo('Salão', 'Ao vivo').waitFor({ timeout: VOLTA_DO_CANAL_MS });
    await cartao('Mesa 1', 'ocupada').waitFor();
    // The call the server never cleared is back, and so is the grid without its error.
    await texto('Mesa 11 está chamando').waitFor();
    await texto('Não consegui abrir o salão. Puxe para tentar de novo.').waitFor({
      state: 'detached',
    });
    assert.equal(carregamentos, 0);
  });

  it('cozinha: a entrega falha sem servidor e o pedido fica; na volta chega o pronto que a loja marcou', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const loja = await entrarComo(ambiente, 'dono@demo.torvu');
    const cozinhando = await pedidoAberto(loja, 'Mesa 5', 'PREPARING');
    const pronto = await pedidoAberto(loja, 'Mesa 3', 'OUT_FOR_DELIVERY');
    await aba('Cozinha').click();
    await selo('Cozinha', 'Ao vivo').waitFor();
    await texto('1 pronto para levar').waitFor();

    await ambiente.pararServidor();
    await selo('Cozinha', 'Sem conexão').waitFor();
    const entreguei = visivel(pagina.getByRole('button', { name: 'Entreguei na mesa' }));
    await entreguei.click();
    const falhou = semConexao('Não marquei como entregue');
    await falhou.waitFor();
    await texto('1 pronto para levar').waitFor();
    assert.equal(await entreguei.isEnabled(), true);
    await capturarComAviso(falhou, 'falhas-cozinha-sem-conexao');

    await religarDepoisDe(ambiente, async (url) => {
      const corpo = { status: 'OUT_FOR_DELIVERY' };
      await loja.pedir('PATCH', `/orders/${cozinhando.id}/status`, corpo, url);
    });
    await selo('Cozinha', 'Ao vivo').waitFor({ timeout: VOLTA_DO_CANAL_MS });
    await texto('2 prontos para levar').waitFor();
    await aba('Cozinha').getByText('2', { exact: true }).waitFor();

    await entreguei.click();
    await pagina.getByRole('alert', { name: 'Entregue. Mesa 3 servido.' }).waitFor();
    await texto('1 pronto para levar').waitFor();
    const { items: servidos } = await loja.pedir<{ items: Pedido[] }>(
      'GET',
      '/orders?statuses=COMPLETED',
    );
    assert.ok(
      servidos.some(({ id }) => id === pronto.id),
      'O pronto da Mesa 3 não ficou servido.',
    );
    assert.equal(carregamentos, 0);
  });

  it('conta: sem servidor não fecha nem abre o cardápio; na volta mostra o pedido novo e recebe', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const loja = await entrarComo(ambiente, 'dono@demo.torvu');
    const outroGarcom = await entrarComo(ambiente, 'atendente@demo.torvu');
    const mesa8 = await mesaDa(loja, 'Mesa 8');
    const pudim = (await loja.pedir<Produto[]>('GET', '/products')).find(
      ({ name }) => name === 'Pudim de leite',
    );
    assert.ok(pudim, 'O cardápio da demonstração não tem o pudim.');
    await aba('Salão').click();
    await cartao('Mesa 8', 'chamando').click();
    await texto('O que foi pedido').waitFor();
    await visivel(texto('2 pedidos')).waitFor();
    await pagina.getByRole('radio', { name: 'Dinheiro' }).click();
    await texto('Escolha a forma de pagamento.').waitFor({ state: 'detached' });
    const receber = pagina.getByRole('button', { name: /^Receber / });
    const antes = await receber.getAttribute('aria-label');

    await ambiente.pararServidor();
    await selo('Salão', 'Sem conexão').waitFor({ state: 'attached' });
    await receber.click();
    const falhou = semConexao('Não consegui fechar a conta');
    await falhou.waitFor();
    await texto('O que foi pedido').waitFor();
    assert.equal(await receber.isEnabled(), true);
    await capturarComAviso(falhou, 'falhas-conta-sem-conexao');

    // Order entry's catalog cannot load either; going back finds the bill as it was.
    await pagina.getByRole('button', { name: 'Lançar pedido', exact: true }).click();
    await texto('Não consegui abrir o cardápio. Volte e tente de novo.').waitFor();
    await texto('Cardápio vazio').waitFor();
    await capturar(pagina, 'falhas-cardapio-sem-conexao');
    // The header's back control is a link on the web.
    await visivel(pagina.getByRole('link', { name: 'Voltar', exact: true })).click();
    await texto('Cardápio vazio').waitFor({ state: 'detached' });
    assert.equal(await receber.getAttribute('aria-label'), antes);

    await religarDepoisDe(ambiente, async (url) => {
      const item = { productId: pudim.id, quantity: 1, additionals: [] };
      const pedido = { type: 'DINE_IN', tableId: mesa8.id, items: [item] };
      await outroGarcom.pedir('POST', '/waiter/orders', pedido, url);
    });
    await selo('Salão', 'Ao vivo').waitFor({ state: 'attached', timeout: VOLTA_DO_CANAL_MS });
    await visivel(texto('3 pedidos')).waitFor();
    await texto('1 pedido ainda está na cozinha. A conta fecha quando tudo for servido.').waitFor();
    assert.equal(await receber.isDisabled(), true);

    // Served at the store while the phone listens: the bill follows live and can be received.
    const novo = await pedidoAberto(loja, 'Mesa 8', 'RECEIVED');
    await loja.pedir('PATCH', `/orders/${novo.id}/status`, { status: 'OUT_FOR_DELIVERY' });
    await loja.pedir('PATCH', `/orders/${novo.id}/status`, { status: 'COMPLETED' });
    await texto('1 pedido ainda está na cozinha. A conta fecha quando tudo for servido.').waitFor({
      state: 'detached',
    });
    assert.notEqual(await receber.getAttribute('aria-label'), antes);
    await receber.click();
    await texto('Mesa 8 está livre de novo.').waitFor();
    await cartao('Mesa 8', 'livre').waitFor();
    assert.notEqual((await mesaDa(loja, 'Mesa 8')).status, 'OCCUPIED');
    assert.equal(carregamentos, 0);
  });
});
