/*
 * Draws a circular icon button whose spoken label comes from rotulo. Two optional flags change its
 * look: destaque fills the background, and perigo only tints the glyph.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { cores, sombra } from '../../ui/tema';
import type { GlifoMi } from './glifoMi';

type Props = {
  icone: GlifoMi;
  rotulo: string;
  onPress: () => void;
  perigo?: boolean;
  destaque?: boolean;
};

/** A round map control; its label is only spoken, the glyph says it on screen. */
export function Fab({ icone, rotulo, onPress, perigo = false, destaque = false }: Props) {
  // destaque wins over perigo: with both set the glyph is white, to stand out on the filled
  // background.
  const tinta = destaque ? '#ffffff' : perigo ? cores.perigo : cores.texto;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      hitSlop={6}
      style={({ pressed }) => [
        estilos.botao,
        destaque && estilos.destaque,
        pressed && estilos.pressionado,
      ]}
    >
      <MaterialIcons name={icone} size={26} color={tinta} />
    </Pressable>
  );
}

/**
 * The radius is half of the 52 side, which makes the circle. shadowOpacity must follow the sombra
 * spread to override it.
 */
const estilos = StyleSheet.create({
  botao: {
    ...sombra,
    shadowOpacity: 0.15,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.superficie,
  },
  destaque: { backgroundColor: cores.primaria },
  pressionado: { opacity: 0.8 },
});
