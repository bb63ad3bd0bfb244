/*
 * Draws a raised surface with a heading and whatever children the caller puts below it. The gap in
 * the style spaces heading and children alike, so the children need no top margin of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio, sombra } from '../../ui/tema';

/** A card of the bill, under its title. */
export function CartaoDaConta({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.cartao}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {titulo}
      </Text>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    ...sombra,
    backgroundColor: cores.superficie,
    borderRadius: raio.xl,
    padding: espaco.lg,
    gap: espaco.md,
  },
  titulo: { fontSize: 17, fontWeight: '800', color: cores.texto },
});
