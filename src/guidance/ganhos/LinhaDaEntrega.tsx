/*
 * Draws one delivery as a row whose three texts come from the textosDosGanhos helpers, where the
 * rules by status are kept.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EntregaRecente } from '../../core/registros';
import { Legenda } from '../../ui/Legenda';
import { cores, espaco, raio } from '../../ui/tema';
import { legendaDaEntrega, tituloDaEntrega, valorDaEntrega } from './textosDosGanhos';

/** One of the latest deliveries: who, how it ended, and what it earned. */
export function LinhaDaEntrega({ entrega }: { entrega: EntregaRecente }) {
  const titulo = tituloDaEntrega(entrega);
  const legenda = legendaDaEntrega(entrega);
  const valor = valorDaEntrega(entrega);
  // With accessible set, a screen reader takes the row as one element and reads the label, not the
  // texts inside. A text added to the row must therefore be added to the label too.
  return (
    <View accessible accessibilityLabel={`${titulo}. ${legenda}. ${valor}`} style={estilos.linha}>
      <View style={estilos.texto}>
        <Text style={estilos.titulo}>{titulo}</Text>
        <Legenda>{legenda}</Legenda>
      </View>
      <Text style={estilos.valor}>{valor}</Text>
    </View>
  );
}

/**
 * texto takes the width left over, which holds the amount at the right edge however short the
 * title is.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.md,
    backgroundColor: cores.superficie,
  },
  texto: { flex: 1 },
  titulo: { fontSize: 15, fontWeight: '700', color: cores.texto },
  valor: { fontSize: 15, fontWeight: '800', color: cores.sucesso },
});
