/*
 * Shows a centred title with an optional description under it, set apart by generous vertical
 * padding.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco } from './tema';

/**
 * An empty `descricao` counts as none: no second text is made, so no gap opens under the title.
 */
export function Vazio({ titulo, descricao }: { titulo: string; descricao?: string }) {
  return (
    <View style={estilos.vazio}>
      <Text style={estilos.titulo}>{titulo}</Text>
      {descricao ? <Text style={estilos.descricao}>{descricao}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  vazio: {
    paddingVertical: 64,
    paddingHorizontal: espaco.xl,
    alignItems: 'center',
    gap: espaco.xs,
  },
  titulo: { fontSize: 16, fontWeight: '700', color: cores.texto, textAlign: 'center' },
  descricao: { fontSize: 14, color: cores.textoFraco, textAlign: 'center' },
});
