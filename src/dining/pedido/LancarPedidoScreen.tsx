/*
 * Draws the catalog for one table, gathers the chosen products into a comanda held in this
 * screen's state, and posts it as one order. Products reach the comanda by two paths: a quick add
 * that merges a simple unit, or the item builder laid over the list, which hands back a finished
 * line. Totals and counts per product are derived from the comanda and feed the rows, the bar and
 * the sheet. Sending is guarded against a second tap, and a success leaves the screen while a
 * failure leaves it ready for another try.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiFetch } from '../../core/api';
import type { Categoria, Produto } from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Busca } from '../../ui/Busca';
import { Carregando } from '../../ui/Carregando';
import { Chip } from '../../ui/Chip';
import { Erro } from '../../ui/Erro';
import { cores, espaco } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import type { TelaDoSalao } from '../rotas';
import { useVoltarComEsc } from '../useVoltarComEsc';
import { BarraDaComanda } from './BarraDaComanda';
import { produtosDaVista } from '../../itens/cardapio';
import { type MemoDoEnvio, memoParaEnvio } from '../../itens/chaveDeEnvio';
import {
  anexarLinha,
  type Comanda,
  contarItens,
  figurasDaComanda,
  type LinhaDaComanda,
  maisUmSimples,
  mudarQuantidade as mudarQuantidadeNa,
  pedidoDaComanda,
} from '../../itens/comanda';
import { FolhaDaComanda } from './FolhaDaComanda';
import { LinhaDoProduto } from './LinhaDoProduto';
import { MontarItem } from '../../itens/MontarItem';
import { precisaEscolher } from '../../itens/regrasDeEscolha';
import { useCardapio } from '../../itens/useCardapio';
import { useNomeDaMesa } from './useNomeDaMesa';

/** Room at the list's end for the last row to clear the cart bar, or for breathing. */
const FOLGA_COM_BARRA = 110;
/**
 * The safe-area inset is added on top of either value: with a bottom inset of 34 the list ends in
 * 58 points of padding without the bar and 144 with it.
 */
const FOLGA_SEM_BARRA = 24;

