import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { acionarPeloTeclado } from '../platform/acionarPeloTeclado';

type NomeMaterial = ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  texto: string;
  icone?: NomeMaterial;
  cor?: string;
  ocupado?: boolean;
  desabilitado?: boolean;
  onConcluir: () => void;
};

const BOTAO = 58;
const FOLGA = 5;
const LIMIAR = 0.82;
const IDA_MS = 120;
const ESPERA_MS = 600;
const QUIQUE = 6;
const ARRANQUE = 4;

/** The browser has no native animated module: there the finger is followed from the script. */
const NATIVO = Platform.OS !== 'web';

const ACOES = [{ name: 'activate' }];

function limitar(valor: number, maximo: number): number {
  return Math.min(Math.max(valor, 0), maximo);
}

type Estado = { onConcluir: () => void; percurso: number; bloqueado: boolean };

/**
 * The gesture handling, made once for the control's life. It reads the latest properties at
 * each event, so a new action or a change of the busy and disabled flags needs no new handler.
 */
function criarGesto(inicial: Estado) {
  const posicao = new Animated.Value(0);
  const dedo = new Animated.Value(0);
  const inicio = new Animated.Value(0);
  const portao = new Animated.Value(0);
  let estado = inicial;
  let concluindo = false;
  let espera: ReturnType<typeof setTimeout> | null = null;

  const livre = () => !estado.bloqueado && !concluindo;
  const voltar = () => {
    Animated.spring(posicao, { toValue: 0, bounciness: QUIQUE, useNativeDriver: NATIVO }).start();
  };
  // The knob leaves the finger where it is and is driven by the animations from there.
  const largar = (dx: number) => {
    portao.setValue(0);
    posicao.setValue(limitar(dx, estado.percurso));
  };
  const soltar = (dx: number) => {
    const total = estado.percurso;
    largar(dx);
    if (total <= 0 || dx < LIMIAR * total) {
      voltar();
      return;
    }
    concluindo = true;
    Animated.timing(posicao, { toValue: total, duration: IDA_MS, useNativeDriver: NATIVO }).start(
      ({ finished }) => {
        if (!finished) {
          concluindo = false;
          return;
        }
        estado.onConcluir();
        espera = setTimeout(() => {
          espera = null;
          concluindo = false;
          voltar();
        }, ESPERA_MS);
      },
    );
  };

  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponder: livre,
    onMoveShouldSetPanResponder: (_, g) => livre() && Math.abs(g.dx) > ARRANQUE,
    onPanResponderGrant: (_, g) => {
      posicao.stopAnimation();
      posicao.setValue(0);
      inicio.setValue(g.x0);
      dedo.setValue(g.x0);
      portao.setValue(1);
    },
    onPanResponderMove: (_, g) => {
      if (!NATIVO) dedo.setValue(g.moveX);
    },
    onPanResponderRelease: (_, g) => soltar(g.dx),
    onPanResponderTerminate: (_, g) => {
      largar(g.dx);
      voltar();
    },
    // A scrolling parent must not take the knob away halfway through a slide.
    onPanResponderTerminationRequest: () => false,
  });

  return {
    valores: { posicao, dedo, inicio, portao },
    panHandlers,
    seguirDedo: NATIVO
      ? Animated.event([{ nativeEvent: { pageX: dedo } }], { useNativeDriver: true })
      : undefined,
    atualizar: (novo: Estado) => {
      estado = novo;
    },
    encerrar: () => {
      if (espera) clearTimeout(espera);
      espera = null;
      posicao.stopAnimation();
    },
  };
}

/**
 * A slide-to-confirm track: the action runs only when the knob is let go near the end.
 *
 * On the phone the finger's position reaches the knob through a native touch mapping, so the
 * knob follows it even while the app's logic is busy; the script only opens the gate when it
 * takes the gesture and decides at release.
 */
export function Deslizar({
  texto,
  icone = 'check',
  cor = '#111111',
  ocupado = false,
  desabilitado = false,
  onConcluir,
}: Props) {
  const [largura, setLargura] = useState(0);
  const percurso = Math.max(0, largura - BOTAO - 2 * FOLGA);
  const bloqueado = ocupado || desabilitado;

  const [gesto] = useState(() => criarGesto({ onConcluir, percurso, bloqueado }));
  useEffect(() => gesto.atualizar({ onConcluir, percurso, bloqueado }));
  useEffect(() => gesto.encerrar, [gesto]);

  const { deslocamento, opacidade } = useMemo(() => {
    const { posicao, dedo, inicio, portao } = gesto.valores;
    const arrasto = Animated.subtract(dedo, inicio).interpolate({
      inputRange: [0, Math.max(percurso, 1)],
      outputRange: [0, percurso],
      extrapolate: 'clamp',
    });
    const deslocamento = Animated.add(posicao, Animated.multiply(arrasto, portao));
    const opacidade =
      percurso > 0
        ? deslocamento.interpolate({
            inputRange: [0, 0.6 * percurso],
            outputRange: [1, 0],
            extrapolate: 'clamp',
          })
        : 1;
    return { deslocamento, opacidade };
  }, [gesto, percurso]);

  const medir = (evento: LayoutChangeEvent) => setLargura(evento.nativeEvent.layout.width);

  const agir = (evento: AccessibilityActionEvent) => {
    if (evento.nativeEvent.actionName === 'activate' && !bloqueado) onConcluir();
  };
  const peloTeclado = acionarPeloTeclado(() => {
    if (!bloqueado) onConcluir();
  });

  return (
    <View
      onLayout={medir}
      accessible
      accessibilityRole="button"
      accessibilityLabel={texto}
      aria-disabled={desabilitado}
      aria-busy={ocupado}
      accessibilityActions={ACOES}
      onAccessibilityAction={agir}
      {...peloTeclado}
      style={[estilos.trilho, desabilitado && estilos.desabilitado]}
    >
      <View style={estilos.faixaDaLegenda} pointerEvents="none">
        <Animated.Text numberOfLines={1} style={[estilos.legenda, { opacity: opacidade }]}>
          {texto}
        </Animated.Text>
      </View>
      <Animated.View
        testID="deslizar-botao"
        {...gesto.panHandlers}
        onTouchMove={gesto.seguirDedo}
        // The knob itself must be the touch target for the native mapping to see the finger.
        pointerEvents="box-only"
        style={[estilos.botao, { backgroundColor: cor, transform: [{ translateX: deslocamento }] }]}
      >
        {ocupado ? (
          <ActivityIndicator color="#ffffff" testID="deslizar-ocupado" />
        ) : (
          <MaterialIcons name={icone} size={30} color="#ffffff" />
        )}
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  trilho: {
    height: 68,
    borderRadius: 34,
    backgroundColor: '#f4f5f7',
    padding: FOLGA,
    justifyContent: 'center',
  },
  desabilitado: { opacity: 0.5 },
  faixaDaLegenda: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: BOTAO + 2 * FOLGA,
    right: 16,
    justifyContent: 'center',
  },
  legenda: { fontSize: 18, fontWeight: '800', color: '#111111', textAlign: 'center' },
  botao: {
    width: BOTAO,
    height: BOTAO,
    borderRadius: BOTAO / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
