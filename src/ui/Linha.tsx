import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco } from './tema';

type Props = { rotulo: string; valor: string; bom?: boolean };

function corDoValor(bom: boolean | undefined): string {
  if (bom === undefined) return cores.texto;
  return bom ? cores.sucesso : cores.perigo;
}

/** One fact of the account screen: good news in green, bad news in red, plain news in text. */
export function Linha({ rotulo, valor, bom }: Props) {
  return (
    <View style={estilos.linha}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Text numberOfLines={1} style={[estilos.valor, { color: corDoValor(bom) }]}>
        {valor}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.md,
    paddingVertical: espaco.xs,
  },
  rotulo: { fontSize: 15, color: cores.textoFraco },
  valor: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
});
