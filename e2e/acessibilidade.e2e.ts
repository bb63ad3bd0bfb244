import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

const ESPERA_MS = 15_000;
const REGRAS_WCAG = ['wcag2a', 'wcag2aa', 'wcag21aa'];

/** Each violation on a line of its own: the rule, where, and what axe says to fix. */
function descrever(
  tela: string,
  violacoes: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'],
) {
  return violacoes
    .flatMap((v) =>
      v.nodes.map(
        (no) => `${tela}: ${v.id} em ${no.target.join(' ')}\n  ${no.failureSummary ?? v.help}`,
      ),
    )
    .join('\n');
}

/** Runs the WCAG 2.1 A and AA rules on what the page shows now, iframes included. */
async function auditar(pagina: Page, tela: string, falhas: string[]): Promise<void> {
  const { violations } = await new AxeBuilder({ page: pagina })
    // The pages' policy lets nothing read the map's stylesheet from its origin, as axe's preload would.
    .options({ preload: false })
    .withTags(REGRAS_WCAG)
    .analyze();
  if (violations.length) falhas.push(descrever(tela, violations));
}

const CELULAR = { width: 412, height: 915 };

async function abrir(
  amb: Ambiente,
  pasta: 'salao' | 'entregas' | 'painel',
  tela = CELULAR,
): Promise<Page> {
  // axe finishes its run in a page of its own, which it opens in the page's context.
  const contexto = await amb.navegador.newContext({ viewport: tela });
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(ESPERA_MS);
  await pagina.goto(amb.endereco(pasta));
  await pagina.getByRole('button', { name: 'Entrar' }).waitFor();
  return pagina;
}

async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

const aba = (pagina: Page, nome: string) => pagina.getByRole('tab', { name: nome });
/** A section by the end of its label, after its icon's glyph: "Salão" is not "Salão ao vivo". */
const secaoDoPainel = (pagina: Page, nome: string) =>
  pagina.getByRole('tab', { name: new RegExp(`${nome}$`) });

describe('acessibilidade das telas na web (axe, WCAG 2.1 A e AA)', () => {
  it('Torvu Salão: login, salão, conta da mesa, lançar pedido, cozinha e conta', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const falhas: string[] = [];
    const pagina = await abrir(ambiente, 'salao');
    await auditar(pagina, 'login do Salão', falhas);

    await entrar(pagina, 'garcom@demo.torvu');
    const mesa = pagina.getByRole('button', { name: 'Mesa 3, ocupada', exact: true });
    await mesa.waitFor();
    await auditar(pagina, 'salão', falhas);

    await mesa.click();
    await pagina.getByText('Total da mesa', { exact: true }).waitFor();
    await auditar(pagina, 'conta da mesa', falhas);

    await pagina.getByRole('button', { name: /Lançar pedido/ }).click();
    await pagina.getByText('Pedido · Mesa 3', { exact: true }).waitFor();
    await pagina
      .getByRole('button', { name: /^Adicionar / })
      .first()
      .waitFor();
    await auditar(pagina, 'lançar pedido', falhas);

    // Back through the bill to the dining room, where the tabs are.
    await pagina.goBack();
    await pagina.goBack();
    await aba(pagina, 'Cozinha').click();
    await pagina.getByRole('tab', { name: /^Prontos/ }).waitFor();
    await auditar(pagina, 'cozinha', falhas);

    await aba(pagina, 'Conta').click();
    await pagina.getByRole('button', { name: 'Sair da conta' }).waitFor();
    await auditar(pagina, 'conta do garçom', falhas);
    await pagina.context().close();
    assert.equal(falhas.join('\n'), '');
  });

  it('Torvu Entregas: login, tutorial, rota, ganhos e conta', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const falhas: string[] = [];
    const pagina = await abrir(ambiente, 'entregas');
    await auditar(pagina, 'login do Entregas', falhas);

    await entrar(pagina, 'motoboy@demo.torvu');
    const tutorial = pagina.getByText('A loja manda, você recebe', { exact: true });
    await tutorial.waitFor();
    await pagina.getByRole('dialog').waitFor();
    await auditar(pagina, 'tutorial', falhas);

    await pagina.getByRole('button', { name: 'Pular', exact: true }).click();
    await tutorial.waitFor({ state: 'detached' });
    await pagina.getByRole('button', { name: 'Começar expediente' }).waitFor();
    await auditar(pagina, 'rota', falhas);

    await aba(pagina, 'Ganhos').click();
    await pagina.getByText('Ganhos', { exact: true }).first().waitFor();
    await auditar(pagina, 'ganhos', falhas);

    await aba(pagina, 'Conta').click();
    await pagina.getByRole('button', { name: 'Sair da conta' }).waitFor();
    await auditar(pagina, 'conta do entregador', falhas);
    await pagina.context().close();
    assert.equal(falhas.join('\n'), '');
  });
});

/** The owner's sections, in the order of the sidebar; each is audited as it opens. */
const SECOES_DO_DONO = [
  'Equipe',
  'Salão',
  'Cardápio',
  'Formas de pagamento',
  'Loja',
  'Salão ao vivo',
  'Cozinha',
  'Pedidos de entrega',
  'Despacho',
  'Caixa',
  'Histórico',
  'Conta',
] as const;

