import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

export type PedidoPorTelefone = {
  cliente: string;
  telefone: string;
  rua: string;
  numero: string;
  complemento: string;
  bairro: string;
  /** A product with one required choice, built with the same rules as the waiter's. */
  produto: { nome: string; escolha: string };
  /** Paid in cash at the door; the customer pays with this note ("100,00"). */
  trocoPara: string;
};

/**
 * A phone order typed on the panel: the customer, the street picked from the search (the pin goes
 * there), the dish with its choice, cash at the door with change. Returns the total it was saved
 * with, as the save button showed it.
 */
export async function lojaAnotaPedidoPorTelefone(
  painel: Page,
  pedido: PedidoPorTelefone,
): Promise<string> {
  await painel.getByRole('tab', { name: 'Pedidos de entrega' }).click();
  await painel.waitForURL(/\/painel\/entregas$/);
  await painel.getByLabel('Nome do cliente', { exact: true }).fill(pedido.cliente);
  await painel.getByLabel('Telefone', { exact: true }).fill(pedido.telefone);
  await painel.getByLabel('Rua', { exact: true }).fill(pedido.rua);
  await painel
    .getByLabel(new RegExp(`^Usar ${pedido.rua}`))
    .first()
    .click();
  await painel.getByText(/^Ponto marcado: /).waitFor();
  await painel.getByLabel('Número', { exact: true }).fill(pedido.numero);
  await painel.getByLabel('Complemento', { exact: true }).fill(pedido.complemento);
  await painel.getByLabel('Bairro', { exact: true }).fill(pedido.bairro);

  await painel.getByPlaceholder('Buscar no cardápio').fill(pedido.produto.nome);
  await painel.getByLabel(`Adicionar ${pedido.produto.nome}`, { exact: true }).click();
  await painel.getByRole('radio', { name: pedido.produto.escolha }).click();
  await painel.getByRole('button', { name: /^Adicionar · R\$/ }).click();
  await painel.getByText(pedido.produto.escolha, { exact: true }).waitFor();

  const formas = painel.getByRole('tablist', { name: 'Forma de pagamento' });
  await formas.getByRole('tab', { name: 'Dinheiro', exact: true }).click();
  await painel.getByLabel('Troco para (R$)', { exact: true }).fill(pedido.trocoPara);
  const salvar = painel.getByRole('button', { name: /^Salvar pedido · R\$/ });
  const total = ((await salvar.textContent()) ?? '').replace('Salvar pedido · ', '');
  await painel.getByLabel(`Total: ${total}`, { exact: true }).waitFor();
  await salvar.click();
  await painel
    .getByText(/^Pedido #\d+ salvo · /)
    .filter({ hasText: total })
    .waitFor();
  return total;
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

/**
 * The last delivery ends the route: the courier heads back, and the route stays on the screen
 * as finished with that delivery in it.
 */
export async function despachoMostraAVolta(
  painel: Page,
  entregador: string,
  cliente: string,
): Promise<void> {
  await entregadorNaLista(painel, entregador)
    .getByText(/^Voltando à loja · /)
    .waitFor();
  await painel
    .getByRole('listitem', { name: `${entregador} · concluída`, exact: true })
    .locator('div')
    .filter({ has: painel.getByText(new RegExp(`^#\\d+ · ${cliente}$`)) })
    .filter({ has: painel.getByText(/^Entregue às /) })
    .last()
    .waitFor();
}
