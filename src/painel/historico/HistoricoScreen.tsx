/*
 * Lists audit entries page by page, with a section filter and a button for older ones. Focus or a
 * new filter runs `carregar`, which replaces the page; `maisAntigas` appends to it. Both take a
 * number from the same counter, and only the holder of the latest number may touch the page, the
 * error or the busy flag.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import { Botao } from '../../ui/Botao';
import { CabecalhoTela } from '../../ui/CabecalhoTela';
import { Carregando } from '../../ui/Carregando';
import { Chip } from '../../ui/Chip';
import { Erro } from '../../ui/Erro';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import type { Historico, LinhaDoHistorico, SecaoDoHistorico } from '../registros';
import { dataEHora } from './dataEHora';

/**
 * A null `secao` asks for all sections. `rotulo` also serves as the React key, so labels must stay
 * unique.
 */
const FILTROS: readonly { secao: SecaoDoHistorico | null; rotulo: string }[] = [
  { secao: null, rotulo: 'Tudo' },
  { secao: 'EQUIPE', rotulo: 'Equipe' },
  { secao: 'SALAO', rotulo: 'Salão' },
  { secao: 'CARDAPIO', rotulo: 'Cardápio' },
  { secao: 'PAGAMENTOS', rotulo: 'Pagamentos' },
  { secao: 'LOJA', rotulo: 'Loja' },
];

/**
 * Built from the filters so that a row and its chip share one label, as in SALAO giving "Salão".
 * The null entry is dropped because no row has it as a section.
 */
const ROTULO_DA_SECAO = Object.fromEntries(
  FILTROS.flatMap(({ secao, rotulo }) => (secao ? [[secao, rotulo]] : [])),
) as Record<SecaoDoHistorico, string>;

type Pagina = { itens: LinhaDoHistorico[]; temMais: boolean };

/**
 * `caminho('SALAO', 'a1')` gives `/store/audit?section=SALAO&before=a1`, while `caminho(null)`
 * gives the bare path for the first page of everything.
 */
function caminho(secao: SecaoDoHistorico | null, antesDe?: string): string {
  const busca = new URLSearchParams();
  if (secao) busca.set('section', secao);
  if (antesDe) busca.set('before', antesDe);
  const texto = busca.toString();
  return texto ? `/store/audit?${texto}` : '/store/audit';
}

/** Who changed the store's set-up and when, newest first, by section. */
export function HistoricoScreen() {
  const token = useToken();
  const [secao, setSecao] = useState<SecaoDoHistorico | null>(null);
  const [pagina, setPagina] = useState<Pagina | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [carregando, setCarregando] = useState(false);
  // Only the reply to the latest filter is shown: a slow one for the filter before is dropped.
  const pedido = useRef(0);

  const carregar = useCallback(
    async (filtro: SecaoDoHistorico | null) => {
      // If filter A takes 1 and filter B takes 2 before A replies, A's reply compares 1 with 2 and
      // is dropped.
      const este = ++pedido.current;
      setCarregando(true);
      try {
        const resposta = await apiFetch<Historico>(caminho(filtro), { token });
        if (este !== pedido.current) return;
        setPagina({ itens: resposta.items, temMais: resposta.hasMore });
        setErro(null);
      } catch (falha) {
        // The page is left alone, so a failed refresh keeps the rows already read under the
        // message. With no page yet, the message stands alone.
        if (este === pedido.current) setErro(mensagemDeErro(falha));
      } finally {
        // An overtaken request must not clear the flag while the newer one is still running.
        if (este === pedido.current) setCarregando(false);
      }
    },
    [token],
  );

  useFocusEffect(
    useCallback(() => {
      // Runs on focus and again when `secao` changes while focused, so `escolher` needs no call of
      // its own. Coming back to the tab returns the list to its first page. Without the
      // `useCallback` around it, each render would start another load, whose state changes would
      // cause another render.
      void carregar(secao);
    }, [carregar, secao]),
  );

  const escolher = (nova: SecaoDoHistorico | null) => {
    // Choosing the active filter again would clear the page without changing `secao`; the effect
    // wouldn't run and the loading text would stay.
    if (nova === secao) return;
    setSecao(nova);
    // Keeps rows of the previous section from standing under the new filter while its reply is on
    // the way.
    setPagina(null);
  };

  const maisAntigas = async () => {
    // The id of the last row is the cursor for the next page, so an empty list has nothing to
    // continue from.
    const ultima = pagina?.itens.at(-1);
    if (!pagina || !ultima) return;
    // Shares the counter with `carregar`: a filter change or refresh started later discards this
    // reply, which would otherwise be joined to the wrong list.
    const este = ++pedido.current;
    setCarregando(true);
    try {
      const resposta = await apiFetch<Historico>(caminho(secao, ultima.id), { token });
      if (este !== pedido.current) return;
      // `pagina` is the value from when the button was pressed. It is still the current one here,
      // because whatever replaces it would first have taken a newer number.
      setPagina({ itens: [...pagina.itens, ...resposta.items], temMais: resposta.hasMore });
      setErro(null);
    } catch (falha) {
      if (este === pedido.current) setErro(mensagemDeErro(falha));
    } finally {
      if (este === pedido.current) setCarregando(false);
    }
  };

  return (
    <View style={estilos.tela}>
      <CabecalhoTela titulo="Histórico" subtitulo="Quem mudou o quê, e quando" />
      <View accessibilityRole="tablist" style={estilos.filtros}>
        {FILTROS.map(({ secao: deste, rotulo }) => (
          <Chip
            key={rotulo}
            rotulo={rotulo}
            ativo={deste === secao}
            onPress={() => escolher(deste)}
          />
        ))}
      </View>
      <View style={estilos.erro}>
        <Erro>{erro}</Erro>
      </View>
      {pagina === null ? (
        erro ? null : (
          <Carregando texto="Carregando o histórico..." />
        )
      ) : (
        <FlatList
          data={pagina.itens}
          keyExtractor={(linha) => linha.id}
          contentContainerStyle={estilos.lista}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void carregar(secao)} />
          }
          ListEmptyComponent={
            <Vazio
              titulo="Nenhuma mudança registrada"
              descricao="O que a equipe mudar no painel aparece aqui, com quem fez e quando."
            />
          }
          renderItem={({ item }) => (
            <View style={estilos.linha}>
              <Text style={estilos.resumo}>{item.summary}</Text>
              <Text style={estilos.detalhe}>
                {`${ROTULO_DA_SECAO[item.section]} · ${item.userName} · ${dataEHora(item.createdAt)}`}
              </Text>
            </View>
          )}
          ListFooterComponent={
            pagina.temMais ? (
              <Botao
                titulo="Ver mais antigas"
                variante="secundaria"
                ocupado={carregando}
                onPress={() => void maisAntigas()}
              />
            ) : null
          }
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  filtros: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: espaco.sm,
    paddingHorizontal: espaco.lg,
    paddingBottom: espaco.md,
  },
  erro: { paddingHorizontal: espaco.lg },
  lista: { paddingHorizontal: espaco.lg, paddingBottom: espaco.xl, gap: espaco.sm, maxWidth: 960 },
  linha: {
    backgroundColor: cores.superficie,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.md,
    gap: espaco.xs,
  },
  resumo: { color: cores.texto, fontSize: 15, fontWeight: '700' },
  detalhe: { color: cores.textoFraco, fontSize: 13 },
});
