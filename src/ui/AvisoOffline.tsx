/*
 * Draws a fixed strip saying that the live connection is down and to pull to refresh; it has no
 * condition inside, so its parent decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco } from './tema';

export function AvisoOffline() {
  return (
    <View style={estilos.faixa}>
      <Text style={estilos.texto}>Sem conexão ao vivo — puxe para atualizar</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    alignSelf: 'stretch',
    backgroundColor: cores.atencaoTinta,
    paddingVertical: espaco.sm,
    paddingHorizontal: espaco.lg,
  },
  texto: { color: cores.atencao, fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
