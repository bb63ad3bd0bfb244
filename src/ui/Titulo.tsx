/*
 * Renders its children as a large bold heading, with the role that lets screen readers announce it
 * as one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cores } from './tema';

export function Titulo({ children }: { children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={estilos.titulo}>
      {children}
    </Text>
  );
}

const estilos = StyleSheet.create({
  titulo: { fontSize: 22, fontWeight: '800', color: cores.texto },
});
