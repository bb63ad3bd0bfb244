/*
 * Draws a wide action button whose colours come from the caller, so one component serves actions
 * of different weight. Being busy and being disabled both block the press, but only being busy
 * replaces the content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { NomeDoIcone } from '../../ui/icone';
import { espaco, raio } from '../../ui/tema';

type Props = {
  titulo: string;
  icone?: NomeDoIcone;
  fundo: string;
  cor: string;
  onPress: () => void;
  ocupado?: boolean;
  desabilitado?: boolean;
};

/** The bill's big buttons: a glyph before the title, a spinner in the title's colour while busy. */
export function BotaoDaConta({
  titulo,
  icone,
  fundo,
  cor,
  onPress,
  ocupado = false,
  desabilitado = false,
}: Props) {
  // Either flag stops presses and dims the button to 0.45, ahead of the 0.75 used while pressed.
  // The accessibility label stays set to titulo, so the button can still be found by name when the
  // spinner has taken the place of its text.
  const inativo = ocupado || desabilitado;
  return (
    <Pressable
      onPress={onPress}
      disabled={inativo}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      aria-disabled={inativo}
      aria-busy={ocupado}
      style={({ pressed }) => [
        estilos.botao,
        { backgroundColor: fundo, opacity: inativo ? 0.45 : pressed ? 0.75 : 1 },
      ]}
    >
      {ocupado ? (
        <ActivityIndicator color={cor} />
      ) : (
        <>
          {icone ? <Ionicons name={icone} size={22} color={cor} /> : null}
          <Text numberOfLines={1} style={[estilos.titulo, { color: cor }]}>
            {titulo}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    height: 54,
    borderRadius: raio.lg,
    paddingHorizontal: espaco.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.sm,
  },
  titulo: { flexShrink: 1, fontSize: 16, fontWeight: '800' },
});
