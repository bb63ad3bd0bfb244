/*
 * Draws a pill with a label and an optional count, filled with `cor` when active and outlined
 * otherwise. It holds no selection of its own: a press only calls `onPress`, and the look changes
 * when the owner passes a new `ativo`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio } from './tema';

type Props = {
  rotulo: string;
  /**
   * Leaving it out hides the badge, while 0 is a real count and is shown.
   */
  contagem?: number;
  ativo: boolean;
  cor?: string;
  onPress: () => void;
};

/** A filter of a list: one tab of the `tablist` that holds the filters, chosen or not. */
export function Chip({ rotulo, contagem, ativo, cor = cores.primaria, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={ativo}
      style={({ pressed }) => [
        estilos.chip,
        ativo ? { backgroundColor: cor, borderColor: cor } : estilos.inativo,
        pressed && estilos.pressionado,
      ]}
    >
      <Text style={[estilos.rotulo, ativo && estilos.escritaAtiva]}>{rotulo}</Text>
      {contagem === undefined ? null : (
        <View style={[estilos.contagem, ativo && estilos.contagemAtiva]}>
          <Text style={[estilos.numero, ativo && { color: cor }]}>{contagem}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The border is in the base style so that both states have the same size. The badge is a circle at
 * its minimum width of 22, and longer numbers stretch it into a pill.
 */
const estilos = StyleSheet.create({
  chip: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    paddingHorizontal: 14,
    borderRadius: raio.pill,
    borderWidth: 1,
  },
  inativo: { backgroundColor: cores.superficie, borderColor: cores.borda },
  pressionado: { opacity: 0.8 },
  rotulo: { fontSize: 14, fontWeight: '700', color: cores.texto },
  escritaAtiva: { color: '#ffffff' },
  contagem: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.superficieSuave,
  },
  contagemAtiva: { backgroundColor: cores.superficie },
  numero: { fontSize: 12, fontWeight: '800', color: cores.textoFraco },
});