/** Order entry for one table: the catalog, the comanda being put together, and its send. */
export function LancarPedidoScreen({ navigation, route }: TelaDoSalao<'LancarPedido'>) {
  const { mesaId } = route.params;
  // Without a name in the route this is 'mesa' at first; the hook then writes the name it finds
  // into the route params, which draws the screen again with it.
  const nome = useNomeDaMesa(navigation, mesaId, route.params.nome);
  const token = useToken();
  const aviso = useAviso();
  const { bottom } = useSafeAreaInsets();
  const cardapio = useCardapio(token);

  const [busca, setBusca] = useState('');
  // The product under the builder, or null while the builder is closed; there is no separate open
  // flag to keep in step.
  const [aberto, setAberto] = useState<Produto | null>(null);
  // Returns whether there was a builder to close, so the caller can tell a handled key from one
  // that still has to leave the screen.
  const fecharMontagem = useCallback(() => {
    if (!aberto) return false;
    setAberto(null);
    return true;
  }, [aberto]);
  useVoltarComEsc(navigation, fecharMontagem);
  // Held only here, so unmounting the screen drops whatever was not sent.
  const [comanda, setComanda] = useState<Comanda>([]);
  const [folhaAberta, setFolhaAberta] = useState(false);
  const [enviando, setEnviando] = useState(false);
  // A ref beside the enviando state because a ref changes at once, while the state is seen only by
  // the next render.
  const guarda = useRef(false);
  // Outlives a failed send, so the next attempt starts from the previous key and not from nothing.
  const memo = useRef<MemoDoEnvio | null>(null);
  const montada = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the initial value: when React's strict mode runs the
    // cleanup and then the effect again in development, the flag has to come back to true.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  // Recomputed only when the comanda changes. Its porProduto map is also the product list's
  // extraData, which makes the rows redraw their counts although the list's data is the same
  // array.
  const figuras = useMemo(() => figurasDaComanda(comanda), [comanda]);
  const vista = useMemo(
    () => produtosDaVista(cardapio.produtos, busca, cardapio.categoriaId),
    [cardapio.produtos, busca, cardapio.categoriaId],
  );
  // Decides the chips and the empty text, while the filter above receives the search as typed. A
  // search of only spaces counts as no search here.
  const termo = busca.trim();

  const adicionarRapido = useCallback((produto: Produto) => {
    // A product that needs a choice cannot be added blind, so the round button opens the builder
    // for it, just as a tap on the row does.
    if (precisaEscolher(produto)) {
      setAberto(produto);
      return;
    }
    // Read outside the updater, which React may run twice: both runs then get the same instant and
    // give the same comanda.
    const agora = Date.now();
    setComanda((atual) => maisUmSimples(atual, produto, agora));
  }, []);

  // Moves one line, found by its key, a single step up or down. Working from the current state
  // means two quick taps both count, even before a render falls between them.
  const mudarQuantidade = useCallback((chave: string, degrau: 1 | -1) => {
    setComanda((atual) => mudarQuantidadeNa(atual, chave, degrau));
  }, []);

  // The line is appended before the builder closes; both updates land in the same render, so the
  // list comes back with its count already changed.
  const adicionarMontada = useCallback((linha: LinhaDaComanda) => {
    setComanda((atual) => anexarLinha(atual, linha));
    setAberto(null);
  }, []);

  /**
   * Blocking: nothing changes on the phone until the backend has the order. A failed send keeps
   * the comanda and its key, so a retry of the same order cannot make a second one.
   */
  const enviar = async () => {
    // Two taps in the same frame both see enviando as false, since no render came between them;
    // the second is stopped by guarda, already true from the first.
    if (comanda.length === 0 || enviando || guarda.current) return;
    guarda.current = true;
    setEnviando(true);
    const pedido = pedidoDaComanda(mesaId, comanda);
    // The key is settled from the serialized order before the request starts. The key itself stays
    // out of that text and joins the body only below, so the same comanda serializes alike on each
    // try.
    memo.current = memoParaEnvio(memo.current, JSON.stringify(pedido));
    try {
      await apiFetch('/waiter/orders', {
        method: 'POST',
        body: { ...pedido, idempotencyKey: memo.current.chave },
        token,
      });
      // Shown before the mounted check, so the waiter hears of the success even after leaving the
      // screen. The count and the name are those of the render that started the send.
      aviso.ok('Pedido na cozinha', `${contarItens(figuras.itens)} da ${nome}.`);
      // Already gone back by hand while the order was on its way: one more would leave the bill.
      if (montada.current) navigation.goBack();
    } catch (erro) {
      aviso.falha(erro, 'Não consegui lançar o pedido');
      // Only a failure releases the guard and the button. After a success both stay locked, so the
      // order cannot be sent again while the screen is on its way out.
      guarda.current = false;
      setEnviando(false);
    }
  };

  const enviarDaFolha = () => {
    // Checked here as well as in enviar so that an empty comanda leaves the sheet open instead of
    // closing it for nothing.
    if (comanda.length === 0) return;
    setFolhaAberta(false);
    void enviar();
  };

  // Stays below the hooks, since returning before any of them would change their order between
  // renders. Null means not loaded yet; an empty array goes on to the list and its empty text.
  if (cardapio.categorias === null) return <Carregando texto="Abrindo o cardápio..." />;

  // A single category offers nothing to choose, and the strip also gives way while a search is
  // typed.
  const chips = termo === '' && cardapio.categorias.length > 1;
  // The builder and the sheet are siblings of the catalog, not children: the catalog is hidden
  // from screen readers while the builder is open, and anything inside it would be hidden too.
  return (
    <View style={estilos.tela}>
      <View
        style={estilos.tela}
        // The catalog stays laid out under the builder, so the waiter comes back to the same spot.
        importantForAccessibility={aberto ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={Boolean(aberto)}
      >
        <View style={estilos.topo}>
          <Busca valor={busca} onMudar={setBusca} placeholder="Buscar no cardápio" />
        </View>
        {chips ? (
          <FlatList
            horizontal
            data={cardapio.categorias}
            keyExtractor={chaveDaCategoria}
            renderItem={({ item }) => (
              <Chip
                rotulo={item.name}
                ativo={item.id === cardapio.categoriaId}
                onPress={() => cardapio.selecionar(item.id)}
              />
            )}
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            accessibilityRole="tablist"
            accessibilityLabel="Categorias do cardápio"
            style={estilos.faixa}
            contentContainerStyle={estilos.chips}
          />
        ) : null}
        <FlatList
          data={vista}
          keyExtractor={chaveDoProduto}
          extraData={figuras.porProduto}
          renderItem={({ item }) => (
            <LinhaDoProduto
              produto={item}
              contagem={figuras.porProduto.get(item.id) ?? 0}
              onAbrir={setAberto}
              onAdicionar={adicionarRapido}
            />
          )}
          ListHeaderComponent={
            cardapio.erro ? (
              <View style={estilos.falha}>
                <Erro>{cardapio.erro}</Erro>
                <Botao
                  titulo="Tentar de novo"
                  variante="secundaria"
                  ocupado={cardapio.carregando}
                  onPress={cardapio.carregar}
                />
              </View>
            ) : null
          }
          ListEmptyComponent={
            termo ? (
              <Vazio
                titulo={`Nada com “${termo}”`}
                descricao="Confira a grafia ou procure pela categoria."
              />
            ) : (
              <Vazio
                titulo="Cardápio vazio"
                descricao="Os produtos vêm do cardápio da loja, cadastrados no painel."
              />
            )
          }
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[
            estilos.lista,
            {
              paddingBottom: (comanda.length > 0 ? FOLGA_COM_BARRA : FOLGA_SEM_BARRA) + bottom,
            },
          ]}
        />
        {comanda.length > 0 ? (
          <BarraDaComanda
            itens={figuras.itens}
            totalInCents={figuras.totalInCents}
            enviando={enviando}
            onVer={() => setFolhaAberta(true)}
            onEnviar={() => void enviar()}
          />
        ) : null}
      </View>

      {aberto ? (
        <View style={StyleSheet.absoluteFill}>
          <MontarItem
            produto={aberto}
            onAdicionar={adicionarMontada}
            onCancelar={() => setAberto(null)}
          />
        </View>
      ) : null}

      <FolhaDaComanda
        aberta={folhaAberta}
        onFechar={() => setFolhaAberta(false)}
        nome={nome}
        comanda={comanda}
        figuras={figuras}
        onMudarQuantidade={mudarQuantidade}
        onEnviar={enviarDaFolha}
      />
    </View>
  );
}

/**
 * Kept at module level so the lists get the same function on each render. They may sit below the
 * component because its body runs only after the module has loaded.
 */
const chaveDaCategoria = (categoria: Categoria) => categoria.id;
const chaveDoProduto = (produto: Produto) => produto.id;

/**
 * The strip's flexGrow of 0 matters: a horizontal list grows by default and would share the
 * screen's height with the products.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  topo: { paddingHorizontal: espaco.lg, paddingTop: espaco.md },
  faixa: { flexGrow: 0 },
  chips: { gap: espaco.sm, paddingHorizontal: espaco.lg, paddingTop: espaco.md },
  lista: { gap: espaco.sm, paddingHorizontal: espaco.lg, paddingTop: espaco.md },
  falha: { gap: espaco.sm },
});
