/*
 * Shows what to collect at the door and lets the courier say how the customer paid. A non-null
 * stop opens the sheet; its amount comes from the caller's valor and feeds the figure, the confirm
 * button and the bump animation. Picking a method only calls onEscolher, and the sheet changes
 * when the caller passes the new choice back. Cobranca compares that choice with the order's
 * method to decide on the change box, the old total and the switch notice. Two hooks work beside
 * the rendering, one for the bump and one for telling the caller that the sheet has gone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FormaDePagamento, Parada } from '../../core/registros';
import { formatCents } from '../../ui/formato';
import { ALVO_MINIMO, cores, espaco, raio } from '../../ui/tema';
import { nomeDaForma } from './nomeDaForma';
import { visualDaForma } from './visualDaForma';

type Props = {
  /**
   * Null closes the sheet and also removes its content.
   */
  parada: Parada | null;
  formas: readonly FormaDePagamento[];
  /**
   * A method id, or null when nothing was picked; the order's own method then counts as selected.
   */
  escolhida: string | null;
  onEscolher: (id: string) => void;
  /**
   * Called during every render with a stop, so it must be quick and free of side effects. It
   * returns cents: 5000 is shown as R$ 50,00.
   */
  valor: (parada: Parada, formaId: string | null) => number;
  onConfirmar: () => void;
  /**
   * Shared by the backdrop, the "Ainda não recebi" button and the system's back action. It is a
   * request: the sheet stays until parada becomes null.
   */
  onFechar: () => void;
  /** The sheet has left the screen, so another may take its place and the keyboard's focus. */
  onFechada?: () => void;
};

/** The browser has no native animated module. */
const NATIVO = Platform.OS !== 'web';

/**
 * Collecting the payment at the door: how much, from whom, the change to bring and the method the
 * customer paid with. The route screen owns the choice and the amount; the sheet only shows them.
 */
