import type { PontoNaRua } from './encaixe';
import { curva } from './geometria';
import type { Grafo } from './grafo';
import { HeapBinario } from './heapBinario';

/**
 * The arcs driven, in order: the first from the origin on, the last up to the destination (a
 * single arc when both lie on it, origin before destination). `custoS` counts the time on the
 * streets plus the time lost at turns.
 */
export type Caminho = { arcos: number[]; custoS: number };

/** Seconds lost at a corner: crossing the oncoming traffic to turn left costs more. */
const PERDA_NA_CURVA_S = { direita: 4, esquerda: 8, fechada: 12, retorno: 20 };

/**
 * The time lost going from one arc onto the next at their shared node. Turning back along the
 * same street is only allowed where nothing else leaves the node (a dead end).
 */
export function perdaNaCurva(grafo: Grafo, entrada: number, saida: number): number {
  const de = grafo.arcos[entrada];
  const para = grafo.arcos[saida];
  if (saida === de.inverso) {
    return grafo.saidas[de.para].length > 1 ? Infinity : PERDA_NA_CURVA_S.retorno;
  }
  if (de.via === para.via && grafo.vias[de.via].rotatoria) return 0;
  const angulo = curva(de.rumo, para.rumo);
  if (Math.abs(angulo) < 30) return 0;
  if (Math.abs(angulo) >= 150) return PERDA_NA_CURVA_S.fechada;
  return angulo > 0 ? PERDA_NA_CURVA_S.direita : PERDA_NA_CURVA_S.esquerda;
}

/** Starting against the courier's heading means turning round first. */
export function perdaNaPartida(grafo: Grafo, arco: number, rumoInicial: number | null): number {
  if (rumoInicial === null) return 0;
  return Math.abs(curva(rumoInicial, grafo.arcos[arco].rumo)) > 100 ? PERDA_NA_CURVA_S.retorno : 0;
}

/**
 * Fastest way from one point on the streets to another (Dijkstra over arcs, so that turns have
 * a cost and one-way streets hold), or null when the destination cannot be reached.
 */
export function menorCaminho(
  grafo: Grafo,
  origem: PontoNaRua,
  destino: PontoNaRua,
  rumoInicial: number | null,
): Caminho | null {
  const { arcos, saidas } = grafo;
  const CHEGADA = arcos.length;
  const custo = new Float64Array(arcos.length + 1).fill(Infinity);
  const anterior = new Int32Array(arcos.length + 1).fill(-1);
  const heap = new HeapBinario();
  let arcoDaChegada = -1;

  const alcancar = (estado: number, valor: number, de: number) => {
    if (valor >= custo[estado]) return;
    custo[estado] = valor;
    anterior[estado] = de;
    heap.inserir(valor, estado);
  };
  const chegar = (valor: number, de: number, arco: number) => {
    if (valor >= custo[CHEGADA]) return;
    arcoDaChegada = arco;
    alcancar(CHEGADA, valor, de);
  };

  const partida = grafo.segmentos[origem.segmento];
  const fim = grafo.segmentos[destino.segmento];
  const trechos: [number, number][] = [
    [partida.ida, 1 - origem.t],
    [partida.volta, origem.t],
  ];
  for (const [arco, fracao] of trechos) {
    if (arco >= 0) {
      alcancar(arco, fracao * arcos[arco].tempoS + perdaNaPartida(grafo, arco, rumoInicial), -1);
    }
  }
  if (origem.segmento === destino.segmento) {
    const direto: [number, number][] = [
      [partida.ida, destino.t - origem.t],
      [partida.volta, origem.t - destino.t],
    ];
    for (const [arco, fracao] of direto) {
      if (arco >= 0 && fracao >= 0) {
        chegar(fracao * arcos[arco].tempoS + perdaNaPartida(grafo, arco, rumoInicial), -1, arco);
      }
    }
  }
  // Where the last arc begins, and how much of it is driven.
  const entradasDoFim: [number, number][] = [
    [fim.ida, destino.t],
    [fim.volta, 1 - destino.t],
  ].filter((entrada): entrada is [number, number] => entrada[0] >= 0);

  while (heap.tamanho > 0) {
    const valor = heap.menorChave;
    const estado = heap.retirar();
    if (valor > custo[estado]) continue;
    if (estado === CHEGADA) break;
    const no = arcos[estado].para;
    for (const [arco, fracao] of entradasDoFim) {
      if (arcos[arco].de !== no) continue;
      const perda = perdaNaCurva(grafo, estado, arco);
      if (perda < Infinity) chegar(valor + perda + fracao * arcos[arco].tempoS, estado, arco);
    }
    for (const saida of saidas[no]) {
      const perda = perdaNaCurva(grafo, estado, saida);
      if (perda < Infinity) alcancar(saida, valor + perda + arcos[saida].tempoS, estado);
    }
  }

  if (arcoDaChegada < 0) return null;
  const percorridos = [arcoDaChegada];
  for (let estado = anterior[CHEGADA]; estado >= 0; estado = anterior[estado]) {
    percorridos.push(estado);
  }
  return { arcos: percorridos.reverse(), custoS: custo[CHEGADA] };
}

