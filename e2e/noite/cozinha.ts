import type { Locator, Page } from 'playwright-core';

import { linhaDaRodada, type Rodada } from './garcom';
import { esperarTons } from './sentidos';

/** The kitchen display hung on the wall, its sound switched on with the one tap browsers ask. */
export async function cozinhaAbreComSom(painel: Page): Promise<void> {
  await painel.getByRole('tab', { name: 'Cozinha' }).click();
  await painel.waitForURL(/\/painel\/cozinha$/);
  await painel.getByText(/pedidos? abertos?/).waitFor();
  await painel.getByRole('button', { name: 'Ativar som' }).click();
  await painel.getByRole('button', { name: 'Desligar som' }).waitFor();
}

function ticketDaMesa(painel: Page, mesa: string): Locator {
  return painel.getByRole('button', { name: new RegExp(`^Pedido #\\w+, ${mesa},`) });
}

function coluna(painel: Page, titulo: string): Locator {
  return painel.getByRole('list', { name: new RegExp(`^${titulo}: \\d+$`) });
}

/** The new order arrives among the received ones, marked new, with the chime. */
export async function cozinhaRecebeComSom(
  painel: Page,
  mesa: string,
  rodada: Rodada,
  tonsAntes: number,
): Promise<void> {
  const ticket = coluna(painel, 'Recebidos').getByRole('button', {
    name: new RegExp(`^Pedido #\\w+, ${mesa},`),
  });
  await ticket.getByText('Novo', { exact: true }).waitFor();
  await ticket.getByText(linhaDaRodada(rodada), { exact: true }).waitFor();
  await esperarTons(painel, tonsAntes);
}

/** Two taps: into preparation, then ready, each seen in its column. */
export async function cozinhaLevaAtePronto(painel: Page, mesa: string): Promise<void> {
  await ticketDaMesa(painel, mesa).click();
  await coluna(painel, 'Em preparo')
    .getByRole('button', { name: new RegExp(`, ${mesa},`) })
    .waitFor();
  await ticketDaMesa(painel, mesa).click();
  await coluna(painel, 'Prontos')
    .getByRole('button', { name: new RegExp(`, ${mesa},`) })
    .getByText('pronto agora')
    .waitFor();
}
