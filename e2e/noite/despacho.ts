import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { Api } from './pessoas';

type Forma = { id: string; type: string };

export type PedidoPorTelefone = {
  customerName: string;
  customerPhone: string;
  address: { street: string; number: string; neighborhood: string; complement?: string };
  lat: number;
  lng: number;
  totalInCents: number;
};

/** A phone order typed by the store: paid beforehand by PIX, so nothing is collected at the door. */
export async function lojaAnotaPedidoPorTelefone(
  loja: Api,
  pedido: PedidoPorTelefone,
): Promise<void> {
  const formas = await loja<Forma[]>('GET', '/store/payment-methods');
  const pix = formas.find(({ type }) => type === 'PIX');
  assert.ok(pix, 'A loja não tem PIX.');
  await loja('POST', '/store/orders', {
    ...pedido,
    paymentMethodId: pix.id,
    collectOnDelivery: false,
  });
}

function entregadorNaLista(painel: Page, nome: string): Locator {
  return painel.getByRole('listitem', { name: nome, exact: true });
}

/** The dispatch screen, with the courier on shift waiting at the store. */
export async function despachoMostraOEntregador(painel: Page, nome: string): Promise<void> {
  await painel.getByRole('tab', { name: 'Despacho' }).click();
  await painel.waitForURL(/\/painel\/despacho$/);
  await entregadorNaLista(painel, nome)
    .getByText(/^Na loja, esperando · /)
    .waitFor();
}

function rotaNaTela(painel: Page, entregador: string, feitas: number, total: number): Locator {
  return painel.getByRole('listitem', {
    name: `${entregador} · ${feitas} de ${total}`,
    exact: true,
  });
}

/**
 * The orders chosen from the waiting list, the courier chosen, the stop order proposed and the
 * route released in that order. Returns the customers in the order proposed.
 */
export async function despachoLiberaARota(
  painel: Page,
  clientes: readonly string[],
  entregador: string,
): Promise<string[]> {
  for (const cliente of clientes) {
    const pedido = painel.getByRole('checkbox', { name: new RegExp(`^Pedido #\\d+, ${cliente},`) });
    await pedido.click();
    await painel
      .getByRole('checkbox', { name: new RegExp(`, ${cliente},`), checked: true })
      .waitFor();
  }
  await painel.getByText(`${clientes.length} pedidos escolhidos`, { exact: true }).waitFor();
  await painel.getByRole('radio', { name: new RegExp(`^${entregador}: `) }).click();
  await painel.getByRole('button', { name: 'Propor a ordem' }).click();
  const ordem = painel.getByRole('list', { name: 'Ordem das paradas' }).getByRole('listitem');
  await painel.getByText(/^Ordem proposta · a proposta: /).waitFor();
  const textos = await ordem.allInnerTexts();
  assert.equal(textos.length, clientes.length);
  const proposta = textos.map((texto) => {
    const cliente = clientes.find((nome) => texto.includes(nome));
    assert.ok(cliente, `A proposta tem uma parada que não foi escolhida: ${texto}`);
    return cliente;
  });
  await painel.getByRole('button', { name: 'Liberar rota nesta ordem' }).click();
  await painel.getByText('O entregador já recebeu a rota no celular.', { exact: true }).waitFor();
  await rotaNaTela(painel, entregador, 0, clientes.length).waitFor();
  return proposta;
}

/** The running route on the dispatch screen: how many stops are done and how one stands. */
export async function despachoMostraAParada(
  painel: Page,
  entregador: string,
  feitas: number,
  total: number,
  cliente: string,
  situacao: RegExp,
): Promise<void> {
  const rota = rotaNaTela(painel, entregador, feitas, total);
  await rota
    .locator('div')
    .filter({ has: painel.getByText(new RegExp(`^#\\d+ · ${cliente}$`)) })
    .filter({ has: painel.getByText(situacao) })
    .last()
    .waitFor();
}

/** The last delivery ends the route: it leaves the screen and the courier heads back. */
export async function despachoMostraAVolta(
  painel: Page,
  entregador: string,
  total: number,
): Promise<void> {
  await entregadorNaLista(painel, entregador)
    .getByText(/^Voltando à loja · /)
    .waitFor();
  await rotaNaTela(painel, entregador, total - 1, total).waitFor({ state: 'detached' });
}
