/*
 * Draws one table of the grid as a memoized card whose colours, pill and body follow from the
 * table's record. One function settles the headline state, with a call taking precedence over
 * occupancy; the body is chosen separately, so an occupied table that calls still shows its total
 * and kitchen pill. Taps and long presses hand the table back to the screen, and the card keeps no
 * state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chamadoDaMesa, type Mesa, mesaOcupada } from '../../core/registros';
import { formatCents } from '../../ui/formato';
import type { NomeDoIcone } from '../../ui/icone';
import { Pilula } from '../../ui/Pilula';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import {
  detalheDaMesa,
  lugaresDaMesa,
  mesaEsquecida,
  pendentesDaMesa,
  prontosDaMesa,
} from '../../mesa/vistaDoSalao';

type Props = {
  mesa: Mesa;
  onAbrir: (mesa: Mesa) => void;
  onAtalhos: (mesa: Mesa) => void;
  /** Moves with the screen's clock, so that a card redraws its times though its table is the same. */
  redesenho?: number;
};

/**
 * All that the headline state decides, gathered so that the pill, the top strip and the spoken
 * label cannot disagree.
 */
type Situacao = {
  texto: string;
  cor: string;
  fundo: string;
  icone: NomeDoIcone;
  faixa: string;
  /**
   * Read aloud in the card's label, and also compared with 'chamando' to draw the red border, so
   * the two spellings must stay in step.
   */
  estado: string;
};

function situacao(mesa: Mesa): Situacao {
  const chamado = chamadoDaMesa(mesa);
  // Tested before occupancy: a table both occupied and calling has to show the call, since that is
  // what waits for a waiter.
  if (chamado) {
    const comum = { cor: '#fff', fundo: cores.perigo, faixa: cores.perigo, estado: 'chamando' };
    return chamado === 'CONTA'
      ? { ...comum, texto: 'Pediu a conta', icone: 'receipt' }
      : { ...comum, texto: 'Chamando', icone: 'hand-left' };
  }
  if (mesaOcupada(mesa)) {
    return {
      texto: 'Ocupada',
      cor: cores.primaria,
      fundo: cores.primariaTinta,
      icone: 'people',
      faixa: cores.primaria,
      estado: 'ocupada',
    };
  }
  return {
    texto: 'Livre',
    cor: cores.sucesso,
    fundo: cores.sucessoTinta,
    icone: 'checkmark-circle',
    faixa: cores.sucesso,
    estado: 'livre',
  };
}

function PilulaDaCozinha({ mesa }: { mesa: Mesa }) {
  const prontos = prontosDaMesa(mesa);
  // Ready items win over pending ones and only one pill is drawn: with 2 ready and 3 pending it
  // says '2 prontos p/ servir' and the 3 wait until nothing is ready. With 1 ready the plural s is
  // dropped.
  if (prontos > 0) {
    return (
      <Pilula
        texto={`${prontos} pronto${prontos > 1 ? 's' : ''} p/ servir`}
        cor={cores.sucesso}
        fundo={cores.sucessoTinta}
        icone="restaurant"
      />
    );
  }
  const pendentes = pendentesDaMesa(mesa);
  if (pendentes > 0) {
    return (
      <Pilula
        texto={`${pendentes} na cozinha`}
        cor={cores.atencao}
        fundo={cores.atencaoTinta}
        icone="flame"
      />
    );
  }
  return null;
}

function CorpoOcupada({ mesa }: { mesa: Mesa }) {
  // May be empty, and then the line is left out, along with the red that marks a forgotten table.
  const detalhe = detalheDaMesa(mesa);
  const esquecida = mesaEsquecida(mesa);
  // An occupied table may have no open order yet; it then says so in words instead of showing a
  // total of zero.
  return (
    <View style={estilos.corpo}>
      {mesa.openOrderCount > 0 ? (
        <Text style={estilos.total}>{formatCents(mesa.openTotalInCents)}</Text>
      ) : (
        <Text style={estilos.semPedido}>Sem pedido ainda</Text>
      )}
      {detalhe ? (
        <Text numberOfLines={1} style={[estilos.detalhe, esquecida && estilos.esquecida]}>
          {detalhe}
        </Text>
      ) : null}
      <PilulaDaCozinha mesa={mesa} />
    </View>
  );
}

