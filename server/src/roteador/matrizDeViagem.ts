import { type Static, Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { encaixarNaRua } from './encaixe';
import { distancia, type Ponto } from './geometria';
import { type Grafo, lerDadosDaCidade, montarGrafo } from './grafo';
import { medidasAPartirDe } from './menorCaminho';
import { TEMPO_LIMITE_DO_OSRM_MS } from './osrm';
import { MAXIMO_LONGE_DA_RUA_M } from './rotaInterna';

/** Driving time and length between every pair of points: [de][para]. */
export type Matriz = { duracaoS: number[][]; distanciaM: number[][] };

/** Between points the streets do not join, a straight line at a side street's speed. */
const VELOCIDADE_FORA_DAS_RUAS_MS = 7.5;

function emLinhaReta(de: Ponto, para: Ponto) {
  const metros = distancia(de, para);
  return { custoS: metros / VELOCIDADE_FORA_DAS_RUAS_MS, distanciaM: metros };
}

/** Over the street graph: one search from each point reaches all the others. */
export function matrizPeloGrafo(grafo: Grafo, pontos: readonly Ponto[]): Matriz {
  const naRua = pontos.map((ponto) => encaixarNaRua(grafo, ponto, MAXIMO_LONGE_DA_RUA_M));
  const duracaoS: number[][] = [];
  const distanciaM: number[][] = [];
  pontos.forEach((de, i) => {
    const origem = naRua[i];
    const encaixados = naRua.flatMap((ponto, j) => (ponto ? [{ ponto, j }] : []));
    const medidas = origem
      ? medidasAPartirDe(
          grafo,
          origem,
          encaixados.map(({ ponto }) => ponto),
        )
      : [];
    const porPonto = new Map(encaixados.map(({ j }, k) => [j, medidas[k] ?? null]));
    const linha = pontos.map((para, j) =>
      i === j ? { custoS: 0, distanciaM: 0 } : (porPonto.get(j) ?? emLinhaReta(de, para)),
    );
    duracaoS.push(linha.map(({ custoS }) => custoS));
    distanciaM.push(linha.map(({ distanciaM: metros }) => metros));
  });
  return { duracaoS, distanciaM };
}

let grafoDaCidade: Grafo | null = null;

/** The demo city's streets, built on first use. */
export function matrizNaCidade(pontos: readonly Ponto[]): Matriz {
  grafoDaCidade ??= montarGrafo(lerDadosDaCidade());
  return matrizPeloGrafo(grafoDaCidade, pontos);
}

const Linhas = Type.Array(Type.Array(Type.Union([Type.Number({ minimum: 0 }), Type.Null()])));
const RespostaDaTabela = Type.Object({
  code: Type.Literal('Ok'),
  durations: Linhas,
  distances: Linhas,
});

const coordenada = ({ lat, lng }: Ponto) => `${lng.toFixed(6)},${lat.toFixed(6)}`;

function completa(linhas: Static<typeof Linhas>, tamanho: number): linhas is (number | null)[][] {
  return linhas.length === tamanho && linhas.every((linha) => linha.length === tamanho);
}

/**
 * OSRM's table service at `base`, or null when it fails, is slow or answers something else.
 * Pairs it cannot join fall back to a straight line, as on the graph.
 */
export async function matrizDoOsrm(
  base: string,
  pontos: readonly Ponto[],
  tempoLimiteMs: number = TEMPO_LIMITE_DO_OSRM_MS,
): Promise<Matriz | null> {
  const endereco = `${base}/table/v1/driving/${pontos.map(coordenada).join(';')}?annotations=duration,distance`;
  let corpo: unknown;
  try {
    const resposta = await fetch(endereco, {
      headers: { accept: 'application/json' },
      redirect: 'error',
      signal: AbortSignal.timeout(tempoLimiteMs),
    });
    if (!resposta.ok) return null;
    corpo = await resposta.json();
  } catch {
    return null;
  }
  if (!Value.Check(RespostaDaTabela, corpo)) return null;
  const { durations, distances } = corpo;
  if (!completa(durations, pontos.length) || !completa(distances, pontos.length)) return null;
  const medida = (i: number, j: number) => {
    const custoS = durations[i][j];
    const distanciaM = distances[i][j];
    return custoS === null || distanciaM === null
      ? emLinhaReta(pontos[i], pontos[j])
      : { custoS, distanciaM };
  };
  return {
    duracaoS: pontos.map((_, i) => pontos.map((__, j) => medida(i, j).custoS)),
    distanciaM: pontos.map((_, i) => pontos.map((__, j) => medida(i, j).distanciaM)),
  };
}

/** Through OSRM when it is set and answers; otherwise, and on its failure, the city's streets. */
export async function medirViagem(
  osrmUrl: string | null,
  pontos: readonly Ponto[],
): Promise<Matriz> {
  const doOsrm = osrmUrl ? await matrizDoOsrm(osrmUrl, pontos) : null;
  return doOsrm ?? matrizNaCidade(pontos);
}
