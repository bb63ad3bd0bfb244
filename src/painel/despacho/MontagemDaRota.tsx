/*
 * Draws the panel where chosen orders become a route: pick a courier or a running route, ask for
 * an order of stops, rearrange it, then confirm. The selection, destination, proposal and stop
 * order all arrive as props, and presses and drops go back through callbacks, so nothing here
 * changes them directly. The only local state is each stop row's measured height and drag offset.
 * Choosing a destination enables the proposal button, and a non-null `proposta` then reveals the
 * stop list and the confirmation button.
 */
import { useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Botao } from '../../ui/Botao';
import { cores, espaco, raio } from '../../ui/tema';
import { BotaoDeIcone } from '../ui/BotaoDeIcone';
import { Icone } from '../Icone';
import { estilos as daLista } from './ListasDoDespacho';
import type { EntregadorNoDespacho, PedidoPendente, Proposta, RotaNoDespacho } from './registros';
import { distanciaETempo, estadoEmTexto, porQueNaoEscolher } from './textosDoDespacho';

/** Where the chosen orders go: a new route for a courier, or the end of a route not yet over. */
export type Destino = { tipo: 'entregador'; id: string } | { tipo: 'rota'; id: string };

type Props = {
  escolhidos: readonly PedidoPendente[];
  entregadores: readonly EntregadorNoDespacho[];
  rotas: readonly RotaNoDespacho[];
  /**
   * While this is null the proposal button stays disabled, so `onPropor` cannot be pressed without
   * a destination.
   */
  destino: Destino | null;
  onDestino: (destino: Destino) => void;
  proposta: Proposta | null;
  /** The stops in the order they will go, the proposal's or the user's own. */
  ordem: readonly string[];
  /** Moves the stop at `de` to `para`; the same function from render to render. */
  onMoverParada: (de: number, para: number) => void;
  /**
   * Shown on the proposal button only while there is no proposal; once one exists, the
   * confirmation button shows it instead.
   */
  ocupado: boolean;
  onPropor: () => void;
  onConfirmar: () => void;
  onLimpar: () => void;
};

/** A stop of the proposed order: dragged by its handle, or moved by its up and down buttons. */
function ParadaProposta({
  pedido,
  indice,
  total,
  onMover,
}: {
  pedido: PedidoPendente;
  indice: number;
  total: number;
  /**
   * Receives zero-based positions. A drag passes its target unclamped, so `para` may fall below 0
   * or past the last stop; the up and down buttons stay in range by being disabled at the ends.
   */
  onMover: (de: number, para: number) => void;
}) {
  // The distance from one row to the next, used to turn a drag in pixels into a number of places.
  // 56 serves until the first layout, which replaces it with the real height plus the gap
  // `espaco.xs`.
  const [altura, setAltura] = useState(56);
  // Vertical drag offset in pixels, applied as a transform. A transform does not alter layout, so
  // dragging neither remeasures `altura` nor rebuilds the responder in the middle of the gesture.
  const [deslocamento, setDeslocamento] = useState(0);
  // Made again only when the stop changes place, never during a drag.
  const arraste = useMemo(
    () =>
      PanResponder.create({
        // The handlers are spread on the handle alone, so a touch there starts a drag at once
        // while the rest of the row does not claim it.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (_evento, { dy }) => setDeslocamento(dy),
        // The offset is cleared first because the row's new place comes from the parent's order,
        // not from the transform. The distance is rounded to whole rows: with `altura` 56, a drop
        // at 90 px gives 1.6, so 2 places down, while 20 px gives 0 and moves nothing.
        onPanResponderRelease: (_evento, { dy }) => {
          setDeslocamento(0);
          const passos = Math.round(dy / altura);
          if (passos !== 0) onMover(indice, indice + passos);
        },
        // When another responder takes the gesture over, the row goes back to its place and no
        // move is reported.
        onPanResponderTerminate: () => setDeslocamento(0),
      }),
    [altura, indice, onMover],
  );
  const nome = `#${pedido.number}`;
  return (
    <View
      role="listitem"
      aria-label={`${indice + 1}ª parada: pedido ${nome}`}
      onLayout={({ nativeEvent }) => setAltura(nativeEvent.layout.height + espaco.xs)}
      style={[
        estilos.parada,
        deslocamento !== 0 && estilos.arrastando,
        { transform: [{ translateY: deslocamento }] },
      ]}
    >
      <View
        {...arraste.panHandlers}
        accessibilityLabel={`Arraste para mudar o pedido ${nome} de lugar`}
        style={estilos.alca}
      >
        <Icone nome="reorder-three" cor={cores.textoFraco} tamanho={24} />
      </View>
      <Text style={daLista.ordem}>{indice + 1}</Text>
      <View style={daLista.textos}>
        <Text style={daLista.nome}>{`${nome} · ${pedido.customerName ?? 'Sem nome'}`}</Text>
        <Text style={daLista.fraco}>{pedido.address}</Text>
      </View>
      <BotaoDeIcone
        icone="chevron-up"
        rotulo={`Subir o pedido ${nome}`}
        desabilitado={indice === 0}
        onPress={() => onMover(indice, indice - 1)}
      />
      <BotaoDeIcone
        icone="chevron-down"
        rotulo={`Descer o pedido ${nome}`}
        desabilitado={indice === total - 1}
        onPress={() => onMover(indice, indice + 1)}
      />
    </View>
  );
}

