/*
 * Draws one delivery stop for the courier and turns taps and slides into calls on the three
 * objects it is handed. The route state supplies the stops, the busy key and the open or closed
 * state of the details; the stop itself supplies the customer, the money and the address. Nothing
 * is kept locally, so each change comes back as new props and a redraw. Problem reports, messages
 * and reordering go through `problemas`, the arrival goes through the route's own action, and the
 * closing slide hands the stop to `entrega`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Parada } from '../../core/registros';
import { abrirEndereco } from '../../platform/links';
import { formatCents, hora, km } from '../../ui/formato';
import type { NomeDoIcone } from '../../ui/icone';
import { cores, espaco, raio } from '../../ui/tema';
import { Deslizar } from '../Deslizar';
import { Acao } from './Acao';
import { detalheDoEndereco, feitas, mesmoEndereco } from './painel';
import { primeiroNome, ruaENumero, soDigitos } from './texto';
import type { Entrega } from './useEntrega';
import type { Problemas } from './useProblemas';
import type { EstadoDaRota } from './useRota';

type Props = {
  rota: EstadoDaRota;
  /**
   * The stop on show. The queue under "Depois" is built by dropping the first pending stop, not by
   * looking for this one, so this has to be the first of `pendentes`; with another stop here, the
   * queue would list it again and leave out one still to be done.
   */
  parada: Parada;
  entrega: Entrega;
  problemas: Problemas;
  /** The trip summary of the map layout; empty when nothing is known. */
  resumo: string;
};

/**
 * Hands the number to the system as a `tel:` address. A device that cannot open it rejects the
 * promise, and the empty catch keeps that from surfacing as an unhandled rejection; the courier
 * sees no message when the call does not open.
 */
function discar(numero: string): void {
  abrirEndereco(`tel:${numero}`).catch(() => undefined);
}

/**
 * One notice row of icon and text, cut after two lines. It holds no state and takes no touches, so
 * the caller decides whether the row exists at all.
 */
function Linha({
  icone,
  cor,
  fundo,
  texto,
}: {
  icone: NomeDoIcone;
  cor: string;
  /**
   * Chooses between two looks: with a colour the row is a padded, tinted box; without one it loses
   * its padding and lines up with the text around it, as the address detail does.
   */
  fundo?: string;
  texto: string;
}) {
  // The second style has to come last: in a style array the later entry wins, and that is how
  // `linhaSimples` sets back to zero the padding that `linha` gives.
  return (
    <View style={[estilos.linha, fundo ? { backgroundColor: fundo } : estilos.linhaSimples]}>
      <Ionicons name={icone} size={18} color={cor} />
      <Text numberOfLines={2} style={estilos.textoDaLinha}>
        {texto}
      </Text>
    </View>
  );
}

