/*
 * Shows the introduction as a full-screen modal holding a horizontal pager, a row of dots and one
 * button. The parent owns whether it is open; skipping, the system's back action and the button on
 * the last page all end in the same `onFechar`. The current page index is the shared state behind
 * the dots, their label and the button's text. It changes in two ways: the button sets it while
 * starting a scroll, and a swipe sets it from the offset where the pager came to rest.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { NomeDoIcone } from '../../ui/icone';
import { cores, espaco, raio } from '../../ui/tema';

/**
 * `cor` must be a six-digit hex colour, because the circle behind the icon appends two alpha
 * digits to it: '#0e7874' becomes '#0e78741f', about 12% opaque. `titulo` is also the React key of
 * the page and of its dot, so titles must differ.
 */
type Pagina = { icone: NomeDoIcone; cor: string; titulo: string; texto: string };

/**
 * The array order is the page order. The dots, the 'de 4' in the label and the last index follow
 * its length, so a page can be added here alone.
 */
const PAGINAS: readonly Pagina[] = [
  {
    icone: 'notifications',
    cor: cores.primaria,
    titulo: 'A loja manda, você recebe',
    texto:
      'Quando a loja liberar uma rota, o celular toca e vibra. Deixe as notificações e o GPS ligados.',
  },
  {
    icone: 'navigate',
    cor: '#0e7874',
    titulo: 'Siga o mapa em 3D',
    texto:
      'O mapa gira com você e mostra a próxima entrega em vermelho. Prefere voz? Toque em Waze ou Maps.',
  },
  {
    icone: 'checkmark-circle',
    cor: cores.sucesso,
    titulo: 'Cheguei, Entreguei',
    texto:
      'Avise quando chegar: o cliente fica sabendo. Na entrega, confira o valor a cobrar e, se pedirem, o código de 4 números.',
  },
  {
    icone: 'warning',
    cor: cores.perigo,
    titulo: 'Deu problema? Um toque',
    texto:
      'Pneu furado, acidente, chuva: toque em Problema. A loja e os clientes são avisados na hora.',
  },
];

/**
 * A zero-based index: 3 for the four pages.
 */
const ULTIMA = PAGINAS.length - 1;

type Props = { aberto: boolean; onFechar: () => void };

/** The courier's four-page introduction, over everything. */
export function Tutorial({ aberto, onFechar }: Props) {
  return (
    <Modal visible={aberto} animationType="fade" statusBarTranslucent onRequestClose={onFechar}>
      <Paginas onFechar={onFechar} />
    </Modal>
  );
}

/** Mounted with each opening, so the tutorial opens on its first page. */
function Paginas({ onFechar }: { onFechar: () => void }) {
  // One width sizes the pages, sets the scroll targets and turns an offset back into an index. The
  // three must agree, or the pager would rest on one page while the dots show another.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Zero-based; the label adds 1 for the reader.
  const [atual, setAtual] = useState(0);

  // Rounds to the nearest page, since the pager may rest slightly off a boundary: with a width of
  // 750, an offset of 1490 gives 1.99 and so index 2.
  const assentou = (evento: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtual(Math.round(evento.nativeEvent.contentOffset.x / width));
  };

  const avancar = () => {
    // Closing on the last page keeps the index from passing ULTIMA, where no dot would be lit and
    // the label would read 'Página 5 de 4'.
    if (atual >= ULTIMA) {
      onFechar();
      return;
    }
    // From page 0 at width 750 this scrolls to 750, from page 1 to 1500. The index is set at once
    // instead of waiting for the animation, so the next press aims one page further; a scroll end
    // on that page just sets the same index again.
    pager.current?.scrollTo({ x: (atual + 1) * width, animated: true });
    setAtual(atual + 1);
  };

  // The dots are grouped as a single accessible image, so a screen reader hears 'Página 1 de 4'
  // rather than four unnamed views.
  return (
    <View style={estilos.tela}>
      <Pressable
        onPress={onFechar}
        accessibilityRole="button"
        hitSlop={espaco.sm}
        style={estilos.pular}
      >
        <Text style={estilos.textoPular}>Pular</Text>
      </Pressable>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={assentou}
        // The pages hold nothing to focus: the pager itself takes the keyboard, for its arrows.
        focusable
        role="region"
        accessibilityLabel="Como usar o app"
        style={estilos.pager}
      >
        {PAGINAS.map((pagina) => (
          <View key={pagina.titulo} style={[estilos.pagina, { width }]}>
            <View style={[estilos.circulo, { backgroundColor: `${pagina.cor}1f` }]}>
              <Ionicons name={pagina.icone} size={72} color={pagina.cor} />
            </View>
            <Text accessibilityRole="header" style={estilos.titulo}>
              {pagina.titulo}
            </Text>
            <Text style={estilos.texto}>{pagina.texto}</Text>
          </View>
        ))}
      </ScrollView>
      <View
        style={estilos.pontos}
        accessible
        role="img"
        accessibilityLabel={`Página ${atual + 1} de ${PAGINAS.length}`}
      >
        {PAGINAS.map((pagina, indice) => (
          <View
            key={pagina.titulo}
            style={[estilos.ponto, indice === atual && estilos.pontoAtual]}
          />
        ))}
      </View>
      <Pressable
        onPress={avancar}
        accessibilityRole="button"
        style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
      >
        <Text style={estilos.textoBotao}>{atual >= ULTIMA ? 'Começar' : 'Próximo'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Two values depend on others here: the circle's radius of 80 is half its side of 160, and
 * `pontoAtual` must be applied after `ponto` so that its width of 24 replaces 8 and stretches the
 * current dot into a bar.
 */
const estilos = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: cores.superficie,
    paddingTop: 48,
    paddingBottom: espaco.xxl,
  },
  pular: {
    alignSelf: 'flex-end',
    paddingHorizontal: espaco.xl,
    paddingVertical: espaco.sm,
  },
  textoPular: { color: cores.textoFraco, fontWeight: '700', fontSize: 15 },
  pager: { flex: 1 },
  pagina: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.lg,
    paddingHorizontal: espaco.xxl,
  },
  circulo: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { fontSize: 24, fontWeight: '800', color: cores.texto, textAlign: 'center' },
  texto: { fontSize: 16, lineHeight: 24, color: cores.textoFraco, textAlign: 'center' },
  pontos: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: espaco.sm,
    marginVertical: espaco.xl,
  },
  ponto: { width: 8, height: 8, borderRadius: 4, backgroundColor: cores.borda },
  pontoAtual: { width: 24, backgroundColor: cores.primaria },
  botao: {
    marginHorizontal: espaco.xl,
    height: 54,
    borderRadius: raio.lg,
    backgroundColor: cores.primaria,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressionado: { opacity: 0.85 },
  textoBotao: { color: '#ffffff', fontSize: 17, fontWeight: '800' },
});
