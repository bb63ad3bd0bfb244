import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, raio } from '../../ui/tema';
import type { EntregadorNoDespacho, PedidoPendente, Rastro } from './registros';

export type PropsDoMapa = {
  loja: { lat: number; lng: number } | null;
  pedidos: readonly PedidoPendente[];
  escolhidos: ReadonlySet<string>;
  entregadores: readonly EntregadorNoDespacho[];
  /** The courier the camera keeps in the middle, or null. */
  seguindo: string | null;
  rastro: Rastro | null;
  /** A pin was clicked: it joins or leaves the orders chosen for the route. */
  onAlternarPedido: (id: string) => void;
  /** A lasso was drawn: these pins are inside it. */
  onLaco: (ids: string[]) => void;
};

/** Off the web the panel has no street map: the lists beside it do the whole work. */
export function MapaDoDespacho(_props: PropsDoMapa) {
  return (
    <View style={estilos.caixa}>
      <Text style={estilos.texto}>
        O mapa ao vivo aparece no painel aberto no navegador. Aqui, escolha os pedidos e o
        entregador nas listas.
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { padding: espaco.md, borderRadius: raio.md, backgroundColor: cores.superficieSuave },
  texto: { fontSize: 13, color: cores.textoFraco },
});
