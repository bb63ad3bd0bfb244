/*
 * Draws a pressable button whose colours come from a table of variants and whose two blocking
 * flags fold into one inactive state. That state stops presses, is reported to assistive
 * technology and halves the opacity; being busy also swaps the title for a spinner. The outside
 * style is merged last, so it can override the button's own, even its colour and opacity.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ALVO_MINIMO, cores, espaco, raio } from './tema';

export type VarianteDoBotao = 'primaria' | 'secundaria' | 'perigo';

type Props = {
  titulo: string;
  onPress: () => void;
  variante?: VarianteDoBotao;
  ocupado?: boolean;
  desabilitado?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The `Record` over the union makes the compiler demand a pair of colours for a new variant, so
 * the lookup below cannot miss.
 */
const CORES_DA_VARIANTE: Readonly<Record<VarianteDoBotao, { fundo: string; escrita: string }>> = {
  primaria: { fundo: cores.primaria, escrita: cores.sobrePrimaria },
  secundaria: { fundo: cores.superficieSuave, escrita: cores.texto },
  perigo: { fundo: cores.perigo, escrita: '#ffffff' },
};

export function Botao({
  titulo,
  onPress,
  variante = 'primaria',
  ocupado = false,
  desabilitado = false,
  style,
}: Props) {
  // Busy counts as inactive so that a second press cannot repeat work still running. Inactive wins
  // over pressed: the opacity is 0.5 when inactive, otherwise 0.75 under a finger and 1 at rest.
  const inativo = desabilitado || ocupado;
  const { fundo, escrita } = CORES_DA_VARIANTE[variante];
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
        { backgroundColor: fundo, opacity: inativo ? 0.5 : pressed ? 0.75 : 1 },
        style,
      ]}
    >
      {ocupado ? (
        // The button keeps its name and says it is busy; the spinner adds nothing to hear.
        <ActivityIndicator color={escrita} aria-hidden />
      ) : (
        <Text style={[estilos.titulo, { color: escrita }]}>{titulo}</Text>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    minHeight: ALVO_MINIMO + 4,
    borderRadius: raio.md,
    paddingHorizontal: espaco.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
