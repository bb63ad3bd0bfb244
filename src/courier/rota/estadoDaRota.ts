import {
  posicaoDaLoja,
  rotaAtiva,
  type SituacaoDoEntregador,
  type TotaisDoPeriodo,
} from '../../core/registros';
import type { Posicao } from '../../guidance/guia/posicao';
import type { MotivoDoFim, ResultadoGps } from '../../guidance/rastreamento/rastreamento';
import { deveGuiarParaLoja } from './regras';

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

/** What the route screen holds while it exists. */
export type EstadoDaTela = {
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
  /** The active route's id at its last change: the end of a route is seen against it. */
  rotaAnterior: string | null;
};

export const ESTADO_INICIAL: EstadoDaTela = {
  situacao: null,
  erro: null,
  atualizando: false,
  emCurso: null,
  estadoGps: null,
  eu: null,
  voz: true,
  seguir: true,
  expediente: null,
  encerradoPorInatividade: false,
  detalhes: false,
  alturaTopo: 140,
  alturaBaixo: 200,
  entregues: new Set(),
  guiarParaLoja: false,
  hoje: null,
  rotaAnterior: null,
};

/** Everything that can happen to the route screen's state, by what happened. */
export type EventoDaRota =
  | { tipo: 'puxou' }
  | { tipo: 'rotasChegaram'; situacao: SituacaoDoEntregador }
  | { tipo: 'rotasFalharam'; erro: string }
  | { tipo: 'resumoChegou'; hoje: TotaisDoPeriodo }
  | { tipo: 'posicaoLida'; eu: Posicao }
  | { tipo: 'expedienteLido'; aberto: boolean }
  | { tipo: 'expedienteMudou'; aberto: boolean; motivo?: MotivoDoFim }
  | { tipo: 'expedienteAbrindo' }
  | { tipo: 'gpsRespondeu'; estado: ResultadoGps | null }
  | { tipo: 'acaoComecou'; chave: ChaveDeAcao }
  | { tipo: 'acaoTerminou' }
  | { tipo: 'rotaLiberada' }
  | { tipo: 'vozMudou'; ligada: boolean }
  | { tipo: 'seguirMudou'; seguir: boolean }
  | { tipo: 'detalhesMudaram'; abertos: boolean }
  | { tipo: 'alturaDoTopoMedida'; altura: number }
  | { tipo: 'alturaDoPainelMedida'; altura: number }
  | { tipo: 'entregueAqui'; id: string }
  | { tipo: 'entregaDesfeita'; id: string }
  | { tipo: 'voltaALojaPedida'; guiar: boolean };

/**
 * The routes' new data, and the way back to the store when they end the active route: a courier
 * who finished far from the store is led there; an active route ends any such guidance.
 */
function comRotas(estado: EstadoDaTela, situacao: SituacaoDoEntregador): EstadoDaTela {
  const novo = { ...estado, situacao, erro: null, atualizando: false };
  const rotaId = rotaAtiva(situacao)?.id ?? null;
  if (rotaId === estado.rotaAnterior) return novo;
  const longe = deveGuiarParaLoja(
    estado.rotaAnterior,
    rotaId,
    estado.eu,
    posicaoDaLoja(situacao.store),
  );
  return {
    ...novo,
    rotaAnterior: rotaId,
    guiarParaLoja: rotaId !== null ? false : longe || estado.guiarParaLoja,
  };
}

export function estadoDaRota(estado: EstadoDaTela, evento: EventoDaRota): EstadoDaTela {
  switch (evento.tipo) {
    case 'puxou':
      return { ...estado, atualizando: true };
    case 'rotasChegaram':
      return comRotas(estado, evento.situacao);
    case 'rotasFalharam':
      // the last data stay on screen; only the error and the spinner change
      return { ...estado, erro: evento.erro, atualizando: false };
    case 'resumoChegou':
      return { ...estado, hoje: evento.hoje };
    case 'posicaoLida':
      return { ...estado, eu: evento.eu };
    case 'expedienteLido':
      return { ...estado, expediente: evento.aberto };
    case 'expedienteMudou':
      return {
        ...estado,
        expediente: evento.aberto,
        encerradoPorInatividade: evento.motivo === 'inatividade',
        estadoGps: evento.aberto ? estado.estadoGps : null,
      };
    case 'expedienteAbrindo':
      return { ...estado, encerradoPorInatividade: false };
    case 'gpsRespondeu':
      return { ...estado, estadoGps: evento.estado };
    case 'acaoComecou':
      return { ...estado, emCurso: evento.chave };
    case 'acaoTerminou':
      return { ...estado, emCurso: null };
    case 'rotaLiberada':
      return { ...estado, seguir: true };
    case 'vozMudou':
      return { ...estado, voz: evento.ligada };
    case 'seguirMudou':
      return { ...estado, seguir: evento.seguir };
    case 'detalhesMudaram':
      return { ...estado, detalhes: evento.abertos };
    case 'alturaDoTopoMedida':
      return { ...estado, alturaTopo: evento.altura };
    case 'alturaDoPainelMedida':
      return { ...estado, alturaBaixo: evento.altura };
    case 'entregueAqui':
      return { ...estado, entregues: new Set(estado.entregues).add(evento.id) };
    case 'entregaDesfeita': {
      const entregues = new Set(estado.entregues);
      entregues.delete(evento.id);
      return { ...estado, entregues };
    }
    case 'voltaALojaPedida':
      return { ...estado, guiarParaLoja: evento.guiar };
  }
}
