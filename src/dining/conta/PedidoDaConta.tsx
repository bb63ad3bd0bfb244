/*
 * Draws one order as a block within the bill: a header with code, time and status, then a row per
 * item. It is purely presentational. The code comes from codigoDoPedido and the texts of each row
 * from linhaDaConta, so this component only arranges them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ehStatusDoPedido, type Pedido } from '../../core/registros';
import { Etiqueta } from '../../ui/Etiqueta';
import { hora } from '../../ui/formato';
import { Pilula } from '../../ui/Pilula';
import { cores, espaco } from '../../ui/tema';
import { codigoDoPedido } from '../../mesa/codigoDoPedido';
import { linhaDaConta } from '../../mesa/linhaDaConta';

/**
 * With separado true a thin line is drawn above the order. The bill passes indice > 0, so the
 * first order has none and the line falls between orders.
 */
type Props = { pedido: Pedido; separado: boolean };

/** One order of the bill: its code and time, its status, and each item with its value. */
export function PedidoDaConta({ pedido, separado }: Props) {
  // A status that ehStatusDoPedido does not recognise is still shown, as its raw text in a neutral
  // pill, so an unexpected value neither breaks the row nor disappears.
  return (
    <View style={[estilos.pedido, separado && estilos.separado]}>
      <View style={estilos.cabecalho}>
        <Text style={estilos.codigo}>
          {`${codigoDoPedido(pedido)}  `}
          <Text style={estilos.hora}>{hora(pedido.createdAt)}</Text>
        </Text>
        {ehStatusDoPedido(pedido.status) ? (
          <Etiqueta status={pedido.status} />
        ) : (
          <Pilula texto={pedido.status} cor={cores.textoFraco} fundo={cores.superficieSuave} />
        )}
      </View>
      {pedido.items.map((item) => {
        // Called once per item, and the row reads its quantity, name, extras, note and value from
        // the result. Extras and note are skipped when empty, which also avoids an extra gap in
        // the column.
        const linha = linhaDaConta(item);
        return (
          <View key={item.id} style={estilos.item}>
            <Text style={estilos.quantidade}>{linha.quantidade}</Text>
            <View style={estilos.descricao}>
              <Text style={estilos.nome}>{linha.nome}</Text>
              {linha.adicionais ? <Text style={estilos.detalhe}>{linha.adicionais}</Text> : null}
              {linha.nota ? <Text style={estilos.nota}>{linha.nota}</Text> : null}
            </View>
            <Text style={estilos.valor}>{linha.valor}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The minimum width of quantidade lines up the names under one another for short quantities, and
 * flex: 1 on descricao wraps long names and pushes the value to the right edge. The time is a Text
 * nested in the code, so hora has to reset the size, weight and colour it would otherwise inherit.
 */
const estilos = StyleSheet.create({
  pedido: { gap: espaco.sm, paddingVertical: espaco.md },
  separado: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cores.borda },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.sm,
  },
  codigo: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: cores.texto },
  hora: { fontSize: 13, fontWeight: '400', color: cores.textoFraco },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.sm },
  quantidade: { minWidth: 28, fontSize: 15, fontWeight: '800', color: cores.primaria },
  descricao: { flex: 1, gap: 2 },
  nome: { fontSize: 15, fontWeight: '600', color: cores.texto },
  detalhe: { fontSize: 13, color: cores.textoFraco },
  nota: { fontSize: 13, fontStyle: 'italic', color: cores.textoFraco },
  valor: { fontSize: 15, fontWeight: '700', color: cores.texto },
});
