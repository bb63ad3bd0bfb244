/*
 * Loads the open kitchen orders, keeps them live and lets the waiter mark a ready one as
 * delivered. useListaAoVivo holds the list and reloads it through buscar; quadroDaCozinha splits
 * it into ready and cooking and picks which half to show. From that same result come the subtitle,
 * the chip counts and the tab's badge, so they agree with one another. A delivery goes from the
 * card to entregar, which drops the order from the list and then reloads. Separately, redesenho
 * makes the cards redraw as time passes, with no request.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { apiFetch } from '../../core/api';
import type { Pedido } from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';
import { useTempoReal } from '../../live/TempoRealProvider';
import { AoVivo } from '../../ui/AoVivo';
import { useAviso } from '../../ui/AvisoProvider';
import { CabecalhoTela } from '../../ui/CabecalhoTela';
import { Carregando } from '../../ui/Carregando';
import { Chip } from '../../ui/Chip';
import { Erro } from '../../ui/Erro';
import { cores, espaco } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { FalhaNaCarga } from '../FalhaNaCarga';
import type { TelaDaAba } from '../rotas';
import { useListaAoVivo } from '../../live/useListaAoVivo';
import { useRedesenho } from '../useRedesenho';
import { CartaoPedido } from './CartaoPedido';
import { CAMINHO_DA_COZINHA, type ListaDaCozinha, quadroDaCozinha } from './quadroDaCozinha';

/**
 * Kept outside the component so that the hook gets the same array on every render.
 */
const EVENTOS = ['order:new', 'order:updated', 'order:ready'] as const;
const FALHA_NA_CARGA = 'Não consegui ver a cozinha. Puxe para tentar de novo.';

type PaginaDePedidos = { items: Pedido[] };

/** The kitchen board: dine-in orders ready to be taken to their tables, and those still cooking. */
export function CozinhaScreen({ navigation }: TelaDaAba<'Cozinha'>) {
  const token = useToken();
  const { online } = useTempoReal();
  const { ok, falha } = useAviso();
  const redesenho = useRedesenho();

  const [entregandoId, setEntregandoId] = useState<string | null>(null);
  // Null means that nobody has picked a list, and the board then follows the data. After a press
  // on a chip the choice holds, even if that list becomes empty.
  const [escolhida, setEscolhida] = useState<ListaDaCozinha | null>(null);
  // A ref changes at once, while state waits for the next render, so two quick presses would both
  // get past a check on entregandoId.
  const entregaEmCurso = useRef(false);

  const buscar = useCallback(async () => {
    const pagina = await apiFetch<PaginaDePedidos>(CAMINHO_DA_COZINHA, { token });
    // The request selects by status and not by type, so orders that are not for a table come back
    // too and are dropped here.
    return pagina.items.filter((pedido) => pedido.type === 'DINE_IN');
  }, [token]);
  const {
    itens: pedidos,
    setItens: setPedidos,
    erro,
    atualizando,
    carregar,
    puxar,
  } = useListaAoVivo(buscar, EVENTOS, FALHA_NA_CARGA);

  /** Blocking and one at a time over the whole board: the order leaves only once the server agrees. */
  const entregar = useCallback(
    async (pedido: Pedido) => {
      if (entregaEmCurso.current) return;
      entregaEmCurso.current = true;
      setEntregandoId(pedido.id);
      try {
        await apiFetch(`/orders/${encodeURIComponent(pedido.id)}/status`, {
          method: 'PATCH',
          body: { status: 'COMPLETED' },
          token,
        });
        // The card leaves without waiting for the reload; a list that is still null stays null.
        setPedidos((lista) => lista && lista.filter(({ id }) => id !== pedido.id));
        ok('Entregue', `${pedido.table?.name ?? 'Pedido'} servido.`);
        // Not awaited, so the lock below is released without waiting for the reload.
        void carregar();
      } catch (falhou) {
        falha(falhou, 'Não marquei como entregue');
      } finally {
        // Runs on failure too; otherwise one failed delivery would block the whole board.
        entregaEmCurso.current = false;
        setEntregandoId(null);
      }
    },
    [token, ok, falha, carregar, setPedidos],
  );

  const quadro = useMemo(() => quadroDaCozinha(pedidos ?? [], escolhida), [pedidos, escolhida]);
  const prontos = quadro.prontos.length;

  useEffect(() => {
    // Undefined removes the badge, whereas a zero would be drawn as a number.
    navigation.setOptions({ tabBarBadge: prontos > 0 ? prontos : undefined });
  }, [navigation, prontos]);

  // Depends on redesenho and entregandoId, so a tick of the clock or a delivery gives the list a
  // new function and the rows are drawn again.
  const renderItem = useCallback<ListRenderItem<Pedido>>(
    ({ item }) => (
      <CartaoPedido
        pedido={item}
        entregando={item.id === entregandoId}
        onEntregar={entregar}
        redesenho={redesenho}
      />
    ),
    [entregandoId, entregar, redesenho],
  );

  // Built ahead of the early return because the failure view and the board both use it. The
  // subtitle waits for data, or it would say that everything is served before anything was read.
  const cabecalho = (
    <CabecalhoTela
      titulo="Cozinha"
      subtitulo={pedidos ? quadro.subtitulo : undefined}
      direita={<AoVivo online={online} />}
    />
  );

  // No list has been read yet: show the failure if there is one, or the loading text. Later
  // failures appear above the list instead. Hooks must stay above this return, so that they run in
  // the same order on every render.
  if (!pedidos) {
    return (
      <View style={estilos.tela}>
        {erro ? (
          <>
            {cabecalho}
            <FalhaNaCarga texto={erro} tentando={atualizando} onTentar={puxar} />
          </>
        ) : (
          <Carregando texto="Vendo a cozinha..." />
        )}
      </View>
    );
  }

  const mostrandoProntos = quadro.mostrada === 'prontos';

  return (
    <View style={estilos.tela}>
      {cabecalho}
      <FlatList
        data={mostrandoProntos ? quadro.prontos : quadro.preparo}
        keyExtractor={(pedido) => pedido.id}
        renderItem={renderItem}
        extraData={redesenho}
        contentContainerStyle={estilos.lista}
        ListHeaderComponent={
          <View style={estilos.topo}>
            <Erro>{erro}</Erro>
            <View
              style={estilos.chips}
              accessibilityRole="tablist"
              accessibilityLabel="Pedidos da cozinha"
            >
              <Chip
                rotulo="Prontos"
                contagem={prontos}
                cor={cores.sucesso}
                ativo={mostrandoProntos}
                onPress={() => setEscolhida('prontos')}
              />
              <Chip
                rotulo="Em preparo"
                contagem={quadro.preparo.length}
                cor={cores.atencao}
                ativo={!mostrandoProntos}
                onPress={() => setEscolhida('preparo')}
              />
            </View>
          </View>
        }
        ListEmptyComponent={
          mostrandoProntos ? (
            <Vazio
              titulo="Nada pronto agora"
              descricao="Quando a cozinha marcar um pedido como pronto, ele aparece aqui e o celular avisa."
            />
          ) : (
            <Vazio
              titulo="Cozinha sem fila"
              descricao="Os pedidos de mesa aparecem aqui assim que entram."
            />
          )
        }
        ListFooterComponent={<View style={estilos.rodape} />}
        refreshing={atualizando}
        onRefresh={puxar}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  topo: { gap: espaco.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  lista: { gap: espaco.md, paddingHorizontal: espaco.lg },
  rodape: { height: espaco.xl },
});
