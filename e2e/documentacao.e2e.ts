/*
 * Opens the API's documentation page on a test backend of its own and checks that the routes are
 * shown while no request leaves that backend and the page's security policy refuses nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { iniciarServidorDeTeste, type ServidorDeTeste } from '../jest/servidorDeTeste';
import { abrirNavegador, acharChromium, vigiarPolitica } from './navegador';

let servidor: ServidorDeTeste | null = null;
let navegador: Browser | null = null;
/**
 * Swapped in `before` for the array the policy watcher hands back, then read only at the end of
 * the test.
 */
let violacoes: string[] = [];

before(async () => {
  // With no browser, both variables stay null and the test skips itself; in CI that is an error
  // instead.
  const chromium = acharChromium();
  if (!chromium) {
    if (process.env.CI === 'true') throw new Error('Chromium não encontrado no PATH.');
    return;
  }
  servidor = await iniciarServidorDeTeste();
  navegador = await abrirNavegador(chromium);
  violacoes = vigiarPolitica(navegador);
});

after(async () => {
  await navegador?.close();
  await servidor?.parar();
});

describe('página da documentação da API', () => {
  it('mostra as rotas sob a sua política, sem nada de fora e sem recusas', async (t) => {
    if (!servidor || !navegador) return t.skip('sem Chromium');
    const contexto = await navegador.newContext();
    const pagina = await contexto.newPage();
    const deFora: string[] = [];
    // Attached before the first navigation, so the page's own load is counted too. A data: URL
    // carries its content within itself and reaches no server, so it is let through.
    pagina.on('request', (pedido) => {
      if (!pedido.url().startsWith(servidor?.url ?? '') && !pedido.url().startsWith('data:')) {
        deFora.push(pedido.url());
      }
    });
    await pagina.goto(`${servidor.url}/docs`);
    await pagina.getByText('API da loja Torvu').first().waitFor();
    await pagina.getByText('/tables/{id}/close').first().waitFor();

    await pagina.getByText('/tables/{id}/close').first().click();
    await pagina.getByText('Perfis aceitos: LOJISTA, ATENDENTE, GARCOM.').first().waitFor();
    await contexto.close();
    // Compared as lists rather than by length, so a failure prints the addresses that were
    // requested.
    assert.deepEqual(deFora, []);
    assert.deepEqual(violacoes, []);
  });
});
