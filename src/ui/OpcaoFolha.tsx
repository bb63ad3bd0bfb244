/*
 * Renders one pressable row with a title and, when given, an icon, a description and a closing
 * check mark. The props settle a single tint shared by the title and the leading icon, while
 * border and background come from a list of styles in which a later entry overrides an earlier
 * one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NomeDoIcone } from './icone';
import { cores, espaco, raio } from './tema';

type Props = {
  titulo: string;
  descricao?: string;
  icone?: NomeDoIcone;
  perigo?: boolean;
  /** Given only when the option is one of a set of choices: it is then a radio, checked or not. */
  selecionada?: boolean;
  onPress: () => void;
};

/** One choice of a sheet; it leaves closing the sheet to its owner. */
export function OpcaoFolha({
  titulo,
  descricao,
  icone,
  perigo = false,
  selecionada,
  onPress,
}: Props) {
  // A `false` differs from a missing value: an unchosen radio passes `false` and stays a radio,
  // while a plain action leaves it out and has no checked state.
  const escolha = selecionada !== undefined;
  // Danger wins over selection: an option that is both gets the danger tint, though its check mark
  // keeps the primary colour.
  const tinta = perigo ? cores.perigo : selecionada ? cores.primaria : cores.texto;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={escolha ? 'radio' : 'button'}
      aria-checked={escolha ? selecionada : undefined}
      style={({ pressed }) => [
        estilos.opcao,
        selecionada && estilos.selecionada,
        perigo && estilos.perigo,
        pressed && estilos.pressionada,
      ]}
    >
      {icone ? <Ionicons name={icone} size={22} color={tinta} /> : null}
      <View style={estilos.textos}>
        <Text style={[estilos.titulo, { color: tinta }]}>{titulo}</Text>
        {descricao ? <Text style={estilos.descricao}>{descricao}</Text> : null}
      </View>
      {selecionada ? <Ionicons name="checkmark-circle" size={22} color={cores.primaria} /> : null}
    </Pressable>
  );
}

/**
 * `perigo` makes the border transparent instead of removing its width, so a dangerous option keeps
 * the size of the others.
 */
const estilos = StyleSheet.create({
  opcao: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    paddingHorizontal: espaco.lg,
    paddingVertical: espaco.sm,
    borderRadius: raio.lg,
    borderWidth: 1.5,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  selecionada: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  perigo: { borderColor: 'transparent', backgroundColor: cores.perigoTinta },
  pressionada: { opacity: 0.7 },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 16, fontWeight: '700' },
  descricao: { fontSize: 13, color: cores.textoFraco },
});
