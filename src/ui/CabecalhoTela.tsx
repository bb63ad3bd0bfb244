/*
 * Draws the top of a screen: a title with an optional subtitle, an optional element on the right,
 * and the update strip below them. The strip takes no props because it reads the update state
 * itself and draws nothing when there is nothing to offer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaixaAtualizacao } from './FaixaAtualizacao';
import { cores, espaco } from './tema';

type Props = { titulo: string; subtitulo?: string; direita?: ReactNode };

export function CabecalhoTela({ titulo, subtitulo, direita }: Props) {
  // The inset goes into the row's padding instead of a margin, so the header's background also
  // fills the area behind the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={estilos.cabecalho}>
      <View style={[estilos.linha, { paddingTop: top + espaco.md }]}>
        <View style={estilos.textos}>
          <Text accessibilityRole="header" style={estilos.titulo}>
            {titulo}
          </Text>
          {subtitulo ? <Text style={estilos.subtitulo}>{subtitulo}</Text> : null}
        </View>
        {direita}
      </View>
      <FaixaAtualizacao />
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { backgroundColor: cores.fundo },
  linha: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: espaco.md,
    paddingHorizontal: espaco.lg,
    paddingBottom: espaco.md,
  },
  textos: { flex: 1 },
  titulo: { fontSize: 28, fontWeight: '800', color: cores.texto },
  subtitulo: { fontSize: 15, color: cores.textoFraco },
});
