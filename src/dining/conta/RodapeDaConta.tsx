/*
 * Draws the bar at the bottom of the bill, with one button that has two faces: receive the total
 * when the table has orders, or release the table when it has none. It keeps no state, and both
 * faces call the same onFechar.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatCents } from '../../ui/formato';
import { cores, espaco } from '../../ui/tema';
import { BotaoDaConta } from './BotaoDaConta';

type Props = {
  /**
   * Null is the one value that leaves the button enabled; an empty string would disable it and
   * show no reason.
   */
  motivo: string | null;
  comPedidos: boolean;
  totalInCents: number;
  ocupado: boolean;
  onFechar: () => void;
};

/** Fixed at the bottom: why the bill cannot be closed yet, and the button that closes it. */
export function RodapeDaConta({ motivo, comPedidos, totalInCents, ocupado, onFechar }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[estilos.rodape, { paddingBottom: bottom + espaco.md }]}>
      {motivo ? <Text style={estilos.motivo}>{motivo}</Text> : null}
      <BotaoDaConta
        {...(comPedidos
          ? {
              titulo: `Receber ${formatCents(totalInCents)}`,
              icone: 'checkmark-done',
              fundo: cores.sucesso,
              cor: '#ffffff',
            }
          : {
              titulo: 'Liberar mesa',
              icone: 'exit-outline',
              fundo: cores.superficieSuave,
              cor: cores.texto,
            })}
        ocupado={ocupado}
        desabilitado={motivo !== null}
        onPress={onFechar}
      />
    </View>
  );
}

/**
 * Absolute position takes the bar out of the layout, so the content behind it must leave room at
 * its own end.
 */
const estilos = StyleSheet.create({
  rodape: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: espaco.md,
    paddingHorizontal: espaco.lg,
    gap: espaco.sm,
    backgroundColor: cores.superficie,
    borderTopWidth: 1,
    borderTopColor: cores.borda,
  },
  motivo: { fontSize: 13, color: cores.textoFraco, textAlign: 'center' },
});
