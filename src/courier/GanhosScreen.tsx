import { StyleSheet, View } from 'react-native';

import { cores } from '../ui/tema';

/** The navigator's header carries this screen's title. */
export function GanhosScreen() {
  return <View style={estilos.tela} />;
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
});
