import type { TotaisDoAcerto } from '../../core/registros';
import { formatCents } from '../../ui/formato';

const entregas = (n: number) => (n === 1 ? '1 entrega' : `${n} entregas`);

/** Who owes whom, from the store's side: the courier's phone says the same the other way round. */
export function saldoDoAcerto(nome: string, saldo: number): string {
  if (saldo === 0) return 'Tudo certo, ninguém deve nada';
  return saldo > 0
    ? `A loja paga ${formatCents(saldo)} a ${nome}`
    : `${nome} devolve ${formatCents(-saldo)} à loja`;
}

export function detalheDoAcerto(totais: TotaisDoAcerto): string {
  return [
    entregas(totais.deliveries),
    `ganhos de ${formatCents(totais.earningsInCents)}`,
    `${formatCents(totais.cashCollectedInCents)} em dinheiro`,
  ].join(' · ');
}

/** Hours and minutes in the store's zone, as the desk's lists show them. */
export function horaNaLoja(instante: string, fuso: string): string {
  return new Intl.DateTimeFormat('pt-BR', {
    timeZone: fuso,
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(instante));
}

/** "10/03/2025" from the store's "2025-03-10". */
export function dataDoDia(data: string): string {
  const [ano, mes, dia] = data.split('-');
  return `${dia}/${mes}/${ano}`;
}
