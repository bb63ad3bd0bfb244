/*
 * Works out a delivery order for some of a store's orders and returns it with its legs and totals,
 * writing nothing. The orders are checked first; then the starting point, the stops and the store
 * go into one list of points, which is measured into a travel matrix and put in order by driving
 * time. A position in that list is the key that ties the matrix, the ordering and the order ids
 * together.
 */
import { filaDaRota } from '../dados/paradas';
import { pontoDaLoja, pontosDosPedidos, ultimaPosicao } from '../dados/pontosDaProposta';
import { rotaDaLoja } from '../dados/rotas';
import { ErroHttp, naoEncontrado } from '../erros';
import type { Ponto } from '../roteador/geometria';
import { medirViagem } from '../roteador/matrizDeViagem';
import { proporOrdem } from '../roteador/ordemDasParadas';
import type { Contexto } from './contexto';
import { conferirPedidos } from './rotasDaLoja';

export type PedidoDeProposta = { orderIds: string[]; routeId?: string };

type Perna = { orderId: string; distanceMeters: number; durationSeconds: number };

export type Proposta = {
  orderIds: string[];
  distanceMeters: number;
  durationSeconds: number;
  legs: Perna[];
};

/**
 * Where the new stops' trip starts: the store, or on a route not yet over the last stop still
 * to visit (the courier's last position, then the store, when none is left).
 */
function partidaDaProposta(
  contexto: Contexto,
  lojaId: string,
  loja: Ponto,
  rotaId: string | undefined,
): Ponto {
  if (rotaId === undefined) return loja;
  const rota = rotaDaLoja(contexto.banco, lojaId, rotaId);
  if (!rota) throw naoEncontrado('Rota de entrega não encontrada.');
  if (rota.status === 'FINISHED') {
    throw new ErroHttp(409, 'Esta rota já foi concluída: monte uma rota nova.');
  }
  // With A visited and B and C still open, the trip starts at C's destination, so the new stops
  // are planned as a continuation of the queue.
  const ultimaAberta = filaDaRota(contexto.banco, rota.id)
    .filter(({ feita }) => !feita)
    .at(-1);
  return ultimaAberta?.destino ?? ultimaPosicao(contexto.banco, rota.entregadorId) ?? loja;
}

/**
 * The order to deliver the given orders in, by driving time over the streets, ending back at
 * the store. Reads only: nothing is saved.
 */
export async function proporRota(
  contexto: Contexto,
  osrmUrl: string | null,
  lojaId: string,
  pedido: PedidoDeProposta,
): Promise<Proposta> {
  const { banco } = contexto;
  conferirPedidos(banco, lojaId, pedido.orderIds);
  const loja = pontoDaLoja(banco, lojaId);
  if (!loja) throw new ErroHttp(422, 'A loja não tem endereço no mapa: defina-o em Loja.');
  const partida = partidaDaProposta(contexto, lojaId, loja, pedido.routeId);
  const destinos = pontosDosPedidos(banco, lojaId, pedido.orderIds);
  // The cast relies on `conferirPedidos` above, which refuses ids missing from the store and
  // orders without a position.
  const paradas = pedido.orderIds.map((id) => destinos.get(id) as Ponto);

  // Index 0 is the start, then the stops, then the store. With three orders, point 2 is
  // `orderIds[1]` and the end is index 4.
  const pontos = [partida, ...paradas, loja];
  const matriz = await medirViagem(osrmUrl, pontos);
  const ordem = proporOrdem({ custo: matriz.duracaoS, fim: pontos.length - 1 });

  // Each leg starts where the previous one ended: an order of [2, 1] reads cells [0][2] and then
  // [2][1].
  let anterior = 0;
  const legs = ordem.map((ponto) => {
    const perna = {
      orderId: pedido.orderIds[ponto - 1],
      distanceMeters: Math.round(matriz.distanciaM[anterior][ponto]),
      durationSeconds: Math.round(matriz.duracaoS[anterior][ponto]),
    };
    anterior = ponto;
    return perna;
  });
  // The way back counts in the totals but is no leg: legs of 300 s and 200 s with a 150 s return
  // give 650 s.
  const volta = {
    distanceMeters: Math.round(matriz.distanciaM[anterior][pontos.length - 1]),
    durationSeconds: Math.round(matriz.duracaoS[anterior][pontos.length - 1]),
  };
  return {
    orderIds: legs.map(({ orderId }) => orderId),
    distanceMeters: legs.reduce((soma, perna) => soma + perna.distanceMeters, volta.distanceMeters),
    durationSeconds: legs.reduce(
      (soma, perna) => soma + perna.durationSeconds,
      volta.durationSeconds,
    ),
    legs,
  };
}
