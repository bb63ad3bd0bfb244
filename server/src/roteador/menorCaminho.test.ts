/*
 * Checks `menorCaminho` in two ways. On small random grids its cost must equal that of an
 * exhaustive calculation, and the arcs it returns must add up to that same cost. On the demo city,
 * hand-picked points check one-way streets and the influence of the departure bearing. The
 * penalties come from the module under test, so these comparisons verify the search and not the
 * penalty values.
 */
import type { DadosDaCidade, Via } from './dadosDaCidade';
import { encaixarNaRua, type PontoNaRua } from './encaixe';
import { lerDadosDaCidade, montarGrafo, type Grafo } from './grafo';
import { menorCaminho, perdaNaCurva, perdaNaPartida } from './menorCaminho';

/** Deterministic pseudo-random numbers in [0, 1). */
function gerador(semente: number) {
  let estado = semente;
  return () => (estado = (estado * 16807) % 2147483647) / 2147483647;
}

/** A 5 × 5 grid whose streets are made one-way at random, plus a street nobody can reach. */
function gradeAleatoria(semente: number): DadosDaCidade {
  const aleatorio = gerador(semente);
  const nos: [number, number][] = [];
  // Node ids run row by row: row i, column j is i * 5 + j, so row 2, column 3 is node 13.
  for (let i = 0; i < 5; i++)
    for (let j = 0; j < 5; j++) nos.push([-23.56 + i * 0.001, -46.66 + j * 0.001]);
  // Nodes 25 and 26 lie far from the grid and are joined only to each other.
  nos.push([-23.5, -46.5], [-23.5, -46.499]);
  const vias: Via[] = [];
  for (let k = 0; k < 5; k++) {
    // Each round adds row k and then column k, ten grid streets in all.
    for (const ids of [
      [0, 1, 2, 3, 4].map((j) => k * 5 + j),
      [0, 1, 2, 3, 4].map((i) => i * 5 + k),
    ]) {
      // One draw settles both choices: below 0.3 the street is one-way against the listed order,
      // from 0.3 to 0.6 one-way along it, and from 0.6 up two-way.
      const sorteio = aleatorio();
      const nosDaVia = sorteio < 0.3 ? [...ids].reverse() : ids;
      vias.push({
        nome: `Rua ${vias.length}`,
        classe: k === 2 ? 'avenida' : 'rua',
        ...(sorteio < 0.6 && { maoUnica: true as const }),
        nos: nosDaVia,
      });
    }
  }
  vias.push({ nome: 'Rua Isolada', classe: 'rua', nos: [25, 26] });
  return { nome: 'grade', nos, vias };
}

