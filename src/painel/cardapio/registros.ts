/*
 * Derives the panel's record types from the server's contract schemas, so a change there surfaces
 * here as a type error; the imports are type-only and bring no server code along.
 */
import type { Static } from '../../../server/src/contrato/comum';
import type {
  CatalogoDaLoja as EsquemaDoCatalogo,
  CategoriaDaLoja as EsquemaDaCategoria,
  CorpoDoProduto as EsquemaDoCorpo,
  FotoEnviada as EsquemaDaFoto,
  ProdutoDaLoja as EsquemaDoProduto,
} from '../../../server/src/contrato/cardapioDaLoja';

export type CatalogoDaLoja = Static<typeof EsquemaDoCatalogo>;
export type CategoriaDaLoja = Static<typeof EsquemaDaCategoria>;
export type ProdutoDaLoja = Static<typeof EsquemaDoProduto>;
/**
 * Taken from the product's own list, so it follows that schema.
 */
export type GrupoDaLoja = ProdutoDaLoja['additionalGroups'][number];
export type OpcaoDaLoja = GrupoDaLoja['additionals'][number];
export type CorpoDoProduto = Static<typeof EsquemaDoCorpo>;
export type FotoEnviada = Static<typeof EsquemaDaFoto>;
