import { StyleSheet, View } from 'react-native';

import { Botao } from '../ui/Botao';
import { Erro } from '../ui/Erro';
import { espaco } from '../ui/tema';

type Props = { texto: string; tentando: boolean; onTentar: () => void };

/** What a screen shows when it never managed to load: the reason, and a way to try again. */
export function FalhaNaCarga({ texto, tentando, onTentar }: Props) {
  return (
    <View style={estilos.falha}>
      <Erro>{texto}</Erro>
      <Botao titulo="Tentar de novo" onPress={onTentar} ocupado={tentando} />
    </View>
  );
}

const estilos = StyleSheet.create({
  falha: { gap: espaco.md, paddingHorizontal: espaco.lg },
});
