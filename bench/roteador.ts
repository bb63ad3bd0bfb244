/*
 * Times the router on pseudo-random legs across the demo city: the full `calcularTrecho`, then
 * `menorCaminho` alone, then a plain scanning search as its baseline. `medirRoteador` builds the
 * graph once and shares it among the three, and every pair must snap to a street before anything
 * is timed. The times are reduced to a mean or a p99 and returned as figures, which are printed
 * only when the module is run directly.
 */
import { encaixarNaRua, type PontoNaRua } from '../server/src/roteador/encaixe';
import type { Ponto } from '../server/src/roteador/geometria';
import { type Grafo, lerDadosDaCidade, montarGrafo } from '../server/src/roteador/grafo';
import { menorCaminho, perdaNaCurva, perdaNaPartida } from '../server/src/roteador/menorCaminho';
import { calcularTrecho, MAXIMO_LONGE_DA_RUA_M } from '../server/src/roteador/rotaInterna';
import { type Figura, figura, linhaDaFigura } from './figura';

const TRECHOS = 1000;

/** The same search over the same arcs and costs with a queue scanned in full at every step. */
function menorCustoSemHeap(
  grafo: Grafo,
  origem: PontoNaRua,
  destino: PontoNaRua,
  rumo: number | null,
): number {
  const { arcos, saidas, segmentos } = grafo;
  // Costs are kept per arc, not per node, because the turn loss depends on the arc one arrives by.
  // Each entry is the cheapest known cost of reaching that arc's end.
  const custo = new Float64Array(arcos.length).fill(Infinity);
  const feito = new Uint8Array(arcos.length);
  const partida = segmentos[origem.segmento];
  const inicio = (arco: number, fracao: number) =>
    fracao * arcos[arco].tempoS + perdaNaPartida(grafo, arco, rumo);
  // Only the rest of the first street is paid for. With `t` = 0.25 and 10 s per arc, `ida` starts
  // at 7.5 s and `volta` at 2.5 s, plus the departure loss. A negative index means there is no arc
  // that way.
  if (partida.ida >= 0) custo[partida.ida] = inicio(partida.ida, 1 - origem.t);
  if (partida.volta >= 0) custo[partida.volta] = inicio(partida.volta, origem.t);
  const fim = segmentos[destino.segmento];
  // The mirror of the start: `ida` is travelled up to `t`, `volta` over the remainder.
  const entradas: [number, number][] = [
    [fim.ida, destino.t],
    [fim.volta, 1 - destino.t],
  ];
  let melhor = Infinity;
  for (;;) {
    let atual = -1;
    for (let arco = 0; arco < arcos.length; arco++) {
      // The strict comparison with Infinity leaves unreached arcs out, so `atual` stays -1 once
      // nothing reachable is pending.
      if (!feito[arco] && custo[arco] < (atual < 0 ? Infinity : custo[atual])) atual = arco;
    }
    // Added costs that are never negative make this stop valid: no pending arc could still lead to
    // a cheaper arrival. Without a route the result is Infinity.
    if (atual < 0 || custo[atual] >= melhor) return melhor;
    feito[atual] = 1;
    for (const [arco, fracao] of entradas) {
      if (arco < 0 || arcos[arco].de !== arcos[atual].para) continue;
      const chegada = custo[atual] + perdaNaCurva(grafo, atual, arco) + fracao * arcos[arco].tempoS;
      melhor = Math.min(melhor, chegada);
    }
    for (const saida of saidas[arcos[atual].para]) {
      const valor = custo[atual] + perdaNaCurva(grafo, atual, saida) + arcos[saida].tempoS;
      if (valor < custo[saida]) custo[saida] = valor;
    }
  }
}

/** Origin and destination pairs spread over the whole demo city, the same on every run. */
function pares(quantos: number): [Ponto, Ponto][] {
  let semente = 20250310;
  // The product stays under 2^53, so the arithmetic is exact and the sequence repeats on every
  // run.
  const aleatorio = () => (semente = (semente * 16807) % 2147483647) / 2147483647;
  const ponto = () => ({ lat: -23.582 + aleatorio() * 0.041, lng: -46.677 + aleatorio() * 0.042 });
  return Array.from({ length: quantos }, () => [ponto(), ponto()]);
}

function cronometrar<T>(tarefas: T[], executar: (tarefa: T) => unknown): number[] {
  return tarefas.map((tarefa) => {
    const inicio = process.hrtime.bigint();
    executar(tarefa);
    // Nanoseconds to milliseconds. The result of `executar` is not awaited, so tasks must be
    // synchronous.
    return Number(process.hrtime.bigint() - inicio) / 1e6;
  });
}

const media = (tempos: number[]) => tempos.reduce((soma, t) => soma + t, 0) / tempos.length;
/**
 * Sorts a copy, since `sort` works in place. For 1000 times it takes index 990, which leaves nine
 * values above it.
 */
const p99 = (tempos: number[]) =>
  [...tempos].sort((a, b) => a - b)[Math.floor(tempos.length * 0.99)];

/** Time per leg of the built-in router across the demo city, against a heap-less search. */
export async function medirRoteador(): Promise<Figura[]> {
  const grafo = montarGrafo(lerDadosDaCidade());
  const trechos = pares(TRECHOS);
  const encaixados = trechos.map(([de, para]) => {
    const origem = encaixarNaRua(grafo, de, MAXIMO_LONGE_DA_RUA_M);
    const destino = encaixarNaRua(grafo, para, MAXIMO_LONGE_DA_RUA_M);
    if (!origem || !destino) throw new Error('ponto fora da cidade de demonstração');
    return [origem, destino] as const;
  });
  // Warm-up, so that both searches are measured compiled.
  for (const [origem, destino] of encaixados.slice(0, 100)) {
    menorCaminho(grafo, origem, destino, null);
    menorCustoSemHeap(grafo, origem, destino, null);
  }

  // Takes the raw points, so snapping is part of this time; the two searches below start from
  // points already snapped.
  const completo = cronometrar(trechos, ([de, para]) =>
    calcularTrecho(grafo, { de, para, rumo: null, tipoDeDestino: 'parada' }),
  );
  const comHeap = cronometrar(encaixados, ([o, d]) => menorCaminho(grafo, o, d, null));
  const semHeap = cronometrar(encaixados.slice(0, 200), ([o, d]) =>
    menorCustoSemHeap(grafo, o, d, null),
  );
  const pelaCidade = `${TRECHOS} trechos pela cidade de demonstração`;
  return [
    figura({
      nome: 'roteador: trecho completo (encaixe, busca, passos, polyline), média',
      valor: media(completo),
      unidade: 'ms',
      casas: 3,
      detalhe: pelaCidade,
    }),
    figura({
      nome: 'roteador: trecho completo, p99',
      valor: p99(completo),
      unidade: 'ms',
      casas: 3,
      meta: { sobre: 'valor', sinal: '<', limite: 10 },
      detalhe: pelaCidade,
    }),
    figura({
      nome: 'roteador: busca com heap binário, média',
      valor: media(comHeap),
      unidade: 'ms',
      casas: 3,
      referencias: [{ nome: 'a mesma busca sem heap', valor: media(semHeap) }],
      detalhe: `${TRECHOS} trechos; sem heap, os 200 primeiros`,
    }),
  ];
}

if (require.main === module) {
  void medirRoteador().then((figuras) =>
    figuras.forEach((dados) => process.stdout.write(`${linhaDaFigura(dados)}\n`)),
  );
}
