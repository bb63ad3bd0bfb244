/*
 * Shows one product with a switch for itself and one for each option in its groups. It keeps no
 * state: a switch reports the wanted value upwards and its position changes only when a new
 * produto arrives. Name, description and price are there just to be read.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Botao } from '../../ui/Botao';
import { formatCents } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import { Interruptor } from '../ui/Interruptor';
import type { ProdutoDaLoja } from './registros';

type Props = {
  produto: ProdutoDaLoja;
  /**
   * Disables all the switches together while a change is being saved. An option change is sent
   * with the product's version, so a second change should wait for the product that the first one
   * returns.
   */
  ocupado: boolean;
  onProduto: (ativo: boolean) => void;
  /**
   * Gets the option's own id; the product it belongs to is known to the parent.
   */
  onOpcao: (opcaoId: string, ativo: boolean) => void;
  onFechar: () => void;
};

/** What an attendant changes in a product: whether it, or each of its options, is on sale now. */
export function DisponibilidadeDoProduto({
  produto,
  ocupado,
  onProduto,
  onOpcao,
  onFechar,
}: Props) {
  // The value passed on is the wanted state, not a toggle, so repeating it asks for the same
  // result.
  return (
    <View style={estilos.caixa}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {produto.name}
      </Text>
      {produto.description ? <Text style={estilos.fraco}>{produto.description}</Text> : null}
      <Text style={estilos.preco}>{formatCents(produto.priceInCents)}</Text>
      <Interruptor
        rotulo={`${produto.name} disponível`}
        ligado={produto.active}
        desabilitado={ocupado}
        onMudar={onProduto}
      />
      {produto.additionalGroups.map((grupo) => (
        <View key={grupo.id} style={estilos.grupo}>
          <Text style={estilos.nomeDoGrupo}>{grupo.name}</Text>
          {grupo.additionals.map((opcao) => (
            <Interruptor
              key={opcao.id}
              rotulo={`${opcao.name} disponível`}
              ligado={opcao.active}
              desabilitado={ocupado}
              onMudar={(ativo) => onOpcao(opcao.id, ativo)}
            />
          ))}
        </View>
      ))}
      <Botao titulo="Fechar" variante="secundaria" onPress={onFechar} />
    </View>
  );
}

/**
 * Each group has a line above it, which separates its options from the product's own switch and
 * from the previous group.
 */
const estilos = StyleSheet.create({
  caixa: {
    gap: espaco.sm,
    padding: espaco.lg,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  titulo: { fontSize: 20, fontWeight: '800', color: cores.texto },
  fraco: { fontSize: 14, color: cores.textoFraco },
  preco: { fontSize: 15, fontWeight: '700', color: cores.texto },
  grupo: { gap: espaco.xs, paddingTop: espaco.sm, borderTopWidth: 1, borderTopColor: cores.borda },
  nomeDoGrupo: { fontSize: 14, fontWeight: '700', color: cores.texto },
});
