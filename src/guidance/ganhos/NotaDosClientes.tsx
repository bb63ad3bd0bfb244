/*
 * Shows the rating block; a null or missing rating becomes a dash while the count is still
 * printed, so the two lines can read "—" and "0 avaliação(ões)".
 */
import { Text, View } from 'react-native';

import { ESTILO_DO_BLOCO } from './estiloDoBloco';
import { textoDaNota } from './textosDosGanhos';

type Props = { rating?: number | null; ratingCount: number };

export function NotaDosClientes({ rating, ratingCount }: Props) {
  return (
    <View style={ESTILO_DO_BLOCO.bloco}>
      <Text style={ESTILO_DO_BLOCO.titulo}>Sua nota com os clientes</Text>
      <Text style={ESTILO_DO_BLOCO.valor}>{textoDaNota(rating)}</Text>
      <Text style={ESTILO_DO_BLOCO.legenda}>{`${ratingCount} avaliação(ões)`}</Text>
    </View>
  );
}
