import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { ApiError, apiFetch } from '../../app/api';
import type { ResumoDoDia, SituacaoDoEntregador, TotaisDoPeriodo } from '../../app/registros';
import { useToken } from '../../app/SessaoProvider';
import type { Posicao } from '../../guidance/posicao';
import {
  definirEmRota,
  definirToken,
  desligarGps,
  enviarPosicaoAgora,
  lerExpediente,
  ligarGps,
  ouvirExpediente,
  ouvirPosicao,
  type ResultadoGps,
} from '../../guidance/rastreamento';
import { useGuia, type Guia } from '../../guidance/useGuia';
import { avisarAgora } from '../../live/avisarAgora';
import { useTempoReal } from '../../live/TempoRealProvider';
import { aoMudarEstadoDoApp } from '../../platform/aparelho';
import { useAviso, type OperacoesDeAviso } from '../../ui/AvisoProvider';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import {
  avisoDeRota,
  derivar,
  destinoDaGuia,
  deveEnviarPosicao,
  deveGuiarParaLoja,
  guiaAtiva,
  posicaoDaLeitura,
  vistaDe,
  type Derivados,
  type Vista,
} from './regras';

/** The runner's keys: one server action at a time, and its busy look. */
export type ChaveDeAcao =
  | 'expediente'
  | 'loja'
  | 'retomar'
  | 'problema'
  | `cheguei-${string}`
  | `mover-${string}`
  | `falha-${string}`
  | `ok-${string}`;

export type EstadoDaRota = Derivados & {
  token: string;
  aviso: OperacoesDeAviso;
  situacao: SituacaoDoEntregador | null;
  erro: string | null;
  atualizando: boolean;
  emCurso: ChaveDeAcao | null;
  estadoGps: ResultadoGps | null;
  eu: Posicao | null;
  voz: boolean;
  seguir: boolean;
  expediente: boolean | null;
  encerradoPorInatividade: boolean;
  detalhes: boolean;
  alturaTopo: number;
  alturaBaixo: number;
  entregues: ReadonlySet<string>;
  guiarParaLoja: boolean;
  hoje: TotaisDoPeriodo | null;
  guia: Guia;
  /** Takes the runner's guard for `chave`; false, and nothing taken, while another holds it. */
  tomarTrava: (chave: ChaveDeAcao) => boolean;
  soltarTrava: () => void;
  setEmCurso: (chave: ChaveDeAcao | null) => void;
  setEstadoGps: (estado: ResultadoGps | null) => void;
  setEncerradoPorInatividade: (valor: boolean) => void;
  setVoz: (valor: boolean) => void;
  setSeguir: (valor: boolean) => void;
  setDetalhes: (valor: boolean) => void;
  setAlturaTopo: (valor: number) => void;
  setAlturaBaixo: (valor: number) => void;
  setGuiarParaLoja: (valor: boolean) => void;
  marcarEntregue: (id: string) => void;
  desmarcarEntregue: (id: string) => void;
  carregar: () => Promise<void>;
  carregarResumo: () => Promise<void>;
  puxar: () => void;
  acao: (chave: ChaveDeAcao, caminho: string, corpo?: unknown) => Promise<boolean>;
  chegarNaLoja: (automatico?: boolean) => Promise<void>;
};

/**
 * The route screen's data and rules: loads the courier's routes and keeps them fresh, chooses the
 * current stop, drives the GPS mode and the guidance, raises the route alerts, and runs the stop
 * and route actions one at a time.
 */
