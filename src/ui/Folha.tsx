/*
 * Draws a panel that slides up from the bottom over a shaded screen, with a heading and a
 * scrolling body for the caller's content. Pressing the shade and the system's back action both
 * end in `onFechar`, and nothing here hides the panel: it leaves when the owner passes `aberta` as
 * false. An owner that ignores the request therefore keeps the sheet open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NomeDoIcone } from './icone';
import { cores, espaco } from './tema';

type Props = {
  aberta: boolean;
  /**
   * Called on a request to close, not after closing; the owner must answer by changing `aberta`.
   */
  onFechar: () => void;
  titulo: string;
  subtitulo?: string;
  icone?: NomeDoIcone;
  /** A "#rrggbb" colour: the icon's disc is the same colour at about 10% opacity. */
  corIcone?: string;
  children?: ReactNode;
  /** The sheet is on the screen: the moment a field in it can take the keyboard's focus. */
  onAberta?: () => void;
};

/** An action sheet: open exactly while its owner says so; asking to close only tells the owner. */
export function Folha({
  aberta,
  onFechar,
  titulo,
  subtitulo,
  icone,
  corIcone = cores.primaria,
  children,
  onAberta,
}: Props) {
  // The bottom inset is added to the panel's own padding because the modal also draws behind the
  // navigation bar; without it the last item could sit under the bar.
  const { bottom } = useSafeAreaInsets();
  // The shade comes before the panel so that the panel lies on top and its touches do not close
  // the sheet. The disc's colour is made by appending two hex digits, so "#112233" becomes
  // "#1122331a"; a named or short colour would not give a valid result. Taps marked as handled let
  // a button in the body react at once while the keyboard is open.
  return (
    <Modal
      visible={aberta}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onFechar}
      onShow={onAberta}
    >
      <View style={estilos.camada}>
        <Pressable
          onPress={onFechar}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          style={estilos.sombreado}
        />
        <View style={[estilos.painel, { paddingBottom: bottom + espaco.lg }]}>
          <View style={estilos.alca} />
          <View style={estilos.cabeca}>
            {icone ? (
              <View style={[estilos.disco, { backgroundColor: `${corIcone}1a` }]}>
                <Ionicons name={icone} size={26} color={corIcone} />
              </View>
            ) : null}
            <View style={estilos.textos}>
              <Text accessibilityRole="header" style={estilos.titulo}>
                {titulo}
              </Text>
              {subtitulo ? <Text style={estilos.subtitulo}>{subtitulo}</Text> : null}
            </View>
          </View>
          <ScrollView
            style={estilos.rolagem}
            contentContainerStyle={estilos.conteudo}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer pushes the panel to the bottom, while the shade is positioned absolutely and so takes
 * no room in that layout. The body grows with its content up to 520 and scrolls beyond that, which
 * keeps the heading in view.
 */
const estilos = StyleSheet.create({
  camada: { flex: 1, justifyContent: 'flex-end' },
  sombreado: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(16,24,40,0.45)' },
  painel: {
    gap: espaco.lg,
    paddingTop: 10,
    paddingHorizontal: espaco.lg,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: cores.superficie,
  },
  alca: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: cores.borda,
  },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  disco: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 21, fontWeight: '800', color: cores.texto },
  subtitulo: { fontSize: 15, color: cores.textoFraco },
  rolagem: { maxHeight: 520 },
  conteudo: { gap: espaco.sm },
});
