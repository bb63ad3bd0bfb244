import { useId } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { ALVO_MINIMO, cores, espaco, raio } from '../../ui/tema';

type Props = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  rotulo: string;
  valor: string;
  onMudar: (valor: string) => void;
  /** The field's own refusal, shown beside it and read with it. */
  erro?: string | null;
  /** A short help line under the field. */
  ajuda?: string;
};

/** A labelled text field of the panel's forms, with its refusal beside it. */
export function Campo({ rotulo, valor, onMudar, erro, ajuda, ...resto }: Props) {
  const id = useId();
  return (
    <View style={estilos.campo}>
      <Text nativeID={`${id}-rotulo`} style={estilos.rotulo}>
        {rotulo}
      </Text>
      <TextInput
        {...resto}
        value={valor}
        onChangeText={onMudar}
        accessibilityLabel={rotulo}
        aria-invalid={erro ? true : undefined}
        aria-describedby={erro ? `${id}-erro` : ajuda ? `${id}-ajuda` : undefined}
        placeholderTextColor={cores.textoFraco}
        style={[
          estilos.entrada,
          resto.multiline ? estilos.variasLinhas : null,
          erro ? estilos.entradaComErro : null,
        ]}
      />
      {erro ? (
        <Text nativeID={`${id}-erro`} style={estilos.erro} accessibilityLiveRegion="polite">
          {erro}
        </Text>
      ) : ajuda ? (
        <Text nativeID={`${id}-ajuda`} style={estilos.ajuda}>
          {ajuda}
        </Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: { gap: espaco.xs, flexGrow: 1 },
  rotulo: { fontSize: 13, fontWeight: '600', color: cores.texto },
  entrada: {
    minHeight: ALVO_MINIMO,
    paddingHorizontal: espaco.md,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
    fontSize: 15,
    color: cores.texto,
  },
  // Several lines start at the top with room above the first, not centred in the box.
  variasLinhas: { minHeight: 96, paddingVertical: espaco.sm, textAlignVertical: 'top' },
  entradaComErro: { borderColor: cores.perigo },
  erro: { fontSize: 13, fontWeight: '600', color: cores.perigo },
  ajuda: { fontSize: 13, color: cores.textoFraco },
});
