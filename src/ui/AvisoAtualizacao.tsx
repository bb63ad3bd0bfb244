/*
 * Shows a modal offering a newer app version and triggers the checks that can find one. The
 * component keeps no state: `useAtualizacao` supplies the version found and whether it was put
 * off, and the functions from `atualizacao` change that shared state. Because the state outlives
 * the component, mounting it again after "Depois" does not bring the dialog back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { aoMudarEstadoDoApp } from '../platform/aparelho';
import {
  adiarAtualizacao,
  baixarAtualizacao,
  conferirAtualizacao,
  VERSAO_ATUAL,
} from './atualizacao';
import { Botao } from './Botao';
import { Legenda } from './Legenda';
import { cores, espaco, raio, sombra } from './tema';
import { useAtualizacao } from './useAtualizacao';

/** Interrupts the user once a newer build is published, until it is put off for the run. */
export function AvisoAtualizacao() {
  const { nova, adiada } = useAtualizacao();

  // Checks once on mount and again each time the app becomes active; other states, such as
  // 'background', are ignored. The subscription's return value is handed back as the effect's
  // cleanup, so unmounting removes the listener. A return to the foreground need not cause a
  // request: the tests expect none 10 minutes after a successful check, but one after 31.
  useEffect(() => {
    conferirAtualizacao();
    return aoMudarEstadoDoApp((estadoDoApp) => {
      if (estadoDoApp === 'active') conferirAtualizacao();
    });
  }, []);

  // The system back action goes through `onRequestClose` and postpones just like "Depois".
  // "Atualizar agora" does not postpone, so the dialog is still there when the user comes back
  // from the download.
  return (
    <Modal
      visible={nova !== null && !adiada}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={adiarAtualizacao}
    >
      <View style={estilos.sombreado}>
        <View style={estilos.cartao}>
          <View style={estilos.disco}>
            <Ionicons name="rocket" size={30} color={cores.primaria} />
          </View>
          <Text accessibilityRole="header" style={estilos.titulo}>
            Versão nova
          </Text>
          <View style={estilos.versoes}>
            <Text style={estilos.atual}>{VERSAO_ATUAL}</Text>
            <Ionicons name="arrow-forward" size={20} color={cores.textoFraco} />
            <Text style={estilos.nova}>{nova}</Text>
          </View>
          <Botao titulo="Atualizar agora" onPress={baixarAtualizacao} style={estilos.botao} />
          <Botao
            titulo="Depois"
            variante="secundaria"
            onPress={adiarAtualizacao}
            style={estilos.botao}
          />
          <Legenda style={estilos.dica}>
            Baixa no navegador. Toque no arquivo e instale por cima.
          </Legenda>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  sombreado: {
    flex: 1,
    backgroundColor: '#0009',
    alignItems: 'center',
    justifyContent: 'center',
    padding: espaco.xl,
  },
  cartao: {
    ...sombra,
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.xl,
    borderRadius: raio.xl,
    backgroundColor: cores.superficie,
  },
  disco: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.primariaTinta,
  },
  titulo: { fontSize: 22, fontWeight: '800', color: cores.texto },
  versoes: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  atual: {
    fontSize: 18,
    fontWeight: '600',
    color: cores.textoFraco,
    textDecorationLine: 'line-through',
  },
  nova: { fontSize: 30, fontWeight: '800', color: cores.primaria },
  botao: { alignSelf: 'stretch' },
  dica: { textAlign: 'center' },
});
