/*
 * Shows what each person pays when the bill is split, with a minus and a plus button around the
 * head count. The count belongs to the parent: a press passes the new number to onMudar, and the
 * text changes when pessoas comes back as a prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCents } from '../../ui/formato';
import type { NomeDoIcone } from '../../ui/icone';
import { ALVO_MINIMO, cores, espaco, raio } from '../../ui/tema';
import { CartaoDaConta } from './CartaoDaConta';
import {
  dividirConta,
  limitarPessoas,
  PESSOAS_MAXIMO,
  PESSOAS_MINIMO,
} from '../../mesa/dividirConta';

/**
 * The total is in cents, and pessoas is the count currently in force, not a starting value.
 */
type Props = { totalInCents: number; pessoas: number; onMudar: (pessoas: number) => void };

/**
 * A round step button. When ativo is false it ignores presses, is announced as disabled and fades
 * to 0.45; otherwise its opacity is 1, or 0.7 while pressed.
 */
function Passo(props: { icone: NomeDoIcone; rotulo: string; ativo: boolean; onPress: () => void }) {
  // The hitSlop adds 4 on every side of a circle drawn at ALVO_MINIMO - 4, so the touch area
  // measures ALVO_MINIMO + 4 across, more than the minimum target.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={!props.ativo}
      accessibilityRole="button"
      accessibilityLabel={props.rotulo}
      aria-disabled={!props.ativo}
      hitSlop={4}
      style={({ pressed }) => [
        estilos.passo,
        { opacity: props.ativo ? (pressed ? 0.7 : 1) : 0.45 },
      ]}
    >
      <Ionicons name={props.icone} size={22} color={cores.texto} />
    </Pressable>
  );
}

/** The split is shown only: the bill is received as one payment. */
export function DivisaoDaConta({ totalInCents, pessoas, onMudar }: Props) {
  // One person gets a fixed sentence and no division. The limits are applied twice: a button turns
  // off at its bound, and the new count also goes through limitarPessoas before it is reported.
  // From 3 people, plus sends 4 through it and minus sends 2.
  return (
    <CartaoDaConta titulo="Dividir a conta">
      <View style={estilos.linha}>
        <Text style={estilos.parte}>
          {pessoas === 1
            ? 'Uma pessoa paga tudo'
            : `${formatCents(dividirConta(totalInCents, pessoas))} para cada um`}
        </Text>
        <View style={estilos.controle}>
          <Passo
            icone="remove"
            rotulo="Menos uma pessoa"
            ativo={pessoas > PESSOAS_MINIMO}
            onPress={() => onMudar(limitarPessoas(pessoas - 1))}
          />
          <View style={estilos.pessoas}>
            <Ionicons name="people" size={18} color={cores.textoFraco} />
            <Text style={estilos.numero}>{pessoas}</Text>
          </View>
          <Passo
            icone="add"
            rotulo="Mais uma pessoa"
            ativo={pessoas < PESSOAS_MAXIMO}
            onPress={() => onMudar(limitarPessoas(pessoas + 1))}
          />
        </View>
      </View>
    </CartaoDaConta>
  );
}

/**
 * The amount takes the free width through flex: 1, which keeps the controls at the right edge. The
 * minWidth on pessoas keeps the buttons from shifting when the count gains a digit.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.md,
  },
  parte: { flex: 1, fontSize: 16, fontWeight: '700', color: cores.texto },
  controle: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm },
  passo: {
    width: ALVO_MINIMO - 4,
    height: ALVO_MINIMO - 4,
    borderRadius: raio.pill,
    backgroundColor: cores.superficieSuave,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pessoas: { flexDirection: 'row', alignItems: 'center', gap: espaco.xs, minWidth: 44 },
  numero: { fontSize: 17, fontWeight: '800', color: cores.texto },
});
