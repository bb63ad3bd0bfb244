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

/** Long enough for a real-time event to reach the page; short enough to fail a lost one. */
const ESPERA_MS = 15_000;
const MESA = 'Mesa 1';

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

type Mesa = { id: string; name: string; status: string; callKind: string | null };
type Pedido = { id: string; status: string; table: { name: string } | null };

/** The store's side of the evening, through the backend's own routes as the owner. */
type Loja = { pedir<T>(metodo: string, caminho: string, corpo?: unknown): Promise<T> };

async function entrarNaLoja(url: string): Promise<Loja> {
  const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
    url,
    'POST',
    '/auth/login',
    { email: 'dono@demo.torvu', password: SENHA_DEMO },
  );
  return {
    pedir: (metodo, caminho, corpo) => pedirAoBackend(url, metodo, caminho, corpo, accessToken),
  };
}

async function mesaDaLoja(loja: Loja, nome: string): Promise<Mesa> {
  const mesa = (await loja.pedir<Mesa[]>('GET', '/tables')).find((m) => m.name === nome);
  assert.ok(mesa, `${nome} não existe na loja.`);
  return mesa;
}

async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/** A table's card, by the name and state it announces. */
function cartaoDaMesa(pagina: Page, estado: 'livre' | 'ocupada' | 'chamando'): Locator {
  return pagina.getByRole('button', { name: `${MESA}, ${estado}`, exact: true });
}

/** The innermost block that holds both the table's title and the delivery button: its card. */
function pedidoProntoDaMesa(pagina: Page): Locator {
  return pagina
    .locator('div')
    .filter({ has: pagina.getByText(MESA, { exact: true }) })
    .filter({ has: pagina.getByRole('button', { name: 'Entreguei na mesa' }) })
    .last();
}

/** A screenshot for people to look at waits for the toast over the header to leave. */
async function capturarSemAviso(pagina: Page, nome: string, aviso: string): Promise<void> {
  await pagina.getByText(aviso, { exact: true }).waitFor({ state: 'hidden' });
  await capturar(pagina, nome);
}

function chip(pagina: Page, rotulo: string): Locator {
  return pagina.getByRole('tab', { name: new RegExp(`^${rotulo}\\b`) });
}

