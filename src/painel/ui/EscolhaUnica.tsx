/*
 * Draws a question with its options as pills and reports the one pressed. It keeps no choice of
 * its own: the caller passes `valor`, and a press changes what is marked only once the caller
 * passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALVO_MINIMO, cores, espaco, raio } from '../../ui/tema';

/**
 * `valor` also serves as the React key, so it must be unique within one list of options.
 */
type Opcao<Valor extends string> = { valor: Valor; rotulo: string };

type Props<Valor extends string> = {
  /** The question, shown above and announced as the group's name. */
  rotulo: string;
  opcoes: readonly Opcao<Valor>[];
  /**
   * Null, or a value that none of the options has, leaves every pill unmarked.
   */
  valor: Valor | null;
  /**
   * Also called when the option already marked is pressed; there is no way here to clear the
   * answer.
   */
  onMudar: (valor: Valor) => void;
};

/**
 * One answer among a few, for a form: a radio group (announced as one, each option with its
 * checked state), drawn as pills in a row that wraps.
 */
export function EscolhaUnica<Valor extends string>({
  rotulo,
  opcoes,
  valor,
  onMudar,
}: Props<Valor>) {
  return (
    <View>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={rotulo} style={estilos.opcoes}>
        {opcoes.map((opcao) => {
          const marcada = opcao.valor === valor;
          return (
            <Pressable
              key={opcao.valor}
              accessibilityRole="radio"
              accessibilityLabel={opcao.rotulo}
              accessibilityState={{ checked: marcada }}
              onPress={() => onMudar(opcao.valor)}
              style={[estilos.opcao, marcada ? estilos.opcaoMarcada : null]}
            >
              <Text style={[estilos.texto, marcada ? estilos.textoMarcado : null]}>
                {opcao.rotulo}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The marked styles come second in their arrays, so their colours override the base ones.
 */
const estilos = StyleSheet.create({
  rotulo: { fontSize: 13, fontWeight: '600', color: cores.texto, marginBottom: espaco.xs },
  opcoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  opcao: {
    minHeight: ALVO_MINIMO,
    paddingHorizontal: espaco.md,
    borderRadius: raio.pill,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
    justifyContent: 'center',
  },
  opcaoMarcada: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  texto: { fontSize: 14, color: cores.texto },
  textoMarcado: { color: cores.primaria, fontWeight: '700' },
});
