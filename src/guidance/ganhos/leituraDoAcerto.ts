import type { Acerto } from '../../core/registros';
import type { VarianteDoBotao } from '../../ui/Botao';
import { formatCents } from '../../ui/formato';
import { contagemDeEntregas } from './textosDosGanhos';

export type LeituraDoAcerto = {
  valor: string;
  /** The courier owes the store. */
  devendo: boolean;
  legenda: string;
  /** When the store was told of this very balance; null while it still has to be told. */
  avisadaEm: string | null;
  botao: { titulo: string; variante: VarianteDoBotao };
};

/**
 * What the settlement card says. Amounts are shown without their sign: the words say who owes
 * whom.
 */
export function lerAcerto({ totals, requestedAt, requestedInCents }: Acerto): LeituraDoAcerto {
  const saldo = totals.balanceInCents;
  const valor =
    saldo === 0
      ? 'Tudo certo'
      : saldo > 0
        ? `Receber ${formatCents(saldo)}`
        : `Devolver ${formatCents(-saldo)}`;
  const dinheiro =
    totals.cashCollectedInCents > 0
      ? ` \u00b7 ${formatCents(totals.cashCollectedInCents)} em dinheiro com você`
      : '';
  const botao =
    saldo < 0
      ? { titulo: `Já devolvi ${formatCents(-saldo)}`, variante: 'primaria' as const }
      : {
          titulo: saldo > 0 ? 'Pedir meu acerto' : 'Avisar a loja',
          variante: 'secundaria' as const,
        };
  return {
    valor,
    devendo: saldo < 0,
    legenda: `${contagemDeEntregas(totals.deliveries)} em aberto \u00b7 ganhou ${formatCents(totals.earningsInCents)}${dinheiro}`,
    // A request made at another balance no longer holds: new deliveries came after it.
    avisadaEm: requestedAt && requestedInCents === saldo ? requestedAt : null,
    botao,
  };
}
