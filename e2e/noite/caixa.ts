import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { TotaisDoAcerto } from '../../src/core/registros';
import { detalheDoAcerto, saldoDoAcerto } from '../../src/painel/caixa/textosDoCaixa';
import type { Api } from './pessoas';

type EntregadorNoCaixa = { name: string; totals: TotaisDoAcerto };

/** What is open with the courier before the evening's route, as the desk's record has it. */
export async function acertoEmAberto(loja: Api, nome: string): Promise<TotaisDoAcerto> {
  const { couriers } = await loja<{ couriers: EntregadorNoCaixa[] }>('GET', '/store/cash/summary');
  const entregador = couriers.find((um) => um.name === nome);
  assert.ok(entregador, `${nome} não está no caixa.`);
  return entregador.totals;
}

/**
 * The settlement due after the evening's deliveries: the store's fee for each one on top of what
 * was open, and the cash the courier collected; the balance is what the store owes the courier.
 */
export async function acertoDepoisDasEntregas(
  loja: Api,
  antes: TotaisDoAcerto,
  entregas: number,
  emDinheiroEmCentavos: number,
): Promise<TotaisDoAcerto> {
  const { courierFeeInCents } = await loja<{ courierFeeInCents: number }>('GET', '/store/settings');
  const earningsInCents = antes.earningsInCents + entregas * courierFeeInCents;
  const cashCollectedInCents = antes.cashCollectedInCents + emDinheiroEmCentavos;
  return {
    deliveries: antes.deliveries + entregas,
    earningsInCents,
    cashCollectedInCents,
    balanceInCents: earningsInCents - cashCollectedInCents,
  };
}

/** The desk shows the courier's balance and closes it with those figures; nothing is left open. */
export async function caixaFechaOAcerto(
  painel: Page,
  nome: string,
  esperado: TotaisDoAcerto,
): Promise<void> {
  await painel.getByRole('tab', { name: 'Caixa' }).click();
  await painel.waitForURL(/\/painel\/caixa$/);
  const cartao = painel.getByRole('listitem', { name: nome });
  const saldo = saldoDoAcerto(nome, esperado.balanceInCents);
  await cartao.getByText(saldo, { exact: true }).waitFor();
  await cartao.getByRole('button', { name: 'Fechar acerto' }).click();
  await cartao
    .getByText(/^Acerto fechado às \d{2}:\d{2}: /)
    .filter({ hasText: `: ${detalheDoAcerto(esperado)} · ${saldo}` })
    .waitFor();
  await cartao.getByText(saldoDoAcerto(nome, 0), { exact: true }).waitFor();
}
