/*
 * Shows an icon in a coloured square beside a title and a subtitle, as a card that can be pressed
 * if the caller wants it. The content is built once and then wrapped in a plain view or in a
 * button, depending on whether a handler came.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio, sombra } from '../../ui/tema';
import type { GlifoMi } from './glifoMi';

type Props = {
  icone: GlifoMi;
  /**
   * Fills the square behind a white icon, so it needs enough contrast with white.
   */
  cor: string;
  titulo: string;
  sub: string;
  /**
   * Raises the icon from 36 to 44 and the title from 22 to 30; the 64 square and the subtitle keep
   * their size.
   */
  grande?: boolean;
  onPress?: () => void;
};

/** The card on top of the map that says what comes next: a manoeuvre, the arrival, a pause. */
export function Banner({ icone, cor, titulo, sub, grande = false, onPress }: Props) {
  const conteudo = (
    <>
      <View style={[estilos.quadro, { backgroundColor: cor }]}>
        <MaterialIcons name={icone} size={grande ? 44 : 36} color="#ffffff" />
      </View>
      <View style={estilos.textos}>
        <Text numberOfLines={1} style={[estilos.titulo, grande && estilos.tituloGrande]}>
          {titulo}
        </Text>
        <Text numberOfLines={2} style={estilos.sub}>
          {sub}
        </Text>
      </View>
    </>
  );
  // Without a handler the card has no button role, so screen readers announce no action.
  if (!onPress) return <View style={estilos.cartao}>{conteudo}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [estilos.cartao, pressed && estilos.pressionado]}
    >
      {conteudo}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    ...sombra,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.xl,
    backgroundColor: cores.superficie,
  },
  pressionado: { opacity: 0.85 },
  quadro: {
    width: 64,
    height: 64,
    borderRadius: raio.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 22, fontWeight: '800', color: cores.texto },
  tituloGrande: { fontSize: 30 },
  sub: { fontSize: 16, fontWeight: '700', color: cores.textoFraco },
});
