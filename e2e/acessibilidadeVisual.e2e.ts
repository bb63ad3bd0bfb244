/*
 * Drives two of the apps in a real browser at a 320px wide window and fails when something on a
 * screen does not fit. Each test signs in through the form, walks from screen to screen and, once
 * a screen's landmark is visible, has it measured inside the page. Problems are stored under the
 * screen's name and asserted empty only at the end, so a bad screen does not hide those after it.
 * The Salão test also checks the theme's focus ring, before signing in. Both tests share one
 * environment, made before them and closed after them, and skip when it is null.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { anelDeFoco } from '../src/ui/tema';
import { capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

/** A phone at 200 % zoom: the narrowest width WCAG's reflow asks to hold. */
const ESTREITA = { width: 320, height: 640 };
/**
 * Handed to the page function as an argument, since a function run by `evaluate` cannot reach this
 * module's variables.
 */
const ALVO_MINIMO_PX = 24;

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

/**
 * What does not fit on the page as it stands: a page wider than the window, a text cut by its
 * box (clipped or ended with "…"), a word broken across lines because its box is narrower than
 * the word, a text out of the window beside it (outside a horizontal scroller), and a control
 * smaller than 24×24 px.
 */
function problemasDaPagina(alvoMinimo: number): string[] {
  // Runs in the page: no named inner function, which the test runner's compiler would wrap.
  const problemas: string[] = [];
  const largura = window.innerWidth;
  if (document.documentElement.scrollWidth > largura) {
    problemas.push(`a página tem ${document.documentElement.scrollWidth}px de largura`);
  }
  // Used only to measure words in an element's own font; if the browser gives no 2D context, the
  // broken word check is skipped and the others still run.
  const medidor = document.createElement('canvas').getContext('2d');
  // An element under `display: none` has a 0×0 box and drops out here, as does anything inside an
  // `aria-hidden` subtree, such as decorative glyphs.
  const mostrados = [...document.body.querySelectorAll('*')].filter((el) => {
    const caixa = el.getBoundingClientRect();
    return (
      caixa.width > 0 &&
      caixa.height > 0 &&
      getComputedStyle(el).visibility !== 'hidden' &&
      !el.closest('[aria-hidden="true"]')
    );
  });
  for (const el of mostrados) {
    // Only the element's own text nodes count. With the full `textContent`, every ancestor of a
    // cut text would be reported too.
    const texto = [...el.childNodes]
      .filter((no) => no.nodeType === Node.TEXT_NODE)
      .map((no) => no.textContent ?? '')
      .join('')
      .trim();
    const estilo = getComputedStyle(el);
    // A nested text is inline: its block, the text around it, holds its box.
    if (!texto || estilo.display === 'inline') continue;
    const html = el as HTMLElement;
    const caixa = el.getBoundingClientRect();
    // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of 1 is
    // tolerated here.
    if (html.scrollWidth > html.clientWidth + 1) problemas.push(`"${texto}" cortado`);
    if (medidor) {
      // The font must be set before `measureText`, which otherwise measures in the canvas default.
      // The longest word is then compared with the box: a 90px word in an 80px box is reported (90
      // > 81), one of 80.6px is not.
      medidor.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
      const maior = Math.max(...texto.split(/\s+/).map((p) => medidor.measureText(p).width));
      if (maior > caixa.width + 1) problemas.push(`"${texto}" quebrado no meio da palavra`);
    }
    // The climb starts at the parent and stops at the first ancestor that scrolls sideways; text
    // inside one may lie beyond the window, since the user can bring it into view.
    let rolaDeLado = false;
    for (let pai = el.parentElement; pai && !rolaDeLado; pai = pai.parentElement) {
      rolaDeLado = /auto|scroll/.test(getComputedStyle(pai).overflowX);
    }
    if ((caixa.right > largura + 1 || caixa.left < -1) && !rolaDeLado) {
      problemas.push(`"${texto}" fora da tela`);
    }
  }
  const controles = mostrados.filter((el) =>
    el.matches(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"]',
    ),
  );
  for (const el of controles) {
    const { width, height } = el.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout: with a minimum of 24, a side of 23.5px passes
    // and one of 23.4px is reported.
    if (width < alvoMinimo - 0.5 || height < alvoMinimo - 0.5) {
      const nome = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim();
      problemas.push(
        `"${nome.slice(0, 40)}" tem alvo de ${Math.round(width)}×${Math.round(height)}px`,
      );
    }
  }
  return problemas;
}