/** Bellman-Ford over the same arc states and costs, with no heap and no early stop. */
function custoPorForcaBruta(
  grafo: Grafo,
  origem: PontoNaRua,
  destino: PontoNaRua,
  rumo: number | null,
): number {
  const { arcos, segmentos } = grafo;
  // Entry e holds the cheapest cost of reaching the end of arc e. The state is an arc and not a
  // node because the turn penalty depends on the arc one arrives by.
  const custo = new Array<number>(arcos.length).fill(Infinity);
  const partida = segmentos[origem.segmento];
  const fim = segmentos[destino.segmento];
  const inicio = (arco: number, fracao: number) =>
    fracao * arcos[arco].tempoS + perdaNaPartida(grafo, arco, rumo);
  // `t` is the fraction from a to b, so at t = 0.25 three quarters of `ida` remain ahead but only
  // one quarter of `volta`.
  if (partida.ida >= 0) custo[partida.ida] = inicio(partida.ida, 1 - origem.t);
  if (partida.volta >= 0) custo[partida.volta] = inicio(partida.volta, origem.t);
  // With no negative costs a cheapest path need not repeat an arc, so as many rounds as there are
  // arcs are enough.
  for (let rodada = 0; rodada < arcos.length; rodada++) {
    arcos.forEach((de, e) => {
      if (custo[e] === Infinity) return;
      arcos.forEach((para, f) => {
        if (para.de !== de.para) return;
        custo[f] = Math.min(custo[f], custo[e] + perdaNaCurva(grafo, e, f) + para.tempoS);
      });
    });
  }
  let melhor = Infinity;
  // Both points on one segment can be joined without reaching a node, which the arc costs above do
  // not cover. It works only in a direction where the destination lies ahead.
  if (origem.segmento === destino.segmento) {
    if (partida.ida >= 0 && destino.t >= origem.t)
      melhor = inicio(partida.ida, destino.t - origem.t);
    if (partida.volta >= 0 && destino.t <= origem.t)
      melhor = Math.min(melhor, inicio(partida.volta, origem.t - destino.t));
  }
  const entradas: [number, number][] = [
    [fim.ida, destino.t],
    [fim.volta, 1 - destino.t],
  ];
  for (const [g, fracao] of entradas) {
    if (g < 0) continue;
    arcos.forEach((de, e) => {
      // The last arc is driven only in part, so its cost is added to that of the arc before it: at
      // t = 0.25, a quarter of `ida` or three quarters of `volta`.
      if (de.para === arcos[g].de)
        melhor = Math.min(melhor, custo[e] + perdaNaCurva(grafo, e, g) + fracao * arcos[g].tempoS);
    });
  }
  return melhor;
}

/** The cost of a returned path worked out again from its arcs alone. */
function custoDoCaminho(
  grafo: Grafo,
  arcosDoCaminho: number[],
  origem: PontoNaRua,
  destino: PontoNaRua,
  rumo: number | null,
): number {
  const { arcos, segmentos } = grafo;
  const primeiro = arcosDoCaminho[0];
  const ultimo = arcosDoCaminho[arcosDoCaminho.length - 1];
  // Converts `t` into the fraction along the given arc, which on `volta` is counted from b.
  const naOrigem = (arco: number) =>
    arco === segmentos[origem.segmento].ida ? origem.t : 1 - origem.t;
  const noDestino = (arco: number) =>
    arco === segmentos[destino.segmento].ida ? destino.t : 1 - destino.t;
  // A single arc means both points lie on it, so only the stretch between them is charged.
  if (arcosDoCaminho.length === 1) {
    return (
      Math.abs(noDestino(primeiro) - naOrigem(primeiro)) * arcos[primeiro].tempoS +
      perdaNaPartida(grafo, primeiro, rumo)
    );
  }
  let custo =
    (1 - naOrigem(primeiro)) * arcos[primeiro].tempoS + perdaNaPartida(grafo, primeiro, rumo);
  for (let i = 1; i < arcosDoCaminho.length; i++) {
    const [e, f] = [arcosDoCaminho[i - 1], arcosDoCaminho[i]];
    // Consecutive arcs must meet at a node; a broken chain could otherwise still add up to a
    // plausible cost.
    expect(arcos[e].para).toBe(arcos[f].de);
    // Only the final step is partial; the index test keeps an earlier pass over the same arc at
    // full length.
    custo +=
      perdaNaCurva(grafo, e, f) +
      (f === ultimo && i === arcosDoCaminho.length - 1 ? noDestino(f) : 1) * arcos[f].tempoS;
  }
  return custo;
}