describe('jornada do garçom no Torvu Salão', () => {
  it('abre uma mesa livre, lança, serve o pronto, atende o chamado e recebe a conta', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { servidor, navegador } = ambiente;
    const loja = await entrarNaLoja(servidor.url);
    const pagina = await navegador.newPage({ viewport: { width: 412, height: 915 } });
    pagina.setDefaultTimeout(ESPERA_MS);
    await pagina.goto(ambiente.endereco('salao'));
    await entrar(pagina, 'garcom@demo.torvu');

    // The dining room of the demo evening, with the table still free.
    await pagina.getByText('Salão', { exact: true }).first().waitFor();
    await cartaoDaMesa(pagina, 'livre').getByText('Livre', { exact: true }).waitFor();
    await capturar(pagina, 'salao-inicio');

    await pressionarLongo(pagina, MESA);
    await pagina.getByText('Abrir e lançar pedido', { exact: true }).click();

    // Order entry: a plain product three times by its quick add, one line of 3.
    await pagina.getByText(`Pedido · ${MESA}`, { exact: true }).waitFor();
    await chip(pagina, 'Bebidas').click();
    const adicionarCerveja = pagina.getByRole('button', { name: 'Adicionar Cerveja long neck' });
    for (let vez = 0; vez < 3; vez += 1) await adicionarCerveja.click();
    await adicionarCerveja.getByText('3', { exact: true }).waitFor();
    const verComanda = pagina.getByRole('button', { name: 'Ver a comanda' });
    await verComanda.getByText('R$ 36,00', { exact: true }).waitFor();
    await capturar(pagina, 'lancar-pedido');

    // A product with a required choice goes to the builder even from its quick add.
    await chip(pagina, 'Pratos').click();
    await pagina.getByRole('button', { name: 'Adicionar Filé à parmegiana' }).click();
    const adicionarMontado = pagina.getByRole('button', { name: /^Escolha: Acompanhamento$/ });
    await adicionarMontado.waitFor();
    assert.equal(await adicionarMontado.isDisabled(), true);
    await pagina.getByText('Obrigatório', { exact: true }).waitFor();
    await pagina.getByRole('radio', { name: 'Arroz e purê' }).click();
    await pagina.getByText('Ok', { exact: true }).waitFor();
    await pagina.getByRole('checkbox', { name: 'Sem cebola', exact: true }).click();
    assert.equal(await pagina.getByLabel('Recado para a cozinha').inputValue(), 'Sem cebola');
    await capturar(pagina, 'montar-item');
    await pagina.getByRole('button', { name: 'Adicionar · R$ 58,90' }).click();

    await verComanda.getByText('R$ 94,90', { exact: true }).waitFor();
    await verComanda.click();
    await pagina.getByText(`Comanda · ${MESA}`, { exact: true }).waitFor();
    await pagina.getByText('4 itens · R$ 94,90', { exact: true }).waitFor();
    await pagina.getByText('Arroz e purê', { exact: true }).waitFor();
    await pagina.getByText('“Sem cebola”', { exact: true }).waitFor();
    const enviarParaCozinha = pagina.getByText('Enviar para a cozinha · R$ 94,90', {
      exact: true,
    });
    // The sheet slides up: a trial tap waits until it stands still, so the picture shows it whole.
    await enviarParaCozinha.click({ trial: true });
    await capturar(pagina, 'comanda');
    await enviarParaCozinha.click();
    await pagina.getByText(`4 itens da ${MESA}.`, { exact: true }).waitFor();

    // Back in the dining room the table holds the order, still in the kitchen.
    await cartaoDaMesa(pagina, 'ocupada').getByText('1 na cozinha', { exact: true }).waitFor();
    const [pedido, ...outros] = (
      await loja.pedir<{ items: Pedido[] }>('GET', '/orders?statuses=RECEIVED&pageSize=100')
    ).items.filter((p) => p.table?.name === MESA);
    assert.ok(pedido, `O pedido da ${MESA} não chegou à loja.`);
    assert.equal(outros.length, 0, 'Um envio virou mais de um pedido.');

    const abaCozinha = pagina.getByRole('tab', { name: /Cozinha/ });
    await abaCozinha.click();
    await chip(pagina, 'Em preparo').click();
    const cartaoEmPreparo = pagina
      .locator('div')
      .filter({ has: pagina.getByText(MESA, { exact: true }) })
      .filter({ has: pagina.getByText('3× Cerveja long neck', { exact: true }) })
      .last();
    await cartaoEmPreparo.getByText('1× Filé à parmegiana', { exact: true }).waitFor();
    await cartaoEmPreparo.getByText('Arroz e purê', { exact: true }).waitFor();
    await cartaoEmPreparo.getByText('“Sem cebola”', { exact: true }).waitFor();
    await capturar(pagina, 'cozinha-em-preparo');
    // One order of the demo evening is already waiting at the pass.
    await abaCozinha.getByText('1', { exact: true }).waitFor();

    // The kitchen marks it ready: the board, the badge and the dining room follow on their own.
    await loja.pedir('PATCH', `/orders/${pedido.id}/status`, { status: 'OUT_FOR_DELIVERY' });
    await chip(pagina, 'Prontos').getByText('2', { exact: true }).waitFor();
    await abaCozinha.getByText('2', { exact: true }).waitFor();
    await pagina.getByRole('tab', { name: /Salão/ }).click();
    await cartaoDaMesa(pagina, 'ocupada')
      .getByText('1 pronto p/ servir', { exact: true })
      .waitFor();
    const faixa = pagina.getByText('2 pedidos prontos para servir', { exact: true });
    await faixa.waitFor();
    await capturarSemAviso(pagina, 'salao', 'Pedido na cozinha');

    await faixa.click();
    await chip(pagina, 'Prontos').click();
    const pronto = pedidoProntoDaMesa(pagina);
    await pronto.getByText('3× Cerveja long neck', { exact: true }).waitFor();
    await capturarSemAviso(pagina, 'cozinha', 'Pedido na cozinha');
    await pronto.getByRole('button', { name: 'Entreguei na mesa' }).click();
    await pagina.getByText(`${MESA} servido.`, { exact: true }).waitFor();
    await chip(pagina, 'Prontos').getByText('1', { exact: true }).waitFor();
    await abaCozinha.getByText('1', { exact: true }).waitFor();
    const servidos = await loja.pedir<{ items: Pedido[] }>(
      'GET',
      '/orders?statuses=COMPLETED&pageSize=100',
    );
    assert.ok(
      servidos.items.some(({ id }) => id === pedido.id),
      'O pedido não ficou entregue.',
    );

    // The table asks for the bill from its QR code: an alert, cleared by the waiter.
    const mesa = await mesaDaLoja(loja, MESA);
    await pagina.getByRole('tab', { name: /Salão/ }).click();
    await loja.pedir('POST', `/tables/${mesa.id}/call`, { kind: 'BILL' });
    await pagina.getByText(`${MESA} pediu a conta`, { exact: true }).waitFor();
    await cartaoDaMesa(pagina, 'chamando').getByText('Pediu a conta', { exact: true }).waitFor();
    await capturarSemAviso(pagina, 'salao-chamado', 'Entregue');
    const atendimento = pagina.waitForResponse((r) =>
      r.url().endsWith(`/tables/${mesa.id}/call/clear`),
    );
    await pagina.getByRole('button', { name: `Marcar ${MESA} como atendida` }).click();
    await cartaoDaMesa(pagina, 'ocupada').waitFor();
    assert.equal(await pagina.getByText(`${MESA} pediu a conta`, { exact: true }).count(), 0);
    assert.equal((await atendimento).status(), 200);
    assert.equal((await mesaDaLoja(loja, MESA)).callKind, null, 'O chamado ficou na loja.');

    // The bill: split among three, paid in cash, and the table is free again.
    await cartaoDaMesa(pagina, 'ocupada').click();
    await pagina.getByText('Total da mesa', { exact: true }).waitFor();
    await pagina.getByText('R$ 94,90', { exact: true }).filter({ visible: true }).first().waitFor();
    const maisUma = pagina.getByRole('button', { name: 'Mais uma pessoa' });
    await maisUma.click();
    await maisUma.click();
    await pagina.getByText('R$ 31,64 para cada um', { exact: true }).waitFor();
    const receber = pagina.getByRole('button', { name: 'Receber R$ 94,90' });
    await pagina.getByText('Escolha a forma de pagamento.', { exact: true }).waitFor();
    assert.equal(await receber.isDisabled(), true);
    await pagina.getByRole('radio', { name: 'Dinheiro' }).click();
    await pagina.getByText('Escolha a forma de pagamento.', { exact: true }).waitFor({
      state: 'detached',
    });
    await capturar(pagina, 'conta-da-mesa');
    await receber.click();
    await pagina.getByText(`${MESA} está livre de novo.`, { exact: true }).waitFor();
    await cartaoDaMesa(pagina, 'livre').getByText('Livre', { exact: true }).waitFor();
    await capturar(pagina, 'salao-fim');
    const fechada = await mesaDaLoja(loja, MESA);
    assert.notEqual(fechada.status, 'OCCUPIED');
    await pagina.close();
  });
});
