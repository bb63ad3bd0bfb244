/*
 * Turns the shift flag and the draft routes into the waiting card's title, text, icon and button.
 * Drafts decide the wording first and the shift second, while the badge colours and the button
 * follow the shift alone. The card keeps no state: a press just calls the handler, and the new
 * look arrives with the next props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Rota } from '../../core/registros';
import { Botao } from '../../ui/Botao';
import { cores, espaco, raio, sombra } from '../../ui/tema';

type Props = {
  noExpediente: boolean;
  rascunhos: readonly Rota[];
  /**
   * The route screen sets this while a shift change is in progress, and it goes to the button
   * alone.
   */
  ocupado: boolean;
  onAlternarExpediente: () => void;
};

/** What the courier is waiting for, with the button that opens or closes the shift. */
export function CartaoDeEspera({ noExpediente, rascunhos, ocupado, onAlternarExpediente }: Props) {
  const montando = rascunhos.length > 0;
  // Counts stops, not routes: two drafts with 2 and 3 stops give 5. A draft with no stops still
  // counts as being assembled and shows 0.
  const separadas = rascunhos.reduce((total, rota) => total + rota.stops.length, 0);
  // Drafts win even off shift, so the card can say that a route is being put together while the
  // button still offers 'Começar expediente'.
  const titulo = montando
    ? 'A loja está montando sua rota'
    : noExpediente
      ? 'Esperando entrega'
      : 'Bora trabalhar?';
  const texto = montando
    ? `${separadas} entrega(s) separadas para você. O celular toca quando a loja liberar.`
    : noExpediente
      ? 'A loja vê você livre. O celular toca quando chegar uma rota — mesmo com o app fechado. Sem entrega, o GPS fica em economia de bateria.'
      : 'Comece o expediente para a loja ver você e mandar entregas. O GPS só fica ligado enquanto você trabalha.';
  return (
    <View style={estilos.cartao}>
      <View
        style={[
          estilos.selo,
          { backgroundColor: noExpediente ? cores.primariaTinta : cores.superficieSuave },
        ]}
      >
        <MaterialCommunityIcons
          name={montando ? 'map-marker-path' : 'moped'}
          size={56}
          color={noExpediente ? cores.primaria : cores.textoFraco}
        />
      </View>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {titulo}
      </Text>
      <Text style={estilos.texto}>{texto}</Text>
      <Botao
        titulo={noExpediente ? 'Encerrar expediente' : 'Começar expediente'}
        variante={noExpediente ? 'secundaria' : 'primaria'}
        ocupado={ocupado}
        onPress={onAlternarExpediente}
        style={estilos.botao}
      />
    </View>
  );
}

/**
 * The badge is round because its radius is half of 108.
 */
const estilos = StyleSheet.create({
  cartao: {
    ...sombra,
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.xl,
    borderRadius: raio.xl,
    backgroundColor: cores.superficie,
  },
  selo: {
    width: 108,
    height: 108,
    borderRadius: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { fontSize: 20, fontWeight: '800', color: cores.texto, textAlign: 'center' },
  texto: { fontSize: 15, lineHeight: 22, color: cores.textoFraco, textAlign: 'center' },
  botao: { alignSelf: 'stretch', marginTop: espaco.xs },
});
