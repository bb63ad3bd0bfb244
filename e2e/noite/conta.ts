import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { Api } from './pessoas';

type Mesa = { id: string; name: string };
type Forma = { id: string; type: string };
type ContaFechada = { tableName: string };

/** The receipts of the day for the table, as the store's desk keeps them. */
export async function recibosDaMesa(loja: Api, mesa: string): Promise<number> {
  const { bills } = await loja<{ bills: ContaFechada[] }>('GET', '/store/cash/bills');
  return bills.filter(({ tableName }) => tableName === mesa).length;
}

/**
 * The waiter taps to receive the bill and, while that close is on its way, the store closes the
 * same bill at the counter. Returns whether the store's close was the one that went through.
 */
export async function lojaFechaJuntoComOGarcom(
  loja: Api,
  garcom: Page,
  receber: Locator,
  mesa: string,
): Promise<boolean> {
  const { id } = (await loja<Mesa[]>('GET', '/tables')).find(({ name }) => name === mesa) ?? {};
  const dinheiro = (await loja<Forma[]>('GET', '/store/payment-methods')).find(
    ({ type }) => type === 'CASH',
  );
  assert.ok(id && dinheiro, `A loja não tem ${mesa} ou dinheiro.`);
  const fechamentoDoGarcom = garcom.waitForRequest(
    (pedido) => pedido.method() === 'POST' && pedido.url().endsWith(`/tables/${id}/close`),
  );
  const toque = receber.click();
  await fechamentoDoGarcom;
  const daLoja = loja('POST', `/tables/${id}/close`, { paymentMethodId: dinheiro.id }).then(
    () => true,
    (falha: Error) => {
      assert.match(falha.message, /: 409 .*já foi fechada/);
      return false;
    },
  );
  await toque;
  return daLoja;
}

/** What the waiter's phone says of the close: its own, or the one made on another device. */
export async function garcomVeODesfecho(garcom: Page, mesa: string, perdeu: boolean) {
  const texto = perdeu ? `${mesa} foi fechada em outro aparelho.` : `${mesa} está livre de novo.`;
  await garcom.getByText(texto, { exact: true }).waitFor();
  await garcom.getByRole('button', { name: `${mesa}, livre`, exact: true }).waitFor();
}