describe('menorCaminho', () => {
  it('acha o mesmo custo que a força bruta em grades com mãos únicas sorteadas', () => {
    let semCaminho = 0;
    let comCaminho = 0;
    for (let semente = 1; semente <= 12; semente++) {
      const dados = gradeAleatoria(semente);
      const grafo = montarGrafo(dados);
      const aleatorio = gerador(semente * 31);
      const ponto = () => ({
        lat: -23.56 + aleatorio() * 0.004,
        lng: -46.66 + aleatorio() * 0.004,
      });
      for (let caso = 0; caso < 15; caso++) {
        const origem = encaixarNaRua(grafo, ponto(), 500);
        // Case 0 aims at the isolated street, so each of the 12 grids has at least one pair with
        // no path.
        const destino = encaixarNaRua(
          grafo,
          caso === 0 ? { lat: -23.5, lng: -46.4995 } : ponto(),
          500,
        );
        if (!origem || !destino) throw new Error('ponto fora da grade');
        // Every third case has no bearing, so searches without one are covered as well.
        const rumo = caso % 3 === 0 ? null : aleatorio() * 360;
        const esperado = custoPorForcaBruta(grafo, origem, destino, rumo);
        const caminho = menorCaminho(grafo, origem, destino, rumo);
        if (esperado === Infinity) {
          expect(caminho).toBeNull();
          semCaminho++;
          continue;
        }
        comCaminho++;
        expect(caminho?.custoS).toBeCloseTo(esperado, 6);
        // The reported cost could be right while the arcs are wrong, so the arcs are costed on
        // their own.
        expect(custoDoCaminho(grafo, caminho?.arcos ?? [], origem, destino, rumo)).toBeCloseTo(
          esperado,
          6,
        );
      }
    }
    // Both outcomes must have been exercised for the comparison to mean anything.
    expect(semCaminho).toBeGreaterThan(0);
    // Of the 12 × 15 = 180 cases, at most 168 can have a path, as case 0 never does.
    expect(comCaminho).toBeGreaterThan(100);
  });

  describe('na cidade de demonstração', () => {
    const grafo = montarGrafo(lerDadosDaCidade());
    const naRua = (lat: number, lng: number) => {
      const ponto = encaixarNaRua(grafo, { lat, lng }, 50);
      if (!ponto) throw new Error('fora da rua');
      return ponto;
    };
    const nomes = (arcos: number[]) => arcos.map((arco) => grafo.vias[grafo.arcos[arco].via].nome);
    // Alameda Santos runs one way, eastwards, along latitude -23.5639.
    const oeste = naRua(-23.5639, -46.6689);
    const leste = naRua(-23.5639, -46.665);

    it('respeita a mão única: de oeste para leste segue pela alameda, de volta dá a volta no quarteirão', () => {
      const ida = menorCaminho(grafo, oeste, leste, null);
      const volta = menorCaminho(grafo, leste, oeste, null);
      expect(ida?.arcos).toHaveLength(4);
      expect(new Set(nomes(ida?.arcos ?? []))).toEqual(new Set(['Alameda Santos']));
      // The detour must cost over 10 s more, so a route that simply ignored the one-way rule would
      // fail.
      expect(volta?.custoS).toBeGreaterThan((ida?.custoS ?? 0) + 10);
      for (const arco of volta?.arcos ?? []) {
        const { via, rumo } = grafo.arcos[arco];
        // The way back may still use the alameda, but only on arcs heading east, at 90° give or
        // take 1°.
        if (grafo.vias[via].nome === 'Alameda Santos') expect(Math.abs(rumo - 90)).toBeLessThan(1);
      }
    });

    it('parte no sentido em que o entregador já vai, quando a rua é de mão dupla', () => {
      // Mid-block on Avenida Paulista to the same spot one block north: either way round works.
      const origem = naRua(-23.5614, -46.65525);
      const destino = naRua(-23.56015, -46.65525);
      // Gives the rounded bearing of the first arc, the one that shows which way the rider sets
      // off.
      const rumoDaPartida = (rumo: number | null) =>
        Math.round(grafo.arcos[menorCaminho(grafo, origem, destino, rumo)?.arcos[0] ?? 0].rumo);
      // The same two points must yield opposite departures, so the bearing alone decides between
      // them.
      expect(rumoDaPartida(90)).toBe(90);
      expect(rumoDaPartida(270)).toBe(270);
    });
  });
});
