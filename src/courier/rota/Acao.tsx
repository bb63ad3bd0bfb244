/*
 * Draws a pressable icon with its caption below, in the primary colours or, on request, in the
 * danger ones. One text serves as both caption and accessibility name, and one flag drives the
 * blocked press, the ARIA state and the fading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores } from '../../ui/tema';
import type { GlifoMi } from './glifoMi';

type Props = {
  icone: GlifoMi;
  /**
   * Cut to one line on screen, while screen readers still get it whole.
   */
  rotulo: string;
  onPress: () => void;
  /**
   * Changes colours only; a caller that wants a confirmation has to ask for it in onPress.
   */
  perigo?: boolean;
  /**
   * Wins over the pressed look, so opacity stays at 0.5.
   */
  desabilitada?: boolean;
};

/** A round icon over its caption, for the actions on the current stop. */
export function Acao({ icone, rotulo, onPress, perigo = false, desabilitada = false }: Props) {
  const tinta = perigo ? cores.perigo : cores.primaria;
  return (
    <Pressable
      onPress={onPress}
      disabled={desabilitada}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      aria-disabled={desabilitada}
      style={({ pressed }) => [
        estilos.acao,
        desabilitada ? estilos.desabilitada : pressed && estilos.pressionada,
      ]}
    >
      <View
        style={[
          estilos.circulo,
          { backgroundColor: perigo ? cores.perigoTinta : cores.primariaTinta },
        ]}
      >
        <MaterialIcons name={icone} size={24} color={tinta} />
      </View>
      <Text numberOfLines={1} style={[estilos.rotulo, perigo && estilos.rotuloPerigo]}>
        {rotulo}
      </Text>
    </Pressable>
  );
}

/**
 * The circle's radius is half its 52 side; change them together.
 */
const estilos = StyleSheet.create({
  acao: { minWidth: 58, alignItems: 'center', gap: 6 },
  pressionada: { opacity: 0.7 },
  desabilitada: { opacity: 0.5 },
  circulo: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotulo: { fontSize: 12.5, fontWeight: '700', color: cores.texto },
  rotuloPerigo: { color: cores.perigo },
});