/** The current stop: who, how much, what to bring, how to reach the customer, and what is next. */
export function PainelDaParada({ rota, parada, entrega, problemas, resumo }: Props) {
  // `emCurso` names the one action in flight, or is null when there is none. The keys join a verb
  // and the stop's id, such as `cheguei-`, `mover-` and `ok-`, and are compared as whole strings,
  // so the key passed to `rota.acao` must match the one its label tests or "Avisando…" would not
  // appear. The id is encoded only in the request path, never in the key.
  const { rotaAtiva, pendentes, emCurso, detalhes, setDetalhes, eu } = rota;
  const pedido = parada.order;
  const nome = primeiroNome(pedido.customerName);
  // Decides the whole contact row: without a number both "Ligar" and "Mensagem" disappear,
  // although the message button passes on the stop and not this number.
  const telefone = soDigitos(pedido.customerPhone);
  // Counts all the stops of the route, finished ones included, so the "de" figure stays put while
  // the pending list shrinks. It falls back to 0 when there is no active route.
  const total = rotaAtiva?.stops.length ?? 0;
  // Finished stops, not the current one. The counter adds 1 to point at the stop being served,
  // while the legend uses the figure as it is: with 3 done out of 8, the top reads "4 de 8" and
  // the foot reads "3/8 feitas".
  const feitasAgora = feitas(rotaAtiva, pendentes);
  // Worked out from the pending stops alone, so an order already finished is not offered for
  // carrying along. The length is read as the number of extra orders: 1 gives "mais 1 pedido", 2
  // gives "mais 2 pedidos", and 0 hides the row.
  const juntos = mesmoEndereco(pendentes);
  const detalhe = detalheDoEndereco(parada, eu);
  // May be missing, hence the optional reads. Without it the address box is left out and the line
  // under the name has no neighbourhood to fall back on when there is no trip summary.
  const endereco = pedido.address;
  // Changes only the wording of the slide. A stop still PENDING can be confirmed too, so marking
  // the arrival first is not a condition for delivering.
  const chegou = parada.status === 'ARRIVED';
  // Position in the full route, counted from 1, so a queued stop keeps its number as earlier ones
  // are finished. `indexOf` compares object identity: the pending stops must be the very objects
  // held in `rotaAtiva.stops`, since a copy would give -1 and a badge of 0. A stop at index 4
  // shows 5.
  const posicaoNaRota = (uma: Parada) => (rotaAtiva?.stops.indexOf(uma) ?? 0) + 1;
  // The flag lives in the route state, so this header and the handle of the surrounding panel open
  // and close the same details.
  const alternar = () => setDetalhes(!detalhes);

  // The header, the notices and the slide stay visible with the details closed; the rest waits
  // inside the scroll area. "Cheguei" needs a PENDING stop, and "Por último" also needs a second
  // pending one to go behind, while "Não deu" has no condition. The change notice needs both
  // collection on delivery and a non-zero `trocoInCents`. The slide looks busy only for its own
  // `ok-` key and is disabled during any other action, so two actions cannot be started over each
  // other from there.
  return (
    <>
      <Pressable
        onPress={alternar}
        accessibilityRole="button"
        accessibilityLabel={`Entrega ${feitasAgora + 1} de ${total}: ${nome}`}
        style={estilos.resumo}
      >
        <View style={estilos.contador}>
          <Text style={estilos.contadorNumero}>{feitasAgora + 1}</Text>
          <Text style={estilos.contadorDe}>de {total}</Text>
        </View>
        <View style={estilos.quem}>
          <Text numberOfLines={1} style={estilos.nome}>
            {nome}
          </Text>
          <Text numberOfLines={1} style={estilos.sub}>
            {resumo || (endereco?.neighborhood ?? '')}
          </Text>
        </View>
        {pedido.collectOnDelivery ? (
          <Text style={[estilos.chip, estilos.chipCobrar]}>{formatCents(pedido.totalInCents)}</Text>
        ) : (
          <Text style={[estilos.chip, estilos.chipPago]}>Pago</Text>
        )}
      </Pressable>

      {pedido.collectOnDelivery && pedido.trocoInCents ? (
        <Linha
          icone="cash-outline"
          cor={cores.sucesso}
          fundo={cores.sucessoTinta}
          texto={`Leve ${formatCents(pedido.trocoInCents)} de troco · cliente paga com ${formatCents(pedido.pagaComInCents ?? 0)}`}
        />
      ) : null}
      {juntos.length > 0 ? (
        <Linha
          icone="layers-outline"
          cor={cores.violeta}
          fundo={cores.violetaTinta}
          texto={`Leve junto: mais ${juntos.length} ${juntos.length > 1 ? 'pedidos' : 'pedido'} neste endereço (${juntos.map((outra) => primeiroNome(outra.order.customerName)).join(', ')})`}
        />
      ) : null}
      {detalhe ? <Linha icone="home-outline" cor={cores.atencao} texto={detalhe} /> : null}

      {telefone ? (
        <View style={estilos.contato}>
          <Pressable
            onPress={() => discar(telefone)}
            accessibilityRole="button"
            accessibilityLabel={`Ligar para ${nome}`}
            style={({ pressed }) => [estilos.botaoContato, pressed && estilos.pressionado]}
          >
            <Ionicons name="call" size={18} color={cores.primaria} />
            <Text style={[estilos.textoContato, { color: cores.primaria }]}>Ligar</Text>
          </Pressable>
          <Pressable
            onPress={() => problemas.abrirMensagem(parada)}
            accessibilityRole="button"
            accessibilityLabel={`Mandar mensagem para ${nome}`}
            style={({ pressed }) => [
              estilos.botaoContato,
              { backgroundColor: cores.sucessoTinta },
              pressed && estilos.pressionado,
            ]}
          >
            <Ionicons name="logo-whatsapp" size={18} color={cores.sucesso} />
            <Text style={[estilos.textoContato, { color: cores.sucesso }]}>Mensagem</Text>
          </Pressable>
        </View>
      ) : null}

      {detalhes ? (
        <ScrollView style={estilos.detalhes} contentContainerStyle={estilos.caixas}>
          {endereco ? (
            <View style={estilos.caixa}>
              <Ionicons name="location-outline" size={20} color={cores.textoFraco} />
              <View style={estilos.textosDaCaixa}>
                <Text style={estilos.textoForte}>
                  {ruaENumero(endereco)}
                  {endereco.complement ? ` · ${endereco.complement}` : ''}
                </Text>
                {endereco.neighborhood ? (
                  <Text style={estilos.textoFraco}>{endereco.neighborhood}</Text>
                ) : null}
                {endereco.reference ? (
                  <Text style={estilos.textoFraco}>Ref.: {endereco.reference}</Text>
                ) : null}
              </View>
            </View>
          ) : null}
          {pedido.notes ? (
            <View style={estilos.caixa}>
              <Ionicons name="chatbox-ellipses-outline" size={20} color={cores.textoFraco} />
              <Text style={[estilos.textosDaCaixa, estilos.textoForte]}>{pedido.notes}</Text>
            </View>
          ) : null}
          {pedido.collectOnDelivery ? (
            <View style={[estilos.caixa, { backgroundColor: cores.atencaoTinta }]}>
              <Ionicons name="cash-outline" size={20} color={cores.atencao} />
              <Text style={[estilos.textosDaCaixa, estilos.textoForte]}>
                Cobrar {formatCents(pedido.totalInCents)}
                {pedido.paymentMethod ? ` · ${pedido.paymentMethod}` : ''}
              </Text>
            </View>
          ) : null}
          <View style={estilos.acoes}>
            {parada.status === 'PENDING' ? (
              <Acao
                icone="place"
                rotulo={emCurso === `cheguei-${parada.id}` ? 'Avisando…' : 'Cheguei'}
                onPress={() =>
                  void rota.acao(
                    `cheguei-${parada.id}`,
                    `/courier/stops/${encodeURIComponent(parada.id)}/arrive`,
                  )
                }
              />
            ) : null}
            {pendentes.length > 1 && parada.status === 'PENDING' ? (
              <Acao
                icone="low-priority"
                rotulo={emCurso === `mover-${parada.id}` ? 'Mudando…' : 'Por último'}
                onPress={() => problemas.abrirPorUltimo(parada)}
              />
            ) : null}
            <Acao
              icone="close"
              rotulo="Não deu"
              perigo
              onPress={() => problemas.abrirFalha(parada)}
            />
          </View>
          {pendentes.length > 1 ? (
            <View style={estilos.fila}>
              <Text style={estilos.secao}>Depois</Text>
              {pendentes.slice(1).map((outra) => {
                // Kept in full here, unlike the first names used above. When it is missing, the
                // row shows "Cliente" and the spoken label says "esta entrega".
                const cliente = outra.order.customerName;
                // True only for the row being moved, which swaps its label for "…". The button
                // itself is disabled on any busy key: with `mover-7` running, all the rows are
                // blocked but only stop 7 shows the dots.
                const movendo = emCurso === `mover-${outra.id}`;
                // Each later part brings its own separator, so a stop without an expected time or
                // without money to collect leaves no stray dot between the others.
                const linha = [
                  outra.order.address?.neighborhood ?? '',
                  outra.etaAt ? ` · ~${hora(outra.etaAt)}` : '',
                  outra.order.collectOnDelivery
                    ? ` · cobrar ${formatCents(outra.order.totalInCents)}`
                    : '',
                ].join('');
                // Keyed by the stop's id, not by its place in the list, because "Ir agora" and
                // "Por último" reorder the queue and a row has to stay tied to its stop.
                return (
                  <View key={outra.id} style={estilos.itemDaFila}>
                    <View style={estilos.selo}>
                      <Text style={estilos.textoDoSelo}>{posicaoNaRota(outra)}</Text>
                    </View>
                    <View style={estilos.quem}>
                      <Text numberOfLines={1} style={estilos.textoForte}>
                        {cliente || 'Cliente'}
                      </Text>
                      {linha ? (
                        <Text numberOfLines={1} style={estilos.textoFraco}>
                          {linha}
                        </Text>
                      ) : null}
                    </View>
                    <Pressable
                      onPress={() => problemas.irAgora(outra)}
                      disabled={emCurso !== null}
                      aria-disabled={emCurso !== null}
                      accessibilityRole="button"
                      accessibilityLabel={`Ir agora em ${cliente || 'esta entrega'}`}
                      style={({ pressed }) => [
                        estilos.irAgora,
                        emCurso !== null && estilos.desligado,
                        pressed && estilos.pressionado,
                      ]}
                    >
                      <Text style={estilos.textoIrAgora}>{movendo ? '…' : 'Ir agora'}</Text>
                    </Pressable>
                  </View>
                );
              })}
            </View>
          ) : null}
          <Text style={estilos.legenda}>
            {`${feitasAgora}/${total} feitas · ${km(rotaAtiva?.distanceMeters)}`}
            {rotaAtiva?.finishAt ? ` · última ~${hora(rotaAtiva.finishAt)}` : ''}
          </Text>
        </ScrollView>
      ) : null}

      <Deslizar
        texto={chegou ? 'Deslize para entregar' : 'Deslize ao entregar'}
        cor={cores.sucesso}
        ocupado={emCurso === `ok-${parada.id}`}
        desabilitado={emCurso !== null && emCurso !== `ok-${parada.id}`}
        onConcluir={() => entrega.confirmarEntrega(parada)}
      />
    </>
  );
}

