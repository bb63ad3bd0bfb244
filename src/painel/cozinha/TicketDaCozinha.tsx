/*
 * Draws one order as a pressable card with its code, its table or customer, its age, its items and
 * the action a tap performs. It keeps no state: the screen passes in the order, the next status
 * and the clock, and the helpers in quadro turn them into words and an age level. That level picks
 * the colours and the wording of the accessibility label, so the sight of the card and its spoken
 * form agree. A tap hands the order back to the screen, which does the moving.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Pedido, StatusDoPedido } from '../../core/registros';
import { Pilula } from '../../ui/Pilula';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import {
  codigoDoTicket,
  idadeDoTicket,
  type NivelDeIdade,
  quemDoTicket,
  ROTULO_DO_TIPO,
  rotuloDoAvanco,
  textoDaIdade,
} from './quadro';

type Props = {
  pedido: Pedido;
  /** Where a tap takes it, or null when it goes no further from the kitchen. */
  para: StatusDoPedido | null;
  escolhido: boolean;
  novo: boolean;
  /** The screen's clock, so that the age moves on though the order is the same. */
  agora: number;
  /**
   * Receives the order as an argument, so the screen can give the same function to all tickets. A
   * closure made for each ticket would be a new prop on every render, and memo could no longer
   * skip the unchanged ones.
   */
  onAvancar: (pedido: Pedido) => void;
};

/**
 * Keyed by the full set of levels, so adding a level to NivelDeIdade fails to compile until it has
 * colours here and a wording below.
 */
const CORES_DA_IDADE: Readonly<Record<NivelDeIdade, { cor: string; fundo: string }>> = {
  novo: { cor: cores.sucesso, fundo: cores.sucessoTinta },
  atencao: { cor: cores.atencao, fundo: cores.atencaoTinta },
  atrasado: { cor: cores.perigo, fundo: cores.perigoTinta },
};

/**
 * Says in words what the sighted user gets from the colour. Each text brings its own comma because
 * it is attached directly after the age; the empty one leaves no stray punctuation.
 */
const ROTULO_DA_IDADE: Readonly<Record<NivelDeIdade, string>> = {
  novo: '',
  atencao: ', esperando',
  atrasado: ', atrasado',
};

/** "2× Bacon, Ao ponto": an option taken once shows by its name alone. */
function escolhas(item: Pedido['items'][number]): string {
  // An item without options gives an empty string, which the card takes as a sign to draw no line
  // for them.
  return (item.additionals ?? [])
    .map(({ additional, quantity }) =>
      quantity > 1 ? `${quantity}× ${additional.name}` : additional.name,
    )
    .join(', ');
}

