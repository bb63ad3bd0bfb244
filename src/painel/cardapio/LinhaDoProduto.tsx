/*
 * Draws one product as a row with two separate touch targets: the text opens the product and the
 * switch asks for its availability to change. The row holds no state, so the switch shows
 * `produto.active` and moves for good only once the parent passes a changed record. `memo`
 * compares the props shallowly, which means the parent has to hand over the same callbacks and an
 * untouched record between renders for a row to be skipped.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { formatCents } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import type { ProdutoDaLoja } from './registros';

type Props = {
  produto: ProdutoDaLoja;
  categoria: string;
  onAbrir: (produto: ProdutoDaLoja) => void;
  /**
   * `ativo` is the value being asked for, not the one `produto` still carries.
   */
  onDisponivel: (produto: ProdutoDaLoja, ativo: boolean) => void;
};

/**
 * Shows both prices only when the promotion is on and has a price. The comparison is with null, so
 * a promotional price of 0 still counts; a price kept while the promotion is off is not shown.
 */
function precoDaLinha(produto: ProdutoDaLoja): string {
  if (produto.promoActive && produto.promoPriceInCents !== null) {
    return `${formatCents(produto.promoPriceInCents)} na promoção (de ${formatCents(produto.priceInCents)})`;
  }
  return formatCents(produto.priceInCents);
}

/** One product of the list; drawn again only when its own record changes. */
export const LinhaDoProduto = memo(function LinhaDoProduto({
  produto,
  categoria,
  onAbrir,
  onDisponivel,
}: Props) {
  // Zero is falsy, so a product without groups gets no trailing part; 1 adds "1 grupo" and 2 adds
  // "2 grupos".
  const grupos = produto.additionalGroups.length;
  return (
    <View style={estilos.linha}>
      <Pressable
        onPress={() => onAbrir(produto)}
        accessibilityRole="button"
        accessibilityLabel={`Abrir ${produto.name}`}
        style={({ pressed }) => [estilos.texto, pressed && estilos.pressionado]}
      >
        <Text style={estilos.nome}>{produto.name}</Text>
        <Text style={estilos.detalhe}>
          {`${categoria} · ${precoDaLinha(produto)}${grupos ? ` · ${grupos} ${grupos === 1 ? 'grupo' : 'grupos'}` : ''}`}
        </Text>
      </Pressable>
      {produto.active ? null : <Text style={estilos.indisponivel}>Indisponível</Text>}
      <Switch
        value={produto.active}
        onValueChange={(ativo) => onDisponivel(produto, ativo)}
        accessibilityLabel={`${produto.name} disponível`}
        trackColor={{ true: cores.primaria, false: cores.borda }}
        thumbColor={cores.superficie}
      />
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    paddingRight: espaco.md,
    backgroundColor: cores.superficie,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
  },
  texto: { flex: 1, padding: espaco.md, gap: 2 },
  pressionado: { opacity: 0.7 },
  nome: { fontSize: 15, fontWeight: '700', color: cores.texto },
  detalhe: { fontSize: 13, color: cores.textoFraco },
  indisponivel: {
    fontSize: 12,
    fontWeight: '700',
    color: cores.atencao,
    backgroundColor: cores.atencaoTinta,
    paddingHorizontal: espaco.sm,
    paddingVertical: 2,
    borderRadius: raio.pill,
  },
});