/** The fastest way's driving time and length. */
export type Medida = { custoS: number; distanciaM: number };

/**
 * The fastest way from one point to each of many, in one search over the whole graph with the
 * same costs as `menorCaminho` (turns, one-way streets): null where a destination is unreachable.
 */
export function medidasAPartirDe(
  grafo: Grafo,
  origem: PontoNaRua,
  destinos: readonly PontoNaRua[],
): (Medida | null)[] {
  const { arcos, saidas } = grafo;
  const custo = new Float64Array(arcos.length).fill(Infinity);
  const metros = new Float64Array(arcos.length);
  const heap = new HeapBinario();
  const alcancar = (arco: number, valor: number, distanciaM: number) => {
    if (valor >= custo[arco]) return;
    custo[arco] = valor;
    metros[arco] = distanciaM;
    heap.inserir(valor, arco);
  };

  const partida = grafo.segmentos[origem.segmento];
  const trechos: [number, number][] = [
    [partida.ida, 1 - origem.t],
    [partida.volta, origem.t],
  ];
  for (const [arco, fracao] of trechos) {
    if (arco >= 0) alcancar(arco, fracao * arcos[arco].tempoS, fracao * arcos[arco].comprimentoM);
  }
  while (heap.tamanho > 0) {
    const valor = heap.menorChave;
    const estado = heap.retirar();
    if (valor > custo[estado]) continue;
    for (const saida of saidas[arcos[estado].para]) {
      const perda = perdaNaCurva(grafo, estado, saida);
      if (perda < Infinity) {
        alcancar(
          saida,
          valor + perda + arcos[saida].tempoS,
          metros[estado] + arcos[saida].comprimentoM,
        );
      }
    }
  }

  const entradas = new Map<number, number[]>();
  arcos.forEach((arco, indice) => {
    if (Number.isFinite(custo[indice])) {
      entradas.set(arco.para, [...(entradas.get(arco.para) ?? []), indice]);
    }
  });
  return destinos.map((destino) => {
    let melhor: Medida | null = null;
    const oferecer = (custoS: number, distanciaM: number) => {
      if (custoS < (melhor?.custoS ?? Infinity)) melhor = { custoS, distanciaM };
    };
    if (origem.segmento === destino.segmento) {
      const direto: [number, number][] = [
        [partida.ida, destino.t - origem.t],
        [partida.volta, origem.t - destino.t],
      ];
      for (const [arco, fracao] of direto) {
        if (arco >= 0 && fracao >= 0) {
          oferecer(fracao * arcos[arco].tempoS, fracao * arcos[arco].comprimentoM);
        }
      }
    }
    const fim = grafo.segmentos[destino.segmento];
    const ultimos: [number, number][] = [
      [fim.ida, destino.t],
      [fim.volta, 1 - destino.t],
    ];
    for (const [arco, fracao] of ultimos) {
      if (arco < 0) continue;
      for (const anterior of entradas.get(arcos[arco].de) ?? []) {
        const perda = perdaNaCurva(grafo, anterior, arco);
        if (perda < Infinity) {
          oferecer(
            custo[anterior] + perda + fracao * arcos[arco].tempoS,
            metros[anterior] + fracao * arcos[arco].comprimentoM,
          );
        }
      }
    }
    return melhor;
  });
}
