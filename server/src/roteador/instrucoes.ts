/** The manoeuvres the app has icons for. */
export type Manobra =
  | 'depart'
  | 'straight'
  | 'left'
  | 'right'
  | 'slight-left'
  | 'slight-right'
  | 'sharp-left'
  | 'sharp-right'
  | 'uturn'
  | 'roundabout'
  | 'merge'
  | 'fork-left'
  | 'fork-right'
  | 'ramp-left'
  | 'ramp-right'
  | 'arrive';

export type Lado = 'direita' | 'esquerda';

export type Detalhes = {
  /** Bearing of the departure, in degrees. */
  rumo?: number;
  /** Which exit of the roundabout to take, counted from 1. */
  saida?: number;
  /** The roundabout's own name. */
  rotatoria?: string;
  /** What the leg leads to, for the arrival. */
  destino?: 'loja' | 'parada';
  /** The side of the street the destination lies on, when it is not on the street itself. */
  lado?: Lado | null;
};

const CARDEAIS = ['norte', 'nordeste', 'leste', 'sudeste', 'sul', 'sudoeste', 'oeste', 'noroeste'];

/** Kinds of street that take a masculine article; the others (Rua, Avenida, Praça…) feminine. */
const MASCULINOS =
  /^(largo|viaduto|beco|parque|túnel|elevado|acesso|anel|rodoanel|corredor|caminho|boulevard|calçadão|retorno|trevo|complexo|pátio|jardim)\b/i;

const feminino = (rua: string) => !MASCULINOS.test(rua);
const na = (rua: string) => `${feminino(rua) ? 'na' : 'no'} ${rua}`;
const pela = (rua: string) => `${feminino(rua) ? 'pela' : 'pelo'} ${rua}`;
const paraA = (rua: string) => `para ${feminino(rua) ? 'a' : 'o'} ${rua}`;
const da = (rua: string) => `${feminino(rua) ? 'da' : 'do'} ${rua}`;
const em = (rua: string, texto: string) => (rua ? `${texto} ${na(rua)}` : texto);

function cardeal(rumo: number): string {
  return CARDEAIS[Math.round((((rumo % 360) + 360) % 360) / 45) % 8];
}

/** "rotatória da Praça Oswaldo Cruz", or the name alone when it already says so. */
function rotatoria(nome: string | undefined): string {
  if (!nome) return 'rotatória';
  return /^rotat[óo]ria\b/i.test(nome) ? nome : `rotatória ${da(nome)}`;
}

function virar(lado: Lado, modo: string, rua: string): string {
  return em(rua, `Vire ${modo}à ${lado}`);
}

/** The Brazilian Portuguese instruction shown and spoken for a manoeuvre onto `rua`. */
export function instrucao(manobra: Manobra, rua: string, detalhes: Detalhes = {}): string {
  switch (manobra) {
    case 'depart': {
      const sentido = detalhes.rumo === undefined ? '' : ` para o ${cardeal(detalhes.rumo)}`;
      if (rua) return `Siga${sentido} ${pela(rua)}`;
      return sentido ? `Siga${sentido}` : 'Siga em frente';
    }
    case 'straight':
      return em(rua, 'Continue em frente');
    case 'left':
      return virar('esquerda', '', rua);
    case 'right':
      return virar('direita', '', rua);
    case 'slight-left':
      return virar('esquerda', 'levemente ', rua);
    case 'slight-right':
      return virar('direita', 'levemente ', rua);
    case 'sharp-left':
      return virar('esquerda', 'acentuadamente ', rua);
    case 'sharp-right':
      return virar('direita', 'acentuadamente ', rua);
    case 'uturn':
      return em(rua, 'Faça o retorno');
    case 'roundabout': {
      const nome = rotatoria(detalhes.rotatoria);
      if (detalhes.saida === undefined) return `Entre na ${nome}`;
      return `Na ${nome}, pegue a ${detalhes.saida}ª saída${rua ? ` ${paraA(rua)}` : ''}`;
    }
    case 'merge':
      return rua ? `Entre ${na(rua)}` : 'Entre na via';
    case 'fork-left':
      return em(rua, 'Na bifurcação, mantenha-se à esquerda');
    case 'fork-right':
      return em(rua, 'Na bifurcação, mantenha-se à direita');
    case 'ramp-left':
      return `Pegue a alça à esquerda${rua ? ` ${paraA(rua)}` : ''}`;
    case 'ramp-right':
      return `Pegue a alça à direita${rua ? ` ${paraA(rua)}` : ''}`;
    case 'arrive': {
      const loja = detalhes.destino === 'loja';
      if (detalhes.lado) return `${loja ? 'A loja' : 'O destino'} está à ${detalhes.lado}`;
      return loja ? 'Você chegou à loja' : 'Você chegou ao destino';
    }
  }
}
