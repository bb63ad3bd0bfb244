/** How a street is drawn on the map and how fast a motorcycle moves on it. */
export type Classe = 'avenida' | 'rua' | 'pedestre';

/**
 * One street (or one piece of it) as a chain of node ids. A one-way street is driven only in the
 * order of its nodes; a roundabout is a one-way ring whose last node repeats the first.
 */
export type Via = {
  nome: string;
  classe: Classe;
  maoUnica?: true;
  rotatoria?: true;
  nos: number[];
};

/** The city as stored in `cidade.json`: node `i` stands at `nos[i]` = [lat, lng] in degrees. */
export type DadosDaCidade = {
  nome: string;
  nos: [number, number][];
  vias: Via[];
};
