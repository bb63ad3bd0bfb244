import { useEffect, useEffectEvent, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { ApiError, apiFetch } from '../../core/api';
import { calar, dizer } from '../../platform/fala';
import { anuncio, fraseDeChegada, fraseDeIda } from './anuncio';
import { avaliarDesvio, DESVIO_ZERADO, type EstadoDeDesvio } from './desvio';
import { distancia, type Ponto } from './geometria';
import type { Destino, Posicao } from './posicao';
import { progresso, rumoConfiavel } from './progresso';
import { type Manobra, prepararTrecho, type TrechoPreparado } from './trecho';

export type EntradasDaGuia = {
  token: string;
  ativo: boolean;
  eu: Posicao | null;
  destino: Destino | null;
  voz: boolean;
  onChegou?: (id: string | null) => void;
};

/** What the route screen shows of the guidance. */
export type Guia = {
  polyline: string | null;
  manobra: Manobra | null;
  depois: Manobra | null;
  distanciaManobra: number | null;
  restanteM: number | null;
  restanteS: number | null;
  ruaAtual: string | null;
  recalculando: boolean;
};

/**
 * "novo": a new destination. "fora": the courier left the leg or drives it the wrong way.
 * "repetir": the last request brought no leg at all, so none can be left either.
 */
type Motivo = 'novo' | 'fora' | 'repetir';

type TrechoDoDestino = TrechoPreparado & { destinoId: string | null };

/** The latest fix placed on a leg, with its place and the place of the fix before it. */
type Lugar = {
  eu: Posicao | null;
  trecho: TrechoDoDestino | null;
  /** Metres along the leg at the fix before it. */
  antes: number;
  feitoM: number;
};

const LUGAR_NENHUM: Lugar = { eu: null, trecho: null, antes: 0, feitoM: 0 };

/** What the guidance keeps between passes without drawing it. */
type Controle = {
  /** ms since the epoch; the rate limits count from here, whatever the request gave. */
  ultimoPedido: number;
  desvio: EstadoDeDesvio;
  /** No off-route test before this time, ms. */
  carenciaAte: number;
  /** Announcements already made on the current leg. */
  falados: Set<string>;
  /** The destination whose arrival was reported: a stop's id, or null for the store. */
  chegadaAnunciada: string | null | typeof NINGUEM;
  /**
   * Where the courier stood, and for which destination, when the backend last answered that it
   * has no leg from there: asking again would only get the same answer. Null after any other.
   */
  semTrechoDaqui: { lugar: Ponto; destinoId: string | null } | null;
  vivo: boolean;
};

const INTERVALO_NOVO_MS = 2000;
const INTERVALO_MS = 8000;
const CARENCIA_MS = 4000;
/** Near the destination the line may end short of it; being off it there means nothing. */
const SEM_DESVIO_PERTO_DO_DESTINO_M = 80;
const CHEGADA_M = 45;
/** A courier who moved this far from a refused request may get a leg from the new place. */
const OUTRO_LUGAR_M = 50;
const PRIMEIRO_PASSO = 1;
/** chegadaAnunciada before any arrival: unlike every destination id, including the store's null. */
const NINGUEM = Symbol('ninguém');

function falar(texto: string): void {
  void calar().catch(() => undefined);
  try {
    dizer(texto);
  } catch {
    // Speech is a help, never a reason to stop guiding.
  }
}

/**
 * The backend looked and found no leg: a reply without one, or a refusal of the request as made.
 * Not a lost connection, a service that failed or a request turned away for now.
 */
function semTrechoPossivel(falha: unknown): boolean {
  if (!(falha instanceof ApiError)) return false;
  const { status } = falha;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** A leg from where the courier is to the destination; null for a reply without one. */
async function buscarTrecho(
  token: string,
  eu: Posicao,
  destino: Destino,
): Promise<TrechoPreparado | null> {
  const resposta = await apiFetch('/courier/navigation', {
    method: 'POST',
    token,
    body: {
      lat: eu.lat,
      lng: eu.lng,
      heading: eu.rumo !== null && eu.rumo >= 0 ? eu.rumo : undefined,
      stopId: destino.id ?? undefined,
    },
  });
  return prepararTrecho(resposta);
}

/** Requests in flight, which the network changes at its own pace; subscribed to like a store. */
function criarContagem() {
  let valor = 0;
  const ouvintes = new Set<() => void>();
  const mudar = (passo: number) => {
    valor += passo;
    for (const ouvir of ouvintes) ouvir();
  };
  return {
    valor: () => valor,
    assinar(ouvir: () => void) {
      ouvintes.add(ouvir);
      return () => void ouvintes.delete(ouvir);
    },
    somar: () => mudar(1),
    tirar: () => mudar(-1),
  };
}

/**
 * Turn-by-turn guidance to `destino`: asks the backend for a leg, follows the courier along it,
 * speaks the manoeuvres, asks for a new leg when the courier leaves it and reports arrival once
 * per destination.
 */
export function useGuia({ token, ativo, eu, destino, voz, onChegou }: EntradasDaGuia): Guia {
  const [trecho, setTrecho] = useState<TrechoDoDestino | null>(null);
  const [passoAtual, setPassoAtual] = useState(PRIMEIRO_PASSO);
  const [pedidos] = useState(criarContagem);
  const pedidosEmCurso = useSyncExternalStore(pedidos.assinar, pedidos.valor);
  const controle = useRef<Controle>({
    ultimoPedido: 0,
    desvio: DESVIO_ZERADO,
    carenciaAte: 0,
    falados: new Set(),
    chegadaAnunciada: NINGUEM,
    semTrechoDaqui: null,
    vivo: true,
  });

  // No destination drops the leg: a later destination with the same id asks for a fresh one.
  if (!destino && trecho) setTrecho(null);

  // The place on the leg of the fix before this one tells two passes over one street apart; a
  // new leg starts where the courier asked for it.
  const [lugar, setLugar] = useState<Lugar>(LUGAR_NENHUM);
  const mesmoFix = lugar.eu === eu && lugar.trecho === trecho;
  const feitoAntes = mesmoFix ? lugar.antes : lugar.trecho === trecho ? lugar.feitoM : 0;
  const atual = useMemo(() => {
    if (!trecho || !eu || !destino) return null;
    const andamento = { rumo: rumoConfiavel(eu), feitoAntes };
    return progresso(trecho, eu, destino, passoAtual, andamento);
  }, [trecho, eu, destino, passoAtual, feitoAntes]);
  if (atual && !(mesmoFix && lugar.feitoM === atual.feitoM)) {
    setLugar({ eu, trecho, antes: feitoAntes, feitoM: atual.feitoM });
  }
  // The step reached becomes the start of the next search, so that it only moves forward; worked
  // out again from there, the figures stay the same.
  if (ativo && atual && atual.passo !== null && atual.passo !== passoAtual) {
    setPassoAtual(atual.passo);
  }

  /** Voice and liveness are read when the reply comes, not when the request left. */
  const receber = useEffectEvent((novo: TrechoDoDestino, motivo: Motivo) => {
    const c = controle.current;
    if (!c.vivo) return;
    setTrecho(novo);
    setPassoAtual(PRIMEIRO_PASSO);
    c.desvio = DESVIO_ZERADO;
    c.carenciaAte = Date.now() + CARENCIA_MS;
    c.falados.clear();
    if (motivo === 'fora' && voz) falar('Recalculando a rota');
  });

  const pedir = useEffectEvent((motivo: Motivo) => {
    if (!eu || !destino) return;
    const c = controle.current;
    const agora = Date.now();
    if (agora - c.ultimoPedido < (motivo === 'novo' ? INTERVALO_NOVO_MS : INTERVALO_MS)) return;
    c.ultimoPedido = agora;
    pedidos.somar();
    const destinoId = destino.id;
    const daqui = { lugar: { lat: eu.lat, lng: eu.lng }, destinoId };
    buscarTrecho(token, eu, destino)
      .then((novo) => {
        c.semTrechoDaqui = novo ? null : daqui;
        if (novo) receber({ ...novo, destinoId }, motivo);
      })
      // The next occasion asks again: the off-route test, a retry or a new destination.
      .catch((falha: unknown) => {
        c.semTrechoDaqui = semTrechoPossivel(falha) ? daqui : null;
      })
      .finally(pedidos.tirar);
  });

  const temPosicao = eu !== null;
  const chaveDoDestino = destino ? (destino.id ?? NINGUEM) : null;

  const verDestino = useEffectEvent(() => {
    if (!ativo || !eu || !destino) return;
    if (trecho && trecho.destinoId === destino.id) return;
    if (voz) falar(fraseDeIda(destino));
    pedir('novo');
  });

  useEffect(() => {
    verDestino();
  }, [ativo, chaveDoDestino, temPosicao]);

  const acompanhar = useEffectEvent(() => {
    if (!ativo || !atual || !eu || !destino) return;
    const c = controle.current;
    const agora = Date.now();
    if (agora >= c.carenciaAte && atual.ateODestino > SEM_DESVIO_PERTO_DO_DESTINO_M) {
      const { desvio, recalcular } = avaliarDesvio(c.desvio, {
        foraM: atual.foraM,
        precisao: eu.precisao,
        velocidade: eu.velocidade,
        rumoGps: eu.rumo !== null && eu.rumo >= 0 ? eu.rumo : null,
        rumoCaminho: atual.rumoCaminho,
        agora,
      });
      c.desvio = desvio;
      if (recalcular) pedir('fora');
    }

    if (atual.ateODestino < CHEGADA_M && c.chegadaAnunciada !== destino.id) {
      c.chegadaAnunciada = destino.id;
      if (voz) falar(fraseDeChegada(destino));
      onChegou?.(destino.id);
      return;
    }
    if (!voz || !atual.manobra || atual.passo === null) return;
    const devido = anuncio(atual.manobra, atual.passo, atual.distanciaManobra);
    if (devido && !c.falados.has(devido.chave)) {
      c.falados.add(devido.chave);
      falar(devido.texto);
    }
  });

  // Every working-out of the progress is a reading, a redraw with the same position included:
  // the screen hands in its inputs anew at each redraw.
  useEffect(() => {
    acompanhar();
  }, [atual, ativo, voz]);

  // Without any leg there is no line to leave, so the off-route test cannot ask again: each new
  // fix does, under the same 8000 ms rule, unless the backend found no leg from where it is.
  const semTrecho = ativo && destino !== null && trecho === null && pedidosEmCurso === 0;
  const repetir = useEffectEvent(() => {
    const recusado = controle.current.semTrechoDaqui;
    const mesmoPedido =
      eu !== null &&
      recusado !== null &&
      recusado.destinoId === destino?.id &&
      distancia(eu, recusado.lugar) < OUTRO_LUGAR_M;
    if (!mesmoPedido) pedir('repetir');
  });
  useEffect(() => {
    if (semTrecho) repetir();
  }, [semTrecho, eu]);

  useEffect(() => {
    if (!voz) void calar().catch(() => undefined);
  }, [voz]);

  useEffect(() => {
    const c = controle.current;
    c.vivo = true;
    return () => {
      c.vivo = false;
      void calar().catch(() => undefined);
    };
  }, []);

  return {
    polyline: trecho?.polyline ?? null,
    manobra: atual?.manobra ?? null,
    depois: atual?.depois ?? null,
    distanciaManobra: atual?.distanciaManobra ?? null,
    restanteM: atual?.restanteM ?? null,
    restanteS: atual?.restanteS ?? null,
    ruaAtual: atual?.ruaAtual ?? null,
    recalculando: pedidosEmCurso > 0,
  };
}
