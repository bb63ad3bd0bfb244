/*
 * Shows the tables as a live grid and lets the waiter answer calls, open a bill or start an order.
 * One list feeds everything: `useListaAoVivo` loads it, the figures and the filtered view are
 * derived from it, and answering a call edits it before the server replies. Card presses go
 * straight to the bill, while the shortcuts sheet closes itself first and then runs the same
 * handlers. Filter and search text live apart from the list, so a reload leaves them as they were.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { apiFetch } from '../../core/api';
import { type Mesa, mesaOcupada } from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';
import { useTempoReal } from '../../live/TempoRealProvider';
import { AoVivo } from '../../ui/AoVivo';
import { useAviso } from '../../ui/AvisoProvider';
import { Busca } from '../../ui/Busca';
import { CabecalhoTela } from '../../ui/CabecalhoTela';
import { Carregando } from '../../ui/Carregando';
import { Chip } from '../../ui/Chip';
import { Erro } from '../../ui/Erro';
import { cores, espaco } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { FaixaDeProntos } from '../cozinha/FaixaDeProntos';
import { FalhaNaCarga } from '../FalhaNaCarga';
import type { TelaDaAba } from '../rotas';
import { useListaAoVivo } from '../../live/useListaAoVivo';
import { useRedesenho } from '../useRedesenho';
import { AlertaDeChamado } from './AlertaDeChamado';
import { AtalhosDaMesa } from './AtalhosDaMesa';
import { CartaoDaMesa } from './CartaoDaMesa';
import {
  colunasDoSalao,
  figurasDoSalao,
  type FiltroDoSalao,
  subtituloDoSalao,
  vistaDoSalao,
} from '../../mesa/vistaDoSalao';

/**
 * Kept outside the component so the hook receives the same array on every render.
 */
const EVENTOS = ['order:new', 'order:updated', 'order:ready', 'table:call'] as const;
const FALHA_NA_CARGA = 'Não consegui abrir o salão. Puxe para tentar de novo.';
/** Up to this many tables the waiter finds one by eye; beyond it the search field shows. */
const MESAS_SEM_BUSCA = 8;

/**
 * `mesa` and `aberta` are separate so that closing the sheet keeps its last table; `mesa` is null
 * only until the sheet is first opened.
 */
type EstadoDaFolha = { mesa: Mesa | null; aberta: boolean };

/**
 * The id is encoded to stay a single path segment. `acao` is not, because 'call/clear' needs its
 * slash.
 */
const caminhoDaMesa = (mesa: Mesa, acao: string) =>
  `/tables/${encodeURIComponent(mesa.id)}/${acao}`;

