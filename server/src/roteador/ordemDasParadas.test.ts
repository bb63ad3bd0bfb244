/*
 * Checks the stop-ordering functions on travel-time matrices built from points on a plane, some
 * with added one-way penalties. Small hand-made cases pin down exact orders and costs, while drawn
 * cases compare the results with a separate brute-force search or with the plain heuristics. The
 * case sizes matter: up to `MAXIMO_PARA_ENUMERAR` stops `proporOrdem` enumerates, and above that
 * it takes its heuristic path, so both sides are covered.
 */
import { Aleatorio } from '../testes/aleatorio';
import {
  custoDaOrdem,
  doisOpt,
  insercaoMaisProxima,
  MAXIMO_PARA_ENUMERAR,
  ordemExata,
  proporOrdem,
  type Viagem,
  vizinhoMaisProximo,
} from './ordemDasParadas';

/** Points on a plane, travel time their straight distance (plus `extra[i][j]` when given). */
function noPlano(pontos: [number, number][], fim: number, extra?: number[][]): Viagem {
  const custo = pontos.map(([x1, y1], i) =>
    pontos.map(([x2, y2], j) => Math.hypot(x2 - x1, y2 - y1) + (extra?.[i][j] ?? 0)),
  );
  return { custo, fim };
}

/**
 * A round trip needs one point besides the stops, since point 0 is also the end; otherwise the
 * last point is a separate end. Five stops thus give 6 or 7 points.
 */
function aleatoria(aleatorio: Aleatorio, paradas: number, voltaALoja: boolean): Viagem {
  const pontos = Array.from({ length: paradas + (voltaALoja ? 1 : 2) }, () => [
    aleatorio.inteiro(0, 1000),
    aleatorio.inteiro(0, 1000),
  ]) as [number, number][];
  // One-way streets: some pairs are slower one way than the other.
  const extra = pontos.map(() => pontos.map(() => (aleatorio.numero() < 0.3 ? 400 : 0)));
  return noPlano(pontos, voltaALoja ? 0 : pontos.length - 1, extra);
}

/** Every order by brute force, written apart from the code under test. */
function menorPorForcaBruta(viagem: Viagem): number {
  const paradas = viagem.custo.map((_, i) => i).filter((i) => i !== 0 && i !== viagem.fim);
  const permutacoes = (resto: number[]): number[][] =>
    resto.length === 0
      ? [[]]
      : resto.flatMap((p, i) =>
          permutacoes([...resto.slice(0, i), ...resto.slice(i + 1)]).map((o) => [p, ...o]),
        );
  // With no stops `permutacoes` yields one empty order, so the minimum is the direct cost from
  // start to end, not Infinity.
  return Math.min(...permutacoes(paradas).map((ordem) => custoDaOrdem(viagem, ordem)));
}

/**
 * Sorts a copy because `sort` works in place, and by number because the default order would put 10
 * before 2.
 */
const ordenada = (ordem: number[]) => [...ordem].sort((a, b) => a - b);

describe('a ordem das paradas', () => {
  it('passa uma vez por cada parada, voltando à loja ou terminando em outro ponto', () => {
    const aleatorio = new Aleatorio(7);
    // 9 and 15 lie above the exact range, and 0 must give an empty order.
    for (const paradas of [0, 1, 2, 5, 9, 15]) {
      for (const voltaALoja of [true, false]) {
        const viagem = aleatoria(aleatorio, paradas, voltaALoja);
        const esperadas = viagem.custo.map((_, i) => i).filter((i) => i !== 0 && i !== viagem.fim);
        for (const ordem of [
          proporOrdem(viagem),
          insercaoMaisProxima(viagem),
          doisOpt(viagem, vizinhoMaisProximo(viagem)),
        ]) {
          expect(ordenada(ordem)).toEqual(esperadas);
        }
      }
    }
  });

  it('vence a ordem gulosa quando ir primeiro à parada mais perto é o erro', () => {
    // Doors on one street, the trip ending at 8: the nearest door is at 1, but the one at −3
    // lies the other way, so heading for the nearest first crosses the start twice.
    const aoLonge = noPlano(
      [
        [0, 0],
        [1, 0],
        [-3, 0],
        [2, 0],
        [8, 0],
      ],
      4,
    );
    // Greedy goes 0, 1, 2, −3, 8: 1 + 1 + 5 + 11 = 18. Going to −3 first costs 3 + 4 + 1 + 6 = 14.
    expect(custoDaOrdem(aoLonge, vizinhoMaisProximo(aoLonge))).toBe(18);
    expect(proporOrdem(aoLonge)).toEqual([2, 1, 3]);
    expect(custoDaOrdem(aoLonge, proporOrdem(aoLonge))).toBe(14);
  });

  it('respeita a mão única: a mesma volta no sentido contrário demora mais', () => {
    // Four doors on a square; going clockwise along it is free, against it costs 100 more.
    const horario = [
      [0, 1, 0, 0, 0],
      [0, 0, 1, 0, 0],
      [0, 0, 0, 1, 0],
      [0, 0, 0, 0, 1],
      [1, 0, 0, 0, 0],
    ];
    // The free way round costs about 4.41; the reverse pays 100 on each of its five legs, about
    // 504.41.
    const extra = horario.map((linha) => linha.map((livre) => (livre ? 0 : 100)));
    const viagem = noPlano(
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 0],
        [0.5, -0.5],
      ],
      0,
      extra,
    );
    expect(proporOrdem(viagem)).toEqual([1, 2, 3, 4]);
  });

  it('acha o ótimo exato em casos sorteados de até sete paradas', () => {
    const aleatorio = new Aleatorio(2026);
    for (let caso = 0; caso < 60; caso++) {
      const viagem = aleatoria(aleatorio, aleatorio.inteiro(1, 7), caso % 2 === 0);
      const menor = menorPorForcaBruta(viagem);
      expect(custoDaOrdem(viagem, ordemExata(viagem))).toBeCloseTo(menor, 9);
      expect(custoDaOrdem(viagem, proporOrdem(viagem))).toBeCloseTo(menor, 9);
    }
  });

  it('acima da faixa exata, nunca fica mais longa que a inserção mais próxima nem o 2-opt', () => {
    const aleatorio = new Aleatorio(99);
    for (let caso = 0; caso < 30; caso++) {
      const paradas = aleatorio.inteiro(MAXIMO_PARA_ENUMERAR + 1, 25);
      const viagem = aleatoria(aleatorio, paradas, caso % 3 !== 0);
      const proposta = custoDaOrdem(viagem, proporOrdem(viagem));
      // No tolerance is needed: this very order is among the candidates `proporOrdem` picks from,
      // priced by the same function.
      expect(proposta).toBeLessThanOrEqual(custoDaOrdem(viagem, insercaoMaisProxima(viagem)));
      expect(proposta).toBeLessThanOrEqual(
        custoDaOrdem(viagem, doisOpt(viagem, vizinhoMaisProximo(viagem))),
      );
    }
  });
});
