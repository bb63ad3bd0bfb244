/**
 * The order to visit stops in, over a matrix of travel times between points: point 0 is where
 * the trip starts, `fim` where it ends (0 again for a round trip), the others are the stops.
 * The matrix may be asymmetric (one-way streets, turns), so every move is priced in full.
 */
export type Viagem = {
  /** custo[i][j]: seconds from point i to point j. */
  custo: readonly (readonly number[])[];
  fim: number;
};

/** Up to this many stops every order is tried: 8! orders is still quick. */
export const MAXIMO_PARA_ENUMERAR = 8;

/** Local search stops after this many rounds even if it still finds gains (it seldom gets near). */
const MAXIMO_DE_VOLTAS = 200;

/** Below this a gain is rounding noise, and chasing it could loop forever. */
const GANHO_MINIMO = 1e-9;

function paradasDa(viagem: Viagem): number[] {
  return viagem.custo.map((_, i) => i).filter((i) => i !== 0 && i !== viagem.fim);
}

/** Seconds from the start through the stops in `ordem` to the end. */
export function custoDaOrdem({ custo, fim }: Viagem, ordem: readonly number[]): number {
  let total = 0;
  let anterior = 0;
  for (const parada of ordem) {
    total += custo[anterior][parada];
    anterior = parada;
  }
  return total + custo[anterior][fim];
}

/**
 * Nearest insertion: the stop closest to any point already on the trip goes in next, where it
 * lengthens the trip least.
 */
export function insercaoMaisProxima(viagem: Viagem): number[] {
  const { custo, fim } = viagem;
  const ordem: number[] = [];
  const fora = new Set(paradasDa(viagem));
  while (fora.size > 0) {
    const naViagem = [0, fim, ...ordem];
    let escolhida = -1;
    let menor = Infinity;
    for (const candidata of fora) {
      for (const ponto of naViagem) {
        const perto = Math.min(custo[ponto][candidata], custo[candidata][ponto]);
        if (perto < menor) [menor, escolhida] = [perto, candidata];
      }
    }
    let melhorLugar = 0;
    let menorAcrescimo = Infinity;
    for (let lugar = 0; lugar <= ordem.length; lugar++) {
      const antes = lugar === 0 ? 0 : ordem[lugar - 1];
      const depois = lugar === ordem.length ? fim : ordem[lugar];
      const acrescimo = custo[antes][escolhida] + custo[escolhida][depois] - custo[antes][depois];
      if (acrescimo < menorAcrescimo) [menorAcrescimo, melhorLugar] = [acrescimo, lugar];
    }
    ordem.splice(melhorLugar, 0, escolhida);
    fora.delete(escolhida);
  }
  return ordem;
}

/** Nearest neighbour: always on to the closest stop not yet visited. */
export function vizinhoMaisProximo(viagem: Viagem): number[] {
  const fora = new Set(paradasDa(viagem));
  const ordem: number[] = [];
  let atual = 0;
  while (fora.size > 0) {
    let proxima = -1;
    for (const candidata of fora) {
      if (proxima < 0 || viagem.custo[atual][candidata] < viagem.custo[atual][proxima]) {
        proxima = candidata;
      }
    }
    ordem.push(proxima);
    fora.delete(proxima);
    atual = proxima;
  }
  return ordem;
}

/** 2-opt: reverses a stretch of the order while that shortens the trip. */
export function doisOpt(viagem: Viagem, inicial: readonly number[]): number[] {
  let ordem = [...inicial];
  let atual = custoDaOrdem(viagem, ordem);
  for (let volta = 0; volta < MAXIMO_DE_VOLTAS; volta++) {
    let melhorou = false;
    for (let i = 0; i < ordem.length - 1; i++) {
      for (let j = i + 1; j < ordem.length; j++) {
        const tentativa = [
          ...ordem.slice(0, i),
          ...ordem.slice(i, j + 1).reverse(),
          ...ordem.slice(j + 1),
        ];
        const custo = custoDaOrdem(viagem, tentativa);
        if (custo < atual - GANHO_MINIMO) [ordem, atual, melhorou] = [tentativa, custo, true];
      }
    }
    if (!melhorou) break;
  }
  return ordem;
}

/** Or-opt: moves a run of one to three stops elsewhere in the order while that helps. */
export function orOpt(viagem: Viagem, inicial: readonly number[]): number[] {
  let ordem = [...inicial];
  let atual = custoDaOrdem(viagem, ordem);
  for (let volta = 0; volta < MAXIMO_DE_VOLTAS; volta++) {
    let melhorou = false;
    for (let tamanho = 1; tamanho <= 3; tamanho++) {
      for (let i = 0; i + tamanho <= ordem.length; i++) {
        const trecho = ordem.slice(i, i + tamanho);
        const resto = [...ordem.slice(0, i), ...ordem.slice(i + tamanho)];
        for (let lugar = 0; lugar <= resto.length; lugar++) {
          if (lugar === i) continue;
          const tentativa = [...resto.slice(0, lugar), ...trecho, ...resto.slice(lugar)];
          const custo = custoDaOrdem(viagem, tentativa);
          if (custo < atual - GANHO_MINIMO) [ordem, atual, melhorou] = [tentativa, custo, true];
        }
      }
    }
    if (!melhorou) break;
  }
  return ordem;
}

/** Every order of the stops, the shortest kept (ties: the first found). */
export function ordemExata(viagem: Viagem): number[] {
  const paradas = paradasDa(viagem);
  let melhor = [...paradas];
  let menor = custoDaOrdem(viagem, melhor);
  const usada = new Array<boolean>(viagem.custo.length).fill(false);
  const ordem: number[] = [];
  const { custo, fim } = viagem;
  const percorrer = (anterior: number, parcial: number) => {
    if (parcial >= menor) return;
    if (ordem.length === paradas.length) {
      const total = parcial + custo[anterior][fim];
      if (total < menor) [menor, melhor] = [total, [...ordem]];
      return;
    }
    for (const parada of paradas) {
      if (usada[parada]) continue;
      usada[parada] = true;
      ordem.push(parada);
      percorrer(parada, parcial + custo[anterior][parada]);
      ordem.pop();
      usada[parada] = false;
    }
  };
  percorrer(0, 0);
  return melhor;
}

/**
 * The proposed order: the exact one for few stops; otherwise the shortest of nearest insertion
 * and nearest neighbour, each improved by 2-opt and or-opt in turn. Since the plain nearest
 * insertion and 2-opt orders are among those compared, the proposal is never longer than either.
 */
export function proporOrdem(viagem: Viagem): number[] {
  if (paradasDa(viagem).length <= MAXIMO_PARA_ENUMERAR) return ordemExata(viagem);
  const insercao = insercaoMaisProxima(viagem);
  const candidatas = [insercao, doisOpt(viagem, vizinhoMaisProximo(viagem))];
  for (const inicial of [...candidatas]) {
    let ordem = inicial;
    for (let volta = 0; volta < MAXIMO_DE_VOLTAS; volta++) {
      const antes = custoDaOrdem(viagem, ordem);
      ordem = orOpt(viagem, doisOpt(viagem, ordem));
      if (custoDaOrdem(viagem, ordem) >= antes - GANHO_MINIMO) break;
    }
    candidatas.push(ordem);
  }
  return candidatas.reduce((melhor, ordem) =>
    custoDaOrdem(viagem, ordem) < custoDaOrdem(viagem, melhor) ? ordem : melhor,
  );
}
