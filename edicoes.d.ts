export type EdicaoDoBuild = {
  variante: string;
  nome: string;
  web: string;
  pastas: readonly string[];
};

export const EDICOES: readonly EdicaoDoBuild[];
export function edicaoDaVariante(variante: string | undefined): EdicaoDoBuild;
export function portaDa(edicao: EdicaoDoBuild): string;
