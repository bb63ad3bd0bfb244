/*
 * Shows the dining room as it changes: calls waiting for an answer, orders ready to serve, and the
 * tables grouped by area with the chosen table's bill beside or below them. Tables come from two
 * requests joined into one list, which useListaAoVivo holds; figures, groups and the chosen table
 * are all derived from that list, so one reload refreshes everything. Choosing a card stores just
 * its id, and the bill panel is given the same reload function to call after a change. Answering a
 * call edits the list first and asks the server second.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { apiFetch } from '../../core/api';
import type { Mesa } from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';
import { useTempoReal } from '../../live/TempoRealProvider';
import { useListaAoVivo } from '../../live/useListaAoVivo';
import {
  figurasDoSalao,
  subtituloDoSalao,
  tituloDoChamado,
  tituloDosProntos,
} from '../../mesa/vistaDoSalao';
import { AoVivo } from '../../ui/AoVivo';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { CabecalhoTela } from '../../ui/CabecalhoTela';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { decorrido } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import type { MesaDoPainel } from '../salao/registros';
import { CartaoAoVivo } from './CartaoAoVivo';
import { ContaNoBalcao } from './ContaNoBalcao';
import { gruposAoVivo, juntarAreas, type MesaAoVivo } from './salaoAoVivo';
import { SemConexao } from '../ui/SemConexao';

/**
 * Outside the component, so the hook receives the same array at every render.
 */
const EVENTOS = ['order:new', 'order:updated', 'order:ready', 'table:call'] as const;
const FALHA_NA_CARGA = 'Não consegui carregar o salão. Tentando de novo...';
/**
 * Elapsed times on screen can lag by up to this much when nothing else causes a render.
 */
const RELOGIO_MS = 30_000;
/** The grid and the bill side by side from this width; the bill under the grid below it. */
const LARGURA_LADO_A_LADO = 900;