/** The dining room: every active table with its calls, open money and orders to serve. */
export function SalaoScreen({ navigation }: TelaDaAba<'Salao'>) {
  const token = useToken();
  const { online } = useTempoReal();
  const { falha } = useAviso();
  const { width } = useWindowDimensions();
  const redesenho = useRedesenho();

  const [filtro, setFiltro] = useState<FiltroDoSalao>('todas');
  const [busca, setBusca] = useState('');
  const [folha, setFolha] = useState<EstadoDaFolha>({ mesa: null, aberta: false });
  // Refs rather than state: a second press that lands before the next render already sees the
  // change. Calls are guarded per table, so two tables can be answered at once, while order entry
  // has one guard for the whole screen.
  const atendendo = useRef(new Set<string>());
  const lancando = useRef(false);

  // Inactive tables are dropped here, so the counts, the search threshold and the empty messages
  // all speak of active tables only.
  const buscar = useCallback(async () => {
    const lista = await apiFetch<Mesa[]>('/tables', { token });
    return lista.filter((mesa) => mesa.active);
  }, [token]);
  const {
    itens: mesas,
    setItens: setMesas,
    erro,
    atualizando,
    carregar,
    puxar,
  } = useListaAoVivo(buscar, EVENTOS, FALHA_NA_CARGA);

  /** Optimistic, undone by a reload when the server refuses: the waiter has already attended. */
  const atendi = useCallback(
    async (mesa: Mesa) => {
      if (atendendo.current.has(mesa.id)) return;
      atendendo.current.add(mesa.id);
      // The alert and the chip count come from this list, so clearing `callKind` removes the call
      // at once. A list that has not loaded yet is passed through unchanged.
      setMesas(
        (lista) => lista && lista.map((m) => (m.id === mesa.id ? { ...m, callKind: null } : m)),
      );
      try {
        await apiFetch(caminhoDaMesa(mesa, 'call/clear'), { method: 'POST', token });
      } catch (falhou) {
        // The reload brings back the server's own state, so a call it never cleared shows again.
        falha(falhou, 'Não marquei o atendimento');
        void carregar();
      } finally {
        // Released on success and failure alike; otherwise this table's next call could not be
        // answered.
        atendendo.current.delete(mesa.id);
      }
    },
    [token, falha, carregar, setMesas],
  );

  const fecharFolha = useCallback(() => setFolha((atual) => ({ ...atual, aberta: false })), []);

  const abrirAtalhos = useCallback((mesa: Mesa) => setFolha({ mesa, aberta: true }), []);

  const abrirConta = useCallback(
    (mesa: Mesa) => navigation.navigate('ContaDaMesa', { mesaId: mesa.id, nome: mesa.name }),
    [navigation],
  );

  /** Blocking: order entry opens only on a table the server holds open. */
  const lancar = useCallback(
    async (mesa: Mesa) => {
      // Comes before the guard, so the sheet closes even when an earlier opening is still running.
      fecharFolha();
      if (lancando.current) return;
      lancando.current = true;
      try {
        // A table already occupied skips the request and goes straight to the menu.
        if (!mesaOcupada(mesa)) {
          await apiFetch(caminhoDaMesa(mesa, 'open'), { method: 'POST', token });
        }
      } catch (falhou) {
        falha(falhou, 'Não consegui abrir a mesa');
        // Leaves before the navigation below, yet `finally` still runs and frees the guard for
        // another try.
        return;
      } finally {
        lancando.current = false;
      }
      navigation.navigate('LancarPedido', { mesaId: mesa.id, nome: mesa.name });
    },
    [fecharFolha, token, falha, navigation],
  );

  const atenderPelaFolha = useCallback(
    (mesa: Mesa) => {
      fecharFolha();
      void atendi(mesa);
    },
    [fecharFolha, atendi],
  );

  const verConta = useCallback(
    (mesa: Mesa) => {
      fecharFolha();
      abrirConta(mesa);
    },
    [fecharFolha, abrirConta],
  );

  // The figures use the whole list and only `vista` obeys filter and search, so chip counts stay
  // put while the waiter types.
  const figuras = useMemo(() => figurasDoSalao(mesas ?? []), [mesas]);
  const vista = useMemo(() => vistaDoSalao(mesas ?? [], filtro, busca), [mesas, filtro, busca]);
  // Follows the window width: 599 gives 2 columns, 600 gives 3 and 900 gives 4.
  const colunas = colunasDoSalao(width);

  // `redesenho` is a dependency and also the list's `extraData`, so cards are drawn again as time
  // passes even when no table changed.
  const renderItem = useCallback<ListRenderItem<Mesa>>(
    ({ item }) => (
      <CartaoDaMesa
        mesa={item}
        onAbrir={abrirConta}
        onAtalhos={abrirAtalhos}
        redesenho={redesenho}
      />
    ),
    [abrirConta, abrirAtalhos, redesenho],
  );

  const cabecalho = (
    <CabecalhoTela
      titulo="Salão"
      subtitulo={mesas ? subtituloDoSalao(figuras) : undefined}
      direita={<AoVivo online={online} />}
    />
  );

  // Only the time before the first successful load ends here. An empty list is truthy and goes on
  // to the grid with its own message, and a later failure appears above the tables already loaded.
  if (!mesas) {
    return (
      <View style={estilos.tela}>
        {erro ? (
          <>
            {cabecalho}
            <FalhaNaCarga texto={erro} tentando={atualizando} onTentar={puxar} />
          </>
        ) : (
          <Carregando texto="Abrindo o salão..." />
        )}
      </View>
    );
  }

  // Built as an element, not an inline component, which would be a new type on each render and
  // remount the search field, losing its focus. Free tables are the total minus the occupied: 12
  // with 5 occupied gives 7. When the last call is answered its chip goes but the filter stays, so
  // no chip is selected and the grid is empty until another is pressed.
  const topoDaGrade = (
    <View style={estilos.topo}>
      <Erro>{erro}</Erro>
      {figuras.chamando.map((mesa) => (
        <AlertaDeChamado key={mesa.id} mesa={mesa} onAtendi={atendi} />
      ))}
      {figuras.prontos > 0 ? (
        <FaixaDeProntos prontos={figuras.prontos} onPress={() => navigation.navigate('Cozinha')} />
      ) : null}
      {mesas.length > MESAS_SEM_BUSCA ? (
        <Busca valor={busca} onMudar={setBusca} placeholder="Buscar mesa" />
      ) : null}
      {mesas.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          accessibilityLabel="Filtrar mesas"
          contentContainerStyle={estilos.chips}
        >
          <Chip
            rotulo="Todas"
            contagem={figuras.total}
            ativo={filtro === 'todas'}
            onPress={() => setFiltro('todas')}
          />
          <Chip
            rotulo="Ocupadas"
            contagem={figuras.ocupadas}
            ativo={filtro === 'ocupadas'}
            onPress={() => setFiltro('ocupadas')}
          />
          <Chip
            rotulo="Livres"
            contagem={figuras.total - figuras.ocupadas}
            cor={cores.sucesso}
            ativo={filtro === 'livres'}
            onPress={() => setFiltro('livres')}
          />
          {figuras.chamando.length > 0 ? (
            <Chip
              rotulo="Chamando"
              contagem={figuras.chamando.length}
              cor={cores.perigo}
              ativo={filtro === 'chamando'}
              onPress={() => setFiltro('chamando')}
            />
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );

  // FlatList cannot change `numColumns` once mounted, so the key carries the column count and a
  // new width class mounts a fresh list.
  return (
    <View style={estilos.tela}>
      {cabecalho}
      <FlatList
        key={`colunas-${colunas}`}
        numColumns={colunas}
        data={vista}
        keyExtractor={(mesa) => mesa.id}
        renderItem={renderItem}
        extraData={redesenho}
        columnWrapperStyle={estilos.linha}
        contentContainerStyle={estilos.grade}
        ListHeaderComponent={topoDaGrade}
        ListEmptyComponent={
          mesas.length === 0 ? (
            <Vazio
              titulo="Nenhuma mesa cadastrada"
              descricao="O dono cadastra as mesas no painel, em Salão. Depois elas aparecem aqui."
            />
          ) : (
            <Vazio titulo="Nenhuma mesa neste filtro" />
          )
        }
        ListFooterComponent={<View style={estilos.rodape} />}
        refreshing={atualizando}
        onRefresh={puxar}
      />
      <AtalhosDaMesa
        mesa={folha.mesa}
        aberta={folha.aberta}
        onFechar={fecharFolha}
        onAtendi={atenderPelaFolha}
        onLancar={lancar}
        onVerConta={verConta}
      />
    </View>
  );
}

/**
 * `linha` spaces the cards within a row and `grade` spaces the rows. FlatList accepts a column
 * wrapper style only with more than one column, so the column count must stay at 2 or above.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  topo: { gap: espaco.md },
  chips: { gap: espaco.sm },
  grade: { gap: espaco.md, paddingHorizontal: espaco.lg },
  linha: { gap: espaco.md },
  rodape: { height: espaco.xl },
});
