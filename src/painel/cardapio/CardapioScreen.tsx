/*
 * Loads the store's catalogue, keeps it in state and draws a searchable product list next to, or
 * in place of, one open panel. The catalogue is the single source for the list, the counts and the
 * panels. A successful product change puts the server's answer into it through trocarProduto,
 * while category changes, removals and failed availability changes fetch it again through
 * carregar. The role in the session decides whether a row opens the full form or only the
 * availability switches.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useSessao } from '../../core/SessaoProvider';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Busca } from '../../ui/Busca';
import { CabecalhoTela } from '../../ui/CabecalhoTela';
import { Carregando } from '../../ui/Carregando';
import { Chip } from '../../ui/Chip';
import { Erro } from '../../ui/Erro';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { filtrar, indexar } from './buscaNoCardapio';
import { CategoriasDoCardapio } from './CategoriasDoCardapio';
import { DisponibilidadeDoProduto } from './DisponibilidadeDoProduto';
import { formularioDo, produtoEmBranco, type ProdutoNoFormulario } from './formularioDoProduto';
import { FormularioDoProduto } from './FormularioDoProduto';
import { LinhaDoProduto } from './LinhaDoProduto';
import type { CatalogoDaLoja, ProdutoDaLoja } from './registros';

/** From this width the form sits beside the list; below it, it takes the list's place. */
const LARGURA_LADO_A_LADO = 1000;

/**
 * At most one panel is open at a time, and null means none. The product case carries a ready form
 * plus the React key that decides when that form starts afresh; the availability case carries only
 * an id, so its product is looked up in the current catalogue at each render.
 */
type Aberto =
  | { tipo: 'produto'; chave: string; formulario: ProdutoNoFormulario }
  | { tipo: 'disponibilidade'; produtoId: string }
  | { tipo: 'categorias' }
  | null;

/**
 * The store's menu: categories, products and their groups of choices. The owner edits it all;
 * the attendant switches products and options on and off.
 */
