import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio } from '../../ui/tema';

type Props = { valor: string; rotulo: string };

/** One figure with its label; boxes in a row share the width equally. */
export function Numero({ valor, rotulo }: Props) {
  return (
    <View style={estilos.caixa}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={estilos.valor}>
        {valor}
      </Text>
      <Text numberOfLines={1} style={estilos.rotulo}>
        {rotulo}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    flex: 1,
    gap: 2,
    paddingVertical: espaco.md,
    paddingHorizontal: espaco.sm,
    borderRadius: raio.lg,
    backgroundColor: cores.fundo,
    alignItems: 'center',
  },
  valor: { fontSize: 18, fontWeight: '800', color: cores.texto },
  rotulo: { fontSize: 12, color: cores.textoFraco },
});
