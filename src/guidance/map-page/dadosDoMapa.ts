/** A point of a line: [longitude, latitude] in degrees. */
export type Ponto = [number, number];

export type Lugar = { lng: number; lat: number };

export type PosicaoNoMapa = Lugar & {
  rumo?: number | null;
  velocidade?: number | null;
  precisao?: number | null;
};

export type ParadaNoMapa = Lugar & {
  id: string;
  rotulo: string;
  feito: boolean;
  proximo: boolean;
};

export type Margem = { topo: number; baixo: number };

/** What the host sends to `atualizar`, field for field as the map view builds it. */
export type DadosDoMapa = {
  loja?: Lugar | null;
  eu?: PosicaoNoMapa | null;
  paradas?: ParadaNoMapa[];
  rota?: string | null;
  trecho?: string | null;
  seguir?: boolean;
  escuro?: boolean;
  margem?: Margem | null;
};

/** The host injects the data as an object literal; a JSON string is read the same way. */
export function lerDados(entrada: DadosDoMapa | string): DadosDoMapa {
  return typeof entrada === 'string' ? (JSON.parse(entrada) as DadosDoMapa) : entrada;
}