/** Each screen's problems, gathered so that one run names them all. */
type Achados = Record<string, string[]>;

/**
 * The screenshot is taken before measuring, so it exists for screens with problems too. A screen
 * without problems adds no key, which lets the tests compare `achados` with `{}`; names must
 * differ within a test, or a later screen would replace an earlier one.
 */
async function conferirTela(pagina: Page, tela: string, achados: Achados): Promise<void> {
  // Let the screen settle: fonts, layout and the entrance of a stacked screen.
  await pagina.waitForTimeout(600);
  await capturar(pagina, `320-${tela}`);
  const problemas = await pagina.evaluate(problemasDaPagina, ALVO_MINIMO_PX);
  if (problemas.length) achados[tela] = problemas;
}

async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

type Contorno = { outline: string; sombra: string };

/**
 * Gives null when the focus rests on the body, meaning no control has it. Values are computed
 * styles, so colours come back in `rgb(...)` form whatever the stylesheet wrote.
 */
const contornoDoFoco = (pagina: Page): Promise<Contorno | null> =>
  pagina.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const estilo = getComputedStyle(el);
    return {
      outline: `${estilo.outlineStyle} ${estilo.outlineWidth} ${estilo.outlineColor}`,
      sombra: estilo.boxShadow,
    };
  });