/** One order on the kitchen display, read from across the kitchen; a tap moves it on. */
export const TicketDaCozinha = memo(function TicketDaCozinha({
  pedido,
  para,
  escolhido,
  novo,
  agora,
  onAvancar,
}: Props) {
  // An order in PREPARING placed 12 minutes before agora gets 12 minutes and the level "atencao",
  // since 12 is at least 5 and below 30. The same 12 minutes since becoming ready would be
  // "atrasado", because a ready order is late from 5.
  const idade = idadeDoTicket(pedido, agora);
  const corDaIdade = CORES_DA_IDADE[idade.nivel];
  // A type without a label is shown as the server sent it, instead of leaving the line blank.
  const tipo = ROTULO_DO_TIPO[pedido.type] ?? pedido.type;
  const quem = quemDoTicket(pedido);
  const codigo = codigoDoTicket(pedido);
  // For table "Mesa 7", code 123 and 12 minutes in preparation this reads "Pedido #123, Mesa 7, 12
  // min, esperando. Marcar pronto". With no next step the last sentence is left out. The screen's
  // tests find tickets by the opening "Pedido #123,", so the code and its comma must stay at the
  // start.
  const rotulo = `Pedido #${codigo}, ${quem}, ${textoDaIdade(pedido.status, idade.minutos)}${ROTULO_DA_IDADE[idade.nivel]}${para ? `. ${rotuloDoAvanco(para)}` : ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ selected: escolhido, disabled: para === null }}
      disabled={para === null}
      onPress={() => onAvancar(pedido)}
      style={({ pressed }) => [
        estilos.ticket,
        { borderLeftColor: corDaIdade.cor },
        novo ? estilos.novo : null,
        escolhido ? estilos.escolhido : null,
        pressed ? estilos.pressionado : null,
      ]}
    >
      <View style={estilos.topo}>
        <Text style={estilos.codigo}>{`#${codigo}`}</Text>
        <View style={estilos.quem}>
          <Text numberOfLines={1} style={estilos.titulo}>
            {quem}
          </Text>
          <Text style={estilos.tipo}>{tipo}</Text>
        </View>
        <Pilula
          texto={textoDaIdade(pedido.status, idade.minutos)}
          cor={corDaIdade.cor}
          fundo={corDaIdade.fundo}
          icone="time"
        />
      </View>
      {novo || pedido.addition ? (
        <View style={estilos.marcas}>
          {novo ? <Pilula texto="Novo" cor={cores.primaria} fundo={cores.primariaTinta} /> : null}
          {pedido.addition ? (
            <Pilula
              texto={`Acréscimo à ${pedido.table?.name ?? 'mesa'}`}
              cor={cores.violeta}
              fundo={cores.violetaTinta}
              icone="add-circle"
            />
          ) : null}
        </View>
      ) : null}
      <View style={estilos.itens}>
        {pedido.items.map((item) => {
          // Worked out once, because it both decides whether the line appears and fills it.
          const texto = escolhas(item);
          return (
            <View key={item.id}>
              <Text style={estilos.produto}>
                <Text style={estilos.quantidade}>{`${item.quantity}×`}</Text> {item.product.name}
              </Text>
              {texto ? <Text style={estilos.escolhas}>{texto}</Text> : null}
              {item.notes ? <Text style={estilos.nota}>{`“${item.notes}”`}</Text> : null}
            </View>
          );
        })}
      </View>
      {pedido.notes ? <Text style={estilos.nota}>{pedido.notes}</Text> : null}
      {para ? <Text style={estilos.acao}>{`${rotuloDoAvanco(para)} ›`}</Text> : null}
    </Pressable>
  );
});

/**
 * The new mark uses the border and the chosen mark the outline, so one ticket can show both. The
 * left side has its own width and colour, which win over the general border, so the age stripe
 * stays visible on a new ticket.
 */
const estilos = StyleSheet.create({
  ticket: {
    gap: espaco.sm,
    padding: espaco.md,
    borderRadius: raio.md,
    borderLeftWidth: 8,
    backgroundColor: cores.superficie,
    ...sombra,
  },
  novo: { borderWidth: 3, borderColor: cores.primaria },
  escolhido: { outlineWidth: 4, outlineColor: cores.marca, outlineStyle: 'solid' },
  pressionado: { opacity: 0.85 },
  topo: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.sm },
  codigo: { fontSize: 26, fontWeight: '900', color: cores.texto },
  quem: { flex: 1, gap: 2 },
  titulo: { fontSize: 20, fontWeight: '800', color: cores.texto },
  tipo: { fontSize: 14, fontWeight: '600', color: cores.textoFraco },
  marcas: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.xs },
  itens: { gap: espaco.sm },
  produto: { fontSize: 20, fontWeight: '700', color: cores.texto },
  quantidade: { color: cores.primaria, fontWeight: '900' },
  escolhas: { fontSize: 16, color: cores.textoFraco },
  nota: { fontSize: 16, fontWeight: '800', color: cores.atencao },
  acao: { fontSize: 14, fontWeight: '700', color: cores.primaria, textAlign: 'right' },
});
