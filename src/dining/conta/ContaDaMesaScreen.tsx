/*
 * Shows the bill of one table and picks between four views from the single object that
 * useContaDaMesa returns. While no table is held, that is a loading notice or, once there is an
 * error, a failure page. A table that is not occupied gets the page for opening it, and an
 * occupied one gets the bill itself. The screen keeps no state of its own: values flow down to the
 * cards as props, and presses go back up through the functions on the same object.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mesaOcupada } from '../../core/registros';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { formatCents } from '../../ui/formato';
import { Legenda } from '../../ui/Legenda';
import { cores, espaco } from '../../ui/tema';
import { FalhaNaCarga } from '../FalhaNaCarga';
import type { TelaDoSalao } from '../rotas';
import { PaginaDaMesaLivre } from '../salao/PaginaDaMesaLivre';
import { useVoltarComEsc } from '../useVoltarComEsc';
import { BotaoDaConta } from './BotaoDaConta';
import { CartaoDaConta } from './CartaoDaConta';
import { DivisaoDaConta } from './DivisaoDaConta';
import { FormasDePagamento } from './FormasDePagamento';
import { PedidoDaConta } from './PedidoDaConta';
import { ResumoDaConta } from './ResumoDaConta';
import { RodapeDaConta } from './RodapeDaConta';
import { useContaDaMesa } from './useContaDaMesa';

/** Room left under the last card so that the fixed footer hides nothing. */
const FOLGA_DO_RODAPE = 140;

/** The navigator's header carries this screen's title: the table's name. */
export function ContaDaMesaScreen({ navigation, route }: TelaDoSalao<'ContaDaMesa'>) {
  const { mesaId, nome } = route.params;
  // The hooks here all run before the first early return, because React needs the same hooks in
  // the same order on each render. Moving one below a return would break the screen when the table
  // arrives and a later branch is taken.
  const vista = useContaDaMesa(navigation, mesaId, nome);
  useVoltarComEsc(navigation);
  const { bottom } = useSafeAreaInsets();

  // With no table there is nothing to draw, so the error alone decides: none means the first load
  // is still pending, and a text means it failed. Once a table is held, an error no longer
  // replaces the page and is shown inside it instead.
  if (!vista.mesa) {
    if (!vista.erro) return <Carregando texto="Abrindo a conta..." />;
    // The failure sits in a ScrollView so that pulling down retries as well as the button. Both
    // call the same recarregar and reflect the same atualizando flag.
    return (
      <ScrollView
        contentContainerStyle={estilos.falhaInicial}
        refreshControl={
          <RefreshControl
            refreshing={vista.atualizando}
            onRefresh={vista.recarregar}
            tintColor={cores.primaria}
            colors={[cores.primaria]}
          />
        }
      >
        <FalhaNaCarga texto={vista.erro} tentando={vista.atualizando} onTentar={vista.recarregar} />
      </ScrollView>
    );
  }

  // This check must follow the one for a missing table, since mesaOcupada is given the record
  // itself. Everything below it can rely on an occupied table.
  if (!mesaOcupada(vista.mesa)) {
    // Both buttons call abrir and differ in its argument: true for opening and then ordering,
    // false for opening alone. The void operator drops the returned value, so the page does not
    // wait for it and follows progress through ocupado and erro.
    return (
      <PaginaDaMesaLivre
        nome={vista.mesa.name}
        ocupado={vista.ocupado}
        erro={vista.erro}
        tentando={vista.atualizando}
        onAbrirELancar={() => void vista.abrir(true)}
        onSoAbrir={() => void vista.abrir(false)}
        onTentarDeNovo={vista.recarregar}
      />
    );
  }

  // The bill can still be absent when the table is already known. The total therefore comes from
  // vista, the order count falls back to 0, and the list of orders gives way to a loading notice
  // until conta exists.
  const { conta } = vista;
  // The footer is a sibling of the ScrollView, so it stays put while the cards scroll beneath it.
  // The bottom padding makes up for that: with a safe-area inset of 34 it is 140 + 34 = 174. The
  // split and the payment methods depend on comPedidos, so a table without orders skips both. The
  // discount arrives as a positive amount, and the minus sign is added here as text.
  return (
    <View style={estilos.tela}>
      <ScrollView
        contentContainerStyle={[estilos.pagina, { paddingBottom: FOLGA_DO_RODAPE + bottom }]}
        refreshControl={
          <RefreshControl
            refreshing={vista.atualizando}
            onRefresh={vista.recarregar}
            tintColor={cores.primaria}
            colors={[cores.primaria]}
          />
        }
      >
        <ResumoDaConta
          totalInCents={vista.totalInCents}
          openedAt={vista.mesa.openedAt}
          pedidos={conta?.orderCount ?? 0}
        />
        <BotaoDaConta
          titulo="Lançar pedido"
          icone="add-circle"
          fundo={cores.primaria}
          cor={cores.sobrePrimaria}
          desabilitado={vista.ocupado}
          onPress={vista.lancarPedido}
        />
        <Erro>{vista.erro}</Erro>
        {!conta ? (
          <View style={estilos.somando}>
            <Carregando texto="Somando a conta..." />
          </View>
        ) : vista.comPedidos ? (
          <CartaoDaConta titulo="O que foi pedido">
            <View>
              {conta.orders.map((pedido, indice) => (
                <PedidoDaConta key={pedido.id} pedido={pedido} separado={indice > 0} />
              ))}
              {conta.discountInCents > 0 ? (
                <View style={estilos.desconto}>
                  <Text style={estilos.textoDoDesconto}>Desconto</Text>
                  <Text style={estilos.textoDoDesconto}>
                    {`\u2212${formatCents(conta.discountInCents)}`}
                  </Text>
                </View>
              ) : null}
            </View>
          </CartaoDaConta>
        ) : (
          <CartaoDaConta titulo="Nada pedido ainda">
            <Legenda>Nenhum consumo nesta mesa. Dá para liberá-la sem cobrar.</Legenda>
          </CartaoDaConta>
        )}
        {vista.comPedidos ? (
          <>
            <DivisaoDaConta
              totalInCents={vista.totalInCents}
              pessoas={vista.pessoas}
              onMudar={vista.mudarPessoas}
            />
            <FormasDePagamento
              formas={vista.formas}
              escolhida={vista.escolhida}
              onEscolher={vista.escolher}
            />
          </>
        ) : null}
      </ScrollView>
      <RodapeDaConta
        motivo={vista.motivo}
        comPedidos={vista.comPedidos}
        totalInCents={vista.totalInCents}
        ocupado={vista.ocupado}
        onFechar={() => void vista.fechar()}
      />
    </View>
  );
}

/**
 * In falhaInicial, flexGrow stretches the content to at least the height of the scroll view.
 * Without it the container would shrink to its content and justifyContent would have no spare room
 * in which to centre the message.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  pagina: { padding: espaco.lg, gap: espaco.lg },
  falhaInicial: { flexGrow: 1, justifyContent: 'center', padding: espaco.lg },
  somando: { paddingVertical: espaco.xxl },
  desconto: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: espaco.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cores.borda,
  },
  textoDoDesconto: { fontSize: 15, fontWeight: '700', color: cores.sucesso },
});
