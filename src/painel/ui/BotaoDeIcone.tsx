import { Pressable, StyleSheet } from 'react-native';

import type { NomeDoIcone } from '../../ui/icone';
import { ALVO_MINIMO, cores, raio } from '../../ui/tema';
import { Icone } from '../Icone';

type Props = {
  icone: NomeDoIcone;
  /** What the button does, for whoever cannot see the glyph ("Subir PIX"). */
  rotulo: string;
  onPress: () => void;
  desabilitado?: boolean;
  cor?: string;
};

/** A glyph-only button of a list row, named for screen readers and reached by the keyboard. */
export function BotaoDeIcone({ icone, rotulo, onPress, desabilitado = false, cor }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ disabled: desabilitado }}
      disabled={desabilitado}
      onPress={onPress}
      style={({ pressed }) => [
        estilos.botao,
        pressed ? estilos.pressionado : null,
        desabilitado ? estilos.desabilitado : null,
      ]}
    >
      <Icone nome={icone} cor={cor ?? cores.texto} tamanho={20} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    width: ALVO_MINIMO,
    height: ALVO_MINIMO,
    borderRadius: raio.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressionado: { backgroundColor: cores.superficieSuave },
  desabilitado: { opacity: 0.35 },
});
