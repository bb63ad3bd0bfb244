/*
 * Sets up a store from nothing through the screens alone and checks that what one person enters
 * reaches the next. The platform's administrator creates the store, the owner fills her panel, the
 * waiter orders and opens a bill, and a diner calls him from the table's page. Each session hands
 * something on: the generated password signs the owner in, the account she adds signs the waiter
 * in, and the address she opens becomes the diner's. The order matters, since the empty-state
 * waits and the exact lists of tables, products and payment methods hold only while the store has
 * nothing else.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { capturar, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

/** Generous for a slow machine; a live event that never comes still fails well before the run's end. */
const ESPERA_MS = 20_000;
const DESKTOP = { width: 1366, height: 900 };
const CELULAR = { width: 412, height: 915 };

const LOJA = 'Sabor da Vila';
const DONA = { nome: 'Lúcia Prado', email: 'lucia@sabordavila.com.br' };
/**
 * The owner types this password into the form and the waiter signs in with it, so both steps have
 * to use the same constant.
 */
const GARCOM = { nome: 'Caio Nunes', email: 'caio@sabordavila.com.br', senha: 'caio-na-vila-25' };
const PRODUTO = 'X-Salada da Vila';
/**
 * Differs from the plain "PIX" of the kind chosen in the form, so finding it on the waiter's phone
 * shows that the owner's own wording got there.
 */
const FORMA = 'PIX da casa';

/**
 * Stays null when there is no environment to run in: the test skips itself and `after` closes
 * nothing.
 */
let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  // Runs also when the test fails halfway and never reaches its own closing of the contexts.
  await ambiente?.encerrar();
});

/** Each person on a device of their own: nothing of one session leaks into another. */
async function abrir(navegador: Browser, endereco: string, viewport = DESKTOP): Promise<Page> {
  const contexto = await navegador.newContext({ viewport });
  const pagina = await contexto.newPage();
  // Set before the navigation, so it bounds the first page load as well as the later waits.
  pagina.setDefaultTimeout(ESPERA_MS);
  await pagina.goto(endereco);
  return pagina;
}

/**
 * Returns right after the tap, without waiting for the signed-in screen: the caller's next step
 * has to wait for something that only appears there. The password is a parameter because the three
 * accounts used here have different ones.
 */
