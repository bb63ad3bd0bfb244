import { useCallback, useEffect, useEffectEvent, useMemo, useReducer, useRef } from 'react';

import { ApiError, apiFetch } from '../../core/api';
import type { ResumoDoDia, SituacaoDoEntregador } from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';
import { useGuia, type Guia } from '../../guidance/guia/useGuia';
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
} from '../../guidance/rastreamento/rastreamento';
import { avisarAgora } from '../../live/avisarAgora';
import { useTempoReal } from '../../live/TempoRealProvider';
import { aoMudarEstadoDoApp } from '../../platform/aparelho';
import { useAviso, type OperacoesDeAviso } from '../../ui/AvisoProvider';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { ESTADO_INICIAL, estadoDaRota, type ChaveDeAcao, type EstadoDaTela } from './estadoDaRota';
import {
  avisoDeRota,
  derivar,
  destinoDaGuia,
  deveEnviarPosicao,
  guiaAtiva,
  posicaoDaLeitura,
  vistaDe,
  type Derivados,
  type Vista,
} from './regras';

export type { ChaveDeAcao } from './estadoDaRota';

export type EstadoDaRota = Derivados &
  EstadoDaTela & {
    token: string;
    aviso: OperacoesDeAviso;
    guia: Guia;
    /** Takes the runner's guard for `chave`; false, and nothing taken, while another holds it. */
    tomarTrava: (chave: ChaveDeAcao) => boolean;
    soltarTrava: () => void;
    setEmCurso: (chave: ChaveDeAcao | null) => void;
    setEstadoGps: (estado: ResultadoGps | null) => void;
    /** The courier asked to open the shift: an earlier end for inactivity is no longer news. */
    aoAbrirExpediente: () => void;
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

  const [estado, enviar] = useReducer(estadoDaRota, ESTADO_INICIAL);
  const { situacao, eu, voz, expediente, entregues, guiarParaLoja } = estado;
  const trava = useRef<ChaveDeAcao | null>(null);
  const ultimaVista = useRef<Vista | null>(null);

  const derivados = useMemo(
    () => derivar({ situacao, entregues, guiarParaLoja }),
    [situacao, entregues, guiarParaLoja],
  );
  const { rotaAtiva, pendentes, voltando, emRota, modoGps } = derivados;

  // The state changes only in the reply's callbacks: a reload started by an effect draws once.
  // Replies come back in the network's order, not the requests': one from a reload older than
  // the one already shown would bring back a stop delivered or a route ended since.
  const recargas = useRef({ pedidas: 0, mostrada: 0 });
  const carregar = useCallback(() => {
    const numero = ++recargas.current.pedidas;
    const maisNova = () => {
      if (numero < recargas.current.mostrada) return false;
      recargas.current.mostrada = numero;
      return true;
    };
    return apiFetch<SituacaoDoEntregador>('/courier/routes', { token }).then(
      (resposta) => {
        if (maisNova()) enviar({ tipo: 'rotasChegaram', situacao: resposta });
      },
      (falha: unknown) => {
        if (maisNova()) enviar({ tipo: 'rotasFalharam', erro: mensagemDeErro(falha) });
      },
    );
  }, [token]);

  const carregarResumo = useCallback(
    () =>
      apiFetch<ResumoDoDia>('/courier/summary', { token }).then(
        (resposta) => enviar({ tipo: 'resumoChegou', hoje: resposta.today }),
        // the last figures stay; the next reload tries again
        () => undefined,
      ),
    [token],
  );

  const puxar = useCallback(() => {
    enviar({ tipo: 'puxou' });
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

  useEffect(
    () => ouvirPosicao((leitura) => enviar({ tipo: 'posicaoLida', eu: posicaoDaLeitura(leitura) })),
    [],
  );

  useEffect(() => {
    let vivo = true;
    void lerExpediente().then((aberto) => {
      if (vivo) enviar({ tipo: 'expedienteLido', aberto });
    });
    const parar = ouvirExpediente((aberto, motivo) =>
      enviar({ tipo: 'expedienteMudou', aberto, motivo }),
    );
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
        if (pedido === pedidoDeGps.current) enviar({ tipo: 'gpsRespondeu', estado });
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
    if (alerta.novaRota) enviar({ tipo: 'rotaLiberada' });
    // The snapshot changes only with the route's id and size; the whole record is read for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [situacao, rotaId, numeroDeParadas]);

  // Held in a ref, not in state: a second tap in the same instant must already see it.
  const tomarTrava = useCallback((chave: ChaveDeAcao) => {
    if (trava.current !== null) return false;
    trava.current = chave;
    enviar({ tipo: 'acaoComecou', chave });
    return true;
  }, []);
  const soltarTrava = useCallback(() => {
    trava.current = null;
    enviar({ tipo: 'acaoTerminou' });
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
      enviar({ tipo: 'voltaALojaPedida', guiar: false });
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

  // The screen's parts say what happened; the reducer holds the rules of what that changes.
  const operacoes = useMemo(
    () => ({
      setEmCurso: (chave: ChaveDeAcao | null) =>
        enviar(chave ? { tipo: 'acaoComecou', chave } : { tipo: 'acaoTerminou' }),
      setEstadoGps: (estado: ResultadoGps | null) => enviar({ tipo: 'gpsRespondeu', estado }),
      aoAbrirExpediente: () => enviar({ tipo: 'expedienteAbrindo' }),
      setVoz: (ligada: boolean) => enviar({ tipo: 'vozMudou', ligada }),
      setSeguir: (seguir: boolean) => enviar({ tipo: 'seguirMudou', seguir }),
      setDetalhes: (abertos: boolean) => enviar({ tipo: 'detalhesMudaram', abertos }),
      setAlturaTopo: (altura: number) => enviar({ tipo: 'alturaDoTopoMedida', altura }),
      setAlturaBaixo: (altura: number) => enviar({ tipo: 'alturaDoPainelMedida', altura }),
      setGuiarParaLoja: (guiar: boolean) => enviar({ tipo: 'voltaALojaPedida', guiar }),
      marcarEntregue: (id: string) => enviar({ tipo: 'entregueAqui', id }),
      desmarcarEntregue: (id: string) => enviar({ tipo: 'entregaDesfeita', id }),
    }),
    [],
  );

  return {
    ...derivados,
    ...estado,
    ...operacoes,
    token,
    aviso,
    guia,
    tomarTrava,
    soltarTrava,
    carregar,
    carregarResumo,
    puxar,
    acao,
    chegarNaLoja,
  };
}
