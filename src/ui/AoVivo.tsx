/*
 * Draws a small status pill, a dot beside a label, from a single boolean and with no state of its
 * own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio } from './tema';

export function AoVivo({ online }: { online: boolean }) {
  // The dot and the label share this strong colour, while the background takes the matching pale
  // tint, so both choices must switch on the same flag.
  const tinta = online ? cores.sucesso : cores.atencao;
  return (
    <View
      style={[
        estilos.pilula,
        { backgroundColor: online ? cores.sucessoTinta : cores.atencaoTinta },
      ]}
    >
      <View style={[estilos.ponto, { backgroundColor: tinta }]} />
      <Text style={[estilos.texto, { color: tinta }]}>{online ? 'Ao vivo' : 'Sem conexão'}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.sm + 2,
    paddingVertical: 5,
  },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  texto: { fontSize: 12, fontWeight: '800' },
});
