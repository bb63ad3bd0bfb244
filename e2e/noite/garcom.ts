import type { Locator, Page } from 'playwright-core';

import { pressionarLongo } from '../ambiente';

/** A table's card in the waiter's dining room, by the name and state it announces. */
function cartaoDaMesa(pagina: Page, mesa: string, estado: 'livre' | 'ocupada' | 'chamando') {
  return pagina.getByRole('button', { name: `${mesa}, ${estado}`, exact: true });
}

function chip(pagina: Page, rotulo: string): Locator {
  return pagina.getByRole('tab', { name: new RegExp(`^${rotulo}\\b`) });
}

/** A line of an order: so many of one plain drink, as the kitchen reads it ("2× Cerveja"). */
export type Rodada = { produto: string; quantidade: number };

export const linhaDaRodada = ({ produto, quantidade }: Rodada) => `${quantidade}× ${produto}`;

/** Opens a free table and sends it the round by quick adds; returns the bill's total as shown. */
export async function garcomLancaARodada(
  pagina: Page,
  mesa: string,
  { produto, quantidade }: Rodada,
): Promise<string> {
  await cartaoDaMesa(pagina, mesa, 'livre').waitFor();
  await pressionarLongo(pagina, mesa);
  await pagina.getByText('Abrir e lançar pedido', { exact: true }).click();
  await pagina.getByText(`Pedido · ${mesa}`, { exact: true }).waitFor();
  await chip(pagina, 'Bebidas').click();
  const adicionar = pagina.getByRole('button', { name: `Adicionar ${produto}` });
  for (let vez = 0; vez < quantidade; vez += 1) await adicionar.click();
  await adicionar.getByText(String(quantidade), { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Ver a comanda' }).click();
  const enviar = pagina.getByText(/^Enviar para a cozinha · /);
  const rotulo = (await enviar.textContent()) ?? '';
  await enviar.click();
  await pagina.getByText(`${quantidade} itens da ${mesa}.`, { exact: true }).waitFor();
  await cartaoDaMesa(pagina, mesa, 'ocupada').getByText('1 na cozinha', { exact: true }).waitFor();
  return rotulo.replace('Enviar para a cozinha · ', '');
}

/** The ready banner over the dining room, the table's card and the kitchen board all show it. */
export async function garcomVeOPronto(pagina: Page, mesa: string, rodada: Rodada): Promise<void> {
  await cartaoDaMesa(pagina, mesa, 'ocupada')
    .getByText('1 pronto p/ servir', { exact: true })
    .waitFor();
  const faixa = pagina.getByText(/^\d+ pedidos? prontos? para servir$/);
  await faixa.click();
  await chip(pagina, 'Prontos').click();
  await prontoDaMesa(pagina, mesa).getByText(linhaDaRodada(rodada), { exact: true }).waitFor();
}

/** The innermost block holding the table's name and the delivery button: its ready card. */
function prontoDaMesa(pagina: Page, mesa: string): Locator {
  return pagina
    .locator('div')
    .filter({ has: pagina.getByText(mesa, { exact: true }) })
    .filter({ has: pagina.getByRole('button', { name: 'Entreguei na mesa' }) })
    .last();
}

export async function garcomServe(pagina: Page, mesa: string): Promise<void> {
  await prontoDaMesa(pagina, mesa).getByRole('button', { name: 'Entreguei na mesa' }).click();
  await pagina.getByText(`${mesa} servido.`, { exact: true }).waitFor();
  await pagina.getByRole('tab', { name: /Salão/ }).click();
  await cartaoDaMesa(pagina, mesa, 'ocupada').waitFor();
}

/** The bill open on the waiter's phone, paid in cash, one tap from closing it. */
export async function garcomPreparaAConta(pagina: Page, mesa: string, total: string) {
  await cartaoDaMesa(pagina, mesa, 'ocupada').click();
  await pagina.getByText('Total da mesa', { exact: true }).waitFor();
  await pagina.getByRole('radio', { name: 'Dinheiro' }).click();
  const receber = pagina.getByRole('button', { name: `Receber ${total}` });
  // A trial click waits until the button takes clicks, so that the real ones land together.
  await receber.click({ trial: true });
  return receber;
}
