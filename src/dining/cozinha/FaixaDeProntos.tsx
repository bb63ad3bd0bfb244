/*
 * Draws a strip that tells how many orders are ready and calls onPress when it is tapped. It has
 * no state and does not navigate by itself, and nothing in it hides the strip when the count is
 * zero, so both are up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio } from '../../ui/tema';
import { tituloDosProntos } from '../../mesa/vistaDoSalao';

type Props = { prontos: number; onPress: () => void };

/** Orders waiting at the pass; a tap leads to the kitchen board. */
export function FaixaDeProntos({ prontos, onPress }: Props) {
  // Used for the visible title and for the spoken label. The label stands in for the inner texts
  // in a screen reader, which is why it repeats the hint.
  const titulo = tituloDosProntos(prontos);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${titulo}. Toque para ver o que levar`}
      style={({ pressed }) => [estilos.faixa, pressed && estilos.pressionada]}
    >
      <View style={estilos.selo}>
        <Ionicons name="restaurant" size={20} color="#fff" />
      </View>
      <View style={estilos.textos}>
        <Text style={estilos.titulo}>{titulo}</Text>
        <Text style={estilos.texto}>Toque para ver o que levar</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={cores.sucesso} />
    </Pressable>
  );
}

/**
 * The badge is a circle because its radius, 20, is half of its side, 40.
 */
const estilos = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.lg,
    backgroundColor: cores.sucessoTinta,
  },
  pressionada: { opacity: 0.8 },
  selo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.sucesso,
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 15, fontWeight: '800', color: cores.texto },
  texto: { fontSize: 13, color: cores.textoFraco },
});
