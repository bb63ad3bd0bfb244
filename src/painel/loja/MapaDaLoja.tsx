import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio } from '../../ui/tema';

export type PropsDoMapa = {
  lat: number | null;
  lng: number | null;
  /** The pin was dragged, or the map clicked, to this point. */
  onMover: (lat: number, lng: number) => void;
  editavel: boolean;
  /** What the map is for, read by screen readers; the store's door by default. */
  descricao?: string;
  /** Where the map opens while there is no point yet; the middle of São Paulo by default. */
  centro?: { lat: number; lng: number } | null;
};

/** Off the web the panel has no street map: the point is typed in its fields. */
export function MapaDaLoja(_props: PropsDoMapa) {
  return (
    <View style={estilos.caixa}>
      <Text style={estilos.texto}>
        O mapa com o pino aparece no painel aberto no navegador. Aqui, digite a latitude e a
        longitude.
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    padding: espaco.md,
    borderRadius: raio.md,
    backgroundColor: cores.superficieSuave,
  },
  texto: { fontSize: 13, color: cores.textoFraco },
});
