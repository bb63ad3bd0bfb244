import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { Botao } from '../ui/Botao';
import { Erro } from '../ui/Erro';
import { cores, espaco } from '../ui/tema';

const TEXTO = 'Não consegui abrir o app agora. Confira a conexão e tente de novo.';

/** Signed in, but the screens could not be fetched (on the web they come after the login page). */
export function FalhaNaAbertura({ onTentarDeNovo }: { onTentarDeNovo: () => void }) {
  return (
    <View style={estilos.tela}>
      <StatusBar style="dark" />
      <Erro>{TEXTO}</Erro>
      <Botao titulo="Tentar de novo" onPress={onTentarDeNovo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: {
    flex: 1,
    justifyContent: 'center',
    gap: espaco.lg,
    padding: espaco.xl,
    backgroundColor: cores.fundo,
  },
});
