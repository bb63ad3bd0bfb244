/*
 * Lists the comanda in a Folha, one row for each line, above a button that sends it. A stepper
 * changes nothing here: it reports the line's key and a step of 1 or -1, and the new quantity
 * appears once the parent passes a new comanda. The heading and the send button take their total
 * from figuras while a row works out its own, so both props must come from the same state or the
 * sums disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Folha } from '../../ui/Folha';
import { formatCents } from '../../ui/formato';
import { ALVO_MINIMO, cores, espaco, raio } from '../../ui/tema';
import { BotaoRedondo } from '../../itens/BotaoRedondo';
import {
  type Comanda,
  contarItens,
  type FigurasDaComanda,
  type LinhaDaComanda,
  nomesEscolhidos,
  totalDaLinha,
} from '../../itens/comanda';

type Props = {
  aberta: boolean;
  onFechar: () => void;
  nome: string;
  comanda: Comanda;
  figuras: FigurasDaComanda;
  /**
   * A step of -1 on a line of 1 must remove that line, since the row shows it as a trash can.
   */
  onMudarQuantidade: (chave: string, degrau: 1 | -1) => void;
  /**
   * The send button has no busy or disabled state, so the parent must ignore a press that comes
   * with no lines or during a send.
   */
  onEnviar: () => void;
};

/** The comanda's lines with their steppers, and the send to the kitchen. */
export function FolhaDaComanda({
  aberta,
  onFechar,
  nome,
  comanda,
  figuras,
  onMudarQuantidade,
  onEnviar,
}: Props) {
  // Formatted once, so the subtitle and the send button show the same text.
  const total = formatCents(figuras.totalInCents);
  return (
    <Folha
      aberta={aberta}
      onFechar={onFechar}
      titulo={`Comanda · ${nome}`}
      subtitulo={`${contarItens(figuras.itens)} · ${total}`}
      icone="receipt"
    >
      {comanda.map((linha) => (
        <LinhaDaFolha key={linha.chave} linha={linha} onMudarQuantidade={onMudarQuantidade} />
      ))}
      <Pressable
        onPress={onEnviar}
        accessibilityRole="button"
        style={({ pressed }) => [estilos.enviar, pressed && estilos.pressionado]}
      >
        <Ionicons name="send" size={18} color={cores.sobrePrimaria} />
        <Text style={estilos.textoDoEnviar}>{`Enviar para a cozinha · ${total}`}</Text>
      </Pressable>
    </Folha>
  );
}

type PropsDaLinha = {
  linha: LinhaDaComanda;
  onMudarQuantidade: (chave: string, degrau: 1 | -1) => void;
};

/**
 * Works by the line's key, not its product: the same product with and without a note makes two
 * rows, and a step must reach just one of them.
 */
function LinhaDaFolha({ linha, onMudarQuantidade }: PropsDaLinha) {
  const escolhas = nomesEscolhidos(linha);
  // Trimmed before the test below, so a note of blanks draws no empty pair of quotes.
  const observacao = linha.observacao.trim();
  // Changes the look and the label, not the action: both forms send -1. From 2, "Menos um" leaves
  // 1, and the same button then reads "Tirar" with the product's name.
  const ultima = linha.quantidade === 1;
  return (
    <View style={estilos.linha}>
      <View style={estilos.textos}>
        <Text style={estilos.nome}>{linha.produto.name}</Text>
        {escolhas ? <Text style={estilos.detalhe}>{escolhas}</Text> : null}
        {observacao ? <Text style={estilos.observacao}>{`“${observacao}”`}</Text> : null}
        <Text style={estilos.total}>{formatCents(totalDaLinha(linha))}</Text>
      </View>
      <BotaoRedondo
        icone={ultima ? 'trash-outline' : 'remove'}
        cor={ultima ? cores.perigo : cores.texto}
        rotulo={ultima ? `Tirar ${linha.produto.name}` : 'Menos um'}
        onPress={() => onMudarQuantidade(linha.chave, -1)}
      />
      <Text style={estilos.quantidade}>{linha.quantidade}</Text>
      <BotaoRedondo
        icone="add"
        cor={cores.primaria}
        fundo={cores.primariaTinta}
        rotulo="Mais um"
        onPress={() => onMudarQuantidade(linha.chave, 1)}
      />
    </View>
  );
}

/**
 * The minWidth of quantidade keeps the two round buttons from shifting as narrow digits change.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    paddingVertical: espaco.sm,
    borderBottomWidth: 1,
    borderBottomColor: cores.borda,
  },
  textos: { flex: 1, gap: 2 },
  nome: { fontSize: 16, fontWeight: '700', color: cores.texto },
  detalhe: { fontSize: 13, color: cores.textoFraco },
  observacao: { fontSize: 13, fontStyle: 'italic', color: cores.atencao },
  total: { fontSize: 14, fontWeight: '800', color: cores.texto },
  quantidade: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '800',
    color: cores.texto,
  },
  enviar: {
    minHeight: ALVO_MINIMO + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.sm,
    marginTop: espaco.sm,
    paddingHorizontal: espaco.lg,
    borderRadius: raio.md,
    backgroundColor: cores.primaria,
  },
  pressionado: { opacity: 0.75 },
  textoDoEnviar: { fontSize: 16, fontWeight: '800', color: cores.sobrePrimaria },
});