/**
 * One radio row, shared by couriers and routes. It keeps no selection of its own: `marcada` comes
 * from the parent, so a press shows only after the destination prop changes.
 */
function Opcao({
  titulo,
  detalhe,
  marcada,
  desabilitada,
  onPress,
}: {
  titulo: string;
  detalhe: string;
  marcada: boolean;
  desabilitada: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={marcada}
      aria-disabled={desabilitada}
      disabled={desabilitada}
      accessibilityLabel={`${titulo}: ${detalhe}`}
      onPress={onPress}
      style={[daLista.linha, marcada && daLista.linhaMarcada, desabilitada && estilos.desabilitada]}
    >
      <Icone
        nome={marcada ? 'radio-button-on' : 'radio-button-off'}
        cor={marcada ? cores.primaria : cores.textoFraco}
        tamanho={22}
      />
      <View style={daLista.textos}>
        <Text style={daLista.nome}>{titulo}</Text>
        <Text style={daLista.fraco}>{detalhe}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A failed stop counts as done, since the courier no longer has it ahead. Two delivered and one
 * failed out of five read as "3 de 5".
 */
const feitasDe = (rota: RotaNoDespacho) =>
  rota.stops.filter(({ status }) => status === 'DELIVERED' || status === 'FAILED').length;

/** Building a route: the orders chosen, who takes them, the proposed order and the release. */
export function MontagemDaRota({
  escolhidos,
  entregadores,
  rotas,
  destino,
  onDestino,
  proposta,
  ordem,
  onMoverParada,
  ocupado,
  onPropor,
  onConfirmar,
  onLimpar,
}: Props) {
  // With nothing chosen only the hint is drawn. No hook runs in this component, which is what
  // allows the early return; a hook added later must go above it.
  if (escolhidos.length === 0) {
    return (
      <Text style={daLista.fraco}>
        Escolha os pedidos no mapa (clique num pino ou use o laço) ou marque-os na lista abaixo.
      </Text>
    );
  }
  const porId = new Map(escolhidos.map((pedido) => [pedido.id, pedido]));
  // Follows `ordem`, not the order of selection, and drops ids that are not among the chosen
  // orders. Row indexes count positions in this list, so they match positions in `ordem` as long
  // as every id is found.
  const emOrdem = ordem.flatMap((id) => porId.get(id) ?? []);
  // Compares the sequences rather than remembering that a move happened: "a,b,c" against "b,a,c"
  // is changed, and moving the stop back makes it count as the proposal again.
  const mexida = proposta !== null && proposta.orderIds.join() !== ordem.join();
  // Only routes in progress are offered for adding stops.
  const emCurso = rotas.filter(({ status }) => status === 'IN_PROGRESS');
  // Type and id must both match, so a courier and a route with the same id are never marked
  // together. A null destination matches nothing.
  const escolhido = (tipo: Destino['tipo'], id: string) =>
    destino?.tipo === tipo && destino.id === id;
  const textoDaConfirmacao =
    destino?.tipo === 'rota' ? 'Acrescentar à rota' : 'Liberar rota nesta ordem';
  return (
    <View style={estilos.montagem}>
      <View style={estilos.cabeca}>
        <Text style={daLista.nome}>
          {escolhidos.length === 1
            ? '1 pedido escolhido'
            : `${escolhidos.length} pedidos escolhidos`}
        </Text>
        <Botao titulo="Limpar escolha" variante="secundaria" onPress={onLimpar} />
      </View>

      <Text style={estilos.rotulo}>Quem leva</Text>
      <View role="radiogroup" aria-label="Quem leva" style={daLista.lista}>
        {entregadores.map((entregador) => {
          // Null means the courier can be chosen. Otherwise the reason takes the place of the
          // status text and also disables the row.
          const porQue = porQueNaoEscolher(entregador);
          return (
            <Opcao
              key={entregador.id}
              titulo={entregador.name}
              detalhe={porQue ?? estadoEmTexto(entregador)}
              marcada={escolhido('entregador', entregador.id)}
              desabilitada={porQue !== null}
              onPress={() => onDestino({ tipo: 'entregador', id: entregador.id })}
            />
          );
        })}
        {emCurso.map((rota) => (
          <Opcao
            key={rota.id}
            titulo={`Acrescentar à rota de ${rota.courierName} (${feitasDe(rota)} de ${rota.stops.length})`}
            detalhe="Os pedidos entram depois das paradas que faltam"
            marcada={escolhido('rota', rota.id)}
            desabilitada={false}
            onPress={() => onDestino({ tipo: 'rota', id: rota.id })}
          />
        ))}
      </View>

      <Botao
        titulo={proposta ? 'Propor de novo' : 'Propor a ordem'}
        variante={proposta ? 'secundaria' : 'primaria'}
        desabilitado={destino === null}
        ocupado={ocupado && proposta === null}
        onPress={onPropor}
      />

      {proposta ? (
        <>
          <Text style={estilos.rotulo}>
            {`Ordem ${mexida ? 'mudada à mão' : 'proposta'} · a proposta: ${distanciaETempo(proposta.distanceMeters, proposta.durationSeconds)}`}
          </Text>
          <View role="list" aria-label="Ordem das paradas" style={daLista.lista}>
            {emOrdem.map((pedido, indice) => (
              <ParadaProposta
                key={pedido.id}
                pedido={pedido}
                indice={indice}
                total={emOrdem.length}
                onMover={onMoverParada}
              />
            ))}
          </View>
          <Botao titulo={textoDaConfirmacao} ocupado={ocupado} onPress={onConfirmar} />
        </>
      ) : null}
    </View>
  );
}

/**
 * `zIndex` in `arrastando` keeps the dragged row above its neighbours, since later siblings would
 * otherwise be painted over it.
 */
const estilos = StyleSheet.create({
  montagem: {
    gap: espaco.sm,
    backgroundColor: cores.superficie,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.md,
  },
  cabeca: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rotulo: { fontSize: 13, fontWeight: '700', color: cores.textoFraco, marginTop: espaco.xs },
  parada: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    backgroundColor: cores.superficie,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    paddingHorizontal: espaco.sm,
  },
  arrastando: { borderColor: cores.primaria, zIndex: 1 },
  alca: { padding: espaco.xs, cursor: 'pointer' },
  desabilitada: { opacity: 0.6 },
});
