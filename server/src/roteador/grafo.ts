/*
 * Reads the city's street data from disk, checks its shape and turns it into a directed graph that
 * carries travel times. The data from lerDadosDaCidade goes to montarGrafo, which makes each pair
 * of neighbouring nodes on a drivable street into one segment with one or two arcs. Nodes,
 * streets, arcs and segments refer to one another by array position, so none of these arrays may
 * be reordered or filtered once the graph is built.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import type { Classe, DadosDaCidade, Via } from './dadosDaCidade';
import { distancia, type Ponto, rumo } from './geometria';

/** One direction of travel along one piece of street between two nodes. */
export type Arco = {
  /**
   * Index into `nos`, as is `para`.
   */
  de: number;
  para: number;
  comprimentoM: number;
  /**
   * Length over the street's speed: 75 m of a `rua` at 7.5 m/s takes 10 s.
   */
  tempoS: number;
  rumo: number;
  /** Index into `vias`. */
  via: number;
  /** The arc back along the same piece, or −1 on a one-way street. */
  inverso: number;
};

/** A drivable piece of street between two nodes, with its arcs in each direction (−1: none). */
export type Segmento = { a: number; b: number; ida: number; volta: number };

export type Grafo = {
  nos: Ponto[];
  vias: Via[];
  arcos: Arco[];
  /** Arcs leaving each node. */
  saidas: number[][];
  segmentos: Segmento[];
};

/** Motorcycle speeds in city traffic; pedestrian streets are drawn but never driven. */
const VELOCIDADE_MS: Record<Classe, number> = { avenida: 10, rua: 7.5, pedestre: 0 };
/**
 * Replaces the class speed on a roundabout, even on one classed `pedestre`, which therefore does
 * get arcs.
 */
const VELOCIDADE_NA_ROTATORIA_MS = 5;

/**
 * A schema cannot compare node ids with the length of `nos`; montarGrafo makes that check.
 */
const EsquemaDaCidade = Type.Object({
  nome: Type.String(),
  nos: Type.Array(Type.Tuple([Type.Number(), Type.Number()])),
  vias: Type.Array(
    Type.Object({
      nome: Type.String({ minLength: 1 }),
      classe: Type.Union([Type.Literal('avenida'), Type.Literal('rua'), Type.Literal('pedestre')]),
      maoUnica: Type.Optional(Type.Literal(true)),
      rotatoria: Type.Optional(Type.Literal(true)),
      nos: Type.Array(Type.Integer({ minimum: 0 }), { minItems: 2 }),
    }),
  ),
});

export function montarGrafo(dados: DadosDaCidade): Grafo {
  const nos = dados.nos.map(([lat, lng]) => ({ lat, lng }));
  const arcos: Arco[] = [];
  const segmentos: Segmento[] = [];
  const saidas: number[][] = nos.map(() => []);
  const novoArco = (de: number, para: number, via: number, velocidade: number) => {
    const comprimentoM = distancia(nos[de], nos[para]);
    arcos.push({
      de,
      para,
      comprimentoM,
      tempoS: comprimentoM / velocidade,
      rumo: rumo(nos[de], nos[para]),
      via,
      inverso: -1,
    });
    saidas[de].push(arcos.length - 1);
    return arcos.length - 1;
  };

  dados.vias.forEach((via, indice) => {
    if (via.nos.some((id) => id >= nos.length)) {
      throw new Error(`A via "${via.nome}" usa um nó que não existe.`);
    }
    const velocidade = via.rotatoria ? VELOCIDADE_NA_ROTATORIA_MS : VELOCIDADE_MS[via.classe];
    // A skipped street still uses up its `indice`, so `via` in the later arcs keeps pointing into
    // the full list of streets.
    if (velocidade === 0) return;
    for (let k = 1; k < via.nos.length; k++) {
      const [a, b] = [via.nos[k - 1], via.nos[k]];
      // Nodes [4, 7, 9] give the segments 4–7 and 7–9, with `ida` following the listed order.
      const ida = novoArco(a, b, indice, velocidade);
      const volta = via.maoUnica ? -1 : novoArco(b, a, indice, velocidade);
      if (volta >= 0) {
        arcos[ida].inverso = volta;
        arcos[volta].inverso = ida;
      }
      segmentos.push({ a, b, ida, volta });
    }
  });
  return { nos, vias: dados.vias, arcos, saidas, segmentos };
}

export function lerDadosDaCidade(): DadosDaCidade {
  const dados: unknown = JSON.parse(readFileSync(join(__dirname, 'cidade.json'), 'utf8'));
  if (!Value.Check(EsquemaDaCidade, dados)) throw new Error('cidade.json está malformado.');
  return dados;
}
