import { distancia, type Ponto } from './roteador/geometria';
import { type Grafo, lerDadosDaCidade, montarGrafo } from './roteador/grafo';
import { codificar, decodificar } from './roteador/polyline';
import { calcularTrecho } from './roteador/rotaInterna';

export type { Ponto };

/** One leg over the streets: its line, length and driving time. */
type Perna = { pontos: Ponto[]; distanciaM: number; duracaoS: number };

/** Measures the leg between two points; null when the streets do not join them. */
type Medidor = (de: Ponto, para: Ponto) => Perna | null;

/** Time at each door, besides driving: parking, handing over, charging. */
const TEMPO_NA_PARADA_S = 180;

function medidorDasRuas(grafo: Grafo): Medidor {
  return (de, para) => {
    const resultado = calcularTrecho(grafo, { de, para, rumo: null, tipoDeDestino: 'parada' });
    if ('falha' in resultado) return null;
    const { polyline, distanceM, durationS } = resultado.trecho;
    return { pontos: decodificar(polyline), distanciaM: distanceM, duracaoS: durationS };
  };
}

let medidorDaCidade: Medidor | null = null;

/** Over the demo city's streets, built on first use: the same data the guidance drives on. */
export function medidorPadrao(): Medidor {
  medidorDaCidade ??= medidorDasRuas(montarGrafo(lerDadosDaCidade()));
  return medidorDaCidade;
}

/** The way between two points in metres: over the streets, or in a straight line off the map. */
export function percorrido(medir: Medidor, de: Ponto, para: Ponto): number {
  return Math.round(medir(de, para)?.distanciaM ?? distancia(de, para));
}

type Plano = {
  /** Null unless every leg runs over the streets. */
  polyline: string | null;
  distanceMeters: number;
};

/** The line through the points in order, starting at `origem` when there is one. */
export function tracar(medir: Medidor, origem: Ponto | null, pontos: readonly Ponto[]): Plano {
  const todos = origem ? [origem, ...pontos] : [...pontos];
  const linha: Ponto[] = [];
  let metros = 0;
  let pelasRuas = true;
  for (let i = 1; i < todos.length; i++) {
    const perna = medir(todos[i - 1], todos[i]);
    if (perna) {
      metros += perna.distanciaM;
      linha.push(...(linha.length ? perna.pontos.slice(1) : perna.pontos));
    } else {
      metros += distancia(todos[i - 1], todos[i]);
      pelasRuas = false;
    }
  }
  return {
    polyline: pelasRuas && linha.length > 1 ? codificar(linha) : null,
    distanceMeters: Math.round(metros),
  };
}

/**
 * When the courier reaches each point, leaving `origem` at `partida` (ms) and spending
 * `TEMPO_NA_PARADA_S` at every door on the way; null from the first leg off the streets on.
 */
export function chegadas(
  medir: Medidor,
  origem: Ponto,
  pontos: readonly Ponto[],
  partida: number,
): (number | null)[] {
  let instante: number | null = partida;
  let anterior = origem;
  return pontos.map((ponto, indice) => {
    const perna = instante === null ? null : medir(anterior, ponto);
    instante =
      perna && instante !== null
        ? instante + (perna.duracaoS + (indice > 0 ? TEMPO_NA_PARADA_S : 0)) * 1000
        : null;
    anterior = ponto;
    return instante;
  });
}
