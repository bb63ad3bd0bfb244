/*
 * Draws one period as a card of three lines: title, earnings formatted from cents, and a caption
 * built from the same totals. With destaque, the local styles come last in each style list and
 * override the shared ones; without it, false is put there, which React Native skips.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TotaisDoPeriodo } from '../../core/registros';
import { formatCents } from '../../ui/formato';
import { cores } from '../../ui/tema';
import { ESTILO_DO_BLOCO } from './estiloDoBloco';
import { legendaDoPeriodo } from './textosDosGanhos';

type Props = { titulo: string; r: TotaisDoPeriodo; destaque: boolean };

/** One period's earnings, deliveries and distance. */
export function Bloco({ titulo, r, destaque }: Props) {
  return (
    <View style={[ESTILO_DO_BLOCO.bloco, destaque && estilos.bloco]}>
      <Text style={[ESTILO_DO_BLOCO.titulo, destaque && estilos.branco]}>{titulo}</Text>
      <Text style={[ESTILO_DO_BLOCO.valor, destaque && estilos.branco]}>
        {formatCents(r.earningsInCents)}
      </Text>
      <Text style={[ESTILO_DO_BLOCO.legenda, destaque && estilos.legenda]}>
        {legendaDoPeriodo(r)}
      </Text>
    </View>
  );
}

/**
 * The cc at the end of the caption's white is its opacity, 204 of 255, or 80%.
 */
const estilos = StyleSheet.create({
  bloco: { backgroundColor: cores.marca, borderColor: cores.marca },
  branco: { color: '#ffffff' },
  legenda: { color: '#ffffffcc' },
});
