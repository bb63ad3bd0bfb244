/*
 * Draws a bar pinned to the bottom edge with two press targets. The left one takes the spare
 * width, shows the count and the total, and calls onVer; the right one calls onEnviar. The bar
 * keeps no state, so the parent owns the comanda and the sending. The enviando flag alone decides
 * whether the right target shows its icon and label or a spinner that refuses presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatCents } from '../../ui/formato';
import { ALVO_MINIMO, cores, espaco, raio, sombra } from '../../ui/tema';

type Props = {
  /**
   * Units, not lines: one dish and three beers show as 4.
   */
  itens: number;
  totalInCents: number;
  /**
   * Takes effect at the next render. A second press that lands before it still reaches onEnviar,
   * so the parent needs a guard of its own.
   */
  enviando: boolean;
  onVer: () => void;
  onEnviar: () => void;
};

/** The cart bar over the foot of the catalog: the comanda's count and total, and its send. */
export function BarraDaComanda({ itens, totalInCents, enviando, onVer, onEnviar }: Props) {
  // The inset is added to espaco.md rather than replacing it, so a device with a bottom inset of 0
  // still keeps a gap under the buttons.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingBottom: bottom + espaco.md }]}>
      <Pressable
        onPress={onVer}
        accessibilityRole="button"
        accessibilityLabel="Ver a comanda"
        style={({ pressed }) => [estilos.ver, pressed && estilos.pressionado]}
      >
        <View style={estilos.contador}>
          <Text style={estilos.numero}>{itens}</Text>
        </View>
        <View style={estilos.textos}>
          <Text style={estilos.legenda}>Ver comanda</Text>
          <Text style={estilos.total}>{formatCents(totalInCents)}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onEnviar}
        disabled={enviando}
        accessibilityRole="button"
        accessibilityLabel="Enviar"
        aria-disabled={enviando}
        aria-busy={enviando}
        style={({ pressed }) => [estilos.enviar, pressed && estilos.pressionado]}
      >
        {enviando ? (
          <ActivityIndicator color={cores.sobrePrimaria} />
        ) : (
          <>
            <Ionicons name="send" size={18} color={cores.sobrePrimaria} />
            <Text style={estilos.textoDoEnviar}>Enviar</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The bar is absolute and takes no room in the layout, so whatever scrolls beneath needs its own
 * space at the end. The shadowOpacity and elevation must stay after the sombra spread, or the
 * spread's own values could win.
 */
const estilos = StyleSheet.create({
  barra: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    paddingTop: espaco.md,
    paddingHorizontal: espaco.lg,
    borderTopLeftRadius: raio.xl,
    borderTopRightRadius: raio.xl,
    backgroundColor: cores.superficie,
    ...sombra,
    shadowOpacity: 0.15,
    elevation: 8,
  },
  ver: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  pressionado: { opacity: 0.75 },
  contador: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.primaria,
  },
  numero: { fontSize: 15, fontWeight: '800', color: cores.sobrePrimaria },
  textos: { flex: 1 },
  legenda: { fontSize: 13, color: cores.textoFraco },
  total: { fontSize: 18, fontWeight: '800', color: cores.texto },
  enviar: {
    minWidth: 120,
    minHeight: ALVO_MINIMO + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.sm,
    paddingHorizontal: espaco.lg,
    borderRadius: raio.md,
    backgroundColor: cores.primaria,
  },
  textoDoEnviar: { fontSize: 16, fontWeight: '800', color: cores.sobrePrimaria },
});
