import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cores, espaco, raio } from '../../ui/tema';

type Props = {
  /** Shown only while the live channel is down. */
  online: boolean;
  /** What may be stale, said as "Sem conexão — {children}". */
  children: string;
  style?: StyleProp<ViewStyle>;
};

/** An evening screen's warning that what it shows may have changed since the channel dropped. */
export function SemConexao({ online, children, style }: Props) {
  if (online) return null;
  return (
    <View style={[estilos.faixa, style]} accessibilityRole="alert">
      <Text style={estilos.texto}>{`Sem conexão — ${children}`}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: { padding: espaco.md, borderRadius: raio.md, backgroundColor: cores.atencaoTinta },
  texto: { fontSize: 16, fontWeight: '800', color: cores.atencao },
});
