import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Legenda } from './Legenda';
import { cores, espaco } from './tema';

export function Carregando({ texto = 'Carregando...' }: { texto?: string }) {
  return (
    <View style={estilos.carregando}>
      {/* The caption beside it says what is loading; the spinner itself says nothing more. */}
      <ActivityIndicator size="large" color={cores.primaria} aria-hidden />
      <Legenda>{texto}</Legenda>
    </View>
  );
}

const estilos = StyleSheet.create({
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: espaco.md },
});
