/*
 * Draws small, faded text; the caller's style comes after the base one, so it wins where both set
 * a property.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { cores } from './tema';

type Props = { children: ReactNode; style?: StyleProp<TextStyle> };

export function Legenda({ children, style }: Props) {
  return <Text style={[estilos.legenda, style]}>{children}</Text>;
}

const estilos = StyleSheet.create({
  legenda: { fontSize: 14, color: cores.textoFraco },
});
