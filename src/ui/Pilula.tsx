/*
 * Draws a small rounded label in the colours its caller gives; the optional icon shares the text's
 * colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { NomeDoIcone } from './icone';
import { linhasNoCelular } from './linhas';
import { espaco, raio } from './tema';

type Props = { texto: string; cor: string; fundo: string; icone?: NomeDoIcone };

export function Pilula({ texto, cor, fundo, icone }: Props) {
  return (
    <View style={[estilos.pilula, { backgroundColor: fundo }]}>
      {icone ? <Ionicons name={icone} size={13} color={cor} /> : null}
      <Text numberOfLines={linhasNoCelular(1)} style={[estilos.texto, { color: cor }]}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content instead of stretched across a column, and
 * `maxWidth` with the text's `flexShrink` holds a long text inside its parent.
 */
const estilos = StyleSheet.create({
  pilula: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.xs,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.sm,
    paddingVertical: 3,
  },
  texto: { flexShrink: 1, fontSize: 12, fontWeight: '800' },
});