/**
 * One table of the dining room's grid: a tap opens its bill, a long press its shortcuts. The
 * shortcuts' button lies over the card beside it, not inside it, so each control stands alone.
 */
export const CartaoDaMesa = memo(function CartaoDaMesa({ mesa, onAbrir, onAtalhos }: Props) {
  // The redesenho prop is not read here on purpose: it works through memo's comparison of props,
  // where a new value is enough to draw the card again.
  const { texto, cor, fundo, icone, faixa, estado } = situacao(mesa);
  const chamando = estado === 'chamando';
  // A press held for 350 ms opens the shortcuts, and Pressable then does not fire onPress on
  // release, so the bill does not open as well.
  return (
    <View style={estilos.lugar}>
      <Pressable
        onPress={() => onAbrir(mesa)}
        onLongPress={() => onAtalhos(mesa)}
        delayLongPress={350}
        accessibilityRole="button"
        accessibilityLabel={`${mesa.name}, ${estado}`}
        accessibilityHint="Toque longo para atalhos"
        accessibilityActions={[{ name: 'longpress', label: 'Atalhos' }]}
        onAccessibilityAction={({ nativeEvent }) => {
          // Gives screen reader users the long press as a named action; the name must match the
          // one declared in accessibilityActions.
          if (nativeEvent.actionName === 'longpress') onAtalhos(mesa);
        }}
        style={({ pressed }) => [
          estilos.cartao,
          chamando && estilos.chamando,
          pressed && estilos.pressionado,
        ]}
      >
        <View style={[estilos.faixa, { backgroundColor: faixa }]} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={estilos.nome}>
          {mesa.name}
        </Text>
        <Pilula texto={texto} cor={cor} fundo={fundo} icone={icone} />
        {mesaOcupada(mesa) ? (
          <CorpoOcupada mesa={mesa} />
        ) : (
          <View style={estilos.corpo}>
            <Text style={estilos.lugares}>{lugaresDaMesa(mesa)}</Text>
          </View>
        )}
      </Pressable>
      <Pressable
        onPress={() => onAtalhos(mesa)}
        accessibilityRole="button"
        accessibilityLabel={`Atalhos da ${mesa.name}`}
        style={estilos.atalhos}
      >
        <Ionicons name="ellipsis-horizontal" size={18} color={cores.textoFraco} />
      </Pressable>
    </View>
  );
});

/** The shortcuts' button: as wide and tall as a finger's target, centred on its glyph. */
const ATALHOS = 40;

/**
 * The shortcuts' button is pulled outwards by its spare room: (40 - 18) / 2 = 11 to the right, so
 * the 18-point glyph, not the button's edge, lines up with the card's padding. The 4 added to the
 * top padding is the height of the coloured strip, which overflow hidden clips to the rounded
 * corners. An automatic top margin pushes the body to the bottom of the card.
 */
const estilos = StyleSheet.create({
  lugar: { flex: 1 },
  cartao: {
    flex: 1,
    minHeight: 132,
    gap: espaco.sm,
    padding: espaco.md,
    paddingTop: espaco.md + 4,
    borderRadius: raio.lg,
    backgroundColor: cores.superficie,
    overflow: 'hidden',
    ...sombra,
  },
  chamando: { borderWidth: 2, borderColor: cores.perigo },
  pressionado: { transform: [{ scale: 0.98 }], opacity: 0.92 },
  faixa: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  // The name leaves room on its right for the shortcuts' button over the card.
  nome: { marginRight: ATALHOS, fontSize: 17, fontWeight: '800', color: cores.texto },
  atalhos: {
    position: 'absolute',
    top: espaco.md + 4 - (ATALHOS - 22) / 2,
    right: espaco.md - (ATALHOS - 18) / 2,
    width: ATALHOS,
    height: ATALHOS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corpo: { marginTop: 'auto', gap: espaco.xs },
  total: { fontSize: 20, fontWeight: '800', color: cores.texto },
  semPedido: { fontSize: 15, fontWeight: '600', color: cores.textoFraco },
  detalhe: { fontSize: 13, fontWeight: '600', color: cores.textoFraco },
  esquecida: { fontWeight: '800', color: cores.perigo },
  lugares: { fontSize: 14, fontWeight: '600', color: cores.textoFraco },
});
