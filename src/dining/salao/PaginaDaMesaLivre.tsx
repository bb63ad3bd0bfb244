/*
 * Draws the page for a table that is free: a card with its name and two ways of opening it, then a
 * load failure with a retry when there is one. It keeps no state and makes no request, so the
 * caller owns the flags and does the work behind each callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Legenda } from '../../ui/Legenda';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import { BotaoDaConta } from '../conta/BotaoDaConta';
import { FalhaNaCarga } from '../FalhaNaCarga';

/**
 * `ocupado` covers the two opening buttons, while `tentando` reaches only the failure notice, so a
 * retry in progress does not by itself block opening. A null or empty `erro` draws no notice.
 */
type Props = {
  nome: string;
  ocupado: boolean;
  erro: string | null;
  tentando: boolean;
  onAbrirELancar: () => void;
  onSoAbrir: () => void;
  onTentarDeNovo: () => void;
};

export function PaginaDaMesaLivre({
  nome,
  ocupado,
  erro,
  tentando,
  onAbrirELancar,
  onSoAbrir,
  onTentarDeNovo,
}: Props) {
  // The failure sits after the card, not in its place, so both opening buttons stay on screen
  // while an error shows.
  return (
    <ScrollView contentContainerStyle={estilos.pagina}>
      <View style={estilos.cartao}>
        <View style={estilos.selo}>
          <Ionicons name="restaurant-outline" size={34} color={cores.sucesso} />
        </View>
        <Text accessibilityRole="header" style={estilos.titulo}>
          {`${nome} está livre`}
        </Text>
        <Legenda style={estilos.texto}>
          Abra a conta quando o cliente sentar. Se ele pedir pelo QR code da mesa, ela abre sozinha.
        </Legenda>
        <View style={estilos.botoes}>
          <BotaoDaConta
            titulo="Abrir e lançar pedido"
            icone="add-circle"
            fundo={cores.primaria}
            cor={cores.sobrePrimaria}
            ocupado={ocupado}
            onPress={onAbrirELancar}
          />
          <BotaoDaConta
            titulo="Só abrir a mesa"
            fundo={cores.superficieSuave}
            cor={cores.texto}
            desabilitado={ocupado}
            onPress={onSoAbrir}
          />
        </View>
      </View>
      {erro ? <FalhaNaCarga texto={erro} tentando={tentando} onTentar={onTentarDeNovo} /> : null}
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius, 36, is half its side of 72; change them together.
 * `botoes` stretches itself because the card centres its children, which would otherwise shrink
 * the buttons to their content.
 */
const estilos = StyleSheet.create({
  pagina: { padding: espaco.lg, gap: espaco.lg },
  cartao: {
    ...sombra,
    backgroundColor: cores.superficie,
    borderRadius: raio.xl,
    padding: espaco.xl,
    alignItems: 'center',
    gap: espaco.md,
  },
  selo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: cores.sucessoTinta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { fontSize: 22, fontWeight: '800', color: cores.texto, textAlign: 'center' },
  texto: { textAlign: 'center' },
  botoes: { alignSelf: 'stretch', gap: espaco.sm, marginTop: espaco.sm },
});
