import type { Locator, Page } from 'playwright-core';

import type { Api } from './pessoas';

type ContaFechada = { tableName: string };

/** The receipts of the day for the table, as the store's desk keeps them. */
export async function recibosDaMesa(loja: Api, mesa: string): Promise<number> {
  const { bills } = await loja<{ bills: ContaFechada[] }>('GET', '/store/cash/bills');
  return bills.filter(({ tableName }) => tableName === mesa).length;
}

/** The table's bill open at the counter, on the live dining room, paid in cash, one click away. */
export async function balcaoPreparaAConta(
  painel: Page,
  mesa: string,
  total: string,
): Promise<Locator> {
  await painel.getByRole('tab', { name: 'Salão ao vivo' }).click();
  await painel.waitForURL(/\/painel\/salao-ao-vivo$/);
  await painel.getByRole('button', { name: new RegExp(`^${mesa}, ocupada`) }).click();
  const conta = painel.getByLabel(`Conta da ${mesa}`);
  await conta.getByRole('radio', { name: 'Dinheiro' }).click();
  const receber = conta.getByRole('button', { name: `Receber ${total}` });
  // A trial click waits until the button takes clicks, so that the real ones land together.
  await receber.click({ trial: true });
  return receber;
}

export type Desfecho = 'recebeu' | 'perdeu';

/**
 * What a device says of its close: it received the bill, or another device had closed it (told
 * by the server's refusal, or, at the counter, by the bill closing under its eyes first).
 */
async function desfecho(
  pagina: Page,
  recebeu: string,
  perdeu: readonly string[],
): Promise<Desfecho> {
  const recebida = pagina.getByText(recebeu, { exact: true });
  const perdida = perdeu.reduce<Locator>(
    (ate, texto) => ate.or(pagina.getByText(texto, { exact: true })),
    recebida,
  );
  await perdida.first().waitFor();
  return (await recebida.count()) > 0 ? 'recebeu' : 'perdeu';
}

/** The counter and the waiter receive the same bill at the same instant. */
export async function balcaoEGarcomRecebemJuntos(
  painel: Page,
  noBalcao: Locator,
  garcom: Page,
  noGarcom: Locator,
  mesa: string,
): Promise<{ balcao: Desfecho; garcom: Desfecho }> {
  // A click waits for its button to stay put, and the one that loses the race may see its bill
  // vanish first; a key on each focused button goes at once, whatever happens next.
  await noBalcao.focus();
  await noGarcom.focus();
  await Promise.all([painel.keyboard.press('Enter'), garcom.keyboard.press('Enter')]);
  const livre = `${mesa} está livre de novo.`;
  const [doBalcao, doGarcom] = await Promise.all([
    desfecho(painel, livre, [
      `A ${mesa} já foi fechada e está livre.`,
      `${mesa} foi fechada em outro aparelho.`,
    ]),
    desfecho(garcom, livre, [`${mesa} foi fechada em outro aparelho.`]),
  ]);
  await painel.getByRole('button', { name: `${mesa}, livre`, exact: true }).waitFor();
  await garcom.getByRole('button', { name: `${mesa}, livre`, exact: true }).waitFor();
  return { balcao: doBalcao, garcom: doGarcom };
}
