/*
 * Loads the store's open orders, sorts them into stage columns and lets staff move them by tap or
 * keyboard. The list is read again on live events and after each action, so a ticket changes
 * column only when the server's answer says so. Taps, Enter, Backspace and the undo button all end
 * in avancar or voltar, and both pass through umaDeCada, which admits one action at a time. Moves
 * made here are remembered for undoing, and orders not seen before are highlighted and may sound
 * the chime.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { apiFetch } from '../../core/api';
import type { Pedido, StatusDoPedido } from '../../core/registros';
import { useSessao } from '../../core/SessaoProvider';
import { useTempoReal } from '../../live/TempoRealProvider';
import { useListaAoVivo } from '../../live/useListaAoVivo';
import { alternarTelaCheia, telaCheiaDisponivel } from '../../platform/telaCheia';
import { ouvirTeclado } from '../../platform/teclado';
import { AoVivo } from '../../ui/AoVivo';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { CabecalhoTela } from '../../ui/CabecalhoTela';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { cores, espaco } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import {
  codigoDoTicket,
  colunasDaCozinha,
  type Direcao,
  ETAPAS,
  proximoStatus,
  STATUS_ABERTOS,
  ticketAoLado,
} from './quadro';
import { TicketDaCozinha } from './TicketDaCozinha';
import { useSomDaCozinha } from './useSomDaCozinha';
import { SemConexao } from '../ui/SemConexao';

const EVENTOS = ['order:new', 'order:updated', 'order:ready'] as const;
const FALHA_NA_CARGA = 'Não consegui carregar os pedidos da cozinha. Tentando de novo...';
/**
 * Also the test for the last page: a page with fewer orders than this ends the reading in buscar,
 * so the size asked for and the size compared must stay the same.
 */
const PAGINA = 100;
/** How many of the last moves "Desfazer" can still take back, newest first. */
const MOVIMENTOS_GUARDADOS = 20;
const DESTAQUE_MS = 20_000;
const RELOGIO_MS = 30_000;
/** Columns side by side from this width; stacked on a phone. */
const LARGURA_EM_COLUNAS = 700;

/**
 * A key that isn't listed gives undefined, and the handler then goes on to try Enter and
 * Backspace.
 */
const SETAS: Readonly<Record<string, Direcao>> = {
  ArrowLeft: 'esquerda',
  ArrowRight: 'direita',
  ArrowUp: 'acima',
  ArrowDown: 'abaixo',
};

/**
 * The status the move ended in is kept as "para", because the undo request sends it back as "from"
 * to say which move is meant.
 */
type Movimento = { id: string; codigo: string; para: StatusDoPedido };
type PaginaDePedidos = { items: Pedido[]; total: number };

