/*
 * Draws the coloured panel with the table's total and, below it, pills for the time open and the
 * number of orders. It only formats its props and holds no timer, so the elapsed time moves on
 * when the panel renders again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { decorrido, formatCents } from '../../ui/formato';
import { Pilula } from '../../ui/Pilula';
import { espaco, cores, raio } from '../../ui/tema';

type Props = { totalInCents: number; openedAt?: string | null; pedidos: number };

const BRANCO = '#ffffff';
/**
 * White at 18% opacity, so the pills appear as a lighter shade of the panel colour behind them.
 */
const VEU = 'rgba(255,255,255,0.18)';

/** What the table owes, how long it has been open and how many orders it made. */
export function ResumoDaConta({ totalInCents, openedAt, pedidos }: Props) {
  // A missing opening time gives an empty text, and the pill then reads just "aberta" with no
  // duration.
  const tempo = openedAt ? decorrido(openedAt) : '';
  // The order pill is left out at 0, which is also the count the screen passes while the bill is
  // loading. One order reads "1 pedido", two read "2 pedidos".
  return (
    <View style={estilos.resumo}>
      <Text style={estilos.legenda}>Total da mesa</Text>
      <Text style={estilos.total}>{formatCents(totalInCents)}</Text>
      <View style={estilos.pilulas}>
        <Pilula
          texto={tempo ? `aberta ${tempo}` : 'aberta'}
          icone="time-outline"
          cor={BRANCO}
          fundo={VEU}
        />
        {pedidos > 0 ? (
          <Pilula
            texto={`${pedidos} ${pedidos === 1 ? 'pedido' : 'pedidos'}`}
            icone="receipt-outline"
            cor={BRANCO}
            fundo={VEU}
          />
        ) : null}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  resumo: {
    backgroundColor: cores.marca,
    borderRadius: raio.xl,
    padding: espaco.xl,
    gap: espaco.xs,
  },
  legenda: { fontSize: 14, fontWeight: '700', color: 'rgba(255,255,255,0.75)' },
  total: { fontSize: 38, fontWeight: '800', color: BRANCO },
  pilulas: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, marginTop: espaco.sm },
});
