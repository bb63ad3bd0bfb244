import { StyleSheet, View } from 'react-native';

import { CabecalhoTela } from '../ui/CabecalhoTela';
import { cores } from '../ui/tema';

export function RotaScreen() {
  return (
    <View style={estilos.tela}>
      <CabecalhoTela titulo="Rota" />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
});
