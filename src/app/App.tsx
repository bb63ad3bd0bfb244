import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configuracao } from '../core/config';
import { edicao } from '../core/edicao';
import { carregarEndereco } from '../core/endereco';
import { carregarSessao, limparSessao } from '../core/sessao';
import type { Sessao } from '../core/usuario';
import { registrarAparelho } from '../live/registrarAparelho';
import { adiantarCarga } from '../platform/adiantarCarga';
import { voltarAoInicio } from '../platform/pagina';
import { AvisoAtualizacao } from '../ui/AvisoAtualizacao';
import { cores } from '../ui/tema';
import { areaLogadaCarregada, carregarAreaLogada } from './carregarAreaLogada';
import { encerrarNoServidor } from './encerrarNoServidor';
import { FalhaNaAbertura } from './FalhaNaAbertura';
import { LoginScreen } from './LoginScreen';

/** The saved address first: the restore asks the backend, and must ask the one the user chose. */
async function restaurar(): Promise<Sessao | null> {
  await carregarEndereco().catch(() => undefined);
  return carregarSessao().catch(() => null);
}

/**
 * The phone's own part of sign-out: what the edition runs in the background (the courier's
 * positions) stops before the session it would be sent with goes. A store that cannot delete
 * still signs the user out of this run; the next start asks the backend about the session that
 * stayed behind. In a browser the address goes back to the edition's home for whoever comes next.
 */
async function encerrarNoAparelho(): Promise<void> {
  await edicao()
    .aoSair()
    .catch(() => undefined);
  await limparSessao().catch(() => undefined);
  voltarAoInicio(configuracao.baseWeb);
}

export function App() {
  const [abrindo, setAbrindo] = useState(true);
  const [sessao, setSessao] = useState<Sessao | null>(null);
  const [AreaLogada, setAreaLogada] = useState(areaLogadaCarregada);
  const [falhaNaCarga, setFalhaNaCarga] = useState(false);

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

  // The signed-in screens load once the opening is over: at once for a restored session, else at
  // the sign-in, with the platform loading them ahead behind the login as far as that costs the
  // login nothing. Only a signed-in user, who is kept waiting, hears of a failure.
  const logado = sessao !== null;
  useEffect(() => {
    if (abrindo || AreaLogada || falhaNaCarga) return;
    let vivo = true;
    const carregar = () =>
      carregarAreaLogada().then(
        (carregada) => {
          // A component is itself a function: handed to the setter bare, it would be called.
          if (vivo) setAreaLogada(() => carregada);
        },
        () => {
          if (vivo && logado) setFalhaNaCarga(true);
        },
      );
    if (logado) void carregar();
    const desistir = logado ? undefined : adiantarCarga(() => void carregar());
    return () => {
      vivo = false;
      desistir?.();
    };
  }, [abrindo, AreaLogada, falhaNaCarga, logado]);

  const token = sessao?.accessToken;
  useEffect(() => {
    if (token) void registrarAparelho(token);
  }, [token]);

  const saindo = useRef(false);
  const sair = useCallback(() => {
    if (!sessao || saindo.current) return;
    saindo.current = true;
    // The backend's part goes on behind the login screen: no network ever holds the user here.
    void encerrarNoServidor(sessao.accessToken);
    void encerrarNoAparelho().then(() => {
      saindo.current = false;
      setSessao(null);
    });
  }, [sessao]);

  if (sessao && !AreaLogada && falhaNaCarga) {
    return <FalhaNaAbertura onTentarDeNovo={() => setFalhaNaCarga(false)} />;
  }

  if (abrindo || (sessao && !AreaLogada)) {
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
      {sessao && AreaLogada ? (
        <AreaLogada sessao={sessao} sair={sair} />
      ) : (
        <>
          <LoginScreen onEntrar={setSessao} />
          <AvisoAtualizacao />
        </>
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
