/*
 * Computes one leg from a request: both ends are snapped to the street graph, the cheapest path
 * between them is searched, and the result becomes an encoded line, steps, length and duration.
 * Each stage needs the one before it, and the first that fails decides the reason returned.
 */
import { encaixarNaRua } from './encaixe';
import { distancia } from './geometria';
import type { Grafo } from './grafo';
import { menorCaminho } from './menorCaminho';
import { montarPassos } from './passos';
import { codificar } from './polyline';
import type { PedidoDeTrecho, ResultadoDoTrecho } from './trecho';

/** Farther than this from every drivable street, a point is outside the map. */
export const MAXIMO_LONGE_DA_RUA_M = 250;

/** A leg over the built-in street graph. */
export function calcularTrecho(grafo: Grafo, pedido: PedidoDeTrecho): ResultadoDoTrecho {
  const origem = encaixarNaRua(grafo, pedido.de, MAXIMO_LONGE_DA_RUA_M);
  if (!origem) return { falha: 'origem-fora' };
  const destino = encaixarNaRua(grafo, pedido.para, MAXIMO_LONGE_DA_RUA_M);
  if (!destino) return { falha: 'destino-fora' };
  const caminho = menorCaminho(grafo, origem, destino, pedido.rumo);
  if (!caminho) return { falha: 'sem-caminho' };

  // The last arc's end node is left out because the destination lies along that arc, before its
  // end.
  const nos = caminho.arcos.slice(0, -1).map((arco) => grafo.nos[grafo.arcos[arco].para]);
  // Drops a point within half a metre of the one before it, such as a node the origin was snapped
  // onto.
  const pontos = [origem.ponto, ...nos, destino.ponto].filter(
    (ponto, i, todos) => i === 0 || distancia(todos[i - 1], ponto) > 0.5,
  );
  let distanciaM = 0;
  // Measured on the unrounded points, so it can differ slightly from the length of the decoded
  // line.
  for (let i = 1; i < pontos.length; i++) distanciaM += distancia(pontos[i - 1], pontos[i]);

  return {
    trecho: {
      polyline: codificar(pontos),
      steps: montarPassos(grafo, caminho, origem, destino, pedido.para, pedido.tipoDeDestino),
      distanceM: Math.round(distanciaM),
      durationS: Math.round(caminho.custoS),
    },
  };
}
