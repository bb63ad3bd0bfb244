/*
 * Stacks the notices that float over the map and tells the parent how tall the stack is. Each
 * piece depends on its own prop and vanishes without it, so the order on screen is fixed while the
 * height varies. Nothing is stored here: taps go to the callbacks received, except on the location
 * warning, which opens the app's settings directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ResultadoGps } from '../../guidance/rastreamento/rastreamento';
import { abrirAjustesDoApp } from '../../platform/links';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import { Banner } from './Banner';
import { FaixaNotificacao } from './FaixaNotificacao';
import type { GlifoMi } from './glifoMi';
import type { VistaDoBanner } from './painel';

type Props = {
  notificacoesDesligadas: boolean;
  onAtivarNotificacoes: () => void;
  banner: VistaDoBanner | null;
  /**
   * Reaches the banner only when the view carries `ligaVoz`; otherwise the banner gets no press
   * handler and stays plain information.
   */
  onLigarVoz: () => void;
  depois: GlifoMi | null;
  /**
   * Null while there is no result to judge, and then no warning is drawn.
   */
  estadoGps: ResultadoGps | null;
  onAltura: (altura: number) => void;
};

/**
 * Partial on purpose of the lookup: a result with no entry gives undefined and so no pill.
 * `atencao` picks the look, pale with dark text for tracking that works only with the app open,
 * solid `perigo` with white text for the two states that stop it.
 */
const AVISOS_DO_GPS: Partial<Record<ResultadoGps, { texto: string; atencao: boolean }>> = {
  so_com_app_aberto: {
    texto: 'Localização só com o app aberto · toque e escolha "o tempo todo"',
    atencao: true,
  },
  negado: { texto: 'Localização negada · toque para liberar', atencao: false },
  desligado: { texto: 'GPS desligado · ligue para continuar', atencao: false },
};

/**
 * Ignores a failure to open the settings, so the rejected promise does not go unhandled; the
 * warning stays on screen and can be tapped again.
 */
function abrirAjustes(): void {
  abrirAjustesDoApp().catch(() => undefined);
}

/** What floats over the top of the map: alerts, the guidance banner and location warnings. */
export function TopoDoMapa({
  notificacoesDesligadas,
  onAtivarNotificacoes,
  banner,
  onLigarVoz,
  depois,
  estadoGps,
  onAltura,
}: Props) {
  const { top } = useSafeAreaInsets();
  const avisoDoGps = estadoGps ? AVISOS_DO_GPS[estadoGps] : undefined;
  // `box-none` lets touches on the empty parts of this full-width strip reach the map, while the
  // children still take theirs. The reported height includes the top inset, and rounding gives the
  // parent a whole number: 143.6 becomes 144.
  return (
    <View
      pointerEvents="box-none"
      style={[estilos.topo, { paddingTop: top + espaco.sm }]}
      onLayout={(evento: LayoutChangeEvent) =>
        onAltura(Math.round(evento.nativeEvent.layout.height))
      }
    >
      {notificacoesDesligadas ? <FaixaNotificacao onAtivar={onAtivarNotificacoes} /> : null}
      {banner ? (
        <Banner
          icone={banner.icone}
          cor={banner.cor}
          titulo={banner.titulo}
          sub={banner.sub}
          grande={banner.grande}
          onPress={banner.ligaVoz ? onLigarVoz : undefined}
        />
      ) : null}
      {depois ? (
        <View style={estilos.depois}>
          <Text style={estilos.textoDepois}>Depois</Text>
          <MaterialIcons name={depois} size={20} color="#ffffff" />
        </View>
      ) : null}
      {avisoDoGps ? (
        <Pressable
          onPress={abrirAjustes}
          accessibilityRole="button"
          style={[estilos.pilula, avisoDoGps.atencao ? estilos.atencao : estilos.perigo]}
        >
          <Text style={[estilos.textoPilula, avisoDoGps.atencao && estilos.textoAtencao]}>
            {avisoDoGps.texto}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `textoAtencao` only replaces the white of `textoPilula`, so it has to come after it in the
 * array.
 */
const estilos = StyleSheet.create({
  topo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: espaco.md,
    gap: 6,
  },
  depois: {
    ...sombra,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    paddingHorizontal: espaco.md,
    paddingVertical: 6,
    borderRadius: raio.pill,
    backgroundColor: cores.marca,
  },
  textoDepois: { color: '#ffffff', fontSize: 14, fontWeight: '800' },
  pilula: {
    alignSelf: 'flex-start',
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    borderRadius: raio.pill,
  },
  atencao: { backgroundColor: cores.atencaoTinta, borderWidth: 1, borderColor: '#f3dcb3' },
  perigo: { backgroundColor: cores.perigo },
  textoPilula: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  textoAtencao: { color: cores.atencao },
});
