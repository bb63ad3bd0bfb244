/*
 * Reads coordinates from the database as points: a store's address, the destinations of its orders
 * and a courier's last position. A place with either coordinate missing never comes out as a
 * partial point: the single lookups give null and the order lookup leaves the order out.
 */
import type { Ponto } from '../roteador/geometria';
import { type Banco, marcadores } from './banco';

export function pontoDaLoja(banco: Banco, lojaId: string): Ponto | null {
  const linha = banco
    .prepare<[string], { lat: number | null; lng: number | null }>(
      'SELECT address_lat AS lat, address_lng AS lng FROM stores WHERE id = ?',
    )
    .get(lojaId);
  // The loose `!= null` covers both a missing row and a NULL column, while a coordinate of 0 still
  // counts as a value.
  return linha?.lat != null && linha.lng != null ? { lat: linha.lat, lng: linha.lng } : null;
}

/** Where each of the store's orders is to be delivered, by id. */
export function pontosDosPedidos(banco: Banco, lojaId: string, ids: string[]): Map<string, Ponto> {
  const linhas = banco
    .prepare<string[], { id: string; lat: number; lng: number }>(
      `SELECT id, lat, lng FROM orders
        WHERE store_id = ? AND lat IS NOT NULL AND lng IS NOT NULL
          AND id IN (${marcadores(ids.length)})`,
    )
    .all(lojaId, ...ids);
  // Ids of another store or without coordinates have no entry, so the map can be smaller than
  // `ids`.
  return new Map(linhas.map(({ id, lat, lng }) => [id, { lat, lng }]));
}

/** The courier's last reported position, when there is one. */
export function ultimaPosicao(banco: Banco, entregadorId: string): Ponto | null {
  const linha = banco
    .prepare<[string], { lat: number | null; lng: number | null }>(
      'SELECT lat, lng FROM courier_positions WHERE courier_id = ?',
    )
    .get(entregadorId);
  return linha?.lat != null && linha.lng != null ? { lat: linha.lat, lng: linha.lng } : null;
}