/**
 * Several entries are overrides and must follow their base in a style array: the chip colours
 * after `chip`, `pressionado` after the button. `chip` clips its overflow so that the text's
 * background follows the rounded corners. `detalhes` stops at 400 and scrolls beyond that, so a
 * long queue does not push the slide further down.
 */
const estilos = StyleSheet.create({
  resumo: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  contador: {
    width: 52,
    height: 52,
    borderRadius: raio.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.primariaTinta,
  },
  contadorNumero: { fontSize: 20, fontWeight: '900', color: cores.primaria },
  contadorDe: { fontSize: 11, fontWeight: '700', color: cores.primaria },
  quem: { flex: 1, gap: 2 },
  nome: { fontSize: 20, fontWeight: '800', color: cores.texto },
  sub: { fontSize: 14, color: cores.textoFraco },
  chip: {
    overflow: 'hidden',
    paddingHorizontal: espaco.md,
    paddingVertical: 6,
    borderRadius: raio.pill,
    fontSize: 14,
    fontWeight: '800',
  },
  chipCobrar: { backgroundColor: cores.atencaoTinta, color: cores.atencao },
  chipPago: { backgroundColor: cores.sucessoTinta, color: cores.sucesso },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    borderRadius: raio.lg,
  },
  linhaSimples: { paddingHorizontal: 0, paddingVertical: 0 },
  textoDaLinha: { flex: 1, fontSize: 14, fontWeight: '600', color: cores.texto },
  contato: { flexDirection: 'row', gap: espaco.sm },
  botaoContato: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.sm,
    borderRadius: raio.lg,
    backgroundColor: cores.primariaTinta,
  },
  textoContato: { fontSize: 15, fontWeight: '800' },
  pressionado: { opacity: 0.8 },
  detalhes: { maxHeight: 400 },
  caixas: { gap: espaco.md },
  caixa: {
    flexDirection: 'row',
    gap: espaco.sm,
    padding: espaco.md,
    borderRadius: raio.lg,
    backgroundColor: cores.superficieSuave,
  },
  textosDaCaixa: { flex: 1, gap: 2 },
  textoForte: { fontSize: 15, fontWeight: '700', color: cores.texto },
  textoFraco: { fontSize: 13, color: cores.textoFraco },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  fila: { gap: espaco.sm },
  secao: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: cores.textoFraco,
  },
  itemDaFila: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  selo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.superficieSuave,
  },
  textoDoSelo: { fontSize: 13, fontWeight: '800', color: cores.texto },
  irAgora: {
    paddingHorizontal: espaco.md,
    paddingVertical: 6,
    borderRadius: raio.pill,
    backgroundColor: cores.primariaTinta,
  },
  textoIrAgora: { fontSize: 13, fontWeight: '800', color: cores.primaria },
  desligado: { opacity: 0.5 },
  legenda: { textAlign: 'center', fontSize: 13, color: cores.textoFraco },
});