describe('acessibilidade do Torvu Painel (axe, WCAG 2.1 A e AA)', () => {
  // The panel is made for the store's computer first, with its sections in a sidebar; below
  // that width they stand in a bar at the foot, as in the apps.
  for (const [onde, tela] of [
    ['no computador', { width: 1280, height: 800 }],
    ['no celular', CELULAR],
  ] as const) {
    it(`${onde}: login, cada seção do dono e a página da plataforma`, async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const falhas: string[] = [];
      const pagina = await abrir(ambiente, 'painel', tela);
      await auditar(pagina, 'login do Painel', falhas);

      await entrar(pagina, 'dono@demo.torvu');
      await pagina.getByRole('tab', { name: 'Equipe', selected: true }).waitFor();
      // A mouse resting on a tab darkens it: the labels must still read, chosen or not.
      await aba(pagina, 'Conta').hover();
      for (const secao of SECOES_DO_DONO) {
        await secaoDoPainel(pagina, secao).click();
        await secaoDoPainel(pagina, secao)
          .and(pagina.getByRole('tab', { selected: true }))
          .waitFor();
        await pagina.waitForLoadState('networkidle');
        await auditar(pagina, `${secao} do dono`, falhas);
      }
      await pagina.getByRole('button', { name: 'Sair da conta' }).click();

      await entrar(pagina, 'admin@demo.torvu');
      await pagina.getByRole('tab', { name: 'Plataforma', selected: true }).waitFor();
      await pagina.waitForLoadState('networkidle');
      await auditar(pagina, 'plataforma', falhas);
      await pagina.context().close();
      assert.equal(falhas.join('\n'), '');
    });
  }
});

type Pedido = { id: string; table: { name: string } | null };

describe('só com o teclado no Torvu Salão', () => {
  it('entra, abre uma mesa, envia um pedido e sai', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const pagina = await abrir(ambiente, 'salao');
    const teclado = pagina.keyboard;

    /** Tab (or Shift+Tab) until the focused element is the one wanted, as a person would. */
    async function focar(nome: string | RegExp, papel = 'button', voltar = false): Promise<void> {
      const alvo = pagina.getByRole(papel as 'button', {
        name: nome,
        exact: typeof nome === 'string',
      });
      for (let vez = 0; vez < 60; vez++) {
        // evaluateAll does not wait for the control to appear: the next Tab may bring it.
        if (await alvo.evaluateAll((nos) => nos.some((no) => no === document.activeElement)))
          return;
        await teclado.press(voltar ? 'Shift+Tab' : 'Tab');
      }
      throw new Error(`${String(nome)} não recebe o foco pelo teclado.`);
    }

    /** A sheet takes the keyboard once it has slid in: its dialog then holds the focus. */
    const folhaAberta = () =>
      pagina.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));

    await focar('E-mail', 'textbox');
    await teclado.type('garcom@demo.torvu');
    await focar('Senha', 'textbox');
    await teclado.type(SENHA_DEMO);
    await focar('Entrar');
    await teclado.press('Enter');

    // The shortcuts of a free table, opened and closed from the keyboard.
    await pagina.getByRole('button', { name: 'Mesa 4, livre', exact: true }).waitFor();
    await focar('Atalhos da Mesa 4');
    await teclado.press('Enter');
    const abrirMesa = pagina.getByRole('button', { name: /Abrir e lançar pedido/ });
    await folhaAberta();
    await teclado.press('Escape');
    await abrirMesa.waitFor({ state: 'hidden' });
    await focar('Atalhos da Mesa 4', 'button', true);
    await teclado.press('Space');
    await folhaAberta();
    await focar(/Abrir e lançar pedido/);
    await teclado.press('Enter');

    await pagina.getByText('Pedido · Mesa 4', { exact: true }).waitFor();
    await focar(/^Bebidas/, 'tab');
    await teclado.press('Enter');
    await focar('Adicionar Cerveja long neck');
    await teclado.press('Enter');
    await teclado.press('Space');
    await focar(/Ver a comanda/);
    await teclado.press('Enter');
    await folhaAberta();
    await focar(/Enviar para a cozinha · R\$ 24,00$/);
    await teclado.press('Enter');
    await pagina.getByText('2 itens da Mesa 4.', { exact: true }).waitFor();

    const loja = await pedirAoBackend<{ accessToken: string }>(
      ambiente.servidor.url,
      'POST',
      '/auth/login',
      { email: 'dono@demo.torvu', password: SENHA_DEMO },
    );
    const { items } = await pedirAoBackend<{ items: Pedido[] }>(
      ambiente.servidor.url,
      'GET',
      '/orders?statuses=RECEIVED&pageSize=100',
      undefined,
      loja.accessToken,
    );
    assert.equal(items.filter((p) => p.table?.name === 'Mesa 4').length, 1);

    // The bill, and Escape back to the dining room.
    await focar('Mesa 4, ocupada');
    await teclado.press('Enter');
    await pagina.getByText('Total da mesa', { exact: true }).waitFor();
    await teclado.press('Escape');
    await pagina.getByText('Total da mesa', { exact: true }).waitFor({ state: 'hidden' });

    await focar(/Conta$/, 'tab');
    await teclado.press('Enter');
    await focar('Sair da conta');
    await teclado.press('Enter');
    await pagina.getByRole('button', { name: 'Entrar' }).waitFor();
    await pagina.context().close();
  });
});