export function CardapioScreen() {
  const { sessao } = useSessao();
  const token = sessao.accessToken;
  // Every role other than LOJISTA gets the attendant's version of the screen.
  const ehDono = sessao.usuario.role === 'LOJISTA';
  const aviso = useAviso();
  const { width } = useWindowDimensions();
  // The limit is inclusive: 1000 gives two columns, 999 gives one.
  const ladoALado = width >= LARGURA_LADO_A_LADO;
  const [catalogo, setCatalogo] = useState<CatalogoDaLoja | null>(null);
  // Holds the last failed load. With no catalogue yet it takes the list's place together with a
  // retry button; afterwards it is passed to the message above the list, which stays usable.
  const [erro, setErro] = useState<string | null>(null);
  const [busca, setBusca] = useState('');
  // null stands for the "Tudo" chip, meaning no category filter.
  const [categoriaId, setCategoriaId] = useState<string | null>(null);
  const [aberto, setAberto] = useState<Aberto>(null);
  const [mudando, setMudando] = useState(false);
  // Number of the latest load. It is a ref because changing it must not cause a render and
  // carregar must read the current value after its await.
  const pedido = useRef(0);

  // Fetches the whole catalogue. Loads can overlap, for instance a focus and a category change, so
  // each takes a number and only the latest may touch the state.
  const carregar = useCallback(async () => {
    const este = ++pedido.current;
    try {
      const lido = await apiFetch<CatalogoDaLoja>('/store/catalog', { token });
      // If loads 1 and 2 are both running and 1 answers last, 1 !== 2 and its older answer is
      // dropped.
      if (este !== pedido.current) return;
      setCatalogo(lido);
      setErro(null);
    } catch (falha) {
      // A failure leaves catalogo as it was, so a failed refresh does not empty the screen. The
      // failure of an overtaken load is ignored too.
      if (este === pedido.current) setErro(mensagemDeErro(falha));
    }
  }, [token]);

  // Loads on every focus, so returning to the screen refreshes it, and again if the token changes
  // while it is focused. The inner callback returns nothing because the hook takes a returned
  // value as a cleanup function, and a promise is not one.
  useFocusEffect(
    useCallback(() => {
      void carregar();
    }, [carregar]),
  );

  // Puts one product from the server into the catalogue without a reload. A known id is replaced
  // in its place, keeping the order; an unknown one, just created or duplicated, goes to the end.
  // The updater form works on the latest state, so the callback needs no dependencies and stays
  // the same between renders.
  const trocarProduto = useCallback((produto: ProdutoDaLoja) => {
    setCatalogo((atual) => {
      // With no catalogue loaded there is nothing to merge into, and null stays null.
      if (!atual) return atual;
      const existe = atual.products.some(({ id }) => id === produto.id);
      return {
        ...atual,
        products: existe
          ? atual.products.map((p) => (p.id === produto.id ? produto : p))
          : [...atual.products, produto],
      };
    });
  }, []);

  // Indexing is separate from filtering so that typing in the search reruns only filtrar; the
  // index is rebuilt only when the products change.
  const indice = useMemo(() => indexar(catalogo?.products ?? []), [catalogo?.products]);
  const vistos = useMemo(() => filtrar(indice, busca, categoriaId), [indice, busca, categoriaId]);
  const nomeDaCategoria = useMemo(
    () => new Map((catalogo?.categories ?? []).map(({ id, name }) => [id, name])),
    [catalogo?.categories],
  );
  // Counts over all products rather than the filtered ones, so the chip numbers do not move while
  // searching. Products in categories a, a, b give a = 2 and b = 1; a category without products
  // has no entry, which is why readers fall back to 0.
  const produtosPorCategoria = useMemo(() => {
    const contagem = new Map<string, number>();
    for (const { categoryId } of catalogo?.products ?? []) {
      contagem.set(categoryId, (contagem.get(categoryId) ?? 0) + 1);
    }
    return contagem;
  }, [catalogo?.products]);

  // Shared by the product switch and the option switches, whose paths differ but whose answer is
  // in both cases a whole product. That answer replaces the stored one, so the next change sends
  // the version that came with it.
  const disponibilidade = useCallback(
    async (caminho: string, active: boolean, version: number) => {
      setMudando(true);
      try {
        const salvo = await apiFetch<ProdutoDaLoja>(caminho, {
          method: 'PATCH',
          body: { active, version },
          token,
        });
        trocarProduto(salvo);
      } catch (falha) {
        aviso.falha(falha, 'Não consegui mudar a disponibilidade');
        // The reload brings back the server's current state and versions after a refused change,
        // so a further try does not start from the same old copy.
        void carregar();
      } finally {
        setMudando(false);
      }
    },
    [aviso, carregar, token, trocarProduto],
  );

  const onDisponivel = useCallback(
    (produto: ProdutoDaLoja, ativo: boolean) =>
      void disponibilidade(
        `/store/catalog/products/${produto.id}/availability`,
        ativo,
        produto.version,
      ),
    [disponibilidade],
  );

  // The owner's form gets a snapshot of the product to edit, while the attendant's panel gets just
  // the id. With the product id as key, opening the same row again while its form still has that
  // key keeps what was typed.
  const onAbrir = useCallback(
    (produto: ProdutoDaLoja) =>
      setAberto(
        ehDono
          ? { tipo: 'produto', chave: produto.id, formulario: formularioDo(produto) }
          : { tipo: 'disponibilidade', produtoId: produto.id },
      ),
    [ehDono],
  );

  const novoProduto = () => {
    // A new product starts in the category being filtered, or else in the first one. With no
    // category at all this is undefined, and the category panel opens instead of the form.
    const primeira = categoriaId ?? catalogo?.categories[0]?.id;
    if (!primeira) {
      setAberto({ tipo: 'categorias' });
      aviso.info('Crie uma categoria antes', 'Todo produto fica numa categoria do cardápio.');
      return;
    }
    setAberto({
      tipo: 'produto',
      chave: `novo-${Date.now()}`,
      formulario: produtoEmBranco(primeira),
    });
  };

  // Kept stable so that renders caused by other state, such as opening a panel, do not hand the
  // list a new row renderer.
  const renderizar = useCallback(
    ({ item }: { item: ProdutoDaLoja }) => (
      <LinhaDoProduto
        produto={item}
        categoria={nomeDaCategoria.get(item.categoryId) ?? ''}
        onAbrir={onAbrir}
        onDisponivel={onDisponivel}
      />
    ),
    [nomeDaCategoria, onAbrir, onDisponivel],
  );

  // Reached only until the first successful load, since nothing sets the catalogue back to null.
  // The code below can therefore use it without checks.
  if (!catalogo) {
    return (
      <View style={estilos.tela}>
        <CabecalhoTela titulo="Cardápio" />
        <View style={estilos.margem}>
          {erro ? <Erro>{erro}</Erro> : <Carregando texto="Carregando o cardápio..." />}
          {erro ? <Botao titulo="Tentar de novo" onPress={() => void carregar()} /> : null}
        </View>
      </View>
    );
  }

  // Found again at each render, so the switches follow the product that trocarProduto has just
  // stored. It is undefined if a reload no longer brings that product, and the panel then has no
  // content.
  const emDisponibilidade =
    aberto?.tipo === 'disponibilidade'
      ? catalogo.products.find(({ id }) => id === aberto.produtoId)
      : undefined;

  const lateral = aberto ? (
    <ScrollView
      style={ladoALado ? estilos.lateral : estilos.inteira}
      contentContainerStyle={estilos.conteudoLateral}
    >
      {aberto.tipo === 'produto' ? (
        <FormularioDoProduto
          key={aberto.chave}
          inicial={aberto.formulario}
          categorias={catalogo.categories}
          onSalvo={(salvo) => {
            // The list is updated first; then the form is opened again from the saved product. A
            // product opened under key "p1" and saved as version 4 gets key "p1-4", so React
            // mounts a new form that holds version 4 for the next save.
            trocarProduto(salvo);
            setAberto({
              tipo: 'produto',
              chave: `${salvo.id}-${salvo.version}`,
              formulario: formularioDo(salvo),
            });
          }}
          onRemovido={() => {
            setAberto(null);
            // A removal has no product to merge, so the list is fetched again.
            void carregar();
          }}
          onFechar={() => setAberto(null)}
        />
      ) : aberto.tipo === 'categorias' ? (
        <CategoriasDoCardapio
          categorias={catalogo.categories}
          produtosPorCategoria={produtosPorCategoria}
          onMudou={() => void carregar()}
        />
      ) : emDisponibilidade ? (
        <DisponibilidadeDoProduto
          produto={emDisponibilidade}
          ocupado={mudando}
          onProduto={(ativo) => onDisponivel(emDisponibilidade, ativo)}
          onOpcao={(opcaoId, ativo) =>
            void disponibilidade(
              `/store/catalog/additionals/${opcaoId}/availability`,
              ativo,
              emDisponibilidade.version,
            )
          }
          onFechar={() => setAberto(null)}
        />
      ) : null}
    </ScrollView>
  ) : null;

  // Looks at the whole catalogue, not at the filtered rows, to tell an empty menu from a filter
  // that matches nothing.
  const semProdutos = catalogo.products.length === 0;
  const lista = (
    <View style={estilos.coluna}>
      <View style={estilos.filtros}>
        <Busca valor={busca} onMudar={setBusca} placeholder="Buscar no cardápio" />
        <View accessibilityRole="tablist" accessibilityLabel="Categorias" style={estilos.chips}>
          <Chip rotulo="Tudo" ativo={categoriaId === null} onPress={() => setCategoriaId(null)} />
          {catalogo.categories.map((categoria) => (
            <Chip
              key={categoria.id}
              rotulo={categoria.name}
              contagem={produtosPorCategoria.get(categoria.id) ?? 0}
              ativo={categoriaId === categoria.id}
              onPress={() => setCategoriaId(categoria.id)}
            />
          ))}
        </View>
        <Erro>{erro}</Erro>
      </View>
      <FlatList
        data={vistos}
        keyExtractor={(produto) => produto.id}
        renderItem={renderizar}
        contentContainerStyle={estilos.lista}
        initialNumToRender={20}
        windowSize={7}
        ListEmptyComponent={
          semProdutos ? (
            <Vazio
              titulo="Nenhum produto no cardápio"
              descricao={
                ehDono
                  ? 'Crie uma categoria e depois o primeiro produto: o garçom vê na hora.'
                  : 'O dono da loja cadastra os produtos aqui, no painel.'
              }
            />
          ) : (
            <Vazio
              titulo="Nada encontrado"
              descricao={
                busca ? `Nenhum produto com "${busca.trim()}".` : 'Nenhum produto nesta categoria.'
              }
            />
          )
        }
      />
    </View>
  );

  // On a narrow screen an open panel unmounts the list. The search text and chosen category live
  // in this component, so they are still there when the panel closes.
  return (
    <View style={estilos.tela}>
      <CabecalhoTela
        titulo="Cardápio"
        subtitulo={`${catalogo.products.length} ${catalogo.products.length === 1 ? 'produto' : 'produtos'} em ${catalogo.categories.length} ${catalogo.categories.length === 1 ? 'categoria' : 'categorias'}`}
        direita={
          ehDono ? (
            <View style={estilos.acoes}>
              <Botao
                titulo="Categorias"
                variante="secundaria"
                onPress={() => setAberto({ tipo: 'categorias' })}
              />
              <Botao titulo="Novo produto" onPress={novoProduto} />
            </View>
          ) : null
        }
      />
      <View style={estilos.corpo}>
        {ladoALado || !lateral ? lista : null}
        {lateral}
      </View>
    </View>
  );
}

/**
 * The side panel is a ScrollView, which grows by default; flexGrow: 0 holds it at 480 in the row
 * and leaves the remaining width to the list.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  margem: { padding: espaco.lg, gap: espaco.md },
  corpo: { flex: 1, flexDirection: 'row', gap: espaco.lg, paddingHorizontal: espaco.lg },
  coluna: { flex: 1, gap: espaco.sm },
  filtros: { gap: espaco.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  lista: { gap: espaco.sm, paddingBottom: espaco.xl },
  lateral: { width: 480, flexGrow: 0 },
  inteira: { flex: 1 },
  conteudoLateral: { paddingBottom: espaco.xxl },
  acoes: { flexDirection: 'row', gap: espaco.sm },
});
