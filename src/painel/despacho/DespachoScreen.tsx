/*
 * Loads the dispatch board and turns waiting orders into routes for the couriers. The whole board
 * sits in `quadro`, which each successful load replaces, and the map and lists draw from it. A
 * route is built in a fixed order: orders and a destination are chosen, the server returns a
 * proposal, its stops may be reordered, and confirming sends them. The requests behind the buttons
 * pass through `umaDeCada`, which lets one run at a time and reloads the board afterwards. Live
 * positions stay in a ref here and only feed the "last heard" times.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useSessao } from '../../core/SessaoProvider';
import { useTempoReal } from '../../live/TempoRealProvider';
import { useRecargaAoVivo } from '../../live/useRecargaAoVivo';
import { AoVivo } from '../../ui/AoVivo';
import { useAviso } from '../../ui/AvisoProvider';
import { CabecalhoTela } from '../../ui/CabecalhoTela';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco } from '../../ui/tema';
import {
  ListaDeEntregadores,
  PedidosPendentes,
  RotasAbertas,
  SecaoDoDespacho,
} from './ListasDoDespacho';
import { MapaDoDespacho } from './MapaDoDespacho';
import { moverItem } from './textosDoDespacho';
import { type Destino, MontagemDaRota } from './MontagemDaRota';
import type {
  EntregadorNoDespacho,
  PosicaoAoVivo,
  Proposta,
  Quadro,
  Rastro,
  RotaNoDespacho,
} from './registros';
import { SemConexao } from '../ui/SemConexao';

/**
 * One array for the module, so the reload hook receives the same reference on every render.
 */
const EVENTOS = ['route:updated', 'order:updated', 'order:new', 'courier:updated'] as const;
const FALHA_NA_CARGA = 'Não consegui carregar o despacho. Tentando de novo...';
/**
 * Sets how often `agora` advances, and so how far the ages shown in the lists can lag when nothing
 * else renders.
 */
const RELOGIO_MS = 15_000;
/** The map beside the lists from this width; above them on a tablet or phone. */
const LARGURA_LADO_A_LADO = 1000;

/** Time in base 36 and a random tail: a new key for each different route sent. */
const novaChave = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

/**
 * Pairs the JSON text of a route body with the key it was sent under, so a repeat can be
 * recognised by comparing text.
 */
type Envio = { assinatura: string; chave: string };

