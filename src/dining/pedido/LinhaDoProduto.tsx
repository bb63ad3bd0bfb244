/*
 * Draws one catalog row as two separate touch targets, one for the product and one for the quick
 * add. The row keeps no state: the count comes from the screen, which works it out from the
 * comanda, and both taps hand the whole product back to it. It is memoized, so a change in the
 * comanda redraws only the rows whose props changed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Produto } from '../../core/registros';
import { formatCents } from '../../ui/formato';
import { linhasNoCelular } from '../../ui/linhas';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import { precoDe } from '../../itens/comanda';

type Props = {
  produto: Produto;
  /** Units of the product in the comanda, over all its lines. */
  contagem: number;
  /**
   * Both callbacks must keep their identity between renders, or the memo stops skipping rows; the
   * screen passes a state setter and a useCallback for this reason.
   */
  onAbrir: (produto: Produto) => void;
  onAdicionar: (produto: Produto) => void;
};

/**
 * A product of the catalog: a tap opens the item builder, the round button beside it (not inside
 * it, so each control stands alone) adds one at once.
 */
export const LinhaDoProduto = memo(function LinhaDoProduto({
  produto,
  contagem,
  onAbrir,
  onAdicionar,
}: Props) {
  const preco = formatCents(precoDe(produto));
  // The flag alone is not enough, since the promotional price may be missing. Comparing with null
  // instead of testing truth lets a price of 0 count as a promotion, with the regular price struck
  // through beside it.
  const emPromocao = produto.promoActive && produto.promoPriceInCents != null;
  // Switches the whole look of the row: at 0 the button shows a plus, at 3 it shows the number 3
  // on a filled circle and the row gains a coloured border. The button still adds one in both
  // cases.
  const naComanda = contagem > 0;
  // A product without an image gets the first letter of its name in a box of the same size, so the
  // texts line up down the list. The hitSlop of 8 widens the 44-point button to a 60-point target.
  return (
    <View style={[estilos.linha, naComanda && estilos.naComanda]}>
      <Pressable
        onPress={() => onAbrir(produto)}
        accessibilityRole="button"
        accessibilityLabel={`${produto.name}, ${preco}`}
        style={({ pressed }) => [estilos.produto, pressed && estilos.pressionada]}
      >
        {produto.imageUrl ? (
          <Image
            source={{ uri: produto.imageUrl }}
            style={estilos.foto}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[estilos.foto, estilos.inicial]}>
            <Text style={estilos.letra}>{produto.name.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <View style={estilos.textos}>
          <Text numberOfLines={2} style={estilos.nome}>
            {produto.name}
          </Text>
          {produto.description ? (
            <Text numberOfLines={linhasNoCelular(1)} style={estilos.descricao}>
              {produto.description}
            </Text>
          ) : null}
          <View style={estilos.precos}>
            <Text style={[estilos.preco, emPromocao && estilos.promocao]}>{preco}</Text>
            {emPromocao ? (
              <Text style={estilos.precoRiscado}>{formatCents(produto.priceInCents)}</Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onAdicionar(produto)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`Adicionar ${produto.name}`}
        style={({ pressed }) => [
          estilos.mais,
          naComanda && estilos.maisContando,
          pressed && estilos.pressionada,
        ]}
      >
        {naComanda ? (
          <Text style={estilos.contagem}>{contagem}</Text>
        ) : (
          <Ionicons name="add" size={24} color={cores.primaria} />
        )}
      </Pressable>
    </View>
  );
});

/**
 * The border is 1.5 wide in both states and merely takes the surface's colour when the product is
 * not in the comanda, so the row does not shift when the first unit is added.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: espaco.md,
    borderRadius: raio.lg,
    borderWidth: 1.5,
    borderColor: cores.superficie,
    backgroundColor: cores.superficie,
    ...sombra,
  },
  naComanda: { borderColor: cores.primaria },
  produto: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
  },
  pressionada: { opacity: 0.75 },
  foto: { width: 60, height: 60, borderRadius: raio.md },
  inicial: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.primariaTinta,
  },
  letra: { fontSize: 24, fontWeight: '800', color: cores.primaria },
  textos: { flex: 1, gap: 2 },
  nome: { fontSize: 16, fontWeight: '700', color: cores.texto },
  descricao: { fontSize: 13, color: cores.textoFraco },
  precos: { flexDirection: 'row', alignItems: 'baseline', gap: espaco.sm },
  preco: { fontSize: 15, fontWeight: '800', color: cores.texto },
  promocao: { color: cores.sucesso },
  precoRiscado: {
    fontSize: 13,
    color: cores.textoFraco,
    textDecorationLine: 'line-through',
  },
  mais: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.primariaTinta,
  },
  maisContando: { backgroundColor: cores.primaria },
  contagem: { fontSize: 16, fontWeight: '800', color: '#ffffff' },
});
