/*
 * Offers a pending update as a thin strip that starts the download when pressed. It subscribes to
 * the shared update state through `useAtualizacao`, so it comes and goes without its parent
 * passing anything about the update.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { baixarAtualizacao } from './atualizacao';
import { cores, espaco } from './tema';
import { useAtualizacao } from './useAtualizacao';

/** Takes the dialog's place once it has been put off. */
export function FaixaAtualizacao({ style }: { style?: StyleProp<ViewStyle> }) {
  const { nova, adiada } = useAtualizacao();
  // Both conditions are needed: a known version that has not been put off draws nothing here,
  // which keeps the strip from showing together with the dialog. Returning null also leaves no gap
  // in the layout.
  if (nova === null || !adiada) return null;
  return (
    <Pressable
      onPress={baixarAtualizacao}
      accessibilityRole="button"
      accessibilityLabel={`Atualizar o app para a versão ${nova}`}
      style={({ pressed }) => [estilos.faixa, pressed && estilos.pressionada, style]}
    >
      <Ionicons name="rocket" size={18} color="#ffffff" />
      <Text numberOfLines={1} style={estilos.texto}>
        {`Versão ${nova} disponível`}
      </Text>
      <Text style={estilos.acao}>Atualizar</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    paddingHorizontal: espaco.lg,
    backgroundColor: cores.primaria,
  },
  pressionada: { opacity: 0.85 },
  texto: { flex: 1, color: '#ffffff', fontSize: 14, fontWeight: '700' },
  acao: { color: '#ffffff', fontSize: 14, fontWeight: '800', textDecorationLine: 'underline' },
});
