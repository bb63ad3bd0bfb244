/*
 * Draws a coloured notice with an icon and a text. The caller supplies both colours, and the
 * presence of onPress decides whether the notice is a button or plain content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NomeDoIcone } from '../../ui/icone';
import { espaco, raio } from '../../ui/tema';

type Props = {
  icone: NomeDoIcone;
  texto: string;
  cor: string;
  fundo: string;
  onPress?: () => void;
};

/** A tinted notice in the waiting column; pressable when it leads somewhere to fix it. */
export function Dica({ icone, texto, cor, fundo, onPress }: Props) {
  // Built once so that both wrappers below show the same content.
  const conteudo = (
    <>
      <Ionicons name={icone} size={22} color={cor} />
      <Text style={[estilos.texto, { color: cor }]}>{texto}</Text>
    </>
  );
  // Without an action it stays a plain View, so screen readers don't announce a button that does
  // nothing.
  if (!onPress) return <View style={[estilos.dica, { backgroundColor: fundo }]}>{conteudo}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        estilos.dica,
        { backgroundColor: fundo },
        pressed && estilos.pressionada,
      ]}
    >
      {conteudo}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  dica: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.lg,
  },
  pressionada: { opacity: 0.8 },
  texto: { flex: 1, fontSize: 14, fontWeight: '700', lineHeight: 20 },
});
