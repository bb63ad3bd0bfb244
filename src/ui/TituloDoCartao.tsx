import { StyleSheet, Text } from 'react-native';

import { cores } from './tema';

/** The small heading of an account card, drawn in capitals. */
export function TituloDoCartao({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={estilos.titulo}>
      {children}
    </Text>
  );
}

const estilos = StyleSheet.create({
  titulo: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: cores.textoFraco,
  },
});
