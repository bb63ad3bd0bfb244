/*
 * Draws a toast over the screen and animates it in and out. One animated value, 0 for hidden and 1
 * for shown, drives both opacity and vertical offset, and `saindo` picks the direction. A tap is
 * only reported through `onToque`, and the card never removes itself: its owner sets `saindo`,
 * waits for the exit and then unmounts it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NomeDoIcone } from './icone';
import { cores, espaco, sombra } from './tema';

export type TipoDeAviso = 'ok' | 'erro' | 'info';

export type Aviso = { id: number; tipo: TipoDeAviso; titulo: string; texto?: string };

type Aparencia = { icone: NomeDoIcone; cor: string; disco: string };

/**
 * Keyed by the whole union, so a new kind of toast does not compile until it has an icon and
 * colours.
 */
const APARENCIA: Readonly<Record<TipoDeAviso, Aparencia>> = {
  ok: { icone: 'checkmark-circle', cor: cores.sucesso, disco: cores.sucessoTinta },
  info: {
    icone: 'information-circle',
    cor: cores.primaria,
    disco: cores.primariaTinta,
  },
  erro: { icone: 'alert-circle', cor: cores.perigo, disco: cores.perigoTinta },
};

/** How long the exit takes; the provider removes the toast when it has run. */
export const SAIDA_MS = 180;

// The browser has no native animation driver; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

type Props = { aviso: Aviso; saindo: boolean; onToque: () => void };

/** Draws one toast: it drops in when it mounts and fades up and away once `saindo` is set. */
export function CartaoAviso({ aviso, saindo, onToque }: Props) {
  const { top } = useSafeAreaInsets();
  // The lazy initialiser creates the value once and keeps it across renders; a new one on a later
  // render would throw the card back to hidden.
  const [progresso] = useState(() => new Animated.Value(0));
  const { tipo, titulo, texto } = aviso;
  const { icone, cor, disco } = APARENCIA[tipo];

  // Runs on mount and again when `saindo` changes. The cleanup stops the running animation first,
  // so entry and exit never drive the value together: a toast dismissed while still dropping in
  // fades from where it stands.
  useEffect(() => {
    const animacao = saindo
      ? Animated.timing(progresso, { toValue: 0, duration: SAIDA_MS, useNativeDriver })
      : Animated.spring(progresso, { toValue: 1, friction: 8, useNativeDriver });
    animacao.start();
    return () => animacao.stop();
  }, [progresso, saindo]);

  // Maps progress to points above the resting place: 0 gives -40, 0.5 gives -20 and 1 gives 0.
  const deslocamento = useMemo(
    () => progresso.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }),
    [progresso],
  );

  return (
    <Animated.View
      style={[
        estilos.lugar,
        { top: top + espaco.sm, opacity: progresso, transform: [{ translateY: deslocamento }] },
      ]}
    >
      <Pressable
        onPress={onToque}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${titulo}. ${texto ?? ''}`}
        style={estilos.cartao}
      >
        <View style={[estilos.disco, { backgroundColor: disco }]}>
          <Ionicons name={icone} size={24} color={cor} />
        </View>
        <View style={estilos.textos}>
          <Text style={estilos.titulo}>{titulo}</Text>
          {texto ? <Text style={estilos.texto}>{texto}</Text> : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * In `cartao` the shared shadow is spread first so that the stronger values after it win; moved
 * below them, it could replace them.
 */
const estilos = StyleSheet.create({
  lugar: { position: 'absolute', left: espaco.md, right: espaco.md },
  cartao: {
    ...sombra,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: 18,
    backgroundColor: cores.superficie,
  },
  disco: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 15, fontWeight: '800', color: cores.texto },
  texto: { fontSize: 14, color: cores.textoFraco },
});