/** The dispatch screen: the live map, the orders waiting, the couriers, and the routes out. */
export function DespachoScreen() {
  const { sessao } = useSessao();
  const token = sessao.accessToken;
  const { socket, online } = useTempoReal();
  const aviso = useAviso();
  const { width } = useWindowDimensions();
  // Null until the first load succeeds; a failed reload leaves the last board in place.
  const [quadro, setQuadro] = useState<Quadro | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [agora, setAgora] = useState(() => Date.now());
  // May still hold ids that are no longer pending, so read `escolhidosEmOrdem` or `marcados`
  // instead of this raw set.
  const [escolhidos, setEscolhidos] = useState<ReadonlySet<string>>(new Set());
  // With `tipo` equal to 'rota' the id is an existing route; otherwise it is sent as the courier's
  // id for a new one.
  const [destino, setDestino] = useState<Destino | null>(null);
  const [proposta, setProposta] = useState<Proposta | null>(null);
  // The order that will be sent: it starts as the proposal's and then follows the operator's
  // moves.
  const [ordem, setOrdem] = useState<readonly string[]>([]);
  // The failure of an action, shown beside the route builder; `erro` is kept apart for failed
  // loads of the board.
  const [recusa, setRecusa] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [seguindo, setSeguindo] = useState<string | null>(null);
  const [rastro, setRastro] = useState<Rastro | null>(null);
  // The real lock against overlapping actions. A ref changes at once, while `ocupado` reaches the
  // buttons only at the next render, too late for a quick second press.
  const trabalhando = useRef(false);
  const envio = useRef<Envio | null>(null);
  const ouvidos = useRef(new Map<string, string>());

  // Handles its own failure and never rejects, which `umaDeCada` relies on to release its lock
  // after the reload.
  const carregar = useCallback(async () => {
    try {
      setQuadro(await apiFetch<Quadro>('/store/dispatch', { token }));
      setErro(null);
    } catch {
      setErro(FALHA_NA_CARGA);
    }
  }, [token]);
  const recarregar = useCallback(() => void carregar(), [carregar]);
  // The component has no load of its own on mount, so the first board also depends on this hook
  // calling `recarregar`.
  useRecargaAoVivo(recarregar, EVENTOS);

  useEffect(() => {
    const relogio = setInterval(() => setAgora(Date.now()), RELOGIO_MS);
    return () => clearInterval(relogio);
  }, []);

  // Live posts only note when each courier was heard; the map moves the arrows itself.
  useEffect(() => {
    if (!socket) return;
    const aoChegar = ({ courierId, at }: PosicaoAoVivo) => {
      const antes = ouvidos.current.get(courierId);
      // Posts may arrive out of order, so the time only moves forward: with 12:00:10 stored, a
      // late post from 12:00:05 is ignored.
      if (!antes || Date.parse(at) > Date.parse(antes)) ouvidos.current.set(courierId, at);
    };
    socket.on('courier:position', aoChegar);
    return () => {
      socket.off('courier:position', aoChegar);
    };
  }, [socket]);

  // Picks the later of the board's time and the live one: 12:00:00 on the board and 12:00:10 live
  // give 12:00:10. If one is missing the other is used, and if both are, null. It reads a ref, so
  // a new post shows up at the next render, at the latest on the clock's tick.
  const ouvidoEm = useCallback((entregador: EntregadorNoDespacho) => {
    const doQuadro = entregador.position?.at ?? null;
    const aoVivo = ouvidos.current.get(entregador.id) ?? null;
    if (!doQuadro || !aoVivo) return doQuadro ?? aoVivo;
    return Date.parse(aoVivo) > Date.parse(doQuadro) ? aoVivo : doQuadro;
  }, []);

  // Memoised so that the empty fallback is not a new array on each render, which would recompute
  // everything derived from it.
  const pendentes = useMemo(() => quadro?.pending ?? [], [quadro]);
  // Orders that left the waiting list (taken by another screen, canceled) leave the choice too.
  const escolhidosEmOrdem = useMemo(
    () => pendentes.filter(({ id }) => escolhidos.has(id)),
    [pendentes, escolhidos],
  );
  const marcados = useMemo(
    () => new Set(escolhidosEmOrdem.map(({ id }) => id)),
    [escolhidosEmOrdem],
  );

  /** Any change of the choice makes the proposal stale: it is asked again. */
  const mudarEscolha = useCallback((mudar: (antes: ReadonlySet<string>) => Set<string>) => {
    // The updater form matters: two changes made before a render build on each other instead of
    // both starting from the same old set.
    setEscolhidos((antes) => mudar(antes));
    setProposta(null);
    setRecusa(null);
  }, []);
  const alternarPedido = useCallback(
    (id: string) =>
      mudarEscolha((antes) => {
        // Works on a copy, because React skips the render when it gets the same Set object back.
        const depois = new Set(antes);
        // `delete` returns true when the id was there, so one line covers both cases: from {a, b},
        // toggling a gives {b} and toggling c gives {a, b, c}.
        if (!depois.delete(id)) depois.add(id);
        return depois;
      }),
    [mudarEscolha],
  );
  // A lasso only adds: {1, 2} with a lasso over 2 and 3 becomes {1, 2, 3}, and nothing already
  // chosen is dropped.
  const acrescentarDoLaco = useCallback(
    (ids: string[]) => mudarEscolha((antes) => new Set([...antes, ...ids])),
    [mudarEscolha],
  );

  /** One action at a time on the whole screen; the board is reloaded after each. */
  async function umaDeCada(acao: () => Promise<void>) {
    // A press during another action is dropped, not queued.
    if (trabalhando.current) return;
    trabalhando.current = true;
    setOcupado(true);
    setRecusa(null);
    try {
      await acao();
    } catch (falha) {
      setRecusa(mensagemDeErro(falha));
    } finally {
      // The reload runs after failures too, since the server may have changed before the reply was
      // lost. The lock is released only afterwards, so the next action starts from the reloaded
      // board.
      await carregar();
      trabalhando.current = false;
      setOcupado(false);
    }
  }

  const propor = () =>
    void umaDeCada(async () => {
      if (!destino) return;
      const pedidos = escolhidosEmOrdem.map(({ id }) => id);
      // `routeId` goes along only when adding to an existing route. For a new route the chosen
      // courier is not sent here, only on confirmation.
      const feita = await apiFetch<Proposta>('/store/routes/proposal', {
        method: 'POST',
        token,
        body:
          destino.tipo === 'rota'
            ? { orderIds: pedidos, routeId: destino.id }
            : { orderIds: pedidos },
      });
      setProposta(feita);
      setOrdem(feita.orderIds);
    });

  /** The same key while the same route is sent again (a lost reply); a new one once it changed. */
  function chaveDoEnvio(corpo: object): string {
    // The order of stops is part of the text, so [a, b] and [b, a] count as different routes and
    // get different keys.
    const assinatura = JSON.stringify(corpo);
    if (envio.current?.assinatura !== assinatura)
      envio.current = { assinatura, chave: novaChave() };
    return envio.current.chave;
  }

  const moverParada = useCallback(
    (de: number, para: number) => setOrdem((antes) => moverItem(antes, de, para)),
    [],
  );

  // Leaves the destination as it is, so another choice can be made for the same courier or route;
  // `confirmar` clears it separately.
  const limpar = () => {
    setEscolhidos(new Set());
    setProposta(null);
    setOrdem([]);
    setRecusa(null);
  };

  const confirmar = () =>
    void umaDeCada(async () => {
      if (!destino || !proposta) return;
      const orderIds = [...ordem];
      // An existing route only receives the extra stops. A new one takes two requests: the first
      // creates it as a draft, the second releases it.
      if (destino.tipo === 'rota') {
        await apiFetch(`/store/routes/${encodeURIComponent(destino.id)}/stops`, {
          method: 'POST',
          token,
          body: { orderIds },
        });
        aviso.ok('Pedidos acrescentados', 'O entregador já vê as paradas novas.');
      } else {
        const corpo = { courierId: destino.id, orderIds };
        const rascunho = await apiFetch<{ id: string }>('/store/routes', {
          method: 'POST',
          token,
          body: corpo,
          chave: chaveDoEnvio(corpo),
        });
        // If the release fails, the error skips the cleanup below. The choice, the proposal and
        // the key all survive, so confirming again with the same stops repeats the creation under
        // the same key.
        await liberar(rascunho.id);
      }
      // Forgotten only after full success, so an identical route sent later gets a key of its own.
      envio.current = null;
      limpar();
      setDestino(null);
    });

  // Takes no lock itself because its callers already hold it; wrapping it in `umaDeCada` would
  // make `confirmar` skip the release without a word.
  async function liberar(rotaId: string) {
    await apiFetch(`/store/routes/${encodeURIComponent(rotaId)}/release`, {
      method: 'POST',
      token,
    });
    aviso.ok('Rota liberada', 'O entregador já recebeu a rota no celular.');
  }

  const liberarRascunho = (rota: RotaNoDespacho) => void umaDeCada(() => liberar(rota.id));

  // Null hides the trail at once with no request. A shown trail is a snapshot: reloading the board
  // does not fetch it again.
  const mostrarRastro = (rota: RotaNoDespacho | null) => {
    if (!rota) {
      setRastro(null);
      return;
    }
    void umaDeCada(async () => {
      setRastro(
        await apiFetch<Rastro>(`/store/routes/${encodeURIComponent(rota.id)}/trail`, { token }),
      );
    });
  };

  const ladoALado = width >= LARGURA_LADO_A_LADO;
  const esperando = pendentes.length;
  // Only routes in progress count as out, not drafts or finished ones. One order gives "1 pedido à
  // espera", while zero takes the plural.
  const subtitulo = quadro
    ? `${esperando === 1 ? '1 pedido à espera' : `${esperando} pedidos à espera`} · ${quadro.routes.filter(({ status }) => status === 'IN_PROGRESS').length} na rua`
    : undefined;

  // Without a board the screen shows either the loading text or the error, never both. Once a
  // board exists it stays visible under any later load error.
  return (
    <View style={estilos.tela}>
      <CabecalhoTela titulo="Despacho" subtitulo={subtitulo} direita={<AoVivo online={online} />} />
      <SemConexao online={online} style={estilos.semConexao}>
        o mapa e as rotas podem estar desatualizados
      </SemConexao>
      <Erro>{erro}</Erro>
      {quadro === null ? (
        erro ? null : (
          <Carregando texto="Abrindo o despacho..." />
        )
      ) : (
        <ScrollView contentContainerStyle={[estilos.conteudo, ladoALado && estilos.ladoALado]}>
          <View style={[estilos.coluna, ladoALado && estilos.colunaDoMapa]}>
            <MapaDoDespacho
              loja={quadro.store}
              pedidos={pendentes}
              escolhidos={marcados}
              entregadores={quadro.couriers}
              seguindo={seguindo}
              rastro={rastro}
              onAlternarPedido={alternarPedido}
              onLaco={acrescentarDoLaco}
            />
            <SecaoDoDespacho titulo="Rotas">
              <RotasAbertas
                rotas={quadro.routes}
                rastroDe={rastro?.routeId ?? null}
                ocupado={ocupado}
                onRastro={mostrarRastro}
                onLiberar={liberarRascunho}
              />
            </SecaoDoDespacho>
          </View>
          <View style={[estilos.coluna, ladoALado && estilos.colunaDasListas]}>
            <SecaoDoDespacho titulo="Montar rota">
              <Erro>{recusa}</Erro>
              <MontagemDaRota
                escolhidos={escolhidosEmOrdem}
                entregadores={quadro.couriers}
                rotas={quadro.routes}
                destino={destino}
                onDestino={(novo) => {
                  // The proposal was worked out for the previous destination, so changing it drops
                  // the proposal while the chosen orders stay.
                  setDestino(novo);
                  setProposta(null);
                  setRecusa(null);
                }}
                proposta={proposta}
                ordem={ordem}
                onMoverParada={moverParada}
                ocupado={ocupado}
                onPropor={propor}
                onConfirmar={confirmar}
                onLimpar={limpar}
              />
            </SecaoDoDespacho>
            <SecaoDoDespacho titulo="Pedidos à espera">
              <PedidosPendentes
                pedidos={pendentes}
                escolhidos={marcados}
                onAlternar={alternarPedido}
              />
            </SecaoDoDespacho>
            <SecaoDoDespacho titulo="Entregadores">
              <ListaDeEntregadores
                entregadores={quadro.couriers}
                ouvidoEm={ouvidoEm}
                agora={agora}
                seguindo={seguindo}
                onSeguir={setSeguindo}
              />
            </SecaoDoDespacho>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The 3 to 2 split and the 340 minimum of the lists apply only side by side; in the stacked layout
 * both columns use just `coluna`.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  conteudo: { paddingHorizontal: espaco.lg, paddingBottom: espaco.xxl, gap: espaco.lg },
  ladoALado: { flexDirection: 'row', alignItems: 'flex-start' },
  coluna: { gap: espaco.md },
  colunaDoMapa: { flex: 3, minWidth: 0 },
  colunaDasListas: { flex: 2, minWidth: 340 },
  semConexao: { marginHorizontal: espaco.lg },
});