async function entrar(pagina: Page, email: string, senha: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(senha);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Takes the tab's title and the end of its address separately because they can differ: "Formas de
 * pagamento" lives at "pagamentos". Waiting for the address keeps the next lookups from running
 * while the previous section is still the current one.
 */
async function irPara(pagina: Page, secao: string, caminho: string): Promise<void> {
  // The tab's name begins with its icon's glyph and ends with the section's title ("Salão" must
  // not also match "Salão ao vivo").
  await pagina.getByRole('tab', { name: new RegExp(`${secao}$`) }).click();
  await pagina.waitForURL(new RegExp(`/painel/${caminho}$`));
}

/** A group of the product's form, by what it announces: its place ("Grupo 1"), then its name. */
function grupo(pagina: Page, nome: string): Locator {
  // Matches the whole label, so a group stops being found as "Grupo 1" once it has a name. The
  // locator is resolved again at each use, which is why callers take a new one after filling the
  // name.
  return pagina.locator(`[aria-label="Grupo ${nome}"]`);
}

/** The table cards of the waiter's dining room, whatever state each one is in. */
function mesasDoSalao(pagina: Page): Locator {
  // Anchored at both ends, so buttons that do not end in one of the three states stay out of the
  // list.
  return pagina.getByRole('button', { name: /^.+, (livre|ocupada|chamando)$/ });
}

describe('uma loja nova montada do zero no painel', () => {
  it('a plataforma cria a loja, a dona a monta, o garçom lança e recebe, e o QR chama o garçom', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const { servidor, navegador } = ambiente;

    // The platform creates the store and its first owner, who gets a password shown once.
    const plataforma = await abrir(navegador, ambiente.endereco('painel'));
    await entrar(plataforma, 'admin@demo.torvu', SENHA_DEMO);
    await plataforma.getByRole('button', { name: 'Nova loja' }).click();
    await plataforma.getByLabel('Nome da loja', { exact: true }).fill(LOJA);
    await plataforma.getByLabel('Nome do dono', { exact: true }).fill(DONA.nome);
    await plataforma.getByLabel('E-mail do dono', { exact: true }).fill(DONA.email);
    await plataforma.getByRole('button', { name: 'Criar loja' }).click();
    // Read before "Pronto" dismisses the password. The label carries both parts: "Senha gerada:
    // abc" would leave "abc" after the replacement.
    const rotuloDaSenha = await plataforma.getByLabel(/^Senha gerada: /).getAttribute('aria-label');
    const senhaDaDona = rotuloDaSenha?.replace('Senha gerada: ', '') ?? '';
    // A missing label value becomes an empty string above; stopping here points to the password
    // rather than to a failed sign-in later.
    assert.notEqual(senhaDaDona, '');
    await plataforma.getByRole('button', { name: 'Pronto' }).click();
    await plataforma.getByText(LOJA, { exact: true }).waitFor();
    await capturar(plataforma, 'nova-loja-plataforma');
    await plataforma.context().close();

    // The owner's panel starts empty and she fills it, section by section.
    const dona = await abrir(navegador, ambiente.endereco('painel'));
    await entrar(dona, DONA.email, senhaDaDona);
    // The panel opens on the list of people, so this first section needs no `irPara`. Her own line
    // there confirms that the generated password signed her in.
    await dona.getByText(`${DONA.nome} (você)`, { exact: true }).waitFor();

    await dona.getByRole('button', { name: 'Adicionar pessoa' }).click();
    await dona.getByLabel('Nome', { exact: true }).fill(GARCOM.nome);
    await dona.getByLabel('E-mail', { exact: true }).fill(GARCOM.email);
    await dona.getByRole('radio', { name: 'Garçom', exact: true }).click();
    await dona.getByLabel('Digitar a senha eu mesmo', { exact: true }).check();
    await dona.getByLabel('Senha', { exact: true }).fill(GARCOM.senha);
    // The exact name is needed: by default a name matches as a substring, and "Adicionar pessoa"
    // would match too.
    await dona.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await dona.getByText(GARCOM.email, { exact: true }).waitFor();

    await irPara(dona, 'Salão', 'salao');
    await dona.getByText('Nenhuma mesa cadastrada', { exact: true }).waitFor();
    await dona.getByRole('button', { name: 'Várias de uma vez' }).click();
    await dona.getByLabel('Começo do nome', { exact: true }).fill('Mesa');
    await dona.getByLabel('Do número', { exact: true }).fill('1');
    await dona.getByLabel('Até o número', { exact: true }).fill('2');
    await dona.getByLabel('Lugares de cada uma', { exact: true }).fill('4');
    await dona.getByLabel('Área', { exact: true }).fill('Varanda');
    await dona.getByRole('button', { name: 'Adicionar mesas' }).click();
    // Numbers 1 to 2 make "Mesa 1" and "Mesa 2", hence the count of two beside the area's name.
    await dona.getByRole('heading', { name: 'Varanda (2)' }).waitFor();
    await dona.getByRole('img', { name: 'QR code da Mesa 2' }).waitFor();
    await capturar(dona, 'nova-loja-salao');

    await irPara(dona, 'Cardápio', 'cardapio');
    await dona.getByText('Nenhum produto no cardápio', { exact: true }).waitFor();
    await dona.getByRole('button', { name: 'Categorias', exact: true }).click();
    await dona.getByLabel('Nova categoria', { exact: true }).fill('Lanches');
    await dona.getByRole('button', { name: 'Criar categoria' }).click();
    await dona.getByText('Lanches · 0 produtos', { exact: true }).waitFor();

    await dona.getByRole('button', { name: 'Novo produto' }).click();
    await dona.getByLabel('Nome', { exact: true }).fill(PRODUTO);
    await dona.getByLabel('Preço (R$)', { exact: true }).fill('25,00');

    // A required single choice: the bread, one of two.
    await dona.getByRole('button', { name: 'Adicionar grupo' }).click();
    await grupo(dona, '1').getByLabel('Nome do grupo', { exact: true }).fill('Pão');
    // From here the group answers to its name instead of its place.
    const pao = grupo(dona, 'Pão');
    await pao.getByRole('radio', { name: 'Escolha única', exact: true }).click();
    await pao.getByLabel('Obrigatório', { exact: true }).check();
    await pao.getByLabel('Nome da opção', { exact: true }).fill('Pão australiano');
    await pao.getByRole('button', { name: 'Adicionar opção' }).click();
    // The second option adds a second field with the same label, so it is picked by position;
    // index 1 is the new one. Its price field is labelled with the option's name, so the name has
    // to be filled first.
    await pao.getByLabel('Nome da opção', { exact: true }).nth(1).fill('Pão brioche');
    await pao.getByLabel('Preço de Pão brioche', { exact: true }).fill('3,00');

    // A counted choice whose one option stops at two.
    await dona.getByRole('button', { name: 'Adicionar grupo' }).click();
    await grupo(dona, '2').getByLabel('Nome do grupo', { exact: true }).fill('Extras');
    const extras = grupo(dona, 'Extras');
    await extras.getByRole('radio', { name: 'Quantidades', exact: true }).click();
    await extras.getByLabel('Nome da opção', { exact: true }).fill('Bacon');
    await extras.getByLabel('Preço de Bacon', { exact: true }).fill('4,00');
    // This limit is what later stops the waiter's "Mais Bacon" button at two.
    await extras.getByLabel('Limite de Bacon', { exact: true }).fill('2');
    await capturar(dona, 'nova-loja-produto');
    await dona.getByRole('button', { name: 'Salvar', exact: true }).click();
    await dona.getByText('Produto criado', { exact: true }).waitFor();
    await dona.getByRole('button', { name: `Abrir ${PRODUTO}`, exact: true }).waitFor();

    await irPara(dona, 'Formas de pagamento', 'pagamentos');
    await dona.getByText('Nenhuma forma de pagamento', { exact: true }).waitFor();
    await dona.getByRole('button', { name: 'Adicionar forma' }).click();
    await dona.getByRole('radio', { name: 'PIX', exact: true }).click();
    await dona.getByLabel('Nome na conta e na cobrança', { exact: true }).fill(FORMA);
    await dona.getByRole('button', { name: 'Salvar', exact: true }).click();
    await dona.getByText('Forma de pagamento criada', { exact: true }).waitFor();
    await capturar(dona, 'nova-loja-pagamentos');

    // The new waiter, on his phone, sees the store exactly as the owner entered it.
    const garcom = await abrir(navegador, ambiente.endereco('salao'), CELULAR);
    await entrar(garcom, GARCOM.email, GARCOM.senha);
    // `evaluateAll` below reads whatever is on screen without waiting, so the last table has to be
    // there first.
    await garcom.getByRole('button', { name: 'Mesa 2, livre', exact: true }).waitFor();
    assert.deepEqual(
      await mesasDoSalao(garcom).evaluateAll((cartoes) =>
        cartoes.map((c) => c.getAttribute('aria-label')),
      ),
      ['Mesa 1, livre', 'Mesa 2, livre'],
    );

    await garcom.getByRole('button', { name: 'Mesa 1, livre', exact: true }).click();
    await garcom.getByRole('button', { name: 'Abrir e lançar pedido' }).click();
    await garcom.getByText('Pedido · Mesa 1', { exact: true }).waitFor();
    const adicionar = garcom.getByRole('button', { name: /^Adicionar / });
    // Waits for the menu to load before the list is read; `first()` keeps the wait valid even if
    // more than one product were shown.
    await adicionar.first().waitFor();
    assert.deepEqual(
      await adicionar.evaluateAll((botoes) => botoes.map((b) => b.getAttribute('aria-label'))),
      [`Adicionar ${PRODUTO}`],
    );
    // Works without `first()` because the check above proved there is a single match; a click on
    // several would throw.
    await adicionar.click();

    // The builder holds the item to the owner's rules: the bread first, bacon up to two.
    const falta = garcom.getByRole('button', { name: 'Escolha: Pão', exact: true });
    await falta.waitFor();
    // While the required bread is missing, the confirm button names the missing group and stays
    // disabled.
    assert.equal(await falta.isDisabled(), true);
    const maisBacon = garcom.getByRole('button', { name: 'Mais Bacon', exact: true });
    await maisBacon.click();
    await maisBacon.click();
    await garcom.getByLabel('Bacon: 2', { exact: true }).waitFor();
    assert.equal(await maisBacon.isDisabled(), true);
    // `force` skips the wait for an enabled button, which would otherwise run into the timeout.
    // The tap has to leave the count at 2.
    await maisBacon.click({ force: true });
    await garcom.getByLabel('Bacon: 2', { exact: true }).waitFor();
    await falta.click({ force: true });
    await garcom.getByLabel('Bacon: 2', { exact: true }).waitFor();
    // `count()` does not wait, so the builder is first seen still open with its bacon kept. No
    // link to the bill means the forced tap added nothing.
    assert.equal(await garcom.getByRole('button', { name: 'Ver a comanda' }).count(), 0);
    await garcom.getByRole('radio', { name: 'Pão brioche, + R$ 3,00', exact: true }).click();
    await capturar(garcom, 'nova-loja-montar-item');
    // 25,00 for the product, 3,00 for the brioche and 2 × 4,00 for the bacon make 36,00; the same
    // total is expected on the order and on the bill.
    await garcom.getByRole('button', { name: 'Adicionar · R$ 36,00', exact: true }).click();

    await garcom.getByRole('button', { name: 'Ver a comanda' }).click();
    const enviar = garcom.getByText('Enviar para a cozinha · R$ 36,00', { exact: true });
    await enviar.click({ trial: true });
    await enviar.click();
    // Singular, because the two bacons are part of one built item and not items of their own.
    await garcom.getByText('1 item da Mesa 1.', { exact: true }).waitFor();

    // A table opened from its own page goes back to its bill once the order is sent: the item
    // as built (two bacons are in the total), and the one method the store has, nothing else.
    await garcom.getByRole('heading', { name: 'Mesa 1', exact: true }).waitFor();
    await garcom.getByText('Total da mesa', { exact: true }).waitFor();
    await garcom.getByText('Bacon, Pão brioche', { exact: true }).waitFor();
    await garcom.getByRole('button', { name: 'Receber R$ 36,00', exact: true }).waitFor();
    // Waits for the method to appear before the whole list of radios is read, since that reading
    // takes only what is already there.
    await garcom.getByRole('radio', { name: FORMA, exact: true }).waitFor();
    assert.deepEqual(
      await garcom
        .getByRole('radio')
        .evaluateAll((formas) => formas.map((f) => f.getAttribute('aria-label'))),
      [FORMA],
    );
    await capturar(garcom, 'nova-loja-conta');
    await garcom.getByRole('link', { name: 'Voltar' }).click();
    // The bill was opened but not paid, so the first table stays occupied. The second must still
    // be free for the diner's call to change its state later.
    await garcom.getByRole('button', { name: 'Mesa 1, ocupada', exact: true }).waitFor();
    await garcom.getByRole('button', { name: 'Mesa 2, livre', exact: true }).waitFor();

    // The diner's address is the one the table's QR code carries: the owner opens it from the
    // table's line on the panel's Salão page, and the diner's phone goes there.
    await irPara(dona, 'Salão', 'salao');
    // The wait for the new page starts before the tap; started after it, the event could already
    // have passed. The page opens in the owner's context, hence the listener there.
    const [daMesa] = await Promise.all([
      dona.context().waitForEvent('page'),
      dona.getByRole('link', { name: 'Abrir a página da Mesa 2' }).click(),
    ]);
    await daMesa.getByRole('heading', { name: 'Mesa 2', exact: true }).waitFor();
    const enderecoDaMesa = daMesa.url();
    // The address must end in a token of at least 32 letters, digits, hyphens or underscores; one
    // ending in the table's number, such as "/mesa/2", would not match.
    assert.match(enderecoDaMesa, new RegExp(`^${servidor.url}/mesa/[A-Za-z0-9_-]{32,}$`));
    await daMesa.close();

    // A fresh context, so the diner reaches the page by its address alone, with no sign-in and
    // nothing of the owner's session.
    const cliente = await abrir(navegador, enderecoDaMesa, {
      width: 390,
      height: 844,
    });
    await cliente.getByRole('heading', { name: 'Mesa 2', exact: true }).waitFor();
    await cliente.getByText(LOJA, { exact: true }).waitFor();
    await cliente.getByRole('button', { name: 'Chamar garçom' }).click();
    await cliente.getByText('Pronto! Avisamos a equipe: um garçom já vem à sua mesa.').waitFor();

    // The waiter's phone has stayed on the dining room since "Voltar" and is not reloaded, so the
    // call has to arrive there live.
    await garcom.getByText('Mesa 2 está chamando', { exact: true }).waitFor();
    await garcom.getByRole('button', { name: 'Mesa 2, chamando', exact: true }).waitFor();
    await capturar(garcom, 'nova-loja-chamado');

    // The platform's context was closed earlier, and these are the three still open.
    await Promise.all([dona, garcom, cliente].map((pagina) => pagina.context().close()));
  });
});