/**
 * Turns a six-digit hex colour into the spelling computed styles use: `#0a80ff` is cut into `0a`,
 * `80` and `ff`, giving `rgb(10, 128, 255)`.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('acessibilidade visual a 320px', () => {
  it('o Salão cabe sem cortes e o foco do teclado mostra o anel do tema', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    // The call is placed through the backend before the page opens, so the dining room is measured
    // with Mesa 2 calling; the wait for its "Marcar Mesa 2 como atendida" button depends on it.
    const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
      ambiente.servidor.url,
      'POST',
      '/auth/login',
      { email: 'dono@demo.torvu', password: SENHA_DEMO },
    );
    type Mesa = { id: string; name: string };
    const mesas = await pedirAoBackend<Mesa[]>(
      ambiente.servidor.url,
      'GET',
      '/tables',
      undefined,
      accessToken,
    );
    const chamando = mesas.find((m) => m.name === 'Mesa 2');
    assert.ok(chamando, 'Mesa 2 não existe na loja.');
    await pedirAoBackend(
      ambiente.servidor.url,
      'POST',
      `/tables/${chamando.id}/call`,
      { kind: 'WAITER' },
      accessToken,
    );

    const achados: Achados = {};
    const pagina = await ambiente.navegador.newPage({ viewport: ESTREITA });
    await pagina.goto(ambiente.endereco('salao'));
    await pagina.getByRole('button', { name: 'Entrar' }).waitFor();
    await conferirTela(pagina, 'login-salao', achados);

    await pagina.keyboard.press('Tab');
    const focado = await contornoDoFoco(pagina);
    assert.ok(focado, 'o Tab não levou o foco a um controle');
    assert.equal(
      focado.outline,
      `solid ${anelDeFoco.largura}px ${rgb(anelDeFoco.cor)}`,
      'o controle focado não mostra o anel do tema',
    );
    // A computed shadow also carries offsets and sizes, so the halo colour is searched for within
    // it. Its parentheses are escaped, or the pattern would read them as a group.
    assert.match(focado.sombra, new RegExp(`${rgb(anelDeFoco.halo).replace(/[()]/g, '\\$&')}`));
    // Takes the focus off the control, so the next reading shows an input at rest: a ring drawn
    // all the time would pass the check above but not this one.
    await pagina.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await pagina.mouse.click(1, 1);
    const semFoco = await pagina.evaluate(() => {
      const el = document.querySelector<HTMLElement>('input');
      return el ? getComputedStyle(el).outlineStyle : null;
    });
    assert.notEqual(semFoco, 'solid', 'sem foco, o anel continua');

    await entrar(pagina, 'garcom@demo.torvu');
    await pagina.getByText('Salão', { exact: true }).first().waitFor();
    await capturar(pagina, '320-salao-aberto');
    await pagina.getByRole('button', { name: 'Marcar Mesa 2 como atendida' }).waitFor();
    await conferirTela(pagina, 'salao', achados);

    await pagina
      .getByRole('button', { name: /, ocupada$/ })
      .first()
      .click();
    await pagina.getByText('O que foi pedido', { exact: true }).waitFor();
    await conferirTela(pagina, 'conta-da-mesa', achados);

    await pagina.getByRole('button', { name: 'Lançar pedido' }).click();
    await pagina
      .getByText(/^Pedido · /)
      .first()
      .waitFor();
    await conferirTela(pagina, 'lancar-pedido', achados);
    // Typing a search changes the layout, so the same screen is measured again under its own name
    // once the clear button shows.
    await pagina.getByLabel('Buscar no cardápio', { exact: true }).fill('burger');
    await pagina.getByRole('button', { name: 'Limpar busca' }).waitFor();
    await conferirTela(pagina, 'lancar-pedido-busca', achados);

    await pagina.goBack();
    // Loading the app's address again leaves the stacked screens for the one with the tabs. No
    // second login follows, so the session has to survive the reload.
    await pagina.goto(ambiente.endereco('salao'));
    await pagina.getByRole('tab', { name: /Cozinha/ }).click();
    await pagina.waitForTimeout(300);
    await conferirTela(pagina, 'cozinha', achados);

    await pagina.getByRole('tab', { name: /Conta/ }).click();
    await pagina.getByRole('button', { name: 'Sair da conta' }).waitFor();
    await conferirTela(pagina, 'conta-salao', achados);
    await pagina.close();
    assert.deepEqual(achados, {}, 'a 320px algo não cabe');
  });

  it('as Entregas cabem sem cortes: login, tutorial, rota, ganhos e conta', async (t) => {
    if (!ambiente) return t.skip('sem Chromium');
    const achados: Achados = {};
    // `newPage` on the browser opens a context of its own, so this test starts signed out whatever
    // the previous one did.
    const pagina = await ambiente.navegador.newPage({ viewport: ESTREITA });
    await pagina.goto(ambiente.endereco('entregas'));
    await pagina.getByRole('button', { name: 'Entrar' }).waitFor();
    await conferirTela(pagina, 'login-entregas', achados);

    await entrar(pagina, 'motoboy@demo.torvu');
    await pagina.getByRole('button', { name: 'Pular' }).waitFor();
    await conferirTela(pagina, 'tutorial', achados);

    // The tutorial has to be dismissed before the route screen can be measured.
    await pagina.getByRole('button', { name: 'Pular' }).click();
    await pagina.getByText('Fora do expediente', { exact: true }).waitFor();
    await conferirTela(pagina, 'rota', achados);

    await pagina.getByRole('tab', { name: 'Ganhos' }).click();
    await pagina.getByText('Seu acerto com a loja', { exact: true }).waitFor();
    await conferirTela(pagina, 'ganhos', achados);

    await pagina.getByRole('tab', { name: 'Conta' }).click();
    await pagina.getByRole('button', { name: 'Sair da conta' }).waitFor();
    await conferirTela(pagina, 'conta-entregas', achados);
    await pagina.close();
    assert.deepEqual(achados, {}, 'a 320px algo não cabe');
  });
});
