/*
 * Draws a red strip for one table that is calling, with the reason, the time since the call and a
 * button to mark it attended. It keeps no state and does not hide itself: the button only hands
 * the table to the parent, and the strip goes when the parent stops rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chamadoDaMesa, type Mesa } from '../../core/registros';
import { decorrido } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import { tituloDoChamado } from '../../mesa/vistaDoSalao';

type Props = { mesa: Mesa; onAtendi: (mesa: Mesa) => void };

/** A table that calls, at the head of the dining room until a waiter says it was attended. */
export function AlertaDeChamado({ mesa, onAtendi }: Props) {
  // Only 'CONTA' gets the receipt; any other result, null included, falls to the raised hand.
  const conta = chamadoDaMesa(mesa) === 'CONTA';
  // The time is worked out while rendering and there is no timer here, so it moves on only when
  // the parent renders again. Without calledAt the line is left out.
  return (
    <View style={estilos.alerta}>
      <View style={estilos.selo}>
        <Ionicons name={conta ? 'receipt' : 'hand-left'} size={20} color="#fff" />
      </View>
      <View style={estilos.textos}>
        <Text style={estilos.titulo}>{tituloDoChamado(mesa)}</Text>
        {mesa.calledAt ? <Text style={estilos.tempo}>{decorrido(mesa.calledAt)}</Text> : null}
      </View>
      <Pressable
        onPress={() => onAtendi(mesa)}
        accessibilityRole="button"
        accessibilityLabel={`Marcar ${mesa.name} como atendida`}
        style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
      >
        <Text style={estilos.rotulo}>Atendi</Text>
      </Pressable>
    </View>
  );
}

/**
 * The texts take the free width, which keeps the button at the right edge whatever the title's
 * length.
 */
const estilos = StyleSheet.create({
  alerta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.lg,
    backgroundColor: cores.perigoTinta,
  },
  selo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.perigo,
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 15, fontWeight: '800', color: cores.texto },
  tempo: { fontSize: 13, fontWeight: '600', color: cores.perigo },
  botao: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: espaco.lg,
    borderRadius: raio.pill,
    backgroundColor: cores.perigo,
  },
  pressionado: { opacity: 0.8 },
  rotulo: { fontSize: 14, fontWeight: '800', color: '#fff' },
});
