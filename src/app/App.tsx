import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cores } from '../ui/tema';
import { carregarEndereco } from './endereco';
import { LoginScreen } from './LoginScreen';
import { PainelInicial } from './PainelInicial';
import { carregarSessao, limparSessao, type Sessao } from './sessao';
import { SessaoProvider } from './SessaoProvider';

/** The saved address first: the restore asks the backend, and must ask the one the user chose. */
async function restaurar(): Promise<Sessao | null> {
  await carregarEndereco().catch(() => undefined);
  return carregarSessao().catch(() => null);
}

/**
 * A store that cannot delete still signs the user out of this run; the next start asks the
 * backend about the session that stayed behind.
 */
async function encerrar(): Promise<void> {
  await limparSessao().catch(() => undefined);
}

export function App() {
  const [abrindo, setAbrindo] = useState(true);
  const [sessao, setSessao] = useState<Sessao | null>(null);

  useEffect(() => {
    let vivo = true;
    void restaurar().then((restaurada) => {
      if (!vivo) return;
      setSessao(restaurada);
      setAbrindo(false);
    });
    return () => {
      vivo = false;
    };
  }, []);

  const sair = useCallback(() => {
    void encerrar().then(() => setSessao(null));
  }, []);

  if (abrindo) {
    return (
      <View style={estilos.abertura} testID="abertura">
        <StatusBar style="light" />
        <ActivityIndicator size="large" color={cores.sobrePrimaria} accessibilityLabel="Abrindo" />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {sessao ? (
        <SessaoProvider sessao={sessao} sair={sair}>
          <PainelInicial />
        </SessaoProvider>
      ) : (
        <LoginScreen onEntrar={setSessao} />
      )}
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({
  abertura: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.marca,
  },
});
