import { Platform, StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio } from '../../ui/tema';

type Props = { valor: string; rotulo: string };

/**
 * One figure with its label; boxes in a row share the width equally, and on a narrow screen
 * the last ones wrap to a row of their own rather than cut their figures.
 */
export function Numero({ valor, rotulo }: Props) {
  return (
    <View style={estilos.caixa}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={estilos.valor}>
        {valor}
      </Text>
      <Text numberOfLines={1} style={estilos.rotulo}>
        {rotulo}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    // The phone shrinks a figure to fit its box; the web cannot, so there a box keeps its width.
    ...Platform.select({
      web: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
      default: { flex: 1 },
    }),
    gap: 2,
    paddingVertical: espaco.md,
    paddingHorizontal: espaco.sm,
    borderRadius: raio.lg,
    backgroundColor: cores.fundo,
    alignItems: 'center',
  },
  valor: { fontSize: 18, fontWeight: '800', color: cores.texto },
  rotulo: { fontSize: 12, color: cores.textoFraco },
});
