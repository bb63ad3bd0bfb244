/** A fix of the courier's phone, as the route screen keeps it. */
export type Posicao = {
  lat: number;
  lng: number;
  /** Heading in degrees; null when unknown. */
  rumo: number | null;
  /** Metres per second; null when unknown. */
  velocidade: number | null;
  /** Accuracy in metres; null when unknown. */
  precisao: number | null;
};

/** Where the guidance leads: a stop of the route, or the store (`id` null). */
export type Destino = {
  id: string | null;
  lat: number;
  lng: number;
  /** Said in speech: the customer's first name, or "a loja". */
  nome: string;
};