/** The kitchen display: every open order of the store in columns by stage, moved on by a tap. */
export function CozinhaDoPainelScreen() {
  const { sessao } = useSessao();
  const token = sessao.accessToken;
  const { online } = useTempoReal();
  const aviso = useAviso();
  const som = useSomDaCozinha();
  const { width } = useWindowDimensions();
  const [agora, setAgora] = useState(() => Date.now());
  const [escolhido, setEscolhido] = useState<string | null>(null);
  const [novos, setNovos] = useState<ReadonlySet<string>>(new Set());
  const [movidos, setMovidos] = useState<readonly Movimento[]>([]);
  const [ocupado, setOcupado] = useState(false);
  // A ref beside the ocupado state: it changes at once, while state is seen only after a render.
  // Two taps within the same render would both read ocupado as false, but the second already finds
  // this true.
  const trabalhando = useRef(false);
  // Null means that no list has arrived yet, which differs from an empty set: after a first load
  // with no orders, the next order is still announced as new.
  const vistos = useRef<Set<string> | null>(null);

  const buscar = useCallback(async () => {
    const todos: Pedido[] = [];
    // Reads page after page until one comes back short or the server's total is reached. With 250
    // orders the pages hold 100, 100 and 50, and the third ends it; with exactly 200 the total
    // ends it after the second, without asking for an empty third.
    for (let pagina = 1; ; pagina += 1) {
      const lida = await apiFetch<PaginaDePedidos>(
        `/orders?statuses=${STATUS_ABERTOS.join(',')}&pageSize=${PAGINA}&page=${pagina}`,
        { token },
      );
      todos.push(...lida.items);
      if (lida.items.length < PAGINA || todos.length >= lida.total) return todos;
    }
  }, [token]);
  const { itens: pedidos, erro, carregar } = useListaAoVivo(buscar, EVENTOS, FALHA_NA_CARGA);

  // Ticket ages are worked out from this clock, so they move on even when no order changes and no
  // event arrives.
  useEffect(() => {
    const relogio = setInterval(() => setAgora(Date.now()), RELOGIO_MS);
    return () => clearInterval(relogio);
  }, []);

  const { tocar } = som;
  useEffect(() => {
    if (!pedidos) return;
    const ids = pedidos.map(({ id }) => id);
    // The first list only fills the set of known ids. Otherwise opening the screen would announce
    // all the orders already waiting.
    if (vistos.current === null) {
      vistos.current = new Set(ids);
      return;
    }
    const conhecidos = vistos.current;
    const chegaram = ids.filter((id) => !conhecidos.has(id));
    if (chegaram.length === 0) return;
    // Marked as known before the chime, because the effect also runs again when tocar changes, as
    // it does when the sound is switched on. Those orders then no longer count as arrivals.
    chegaram.forEach((id) => conhecidos.add(id));
    tocar();
    setNovos((antes) => new Set([...antes, ...chegaram]));
    const apagar = setTimeout(
      () => setNovos((antes) => new Set([...antes].filter((id) => !chegaram.includes(id)))),
      DESTAQUE_MS,
    );
    return () => clearTimeout(apagar);
  }, [pedidos, tocar]);

  // Kept until the list itself changes, so a clock tick or a new choice doesn't sort the board
  // again.
  const colunas = useMemo(() => colunasDaCozinha(pedidos ?? []), [pedidos]);

  /** One action at a time over the whole board; the board is what the server answers afterwards. */
  const umaDeCada = useCallback(
    async (acao: () => Promise<void>, titulo: string) => {
      // An action that arrives during another is dropped, not queued. A queued tap would act on an
      // order whose stage has just changed under the finger.
      if (trabalhando.current) return;
      trabalhando.current = true;
      setOcupado(true);
      try {
        await acao();
      } catch (falha) {
        aviso.falha(falha, titulo);
      } finally {
        // Runs after success and failure alike: a refused move often means that the board was out
        // of date. The lock is released only after this reload, so the next tap starts from the
        // order's new status.
        await carregar();
        trabalhando.current = false;
        setOcupado(false);
      }
    },
    [aviso, carregar],
  );

  const avancar = useCallback(
    (pedido: Pedido) => {
      // Null means that the kitchen has no further step, as for a ready table order. The ticket is
      // disabled then, but Enter still gets here, so the check is needed.
      const para = proximoStatus(pedido);
      if (!para) return;
      void umaDeCada(
        async () => {
          await apiFetch(`/orders/${encodeURIComponent(pedido.id)}/status`, {
            method: 'PATCH',
            body: { status: para },
            token,
          });
          // Reached only when the server has accepted the change. A refused move neither changes
          // the choice nor becomes something to undo.
          setEscolhido(pedido.id);
          // The newest move goes to the end and the slice keeps the last 20, so the 21st pushes
          // out the oldest.
          setMovidos((antes) =>
            [...antes, { id: pedido.id, codigo: codigoDoTicket(pedido), para }].slice(
              -MOVIMENTOS_GUARDADOS,
            ),
          );
        },
        `Não consegui mudar o pedido #${codigoDoTicket(pedido)}`,
      );
    },
    [token, umaDeCada],
  );

  /** Takes the move back on the server, which allows it only within its window. */
  const voltar = useCallback(
    (movimento: Movimento) =>
      void umaDeCada(async () => {
        // Taken off before the request, so that a refused undo doesn't stay on the button and
        // block the moves before it. The comparison is by object identity: a move that Backspace
        // builds for itself matches none, and the list keeps its entries.
        setMovidos((antes) => antes.filter((outro) => outro !== movimento));
        await apiFetch(`/orders/${encodeURIComponent(movimento.id)}/status/undo`, {
          method: 'POST',
          body: { from: movimento.para },
          token,
        });
        aviso.ok('Desfeito', `O pedido #${movimento.codigo} voltou uma etapa.`);
      }, `Não consegui desfazer o pedido #${movimento.codigo}`),
    [aviso, token, umaDeCada],
  );

  const ultimo = movidos.at(-1) ?? null;
  // Looked up in the current list on each render. Once the chosen order leaves the board this is
  // null although escolhido still holds its id; Enter and Backspace then do nothing, and the next
  // arrow starts from the first ticket.
  const escolhidoAgora = pedidos?.find(({ id }) => id === escolhido) ?? null;

  const aoTeclar = useRef<(tecla: string) => boolean>(() => false);
  // Kept current after each render, so that the page's one key listener sees the board as drawn.
  useEffect(() => {
    // The result tells whether the key was used here: true for arrows, and for Enter and Backspace
    // when a ticket is chosen, even if Enter finds no further step.
    aoTeclar.current = (tecla) => {
      const direcao = SETAS[tecla];
      if (direcao) {
        setEscolhido(ticketAoLado(colunas, escolhidoAgora?.id ?? null, direcao));
        return true;
      }
      if (!escolhidoAgora) return false;
      if (tecla === 'Enter') {
        avancar(escolhidoAgora);
        return true;
      }
      if (tecla === 'Backspace') {
        // Finds the latest move of the chosen order, which needn't be the latest on the board. The
        // array is copied first because reverse changes it in place, and movidos is React state.
        // When this screen holds no move for the order, the fallback uses its current status: an
        // order now in PREPARING asks to undo the step that led there.
        const movimento = [...movidos].reverse().find(({ id }) => id === escolhidoAgora.id);
        voltar(
          movimento ?? {
            id: escolhidoAgora.id,
            codigo: codigoDoTicket(escolhidoAgora),
            para: escolhidoAgora.status as StatusDoPedido,
          },
        );
        return true;
      }
      return false;
    };
  });
  // Registered once per mount. Going through the ref, the listener calls the latest handler
  // without being attached again on each render.
  useEffect(() => ouvirTeclado((tecla) => aoTeclar.current(tecla)), []);

  const acoes = (
    <View style={estilos.acoes}>
      <AoVivo online={online} />
      <Botao
        titulo={ultimo ? `Desfazer #${ultimo.codigo}` : 'Desfazer'}
        variante="secundaria"
        desabilitado={!ultimo || ocupado}
        onPress={() => ultimo && voltar(ultimo)}
      />
      {som.disponivel ? (
        <Botao
          titulo={som.ligado ? 'Desligar som' : 'Ativar som'}
          variante={som.ligado ? 'secundaria' : 'primaria'}
          onPress={() => void (som.ligado ? som.desligar() : som.ligar())}
        />
      ) : null}
      {telaCheiaDisponivel() ? (
        <Botao
          titulo="Tela cheia"
          variante="secundaria"
          onPress={() =>
            void alternarTelaCheia().catch((falha) => aviso.falha(falha, 'Sem tela cheia'))
          }
        />
      ) : null}
    </View>
  );

  const total = pedidos?.length ?? 0;
  const subtitulo = pedidos
    ? `${total} ${total === 1 ? 'pedido aberto' : 'pedidos abertos'} · setas escolhem, Enter avança, Backspace volta`
    : undefined;
  const emColunas = width >= LARGURA_EM_COLUNAS;

  return (
    <View style={estilos.tela}>
      <CabecalhoTela titulo="Cozinha" subtitulo={subtitulo} direita={acoes} />
      <SemConexao online={online} style={estilos.semConexao}>
        os pedidos podem estar desatualizados
      </SemConexao>
      <Erro>{erro}</Erro>
      {pedidos === null ? (
        erro ? null : (
          <Carregando texto="Carregando a cozinha..." />
        )
      ) : total === 0 ? (
        <Vazio
          titulo="Cozinha sem pedidos"
          descricao="Os pedidos de mesa, de retirada e de entrega aparecem aqui assim que entram."
        />
      ) : (
        <ScrollView
          contentContainerStyle={[estilos.quadro, emColunas && estilos.emColunas]}
          style={!online && estilos.desatualizado}
        >
          {ETAPAS.map(({ etapa, titulo }) => (
            <View key={etapa} style={[estilos.coluna, emColunas && estilos.colunaLado]}>
              <Text accessibilityRole="header" style={estilos.tituloDaColuna}>
                {`${titulo} (${colunas[etapa].length})`}
              </Text>
              {colunas[etapa].length === 0 ? (
                <Text style={estilos.colunaVazia}>Nenhum pedido nesta etapa.</Text>
              ) : (
                <View
                  role="list"
                  aria-label={`${titulo}: ${colunas[etapa].length}`}
                  style={estilos.coluna}
                >
                  {colunas[etapa].map((pedido) => (
                    <View key={pedido.id} role="listitem">
                      <TicketDaCozinha
                        pedido={pedido}
                        para={proximoStatus(pedido)}
                        escolhido={pedido.id === escolhido}
                        novo={novos.has(pedido.id)}
                        agora={agora}
                        onAvancar={avancar}
                      />
                    </View>
                  ))}
                </View>
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espaco.sm },
  semConexao: { marginHorizontal: espaco.lg },
  desatualizado: { opacity: 0.45 },
  quadro: { gap: espaco.lg, padding: espaco.lg },
  emColunas: { flexDirection: 'row', alignItems: 'flex-start' },
  coluna: { gap: espaco.md },
  colunaLado: { flex: 1, minWidth: 0 },
  tituloDaColuna: { fontSize: 22, fontWeight: '800', color: cores.texto },
  colunaVazia: { fontSize: 15, color: cores.textoFraco },
});
