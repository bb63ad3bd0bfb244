/**
 * Types the editions table and the lookups that turn a build's `variante` into its edition, door
 * and icon paths.
 */
export type EdicaoDoBuild = {
  variante: string;
  nome: string;
  curto: string;
  descricao: string;
  web: string;
  pastas: readonly string[];
};

export const EDICOES: readonly EdicaoDoBuild[];
export function edicaoDaVariante(variante: string | undefined): EdicaoDoBuild;
export function portaDa(edicao: EdicaoDoBuild): string;
export function iconeDa(edicao: EdicaoDoBuild): string;
