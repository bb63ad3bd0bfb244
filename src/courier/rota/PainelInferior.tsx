/*
 * Chooses what the foot of the map shows from the route state and reports the height it takes up.
 * A pause comes first, then a current stop, and whatever is left is treated as the way back to the
 * shop. The chosen content sits under a shared handle, and that handle, the header of a stop and
 * the header of the way back all flip the same details flag in the route state. Actions go out
 * through `rota`, `entrega` and `problemas`, and the busy key in the route state tells which
 * control is working.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { abrirEndereco } from '../../platform/links';
import { folgaNaWeb } from '../../ui/alvo';
import { Botao } from '../../ui/Botao';
import { formatCents } from '../../ui/formato';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import { Deslizar } from '../Deslizar';
import { Numero } from './Numero';
import { PainelDaParada } from './PainelDaParada';
import type { Entrega } from './useEntrega';
import type { Problemas } from './useProblemas';
import type { EstadoDaRota } from './useRota';

/** A finger's reach around the handle and the small link, on the web as on the phone. */
const FOLGA = 10;

type Props = {
  rota: EstadoDaRota;
  entrega: Entrega;
  problemas: Problemas;
  resumo: string;
  /**
   * Whether the tab bar is out of the way. When it is, the panel itself has to clear the bottom
   * inset of the screen.
   */
  abasEscondidas: boolean;
  /**
   * Gets the panel's full height, padding included, in whole units, each time the layout changes,
   * as when the details open.
   */
  onAltura: (altura: number) => void;
};

/** The panel at the foot of the map: the paused route, the current stop, or the way back. */
export function PainelInferior({
  rota,
  entrega,
  problemas,
  resumo,
  abasEscondidas,
  onAltura,
}: Props) {
  const { bottom } = useSafeAreaInsets();
  const { rotaAtiva, paradaAtual, detalhes, setDetalhes, emCurso, telefoneDaLoja, hoje } = rota;
  const alternar = () => setDetalhes(!detalhes);

  let conteudo;
  // Tested before the current stop because a paused route may still have one; in the other order
  // the stop's panel would cover the pause and there would be no button to resume.
  if (rotaAtiva?.pausedAt) {
    // The resume button takes two thirds of the row by flex 2 against 1, and the full width when
    // the shop's phone is unknown and the second button is left out. A call that fails to open is
    // ignored.
    conteudo = (
      <>
        <Text style={estilos.titulo}>{rotaAtiva.pauseLabel || 'Imprevisto'}</Text>
        <Text style={estilos.texto}>
          A loja e os clientes já sabem. Quando puder, siga com as entregas.
        </Text>
        <View style={estilos.linhaDeBotoes}>
          <Botao
            titulo="Voltar a entregar"
            ocupado={emCurso === 'retomar'}
            onPress={problemas.retomar}
            style={estilos.doisTercos}
          />
          {telefoneDaLoja ? (
            <Botao
              titulo="Ligar p/ loja"
              variante="secundaria"
              onPress={() => abrirEndereco(`tel:${telefoneDaLoja}`).catch(() => undefined)}
              style={estilos.umTerco}
            />
          ) : null}
        </View>
      </>
    );
  } else if (paradaAtual) {
    // The summary and the action objects pass through untouched; this panel adds nothing to the
    // stop's own content.
    conteudo = (
      <PainelDaParada
        rota={rota}
        parada={paradaAtual}
        entrega={entrega}
        problemas={problemas}
        resumo={resumo}
      />
    );
  } else {
    // Reached with a route whose stops are done and also with no active route at all. "Parar de
    // guiar" belongs to the second case: it needs guidance on, no active route and a situation
    // that does not say `returning`; a situation not yet known counts as not returning, so the
    // link shows. Today's figures need both open details and loaded data. The slide is busy on the
    // `loja` key and disabled on any other.
    conteudo = (
      <>
        <Pressable onPress={alternar} accessibilityRole="button" style={estilos.resumo}>
          <View style={estilos.feito}>
            <Ionicons name="checkmark-done" size={26} color={cores.sucesso} />
          </View>
          <View style={estilos.textos}>
            <Text numberOfLines={1} style={estilos.titulo}>
              Voltando para a loja
            </Text>
            <Text numberOfLines={1} style={estilos.texto}>
              {resumo || 'Entregas da rota concluídas'}
            </Text>
          </View>
        </Pressable>
        {detalhes && hoje ? (
          <View style={estilos.numeros}>
            <Numero valor={String(hoje.deliveries)} rotulo="entregas hoje" />
            <Numero valor={formatCents(hoje.earningsInCents)} rotulo="ganhos" />
          </View>
        ) : null}
        <Deslizar
          texto="Deslize ao chegar na loja"
          icone="storefront"
          cor={cores.primaria}
          ocupado={emCurso === 'loja'}
          desabilitado={emCurso !== null && emCurso !== 'loja'}
          onConcluir={() => void rota.chegarNaLoja()}
        />
        <Text style={estilos.legenda}>
          Ao encostar na loja o app marca sozinho. A loja vê quando você chega.
        </Text>
        {rota.guiarParaLoja && !rotaAtiva && rota.situacao?.returning !== true ? (
          <Pressable
            onPress={() => rota.setGuiarParaLoja(false)}
            accessibilityRole="button"
            hitSlop={FOLGA}
            style={folgaNaWeb(FOLGA)}
          >
            <Text style={estilos.link}>Parar de guiar</Text>
          </Pressable>
        ) : null}
      </>
    );
  }

  // With the tabs hidden and a bottom inset of 34, the padding is `espaco.md` + 34; with the tabs
  // showing, it is `espaco.md` alone, since the inset would only leave a gap above them. Rounding
  // turns a measured 312.4 into 312.
  return (
    <View
      style={[estilos.painel, { paddingBottom: espaco.md + (abasEscondidas ? bottom : 0) }]}
      onLayout={(evento: LayoutChangeEvent) =>
        onAltura(Math.round(evento.nativeEvent.layout.height))
      }
    >
      <Pressable
        onPress={alternar}
        hitSlop={FOLGA}
        accessibilityRole="button"
        accessibilityLabel={detalhes ? 'Fechar detalhes' : 'Ver detalhes'}
        style={[estilos.alvoDaAlca, folgaNaWeb(FOLGA)]}
      >
        <View style={estilos.alca} />
      </Pressable>
      {conteudo}
    </View>
  );
}

/**
 * The panel is pinned to the left, right and bottom edges but has no top, so its content sets the
 * height and it grows upwards over the map. `shadowOpacity` has to follow the spread of `sombra`
 * to win over a value given there.
 */
const estilos = StyleSheet.create({
  painel: {
    ...sombra,
    shadowOpacity: 0.12,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: espaco.md,
    paddingTop: 10,
    paddingHorizontal: espaco.lg,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: cores.superficie,
  },
  alvoDaAlca: { alignSelf: 'center' },
  alca: {
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: cores.borda,
  },
  titulo: { fontSize: 20, fontWeight: '800', color: cores.texto },
  texto: { fontSize: 14, color: cores.textoFraco },
  linhaDeBotoes: { flexDirection: 'row', gap: espaco.sm },
  doisTercos: { flex: 2 },
  umTerco: { flex: 1 },
  resumo: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  feito: {
    width: 52,
    height: 52,
    borderRadius: raio.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.sucessoTinta,
  },
  textos: { flex: 1, gap: 2 },
  numeros: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  legenda: { textAlign: 'center', fontSize: 13, color: cores.textoFraco },
  link: { textAlign: 'center', fontSize: 14, fontWeight: '700', color: cores.primaria },
});
