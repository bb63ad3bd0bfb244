/*
 * A controlled switch beside its label: the position shown is the caller's `ligado`, and a change
 * is only reported through `onMudar`.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { cores, espaco } from '../../ui/tema';

type Props = {
  rotulo: string;
  ligado: boolean;
  /**
   * Receives the position asked for; unless the caller passes it back as `ligado`, the switch does
   * not stay there.
   */
  onMudar: (ligado: boolean) => void;
  desabilitado?: boolean;
};

/** An on/off setting with its label; the label names the switch for screen readers. */
export function Interruptor({ rotulo, ligado, onMudar, desabilitado = false }: Props) {
  return (
    <View style={estilos.linha}>
      <Switch
        value={ligado}
        onValueChange={onMudar}
        disabled={desabilitado}
        accessibilityLabel={rotulo}
        trackColor={{ true: cores.primaria, false: cores.borda }}
        thumbColor={cores.superficie}
      />
      <Text style={estilos.rotulo}>{rotulo}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm, minHeight: 32 },
  rotulo: { fontSize: 14, color: cores.texto },
});
