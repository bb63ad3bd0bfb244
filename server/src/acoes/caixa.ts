/*
 * Answers what the desk asks about one day of one store: its totals, the couriers to settle with
 * and the closed bills. Both entry points turn the optional date into a day in the store's time
 * zone, and that day into the pair of UTC texts the queries take. Nothing is written here.
 */
import { acertoEmAberto } from '../dados/acertos';
import type { TotaisDoAcerto } from '../dados/acertos';
import { contasFechadas, type Periodo, totaisDoDia, ultimosAcertos } from '../dados/caixa';
import { dadosParaEntregas, entregadoresDaLoja } from '../dados/entregadores';
import { ErroHttp } from '../erros';
import { type DiaLocal, diaLocal } from '../fusoHorario';
import type { Contexto } from './contexto';

export type EntregadorNoCaixa = {
  id: string;
  name: string;
  onShift: boolean;
  returning: boolean;
  totals: TotaisDoAcerto;
  settlementRequestedAt: string | null;
  settlementRequestedInCents: number | null;
  lastSettledAt: string | null;
};

/** The store's day asked for ("2025-03-10") or today, by the store's own clock. */
function diaDaLoja({ banco, relogio }: Contexto, lojaId: string, data?: string): DiaLocal {
  const dia = diaLocal(relogio(), dadosParaEntregas(banco, lojaId).fuso, data);
  if (!dia)
    throw new ErroHttp(422, 'Data inválida: use o formato AAAA-MM-DD com um dia que exista.');
  return dia;
}

/**
 * A midnight at UTC-3 comes out as `2025-03-10T03:00:00.000Z`, so the period follows the store's
 * day, not the UTC one.
 */
const periodo = ({ inicio, fim }: DiaLocal): Periodo => ({
  desde: new Date(inicio).toISOString(),
  ate: new Date(fim).toISOString(),
});

/**
 * The couriers the desk settles with: those on shift or on the way back, anyone else who still
 * has something open or has asked to settle, and those already settled with that day.
 */
function entregadoresNoCaixa(
  { banco }: Contexto,
  lojaId: string,
  { desde }: Periodo,
): EntregadorNoCaixa[] {
  // Fetched once for the whole store and looked up by courier id inside the loop.
  const acertados = ultimosAcertos(banco, lojaId);
  return entregadoresDaLoja(banco, lojaId).flatMap((entregador) => {
    const { totals, requestedAt, requestedInCents } = acertoEmAberto(banco, entregador.id);
    // The balance is tested apart from the deliveries because it can be non-zero, even negative,
    // with none open.
    const emAberto = totals.deliveries > 0 || totals.balanceInCents !== 0 || requestedAt !== null;
    const lastSettledAt = acertados.get(entregador.id) ?? null;
    // Compared as text, which follows time as long as both are UTC ISO texts of the same form.
    const acertadoNoDia = lastSettledAt !== null && lastSettledAt >= desde;
    // Inside flatMap an empty array drops the courier from the list.
    if (!entregador.onShift && !entregador.returning && !emAberto && !acertadoNoDia) return [];
    return [
      {
        id: entregador.id,
        name: entregador.name,
        onShift: entregador.onShift,
        returning: entregador.returning,
        totals,
        settlementRequestedAt: requestedAt,
        settlementRequestedInCents: requestedInCents,
        lastSettledAt,
      },
    ];
  });
}

export function resumoDoCaixa(contexto: Contexto, lojaId: string, data?: string) {
  const dia = diaDaLoja(contexto, lojaId, data);
  return {
    date: dia.data,
    timeZone: dadosParaEntregas(contexto.banco, lojaId).fuso,
    ...totaisDoDia(contexto.banco, lojaId, periodo(dia)),
    couriers: entregadoresNoCaixa(contexto, lojaId, periodo(dia)),
  };
}

export function contasDoDia(contexto: Contexto, lojaId: string, data?: string) {
  const dia = diaDaLoja(contexto, lojaId, data);
  return { date: dia.data, bills: contasFechadas(contexto.banco, lojaId, periodo(dia)) };
}
