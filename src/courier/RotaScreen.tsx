import { StyleSheet, View } from 'react-native';

import { Tutorial } from '../guidance/Tutorial';
import { useTutorial } from '../guidance/useTutorial';
import { CabecalhoTela } from '../ui/CabecalhoTela';
import { cores } from '../ui/tema';

export function RotaScreen() {
  const { aberto, fechar } = useTutorial();
  return (
    <View style={estilos.tela}>
      <CabecalhoTela titulo="Rota" />
      <Tutorial aberto={aberto} onFechar={fechar} />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
});
