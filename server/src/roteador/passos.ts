/*
 * Turns a path of graph arcs into the ordered steps shown to the courier. montarPassos walks the
 * arcs with one index, compares each arc with the next to decide whether the node between them
 * deserves a step, and builds every step through passo, which adds the wording and rounds the
 * position. Turn angles are named by manobraDaCurva, where a positive angle means right.
 */
import type { Caminho } from './menorCaminho';
import type { PontoNaRua } from './encaixe';
import { curva, distancia, lado, type Ponto } from './geometria';
import type { Grafo } from './grafo';
import { type Detalhes, instrucao, type Manobra } from './instrucoes';

/** One manoeuvre of a leg, as the app reads it. */
export type Passo = {
  maneuver: Manobra;
  instruction: string;
  street: string;
  lat: number;
  lng: number;
};

/** A destination this close to the street counts as standing on it (no side is told). */
const NA_PROPRIA_RUA_M = 5;

/**
 * Each upper bound is exclusive, so exactly 60 is already a full turn: 44 gives slight-right, -90
 * gives left, -150 gives sharp-left and 175 gives uturn.
 */
export function manobraDaCurva(angulo: number): Manobra {
  const abertura = Math.abs(angulo);
  const direita = angulo > 0;
  if (abertura < 20) return 'straight';
  if (abertura < 60) return direita ? 'slight-right' : 'slight-left';
  if (abertura < 140) return direita ? 'right' : 'left';
  if (abertura < 170) return direita ? 'sharp-right' : 'sharp-left';
  return 'uturn';
}

const arredondar = (graus: number) => Math.round(graus * 1e6) / 1e6;

export function passo(manobra: Manobra, rua: string, onde: Ponto, detalhes?: Detalhes): Passo {
  return {
    maneuver: manobra,
    instruction: instrucao(manobra, rua, detalhes),
    street: rua,
    lat: arredondar(onde.lat),
    lng: arredondar(onde.lng),
  };
}

/**
 * The manoeuvres along a path: the departure, a step wherever the courier turns or the street
 * changes its name, one step per roundabout (naming the exit), and the arrival.
 */
export function montarPassos(
  grafo: Grafo,
  caminho: Caminho,
  origem: PontoNaRua,
  destino: PontoNaRua,
  pontoDeDestino: Ponto,
  tipoDeDestino: 'loja' | 'parada',
): Passo[] {
  const { arcos, nos, vias, saidas } = grafo;
  const trecho = caminho.arcos.map((id) => arcos[id]);
  const via = (i: number) => vias[trecho[i].via];
  const naRotatoria = (i: number) => via(i).rotatoria === true;
  // Takes an arc id out of saidas, while via and naRotatoria take a position in trecho; the two
  // kinds of number must not be mixed.
  const ehSaidaDaRotatoria = (arco: number) => vias[arcos[arco].via].rotatoria !== true;

  const passos = [passo('depart', via(0).nome, origem.ponto, { rumo: trecho[0].rumo })];
  let i = 0;
  while (i < trecho.length - 1) {
    const no = trecho[i].para;
    if (!naRotatoria(i) && naRotatoria(i + 1)) {
      // Counts the ring nodes that have a way out, once per node, starting at the end of the first
      // ring arc, so the entry node is not counted. When the path ends on the ring, no exit number
      // is passed on.
      let saida = 0;
      let j = i + 1;
      for (; j < trecho.length; j++) {
        if (saidas[trecho[j].para].some(ehSaidaDaRotatoria)) saida++;
        if (j + 1 >= trecho.length || !naRotatoria(j + 1)) break;
      }
      const sai = j + 1 < trecho.length;
      passos.push(
        passo('roundabout', sai ? via(j + 1).nome : via(i + 1).nome, nos[no], {
          rotatoria: via(i + 1).nome,
          ...(sai && { saida }),
        }),
      );
      // Resumes on the exit arc itself, so leaving the ring adds no second step.
      i = j + 1;
      continue;
    }
    if (naRotatoria(i) && trecho[i].via === trecho[i + 1].via) {
      i++;
      continue;
    }
    const mesmaRua = via(i).nome === via(i + 1).nome;
    // Leaves out the arc straight back, so a bend with a single way on gets no step unless the
    // street name changes.
    const alternativas = saidas[no].filter((arco) => arco !== trecho[i].inverso).length;
    const manobra = manobraDaCurva(curva(trecho[i].rumo, trecho[i + 1].rumo));
    if (!mesmaRua || (manobra !== 'straight' && alternativas > 1)) {
      passos.push(passo(manobra, via(i + 1).nome, nos[no]));
    }
    i++;
  }

  const ultimo = trecho[trecho.length - 1];
  const foraDaRua = distancia(destino.ponto, pontoDeDestino) > NA_PROPRIA_RUA_M;
  passos.push(
    passo('arrive', vias[ultimo.via].nome, destino.ponto, {
      destino: tipoDeDestino,
      lado: foraDaRua ? lado(nos[ultimo.de], nos[ultimo.para], pontoDeDestino) : null,
    }),
  );
  return passos;
}
