import type { Ponto } from './geometria';
import type { Passo } from './passos';

/** The reply of POST /courier/navigation. */
export type Trecho = { polyline: string; steps: Passo[]; distanceM: number; durationS: number };

export type PedidoDeTrecho = {
  de: Ponto;
  para: Ponto;
  /** The courier's heading in degrees, when known. */
  rumo: number | null;
  tipoDeDestino: 'loja' | 'parada';
};

/** Why no leg came out: each one has its own words for the courier. */
export type FalhaDoTrecho =
  | 'origem-fora'
  | 'destino-fora'
  | 'fora-do-mapa'
  | 'sem-caminho'
  | 'servico-indisponivel'
  | 'servico-lento'
  | 'resposta-invalida';

export type ResultadoDoTrecho = { trecho: Trecho } | { falha: FalhaDoTrecho };
