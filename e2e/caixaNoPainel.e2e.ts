/*
 * Signs in to the panel's cash page as the attendant, closes one courier's settlement with a
 * double click and checks the settled state the card then shows, in the environment that `before`
 * prepares and `after` shuts down.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { capturar, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

const ESPERA_MS = 15_000;

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

describe('o caixa no painel', () => {
  it('o atendente vê o acerto do entregador e o fecha com um clique duplo: fecha uma vez só', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { servidor, navegador } = ambiente;
    const contexto = await navegador.newContext({ viewport: { width: 1280, height: 900 } });
    const pagina = await contexto.newPage();
    pagina.setDefaultTimeout(ESPERA_MS);

    await pagina.goto(`${servidor.url}/painel/caixa`);
    await pagina.getByLabel('E-mail', { exact: true }).fill('atendente@demo.torvu');
    await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await pagina.getByRole('button', { name: 'Entrar' }).click();

    const cartao = pagina.getByRole('listitem', { name: 'Caio Menezes Rocha' });
    await cartao.getByText(/devolve R\$|A loja paga|Tudo certo/).waitFor();
    await pagina.getByText('Totais do dia').waitFor();
    await capturar(pagina, 'painel-caixa');

    // A double click sends two clicks with no wait between them, so the second may come before the
    // first close has been answered.
    await cartao.getByRole('button', { name: 'Fechar acerto' }).dblclick();
    await cartao.getByText(/^Acerto fechado às/).waitFor();
    await cartao.getByText('Tudo certo, ninguém deve nada').waitFor();
    // count() reads the page at once and does not retry, so it has to follow the two waits that
    // show the close has been drawn.
    assert.equal(await pagina.getByText(/Não há nada em aberto/).count(), 0);
    await contexto.close();
  });
});