export function useRota(): EstadoDaRota {
  const token = useToken();
  const aviso = useAviso();
  const { socket, reconexoes } = useTempoReal();

  const [situacao, setSituacao] = useState<SituacaoDoEntregador | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [atualizando, setAtualizando] = useState(false);
  const [emCurso, setEmCurso] = useState<ChaveDeAcao | null>(null);
  const trava = useRef<ChaveDeAcao | null>(null);
  const [estadoGps, setEstadoGps] = useState<ResultadoGps | null>(null);
  const [eu, setEu] = useState<Posicao | null>(null);
  const [voz, setVoz] = useState(true);
  const [seguir, setSeguir] = useState(true);
  const [expediente, setExpediente] = useState<boolean | null>(null);
  const [encerradoPorInatividade, setEncerradoPorInatividade] = useState(false);
  const [detalhes, setDetalhes] = useState(false);
  const [alturaTopo, setAlturaTopo] = useState(140);
  const [alturaBaixo, setAlturaBaixo] = useState(200);
  const [entregues, setEntregues] = useState<ReadonlySet<string>>(() => new Set());
  const [guiarParaLoja, setGuiarParaLoja] = useState(false);
  const [hoje, setHoje] = useState<TotaisDoPeriodo | null>(null);
  const ultimaVista = useRef<Vista | null>(null);
  const [rotaAnterior, setRotaAnterior] = useState<string | null>(null);

  const derivados = useMemo(
    () => derivar({ situacao, entregues, guiarParaLoja }),
    [situacao, entregues, guiarParaLoja],
  );
  const { rotaAtiva, posicaoDaLoja, pendentes, voltando, emRota, modoGps } = derivados;

  // The state changes only in the reply's callbacks: a reload started by an effect draws once.
  const carregar = useCallback(
    () =>
      apiFetch<SituacaoDoEntregador>('/courier/routes', { token })
        .then(
          (resposta) => {
            setSituacao(resposta);
            setErro(null);
          },
          (falha: unknown) => setErro(mensagemDeErro(falha)),
        )
        .finally(() => setAtualizando(false)),
    [token],
  );

  const carregarResumo = useCallback(
    () =>
      apiFetch<ResumoDoDia>('/courier/summary', { token }).then(
        (resposta) => setHoje(resposta.today),
        // the last figures stay; the next reload tries again
        () => undefined,
      ),
    [token],
  );

  const puxar = useCallback(() => {
    setAtualizando(true);
    void carregar();
    void carregarResumo();
  }, [carregar, carregarResumo]);

  useEffect(() => {
    definirToken(token);
    void carregar();
    void carregarResumo();
  }, [token, reconexoes, carregar, carregarResumo]);

  useEffect(() => {
    if (!socket) return;
    const recarregar = () => void carregar();
    socket.on('route:updated', recarregar);
    return () => {
      socket.off('route:updated', recarregar);
    };
  }, [socket, carregar]);

  useEffect(() => ouvirPosicao((leitura) => setEu(posicaoDaLeitura(leitura))), []);

  useEffect(() => {
    let vivo = true;
    void lerExpediente().then((aberto) => {
      if (vivo) setExpediente(aberto);
    });
    const parar = ouvirExpediente((aberto, motivo) => {
      setExpediente(aberto);
      setEncerradoPorInatividade(motivo === 'inatividade');
      if (!aberto) setEstadoGps(null);
    });
    return () => {
      vivo = false;
      parar();
    };
  }, []);

  // Answers of the GPS arrive in their own time: only the latest call's answer is kept.
  const pedidoDeGps = useRef(0);
  const aplicarModoGps = useEffectEvent(() => {
    definirEmRota(emRota);
    if (expediente === null || situacao === null) return;
    const pedido = ++pedidoDeGps.current;
    if (emRota || expediente || voltando) {
      void ligarGps(modoGps).then((estado) => {
        if (pedido === pedidoDeGps.current) setEstadoGps(estado);
      });
    } else {
      void desligarGps();
    }
  });
  const carregado = situacao !== null;
  useEffect(() => {
    aplicarModoGps();
  }, [emRota, expediente, voltando, modoGps, carregado]);

  const voltarAoPrimeiroPlano = useEffectEvent(() => {
    void carregar();
    if (expediente !== null && situacao !== null && (emRota || expediente || voltando)) {
      aplicarModoGps();
    }
  });
  useEffect(
    () =>
      aoMudarEstadoDoApp((estado) => {
        if (estado === 'active') voltarAoPrimeiroPlano();
      }),
    [],
  );

  useEffect(() => {
    if (deveEnviarPosicao(expediente, situacao, rotaAtiva)) {
      enviarPosicaoAgora().catch(() => undefined);
    }
  }, [expediente, situacao, rotaAtiva]);

  const rotaId = rotaAtiva?.id ?? null;
  const numeroDeParadas = rotaAtiva?.stops.length ?? 0;
  useEffect(() => {
    if (situacao === null) return;
    const agora = vistaDe(rotaAtiva);
    const alerta = avisoDeRota(ultimaVista.current, agora);
    ultimaVista.current = agora;
    if (!alerta) return;
    void avisarAgora(alerta.titulo, alerta.corpo);
    if (alerta.novaRota) setSeguir(true);
    // The snapshot changes only with the route's id and size; the whole record is read for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [situacao, rotaId, numeroDeParadas]);

  if (rotaId !== rotaAnterior) {
    setRotaAnterior(rotaId);
    if (deveGuiarParaLoja(rotaAnterior, rotaId, eu, posicaoDaLoja)) setGuiarParaLoja(true);
    if (rotaId !== null) setGuiarParaLoja(false);
  }

  // Held in a ref, not in state: a second tap in the same instant must already see it.
  const tomarTrava = useCallback((chave: ChaveDeAcao) => {
    if (trava.current !== null) return false;
    trava.current = chave;
    setEmCurso(chave);
    return true;
  }, []);
  const soltarTrava = useCallback(() => {
    trava.current = null;
    setEmCurso(null);
  }, []);

  const acao = useCallback(
    async (chave: ChaveDeAcao, caminho: string, corpo?: unknown): Promise<boolean> => {
      if (!tomarTrava(chave)) return false;
      try {
        await apiFetch(caminho, { method: 'POST', token, body: corpo });
        await carregar();
        return true;
      } catch (falha) {
        if (falha instanceof ApiError && falha.status === 409) {
          await carregar();
          aviso.info('Tudo certo', falha.message);
          return true;
        }
        aviso.falha(falha);
        return false;
      } finally {
        soltarTrava();
      }
    },
    [token, carregar, aviso, tomarTrava, soltarTrava],
  );

  const chegarNaLoja = useCallback(
    async (automatico = false) => {
      if (!(await acao('loja', '/courier/back'))) return;
      setGuiarParaLoja(false);
      aviso.ok(
        automatico ? 'Você chegou na loja' : 'De volta à loja',
        'A loja já vê você livre para a próxima rota.',
      );
      void carregarResumo();
    },
    [acao, aviso, carregarResumo],
  );

  const guia = useGuia({
    token,
    ativo: guiaAtiva(derivados),
    eu,
    destino: destinoDaGuia(derivados),
    voz,
    onChegou: (id) => {
      if (id !== null) {
        const parada = pendentes.find((uma) => uma.id === id);
        if (parada?.status !== 'PENDING') return;
        apiFetch(`/courier/stops/${encodeURIComponent(id)}/arrive`, { method: 'POST', token })
          .then(() => carregar())
          .catch(() => undefined);
      } else if (voltando && !rotaAtiva) {
        void chegarNaLoja(true);
      }
    },
  });

  const marcarEntregue = useCallback((id: string) => {
    setEntregues((antes) => new Set(antes).add(id));
  }, []);
  const desmarcarEntregue = useCallback((id: string) => {
    setEntregues((antes) => {
      const depois = new Set(antes);
      depois.delete(id);
      return depois;
    });
  }, []);

  return {
    ...derivados,
    token,
    aviso,
    situacao,
    erro,
    atualizando,
    emCurso,
    estadoGps,
    eu,
    voz,
    seguir,
    expediente,
    encerradoPorInatividade,
    detalhes,
    alturaTopo,
    alturaBaixo,
    entregues,
    guiarParaLoja,
    hoje,
    guia,
    tomarTrava,
    soltarTrava,
    setEmCurso,
    setEstadoGps,
    setEncerradoPorInatividade,
    setVoz,
    setSeguir,
    setDetalhes,
    setAlturaTopo,
    setAlturaBaixo,
    setGuiarParaLoja,
    marcarEntregue,
    desmarcarEntregue,
    carregar,
    carregarResumo,
    puxar,
    acao,
    chegarNaLoja,
  };
}
