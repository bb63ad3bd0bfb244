/*
 * Draws one kitchen order as a card: heading and time pill, item lines, the order's note and, when
 * it is ready, the button that serves it. Wording, readiness and pill colours come from the
 * helpers of quadroDaCozinha. The card keeps no state: a press hands the order to onEntregar, and
 * the parent answers through entregando. It is memoised although its pill depends on the clock, so
 * the parent has to change a prop to get the time redrawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemDoPedido, Pedido } from '../../core/registros';
import { Pilula } from '../../ui/Pilula';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import {
  codigoDoPedido,
  pedidoPronto,
  rotuloDoTipo,
  tempoDoPedido,
  textoDosAdicionais,
  tituloDoPedido,
} from './quadroDaCozinha';

/**
 * The component does not read redesenho. A new value makes memo's shallow comparison fail, and
 * that alone brings the new render.
 */
type Props = {
  pedido: Pedido;
  /** True while this order is being marked delivered. */
  entregando: boolean;
  /**
   * Pass a stable function: a new one on each parent render would make memo redraw the cards for
   * nothing.
   */
  onEntregar: (pedido: Pedido) => void;
  /** Moves with the screen's clock, so that the time pill moves on though the order is the same. */
  redesenho?: number;
};

/**
 * One line of the order. Additionals and notes take up no space when they are empty, because the
 * empty string is falsy and yields null.
 */
function LinhaDoItem({ item }: { item: ItemDoPedido }) {
  // An item may come without additionals; the empty list then gives an empty text.
  const adicionais = textoDosAdicionais(item.additionals ?? []);
  return (
    <View style={estilos.item}>
      <Text style={estilos.produto}>
        <Text style={estilos.quantidade}>{`${item.quantity}×`}</Text> {item.product.name}
      </Text>
      {adicionais ? <Text style={estilos.adicionais}>{adicionais}</Text> : null}
      {item.notes ? <Text style={estilos.nota}>{`“${item.notes}”`}</Text> : null}
    </View>
  );
}

/** One order of the kitchen board; a ready one ends in the button that serves it. */
export const CartaoPedido = memo(function CartaoPedido({ pedido, entregando, onEntregar }: Props) {
  // Decides both the green border and the button, so an order still cooking cannot be served from
  // its card.
  const pronto = pedidoPronto(pedido);
  // Worked out again at each render and not stored, since the text and the colours change as
  // minutes pass.
  const tempo = tempoDoPedido(pedido);
  return (
    <View style={[estilos.cartao, pronto && estilos.pronto]}>
      <View style={estilos.topo}>
        <View style={estilos.quem}>
          <Text numberOfLines={1} style={estilos.titulo}>
            {tituloDoPedido(pedido)}
          </Text>
          <Text style={estilos.tipo}>
            {`${rotuloDoTipo(pedido.type)} · #${codigoDoPedido(pedido)}`}
          </Text>
        </View>
        <Pilula texto={tempo.texto} cor={tempo.cor} fundo={tempo.fundo} icone={tempo.icone} />
      </View>
      <View style={estilos.itens}>
        {pedido.items.map((item) => (
          <LinhaDoItem key={item.id} item={item} />
        ))}
      </View>
      {pedido.notes ? (
        <View style={estilos.observacao}>
          <Ionicons name="chatbubble-ellipses-outline" size={16} color={cores.atencao} />
          <Text style={estilos.textoDaObservacao}>{pedido.notes}</Text>
        </View>
      ) : null}
      {pronto ? (
        <Pressable
          onPress={() => onEntregar(pedido)}
          disabled={entregando}
          accessibilityRole="button"
          accessibilityLabel="Entreguei na mesa"
          aria-disabled={entregando}
          aria-busy={entregando}
          style={({ pressed }) => [estilos.entregar, pressed && estilos.pressionado]}
        >
          {entregando ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <>
              <Ionicons name="checkmark-circle" size={20} color="#fff" />
              <Text style={estilos.rotulo}>Entreguei na mesa</Text>
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The pronto style is laid over cartao and adds just the border. Item notes and the order's note
 * share the attention colour, which sets them apart from the additionals.
 */
const estilos = StyleSheet.create({
  cartao: {
    gap: espaco.md,
    padding: espaco.lg,
    borderRadius: raio.lg,
    backgroundColor: cores.superficie,
    ...sombra,
  },
  pronto: { borderWidth: 2, borderColor: cores.sucesso },
  topo: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.md },
  quem: { flex: 1, gap: 2 },
  titulo: { fontSize: 20, fontWeight: '800', color: cores.texto },
  tipo: { fontSize: 13, color: cores.textoFraco },
  itens: { gap: espaco.sm },
  item: { gap: 2 },
  produto: { fontSize: 16, fontWeight: '600', color: cores.texto },
  quantidade: { color: cores.primaria, fontWeight: '800' },
  adicionais: { fontSize: 14, color: cores.textoFraco },
  nota: { fontSize: 14, fontWeight: '700', color: cores.atencao },
  observacao: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espaco.sm,
    padding: espaco.md,
    borderRadius: raio.md,
    backgroundColor: cores.atencaoTinta,
  },
  textoDaObservacao: { flex: 1, fontSize: 14, fontWeight: '700', color: cores.atencao },
  entregar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.sm,
    borderRadius: raio.md,
    backgroundColor: cores.sucesso,
  },
  pressionado: { opacity: 0.8 },
  rotulo: { fontSize: 16, fontWeight: '800', color: '#fff' },
});
