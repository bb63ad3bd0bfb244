/*
 * Lists the payment methods as a radio group and reports the id of the one pressed. It stores no
 * choice: the marked option is whichever id matches escolhida, so the mark moves only when the
 * parent passes a new value. An empty list shows a notice in place of the group.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FormaDePagamento } from '../../core/registros';
import { Legenda } from '../../ui/Legenda';
import { linhasNoCelular } from '../../ui/linhas';
import { cores, espaco, raio } from '../../ui/tema';
import { CartaoDaConta } from './CartaoDaConta';
import { aparenciaDaForma } from '../../mesa/rotuloDaForma';

type Props = {
  formas: FormaDePagamento[];
  /**
   * Null means nothing is chosen yet. An id that is not in formas has the same effect on screen:
   * no option is marked.
   */
  escolhida: string | null;
  onEscolher: (id: string) => void;
};

/** The store's active methods as radio options, two to a row. */
export function FormasDePagamento({ formas, escolhida, onEscolher }: Props) {
  return (
    <CartaoDaConta titulo="Forma de pagamento">
      {formas.length === 0 ? (
        <Legenda>Nenhuma forma de pagamento cadastrada no painel.</Legenda>
      ) : (
        <View accessibilityRole="radiogroup" style={estilos.grade}>
          {formas.map((forma) => {
            // Label and icon are both derived from the method by aparenciaDaForma, so this
            // component holds no wording for particular methods.
            const { rotulo, icone } = aparenciaDaForma(forma);
            const marcada = forma.id === escolhida;
            const cor = marcada ? cores.primaria : cores.textoFraco;
            // The accessibility label carries the whole text even where the visible one is cut to
            // its line limit. In the style list a false entry is ignored and later entries win, so
            // marcada overrides the border and background of opcao.
            return (
              <Pressable
                key={forma.id}
                onPress={() => onEscolher(forma.id)}
                accessibilityRole="radio"
                accessibilityLabel={rotulo}
                aria-checked={marcada}
                style={({ pressed }) => [
                  estilos.opcao,
                  marcada && estilos.marcada,
                  pressed && estilos.pressionada,
                ]}
              >
                <Ionicons name={icone} size={22} color={cor} />
                <Text
                  numberOfLines={linhasNoCelular(1)}
                  style={[estilos.rotulo, { color: marcada ? cores.primaria : cores.texto }]}
                >
                  {rotulo}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </CartaoDaConta>
  );
}

/**
 * Two bases of 45% leave room for the gap, and a third would overflow, so the row wraps. In a row
 * 270 wide, 45% is 121.5, which minWidth raises to 140; two then need 280 and each option takes
 * its own row. The border is 1.5 wide whether marked or not, so choosing an option recolours it
 * without moving the layout.
 */
const estilos = StyleSheet.create({
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  // Half the row less the gap, one to a row where half cannot hold "Crédito na maquininha"; a
  // lone last option grows to fill its row.
  opcao: {
    flexGrow: 1,
    flexBasis: '45%',
    minWidth: 140,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    paddingHorizontal: espaco.md,
    borderRadius: raio.lg,
    borderWidth: 1.5,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  marcada: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  pressionada: { opacity: 0.7 },
  rotulo: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
});
