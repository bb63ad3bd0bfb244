/*
 * Draws the order's lines from the `comanda` it is given and holds no state of its own. Names,
 * prices and totals are worked out from each line on every render, and a press on a step button
 * only reports the line's key, leaving the change to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BotaoRedondo } from '../../itens/BotaoRedondo';
import { type Comanda, nomesEscolhidos, totalDaLinha } from '../../itens/comanda';
import { formatCents } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';

/**
 * `degrau` is the signed step, -1 or 1 here, not the new quantity. What happens to a line stepped
 * down from 1 is up to the parent's handler.
 */
type Props = { comanda: Comanda; onMudarQuantidade: (chave: string, degrau: number) => void };

/** The lines typed so far, each with its choices, kitchen note, price and quantity steps. */
export function LinhasDoPedido({ comanda, onMudarQuantidade }: Props) {
  return (
    <View role="list" style={estilos.lista}>
      {comanda.map((linha) => {
        // An empty result draws no row, so a product without choices takes less height.
        const escolhas = nomesEscolhidos(linha);
        // Trimmed so that a note of only spaces does not leave a bare "Cozinha:" label.
        const recado = linha.observacao.trim();
        return (
          <View key={linha.chave} role="listitem" style={estilos.linha}>
            <View style={estilos.textos}>
              <Text style={estilos.nome}>
                {linha.quantidade}× {linha.produto.name}
              </Text>
              {escolhas ? <Text style={estilos.detalhe}>{escolhas}</Text> : null}
              {recado ? <Text style={estilos.recado}>Cozinha: {recado}</Text> : null}
            </View>
            <Text style={estilos.preco}>{formatCents(totalDaLinha(linha))}</Text>
            <BotaoRedondo
              icone="remove"
              rotulo={`Menos um ${linha.produto.name}`}
              tamanho={36}
              onPress={() => onMudarQuantidade(linha.chave, -1)}
            />
            <BotaoRedondo
              icone="add"
              rotulo={`Mais um ${linha.produto.name}`}
              tamanho={36}
              cor={cores.primaria}
              fundo={cores.primariaTinta}
              onPress={() => onMudarQuantidade(linha.chave, 1)}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on the texts takes the width left over, which keeps the price and the buttons at the
 * right edge.
 */
const estilos = StyleSheet.create({
  lista: { gap: espaco.xs },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    padding: espaco.sm,
    borderRadius: raio.md,
    backgroundColor: cores.superficieSuave,
  },
  textos: { flex: 1, gap: 2 },
  nome: { fontSize: 15, fontWeight: '700', color: cores.texto },
  detalhe: { fontSize: 13, color: cores.textoFraco },
  recado: { fontSize: 13, fontWeight: '600', color: cores.texto },
  preco: { fontSize: 15, fontWeight: '700', color: cores.texto },
});
