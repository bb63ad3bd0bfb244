import { randomUUID } from 'node:crypto';

import { instante, type Relogio } from '../relogio';
import type { Banco } from './banco';

export type NovaLoja = {
  name: string;
  timezone: string;
  addressLat: number | null;
  addressLng: number | null;
  phone: string | null;
  whatsappNumber: string | null;
};

export type ResumoDaLoja = { id: string; name: string };

export function criarLoja(banco: Banco, loja: NovaLoja, relogio: Relogio): string {
  const id = randomUUID();
  banco
    .prepare(
      `INSERT INTO stores (id, name, timezone, address_lat, address_lng, phone, whatsapp_number,
        created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      loja.name,
      loja.timezone,
      loja.addressLat,
      loja.addressLng,
      loja.phone,
      loja.whatsappNumber,
      instante(relogio),
    );
  return id;
}

export function buscarLoja(banco: Banco, id: string): ResumoDaLoja | undefined {
  return banco.prepare<[string], ResumoDaLoja>('SELECT id, name FROM stores WHERE id = ?').get(id);
}

export function listarLojas(banco: Banco): ResumoDaLoja[] {
  return banco.prepare<[], ResumoDaLoja>('SELECT id, name FROM stores ORDER BY name, id').all();
}

/** Where the store stands on the map; null when its address has no position. */
export function posicaoDaLoja(banco: Banco, id: string): { lat: number; lng: number } | null {
  const linha = banco
    .prepare<[string], { lat: number | null; lng: number | null }>(
      'SELECT address_lat AS lat, address_lng AS lng FROM stores WHERE id = ?',
    )
    .get(id);
  return linha && linha.lat !== null && linha.lng !== null
    ? { lat: linha.lat, lng: linha.lng }
    : null;
}
