/*
 * Draws a one-piece warning strip that says notifications are off and offers to turn them on. It
 * decides nothing itself: the caller chooses when to show it and what onAtivar does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cores, espaco, raio, sombra } from '../../ui/tema';

/** Shown while notifications are off: without them the courier misses a released route. */
export function FaixaNotificacao({ onAtivar }: { onAtivar: () => void }) {
  // The whole strip is the button; "Ativar" is just text inside it, so a tap anywhere counts.
  return (
    <Pressable
      onPress={onAtivar}
      accessibilityRole="button"
      style={({ pressed }) => [estilos.faixa, pressed && estilos.pressionada]}
    >
      <Ionicons name="notifications-off-outline" size={20} color={cores.perigo} />
      <Text style={estilos.texto}>Notificações desligadas: você não vai saber da rota nova.</Text>
      <Text style={estilos.acao}>Ativar</Text>
    </Pressable>
  );
}

/**
 * texto takes the leftover width and wraps, which keeps "Ativar" at the right edge; minHeight lets
 * the strip grow with it.
 */
const estilos = StyleSheet.create({
  faixa: {
    ...sombra,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    minHeight: 48,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    borderRadius: raio.lg,
    backgroundColor: cores.superficie,
  },
  pressionada: { opacity: 0.8 },
  texto: { flex: 1, fontSize: 13.5, fontWeight: '700', color: cores.texto },
  acao: { fontSize: 14, fontWeight: '800', color: cores.primaria },
});
