/*
 * Shows an error message in a box that screen readers announce as an alert.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio } from './tema';

export function Erro({ children }: { children?: string | null }) {
  // An empty string counts as no error, so callers can pass their error state straight in without
  // a condition.
  if (!children) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={estilos.caixa}
    >
      <Text style={estilos.texto}>{children}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { backgroundColor: cores.perigoTinta, borderRadius: raio.md, padding: espaco.md },
  texto: { color: cores.perigo, fontSize: 14, fontWeight: '600' },
});
