/*
 * Draws an order status as a small coloured pill, looking up both its label and its colours by the
 * status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ROTULO_STATUS, type StatusDoPedido } from '../core/registros';
import { CORES_STATUS, espaco, raio } from './tema';

export function Etiqueta({ status }: { status: StatusDoPedido }) {
  const { fundo, tinta } = CORES_STATUS[status];
  return (
    <View style={[estilos.etiqueta, { backgroundColor: fundo }]}>
      <Text style={[estilos.texto, { color: tinta }]}>{ROTULO_STATUS[status]}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its text; in a column it would otherwise stretch across
 * the parent.
 */
const estilos = StyleSheet.create({
  etiqueta: {
    alignSelf: 'flex-start',
    borderRadius: raio.pill,
    paddingHorizontal: espaco.sm + 2,
    paddingVertical: 3,
  },
  texto: { fontSize: 12, fontWeight: '700' },
});