/** The store's dining room, live: every table by area, its calls and money, and a bill to close. */
export function SalaoAoVivoScreen() {
  const token = useToken();
  const { online } = useTempoReal();
  const { falha } = useAviso();
  const { width } = useWindowDimensions();
  // Passed as a function so the clock is read for the first render only; the interval below moves
  // it on.
  const [agora, setAgora] = useState(() => Date.now());
  // Holds the id and not the table: a stored object would keep the figures it had when it was
  // pressed.
  const [escolhida, setEscolhida] = useState<string | null>(null);
  // Tables whose call is being cleared. A ref, because a second press before the next render must
  // already see the first; a set, so that different tables can be answered at the same time.
  const atendendo = useRef(new Set<string>());

  // The two requests run side by side, and if either fails the whole load fails, so the list is
  // never built from one half. The function changes only with the token.
  const buscar = useCallback(async () => {
    const [mesas, doPainel] = await Promise.all([
      apiFetch<Mesa[]>('/tables', { token }),
      apiFetch<MesaDoPainel[]>('/store/tables', { token }),
    ]);
    return juntarAreas(mesas, doPainel);
  }, [token]);
  // The list is null until a first load succeeds, which is different from an empty room.
  const {
    itens: mesas,
    setItens: setMesas,
    erro,
    carregar,
  } = useListaAoVivo(buscar, EVENTOS, FALHA_NA_CARGA);

  // The new time goes to the cards, and the render it causes also refreshes the elapsed time in
  // the alerts, which do not receive it.
  useEffect(() => {
    const relogio = setInterval(() => setAgora(Date.now()), RELOGIO_MS);
    return () => clearInterval(relogio);
  }, []);

  /** As on the waiter's phone: the call leaves at once, and comes back if the server refuses. */
  const atendi = useCallback(
    async (mesa: Pick<Mesa, 'id'>) => {
      if (atendendo.current.has(mesa.id)) return;
      // Marked before the first await; any later and two quick presses would both pass the check
      // above.
      atendendo.current.add(mesa.id);
      // Works on the latest list, so an update that arrived in the meantime is kept, and a list
      // not yet loaded stays null.
      setMesas(
        (lista) => lista && lista.map((m) => (m.id === mesa.id ? { ...m, callKind: null } : m)),
      );
      try {
        await apiFetch(`/tables/${encodeURIComponent(mesa.id)}/call/clear`, {
          method: 'POST',
          token,
        });
      } catch (falhou) {
        falha(falhou, 'Não marquei o atendimento');
        // Reloads instead of putting the old call back, since the table may have changed
        // meanwhile. It is not awaited, so the table is released at once.
        void carregar();
      } finally {
        // Runs after success and failure alike; without it, later calls from this table could not
        // be answered while the screen is mounted.
        atendendo.current.delete(mesa.id);
      }
    },
    [carregar, falha, setMesas, token],
  );

  const escolher = useCallback((mesa: MesaAoVivo) => setEscolhida(mesa.id), []);
  // Memoised with the groups below so that a tick of the clock does not compute them again; before
  // the first load they work on an empty list.
  const figuras = useMemo(() => figurasDoSalao(mesas ?? []), [mesas]);
  const grupos = useMemo(() => gruposAoVivo(mesas ?? []), [mesas]);
  // Looked up at every render, so the bill gets the table's newest figures. If the table leaves
  // the list, this becomes null and the panel gives way to the hint.
  const mesa = mesas?.find(({ id }) => id === escolhida) ?? null;
  const ladoALado = width >= LARGURA_LADO_A_LADO;

  // Before the first load this is a spinner, or nothing once an error is showing above. After it,
  // an error does not hide the grid: the last known tables stay.
  const grade =
    mesas === null ? (
      erro ? null : (
        <Carregando texto="Abrindo o salão..." />
      )
    ) : mesas.length === 0 ? (
      <Vazio
        titulo="Nenhuma mesa cadastrada"
        descricao="Cadastre as mesas em Salão; elas aparecem aqui com o movimento da noite."
      />
    ) : (
      <View style={[estilos.grade, !online && estilos.desatualizado]}>
        {figuras.chamando.map((chamando) => (
          <View
            key={chamando.id}
            style={estilos.chamado}
            accessibilityRole="alert"
            accessibilityLabel={tituloDoChamado(chamando)}
          >
            <View style={estilos.textoDoChamado}>
              <Text style={estilos.tituloDoChamado}>{tituloDoChamado(chamando)}</Text>
              {chamando.calledAt ? (
                <Text style={estilos.tempoDoChamado}>{decorrido(chamando.calledAt)}</Text>
              ) : null}
            </View>
            <Botao titulo="Atendi" variante="perigo" onPress={() => void atendi(chamando)} />
          </View>
        ))}
        {figuras.prontos > 0 ? (
          <Text style={estilos.prontos}>{tituloDosProntos(figuras.prontos)}</Text>
        ) : null}
        {grupos.map(({ area, mesas: daArea }) => (
          <View key={area ?? ''} style={estilos.area}>
            <Text accessibilityRole="header" style={estilos.tituloDaArea}>
              {area ?? 'Sem área'}
            </Text>
            <View role="list" aria-label={area ?? 'Sem área'} style={estilos.cartoes}>
              {daArea.map((daMesa) => (
                <View key={daMesa.id} role="listitem">
                  <CartaoAoVivo
                    mesa={daMesa}
                    escolhida={daMesa.id === escolhida}
                    onEscolher={escolher}
                    agora={agora}
                  />
                </View>
              ))}
            </View>
          </View>
        ))}
      </View>
    );

  // The key gives each table a fresh panel; without it a half-typed discount from one table would
  // remain when another is chosen. The hint appears only when there are tables to choose from.
  const conta = mesa ? (
    <View style={ladoALado ? estilos.ladoDaConta : undefined}>
      <ContaNoBalcao key={mesa.id} mesa={mesa} aoMudar={carregar} />
    </View>
  ) : mesas && mesas.length > 0 ? (
    <View style={ladoALado ? estilos.ladoDaConta : undefined}>
      <Vazio titulo="Escolha uma mesa" descricao="A conta da mesa aparece aqui." />
    </View>
  ) : null;

  return (
    <View style={estilos.tela}>
      <CabecalhoTela
        titulo="Salão ao vivo"
        subtitulo={mesas ? subtituloDoSalao(figuras) : undefined}
        direita={<AoVivo online={online} />}
      />
      <SemConexao online={online} style={estilos.semConexao}>
        as mesas podem estar desatualizadas
      </SemConexao>
      <Erro>{erro}</Erro>
      <ScrollView
        contentContainerStyle={[estilos.conteudo, ladoALado && estilos.conteudoLadoALado]}
      >
        <View style={ladoALado ? estilos.ladoDaGrade : undefined}>{grade}</View>
        {conta}
      </ScrollView>
    </View>
  );
}

/**
 * The bill has a fixed width of 380 and the grid takes the rest; minWidth 0 lets the grid shrink
 * so that its cards wrap instead of pushing the bill out. At a width of 900 the two share a row,
 * at 899 they stack and these side styles are left off.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  semConexao: { marginHorizontal: espaco.lg },
  desatualizado: { opacity: 0.45 },
  conteudo: { gap: espaco.lg, padding: espaco.lg },
  conteudoLadoALado: { flexDirection: 'row', alignItems: 'flex-start' },
  ladoDaGrade: { flex: 1, minWidth: 0 },
  ladoDaConta: { width: 380 },
  grade: { gap: espaco.lg },
  chamado: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.lg,
    backgroundColor: cores.perigoTinta,
  },
  textoDoChamado: { flex: 1 },
  tituloDoChamado: { fontSize: 16, fontWeight: '800', color: cores.texto },
  tempoDoChamado: { fontSize: 13, color: cores.perigo },
  prontos: {
    padding: espaco.md,
    borderRadius: raio.lg,
    backgroundColor: cores.sucessoTinta,
    color: cores.sucesso,
    fontSize: 16,
    fontWeight: '800',
  },
  area: { gap: espaco.sm },
  tituloDaArea: { fontSize: 18, fontWeight: '800', color: cores.texto },
  cartoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.md },
});
