/*
 * Draws one courier's card at the cash desk, from shift status down to the settle and print
 * buttons. It keeps no state and sends no request: the parent passes the data in and receives the
 * presses through `onFechar` and `onImprimir`. The open figures come from `entregador.totals`,
 * while the receipt line comes from `fechado`, so right after a close the card can show nothing
 * open above the amounts just settled.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Botao } from '../../ui/Botao';
import { formatCents } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import type { AcertoFechado, EntregadorNoCaixa } from './registros';
import { detalheDoAcerto, horaNaLoja, saldoDoAcerto } from './textosDoCaixa';

type Props = {
  entregador: EntregadorNoCaixa;
  /**
   * Time zone name handed to `horaNaLoja`, so the card's times follow the store's clock and not
   * the device's.
   */
  fuso: string;
  /** The settlement this desk closed with the courier a moment ago, for its receipt. */
  fechado: AcertoFechado | null;
  /**
   * True while this courier's settlement is being sent. It blocks the settle button but leaves
   * printing available.
   */
  ocupado: boolean;
  onFechar: () => void;
  onImprimir: () => void;
};

/**
 * `returning` is tested first, so a courier who is both on shift and on the way back reads as
 * "Voltando à loja".
 */
function situacao({ onShift, returning }: EntregadorNoCaixa): string {
  if (returning) return 'Voltando à loja';
  return onShift ? 'Em expediente' : 'Fora do expediente';
}

/** One courier at the desk: what is open between them and the store, and the settle button. */
export function AcertoDoEntregador({
  entregador,
  fuso,
  fechado,
  ocupado,
  onFechar,
  onImprimir,
}: Props) {
  const { totals, name } = entregador;
  // Either figure is enough to have something to settle: three deliveries with a balance of 0
  // still need closing, and so does a negative balance with no deliveries. With both at zero the
  // settle button is disabled.
  const aberto = totals.deliveries > 0 || totals.balanceInCents !== 0;
  // A request made at another balance no longer holds: deliveries came after it.
  const pedido =
    entregador.settlementRequestedAt !== null &&
    entregador.settlementRequestedInCents === totals.balanceInCents
      ? entregador.settlementRequestedAt
      : null;
  // A negative balance means the courier owes the store and takes the danger colour; zero and
  // positive balances keep the success colour. `fechado` is chosen ahead of `lastSettledAt`, so
  // the card shows a single settlement line.
  return (
    <View role="listitem" aria-label={name} style={estilos.cartao}>
      <View style={estilos.topo}>
        <Text style={estilos.nome}>{name}</Text>
        <Text style={estilos.fraco}>{situacao(entregador)}</Text>
        {pedido ? (
          <Text style={estilos.pedido}>{`Pediu o acerto às ${horaNaLoja(pedido, fuso)}`}</Text>
        ) : null}
      </View>
      <View style={estilos.numeros}>
        <Numero rotulo="Entregas" valor={String(totals.deliveries)} />
        <Numero rotulo="Ganhos" valor={formatCents(totals.earningsInCents)} />
        <Numero rotulo="Dinheiro recebido" valor={formatCents(totals.cashCollectedInCents)} />
      </View>
      <Text style={[estilos.saldo, totals.balanceInCents < 0 ? estilos.devendo : null]}>
        {saldoDoAcerto(name, totals.balanceInCents)}
      </Text>
      {fechado ? (
        <Text style={estilos.fraco}>
          {`Acerto fechado às ${horaNaLoja(fechado.settledAt, fuso)}: ${detalheDoAcerto(fechado)} · ${saldoDoAcerto(name, fechado.balanceInCents)}`}
        </Text>
      ) : entregador.lastSettledAt ? (
        <Text style={estilos.fraco}>
          {`Último acerto às ${horaNaLoja(entregador.lastSettledAt, fuso)}`}
        </Text>
      ) : null}
      <View style={estilos.botoes}>
        <Botao
          titulo="Fechar acerto"
          ocupado={ocupado}
          desabilitado={!aberto || ocupado}
          onPress={onFechar}
        />
        <Botao
          titulo={fechado ? 'Imprimir recibo' : 'Imprimir'}
          variante="secundaria"
          onPress={onImprimir}
        />
      </View>
    </View>
  );
}

/**
 * Takes the value already formatted, which lets a plain count and an amount of money share the
 * same layout.
 */
function Numero({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <View style={estilos.numero}>
      <Text style={estilos.fraco}>{rotulo}</Text>
      <Text style={estilos.valor}>{valor}</Text>
    </View>
  );
}

/**
 * `devendo` holds nothing but a colour. It works because it is listed after `saldo` in the style
 * array, where the later style wins.
 */
const estilos = StyleSheet.create({
  cartao: {
    flexGrow: 1,
    flexBasis: 320,
    gap: espaco.sm,
    backgroundColor: cores.superficie,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.md,
  },
  topo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: espaco.sm },
  nome: { fontSize: 16, fontWeight: '700', color: cores.texto },
  fraco: { fontSize: 13, color: cores.textoFraco },
  pedido: {
    fontSize: 12,
    fontWeight: '700',
    color: cores.atencao,
    backgroundColor: cores.atencaoTinta,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.sm,
    paddingVertical: 2,
  },
  numeros: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.lg },
  numero: { gap: 2 },
  valor: { fontSize: 16, fontWeight: '700', color: cores.texto },
  saldo: { fontSize: 15, fontWeight: '700', color: cores.sucesso },
  devendo: { color: cores.perigo },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
});
