/*
 * Lets the user put together one order line for a product and hands it over when the button is
 * pressed. Quantity, note and choices live here as state; the group and note components below are
 * controlled, showing what they are given and passing back the next value. On each render the
 * unmet groups and the total are worked out again from that state, and the first unmet group both
 * names and disables the button. Nothing leaves the screen before that press, so closing it drops
 * what was chosen.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Produto } from '../core/registros';
import { Botao } from '../ui/Botao';
import { formatCents } from '../ui/formato';
import { Legenda } from '../ui/Legenda';
import { cores, espaco, raio, sombra } from '../ui/tema';
import { BotaoRedondo } from './BotaoRedondo';
import { chaveDaLinha, type LinhaDaComanda, precoDe, totalDaLinha } from './comanda';
import { GrupoDoItem } from './GrupoDoItem';
import { RecadoDaCozinha } from './RecadoDaCozinha';
import { type Adicionais, gruposFaltando, soAtivas } from './regrasDeEscolha';

/**
 * The parent decides what becomes of the line and when this screen goes away; the builder does not
 * clear itself after handing one over.
 */
type Props = {
  produto: Produto;
  onAdicionar: (linha: LinhaDaComanda) => void;
  onCancelar: () => void;
};

/** Builds one line of the comanda: the product's choices, a note for the kitchen, a quantity. */
export function MontarItem({ produto, onAdicionar, onCancelar }: Props) {
  const { bottom } = useSafeAreaInsets();
  // Starts at 1, and the minus button stops there twice over: it is inert at 1, and its update is
  // clamped with Math.max.
  const [quantidade, setQuantidade] = useState(1);
  const [observacao, setObservacao] = useState('');
  // Treated as immutable: each change puts another Map in its place, which is how React notices
  // it. The initialiser is a function so that no spare Map is built on later renders.
  const [adicionais, setAdicionais] = useState<Adicionais>(() => new Map());
  // Inactive options are dropped once per product, and both the drawing and the check for unmet
  // groups use this reduced list. A product without groups gives an empty one.
  const grupos = useMemo(() => (produto.additionalGroups ?? []).map(soAtivas), [produto]);

  // Undefined when every minimum is met, which is what frees the button. With several unmet groups
  // the first is named, then the next once it is filled.
  const faltando = gruposFaltando(grupos, adicionais)[0];
  const total = totalDaLinha({ produto, quantidade, adicionais });
  // The clock is read at the press, not at render, so the key belongs to the moment of adding. The
  // note goes out untrimmed.
  const adicionar = () =>
    onAdicionar({
      chave: chaveDaLinha(produto.id, Date.now()),
      produto,
      quantidade,
      observacao,
      adicionais,
    });

  // The close button comes last so that it is drawn over the scrolling content. Over a photo it
  // covers no text; without one the title block gets extra room on the right. With "handled", a
  // tap on an option works at once even while the keyboard is open. The footer adds the bottom
  // inset to its own padding to stay clear of the system bar.
  return (
    <View style={estilos.tela}>
      <ScrollView
        contentContainerStyle={estilos.corpo}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {produto.imageUrl ? (
          <Image
            source={{ uri: produto.imageUrl }}
            style={estilos.foto}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={[estilos.produto, !produto.imageUrl && estilos.aoLadoDoFechar]}>
          <Text accessibilityRole="header" style={estilos.nome}>
            {produto.name}
          </Text>
          {produto.description ? <Legenda>{produto.description}</Legenda> : null}
          <Text style={estilos.preco}>{formatCents(precoDe(produto))}</Text>
        </View>
        {grupos.map((grupo) => (
          <GrupoDoItem
            key={grupo.id}
            grupo={grupo}
            adicionais={adicionais}
            onMudar={setAdicionais}
          />
        ))}
        <RecadoDaCozinha nota={observacao} onMudar={setObservacao} />
      </ScrollView>

      <View style={[estilos.rodape, { paddingBottom: bottom + espaco.md }]}>
        <View style={estilos.quantidade}>
          <BotaoRedondo
            icone="remove"
            rotulo="Menos um"
            tamanho={44}
            inerte={quantidade === 1}
            onPress={() => setQuantidade((atual) => Math.max(1, atual - 1))}
          />
          <Text accessibilityLabel={`Quantidade: ${quantidade}`} style={estilos.numero}>
            {quantidade}
          </Text>
          <BotaoRedondo
            icone="add"
            rotulo="Mais um"
            tamanho={44}
            cor={cores.primaria}
            fundo={cores.primariaTinta}
            onPress={() => setQuantidade((atual) => atual + 1)}
          />
        </View>
        <Botao
          titulo={faltando ? `Escolha: ${faltando.name}` : `Adicionar · ${formatCents(total)}`}
          desabilitado={Boolean(faltando)}
          onPress={adicionar}
          style={[estilos.adicionar, faltando && estilos.apagado]}
        />
      </View>

      <View style={estilos.fechar}>
        <BotaoRedondo
          icone="close"
          rotulo="Voltar ao cardápio"
          tamanho={40}
          fundo={cores.superficie}
          onPress={onCancelar}
        />
      </View>
    </View>
  );
}

/**
 * The 48 points in aoLadoDoFechar are the close button's 40 plus a gap of 8, as both start from
 * the same right margin. The radius of 20 in fechar is half that button's size, which keeps its
 * shadow round. A change of the button's size touches both.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  corpo: { padding: espaco.lg, gap: espaco.xl },
  foto: { width: '100%', height: 180, borderRadius: raio.lg, backgroundColor: cores.borda },
  produto: { gap: espaco.xs },
  aoLadoDoFechar: { paddingRight: 48 },
  nome: { fontSize: 24, fontWeight: '800', color: cores.texto },
  preco: { fontSize: 18, fontWeight: '800', color: cores.primaria },
  rodape: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    paddingTop: espaco.md,
    paddingHorizontal: espaco.lg,
    borderTopWidth: 1,
    borderTopColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  quantidade: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm },
  numero: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '800',
    color: cores.texto,
  },
  adicionar: { flex: 1 },
  apagado: { opacity: 0.45 },
  fechar: { position: 'absolute', top: espaco.lg, right: espaco.lg, borderRadius: 20, ...sombra },
});
