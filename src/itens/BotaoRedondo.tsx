import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import type { NomeDoIcone } from '../ui/icone';
import { cores } from '../ui/tema';

type Props = {
  icone: NomeDoIcone;
  rotulo: string;
  onPress: () => void;
  cor?: string;
  fundo?: string;
  tamanho?: number;
  /** Drawn faded and ignores taps: the step would change nothing. */
  inerte?: boolean;
};

/** A round glyph button, as the steppers use; its touch area reaches 8 points beyond it. */
export function BotaoRedondo({
  icone,
  rotulo,
  onPress,
  cor = cores.texto,
  fundo = cores.superficieSuave,
  tamanho = 36,
  inerte = false,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={inerte}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      aria-disabled={inerte}
      style={({ pressed }) => [
        estilos.botao,
        { width: tamanho, height: tamanho, borderRadius: tamanho / 2, backgroundColor: fundo },
        { opacity: inerte ? 0.4 : pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons name={icone} size={Math.round(tamanho * 0.55)} color={cor} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: { alignItems: 'center', justifyContent: 'center' },
});