export function FolhaCobranca({
  parada,
  formas,
  escolhida,
  onEscolher,
  valor,
  onConfirmar,
  onFechar,
  onFechada,
}: Props) {
  const { bottom } = useSafeAreaInsets();
  // The 0 is never shown, as the content is not rendered without a stop.
  const quantia = parada ? valor(parada, escolhida) : 0;
  const escala = useEscalaQueSalta(parada !== null, quantia);
  // Undefined on phones, where the hook reports the closing itself.
  const aoSair = useAoSair(parada !== null, onFechada);
  return (
    <Modal
      visible={parada !== null}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onFechar}
      onDismiss={aoSair}
    >
      <View style={estilos.camada}>
        <Pressable
          onPress={onFechar}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          style={estilos.sombreado}
        />
        <View style={[estilos.painel, { paddingBottom: bottom + espaco.lg }]}>
          <View style={estilos.alca} />
          {parada ? (
            <ScrollView
              style={estilos.rolagem}
              contentContainerStyle={estilos.conteudo}
              bounces={false}
              overScrollMode="never"
            >
              <Cobranca
                parada={parada}
                formas={formas}
                escolhida={escolhida}
                quantia={quantia}
                escala={escala}
                onEscolher={onEscolher}
                onConfirmar={onConfirmar}
                onFechar={onFechar}
              />
            </ScrollView>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Tells when the sheet has gone. The browser slides it away first, and until then it keeps the
 * keyboard's focus inside itself; the phone's dialog goes with the property.
 */
function useAoSair(aberta: boolean, onFechada: (() => void) | undefined): (() => void) | undefined {
  // Picks one of two routes for the notice, the Modal's dismiss event or the effect below, so that
  // a close is not reported twice.
  const saiDeslizando = Platform.OS === 'web';
  // Holds the previous open state. Starting it at the current value means that a sheet mounted
  // closed reports nothing.
  const estavaAberta = useRef(aberta);
  // An effect event sees the latest onFechada without being a dependency, so a caller passing a
  // new inline function each render doesn't rerun the effect.
  const avisar = useEffectEvent(() => onFechada?.());
  useEffect(() => {
    // True only on the step from open to closed; opening and staying closed give false.
    const fechou = estavaAberta.current && !aberta;
    // Must come after the comparison above, which needs the old value.
    estavaAberta.current = aberta;
    if (fechou && !saiDeslizando) avisar();
  }, [aberta, saiDeslizando]);
  return saiDeslizando ? onFechada : undefined;
}

/** Each time the sheet shows and each time the amount changes, the figure bumps into place. */
function useEscalaQueSalta(aberta: boolean, quantia: number): Animated.Value {
  // The lazy initialiser creates one Animated.Value for the component's life. A new one per render
  // would lose the running animation.
  const [escala] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Closing also changes quantia to 0, and this keeps that from starting a bump on a sheet that
    // is leaving.
    if (!aberta) return;
    // Jumps back to 0.92 first, because a spring from 1 to 1 would not move. A change from 5000 to
    // 5100 cents thus repeats the full bump, even if the last one was still running.
    escala.setValue(0.92);
    const mola = Animated.spring(escala, { toValue: 1, friction: 4, useNativeDriver: NATIVO });
    mola.start();
    // Runs before the next bump, on closing and on unmount, so two springs don't drive the same
    // value.
    return () => mola.stop();
  }, [aberta, quantia, escala]);
  return escala;
}

/**
 * The inner part gets a stop that can't be null and an amount already computed, so the figure and
 * the button can't disagree.
 */
type PropsDaCobranca = Omit<Props, 'parada' | 'valor'> & {
  parada: Parada;
  quantia: number;
  escala: Animated.Value;
};

function Cobranca({
  parada,
  formas,
  escolhida,
  quantia,
  escala,
  onEscolher,
  onConfirmar,
  onFechar,
}: PropsDaCobranca) {
  const { order: pedido } = parada;
  // Undefined when the order has no method id or when its method is not in the list.
  const formaDoPedido = formas.find(({ id }) => id === pedido.paymentMethodId);
  // An unknown or null choice falls back to the order's method. Both lookups can fail, so the code
  // below has to accept an undefined atual.
  const atual = formas.find(({ id }) => id === escolhida) ?? formaDoPedido;
  // Needs both ids. An order without a method can't be switched: picking credit there changes the
  // amount but brings up no notice and no old total.
  const trocada = Boolean(
    escolhida && pedido.paymentMethodId && escolhida !== pedido.paymentMethodId,
  );
  const visual = visualDaForma(atual?.type);
  // The change was worked out for the order's cash payment, so it is dropped once the method is
  // switched. A missing amount becomes 0, which hides the box just as a real zero does.
  const troco = !trocada && atual?.type === 'CASH' ? (pedido.trocoInCents ?? 0) : 0;
  // Uses || and not ??, because a blank name trims to an empty string, which must become "Cliente"
  // too. "  Ana Paula " gives "Ana".
  const nome = pedido.customerName?.trim().split(/\s+/)[0] || 'Cliente';
  // Tries the method's label, then the text stored on the order, then a generic name. The stored
  // text is skipped after a switch, since it would name the old method. With an empty list and an
  // order marked "Pix", it still shows "Pix".
  const nomeDaAtual =
    atual?.label?.trim() ||
    (!trocada && pedido.paymentMethod?.trim()) ||
    (atual ? nomeDaForma(atual) : 'Pagamento');
  // Compared with the id of each cell, so null or an id outside the list leaves them all
  // unchecked.
  const selecionada = escolhida ?? pedido.paymentMethodId ?? null;
  // The border colour appends 33 as hexadecimal alpha, about 20 % opacity, which works only if
  // visual.cor is a six-digit hex colour. The old total appears only when the switch really
  // changed the amount, so two methods with equal fees show just the notice.
  return (
    <>
      <View
        style={[estilos.quantia, { backgroundColor: visual.tinta, borderColor: `${visual.cor}33` }]}
      >
        <Text style={estilos.receberDe}>
          Receber de {nome}
          {pedido.code ? <Text style={estilos.codigo}>{`  #${pedido.code}`}</Text> : null}
        </Text>
        <Animated.Text
          accessibilityLabel={`Valor a receber ${formatCents(quantia)}`}
          style={[estilos.valor, { color: visual.cor, transform: [{ scale: escala }] }]}
        >
          {formatCents(quantia)}
        </Animated.Text>
        <View style={estilos.linhaDaForma}>
          <Ionicons name={visual.icone} size={18} color={visual.cor} />
          <Text style={[estilos.nomeDaForma, { color: visual.cor }]}>
            {nomeDaAtual}
            {trocada && quantia !== pedido.totalInCents ? (
              <Text style={estilos.antes}>
                {'  antes: '}
                <Text style={estilos.riscado}>{formatCents(pedido.totalInCents)}</Text>
              </Text>
            ) : null}
          </Text>
        </View>
      </View>

      {troco > 0 ? (
        <View style={estilos.troco}>
          <Ionicons name="swap-horizontal" size={22} color={cores.atencao} />
          <View style={estilos.textos}>
            <Text style={estilos.trocoTitulo}>Leve {formatCents(troco)} de troco</Text>
            {pedido.pagaComInCents ? (
              <Text style={estilos.trocoTexto}>
                O cliente vai pagar com {formatCents(pedido.pagaComInCents)}.
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}

      {formas.length > 0 ? (
        <View style={estilos.formas}>
          <Text style={estilos.pergunta}>Como o cliente pagou?</Text>
          <View accessibilityRole="radiogroup" style={estilos.grade}>
            {formas.map((forma) => (
              <CelulaDaForma
                key={forma.id}
                forma={forma}
                doPedido={forma.id === pedido.paymentMethodId}
                marcada={forma.id === selecionada}
                onPress={() => onEscolher(forma.id)}
              />
            ))}
          </View>
        </View>
      ) : null}

      {trocada && formaDoPedido && atual ? (
        <View style={estilos.aviso}>
          <Ionicons name="information-circle" size={22} color={cores.primaria} />
          <Text style={[estilos.textos, estilos.avisoTexto]}>
            Forma trocada: era <Text style={estilos.negrito}>{nomeDaForma(formaDoPedido)}</Text>,
            fica <Text style={estilos.negrito}>{nomeDaForma(atual)}</Text>. A loja vê a troca no
            caixa.
          </Text>
        </View>
      ) : null}

      <Pressable
        onPress={onConfirmar}
        accessibilityRole="button"
        accessibilityLabel={`Recebi ${formatCents(quantia)}`}
        style={({ pressed }) => [estilos.recebi, pressed && estilos.recebiPressionado]}
      >
        <Ionicons name="checkmark-circle" size={24} color="#ffffff" />
        <Text style={estilos.recebiTexto}>Recebi {formatCents(quantia)}</Text>
      </Pressable>
      <Pressable
        onPress={onFechar}
        accessibilityRole="button"
        accessibilityLabel="Ainda não recebi"
        style={({ pressed }) => [estilos.aindaNao, pressed && estilos.pressionada]}
      >
        <Text style={estilos.aindaNaoTexto}>Ainda não recebi</Text>
      </Pressable>
    </>
  );
}

/**
 * marcada and doPedido are independent: after a switch the order's cell keeps its "do pedido" mark
 * while another one is checked.
 */
type PropsDaCelula = {
  forma: FormaDePagamento;
  doPedido: boolean;
  marcada: boolean;
  onPress: () => void;
};

function CelulaDaForma({ forma, doPedido, marcada, onPress }: PropsDaCelula) {
  const { icone, cor, tinta } = visualDaForma(forma.type);
  const nome = nomeDaForma(forma);
  // The order's mark takes precedence over the fee. Otherwise 200 cents reads "+R$ 2,00", and a
  // fee of zero shows no detail at all.
  const detalhe = doPedido
    ? 'do pedido'
    : forma.extraFeeInCents > 0
      ? `+${formatCents(forma.extraFeeInCents)}`
      : null;
  // The label joins name and detail, as in "Crédito, +R$ 2,00", so a screen reader hears the fee
  // before choosing. The checked state is set apart from it through aria-checked.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={detalhe ? `${nome}, ${detalhe}` : nome}
      aria-checked={marcada}
      style={({ pressed }) => [
        estilos.celula,
        marcada && { borderColor: cor, backgroundColor: tinta },
        pressed && estilos.pressionada,
      ]}
    >
      <View style={[estilos.selo, { backgroundColor: marcada ? cor : tinta }]}>
        <Ionicons name={icone} size={20} color={marcada ? '#ffffff' : cor} />
      </View>
      <View style={estilos.textos}>
        <Text numberOfLines={2} style={estilos.nomeDaCelula}>
          {nome}
        </Text>
        {detalhe ? <Text style={estilos.detalhe}>{detalhe}</Text> : null}
      </View>
      {marcada ? <Ionicons name="checkmark-circle" size={20} color={cor} /> : null}
    </Pressable>
  );
}

/**
 * A basis of 48 % fits two cells per row, and flexGrow stretches a lone last cell across the whole
 * row. rolagem caps the height so that longer content scrolls inside the panel. textos is shared
 * by the change box, the switch notice and the cells, so a change to it affects all three.
 */
const estilos = StyleSheet.create({
  camada: { flex: 1, justifyContent: 'flex-end' },
  sombreado: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(16,24,40,0.5)' },
  painel: {
    paddingTop: 10,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: cores.superficie,
  },
  alca: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    marginBottom: espaco.md,
    backgroundColor: cores.borda,
  },
  rolagem: { maxHeight: 640 },
  conteudo: { gap: espaco.lg, paddingHorizontal: espaco.lg },
  quantia: {
    alignItems: 'center',
    gap: espaco.xs,
    paddingVertical: espaco.lg,
    paddingHorizontal: espaco.md,
    borderRadius: raio.xl,
    borderWidth: 1,
  },
  receberDe: { fontSize: 16, fontWeight: '700', color: cores.texto, textAlign: 'center' },
  codigo: { fontSize: 13, fontWeight: '600', color: cores.textoFraco },
  valor: { fontSize: 44, fontWeight: '900', fontVariant: ['tabular-nums'] },
  linhaDaForma: { flexDirection: 'row', alignItems: 'center', gap: espaco.xs },
  nomeDaForma: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  antes: { fontWeight: '600', color: cores.textoFraco },
  riscado: { textDecorationLine: 'line-through' },
  troco: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: '#f3dcb3',
    backgroundColor: cores.atencaoTinta,
  },
  trocoTitulo: { fontSize: 16, fontWeight: '800', color: cores.atencao },
  trocoTexto: { fontSize: 14, color: cores.atencao },
  formas: { gap: espaco.sm },
  pergunta: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: cores.textoFraco,
  },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  celula: {
    flexBasis: '48%',
    flexGrow: 1,
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    padding: espaco.sm,
    borderRadius: raio.lg,
    borderWidth: 2,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  selo: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  nomeDaCelula: { fontSize: 14, fontWeight: '700', color: cores.texto },
  detalhe: { fontSize: 12, fontWeight: '600', color: cores.textoFraco },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.lg,
    backgroundColor: cores.primariaTinta,
  },
  avisoTexto: { fontSize: 14, color: cores.texto },
  negrito: { fontWeight: '800' },
  textos: { flex: 1, gap: 2 },
  recebi: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.sm,
    paddingHorizontal: espaco.lg,
    borderRadius: raio.lg,
    backgroundColor: cores.sucesso,
  },
  recebiPressionado: { opacity: 0.85, transform: [{ scale: 0.99 }] },
  recebiTexto: { fontSize: 18, fontWeight: '800', color: '#ffffff' },
  aindaNao: { minHeight: ALVO_MINIMO, alignItems: 'center', justifyContent: 'center' },
  aindaNaoTexto: { fontSize: 16, fontWeight: '700', color: cores.textoFraco },
  pressionada: { opacity: 0.7 },
});
