import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { saldoDoAcerto } from '../../src/painel/caixa/textosDoCaixa';
import type { Api } from './pessoas';

type EntregadorNoCaixa = { name: string; totals: { balanceInCents: number } };

/** What is open with the courier before the evening's route, as the desk's record has it. */
export async function saldoEmAberto(loja: Api, nome: string): Promise<number> {
  const { couriers } = await loja<{ couriers: EntregadorNoCaixa[] }>('GET', '/store/cash/summary');
  const entregador = couriers.find((um) => um.name === nome);
  assert.ok(entregador, `${nome} não está no caixa.`);
  return entregador.totals.balanceInCents;
}

export async function taxaDoEntregador(loja: Api): Promise<number> {
  return (await loja<{ courierFeeInCents: number }>('GET', '/store/settings')).courierFeeInCents;
}

/** The desk shows the courier's balance and closes it; nothing is left open afterwards. */
export async function caixaFechaOAcerto(painel: Page, nome: string, saldo: number): Promise<void> {
  await painel.getByRole('tab', { name: 'Caixa' }).click();
  await painel.waitForURL(/\/painel\/caixa$/);
  const cartao = painel.getByRole('listitem', { name: nome });
  await cartao.getByText(saldoDoAcerto(nome, saldo), { exact: true }).waitFor();
  await cartao.getByRole('button', { name: 'Fechar acerto' }).click();
  await cartao.getByText(/^Acerto fechado às/).waitFor();
  await cartao.getByText(saldoDoAcerto(nome, 0), { exact: true }).waitFor();
}
