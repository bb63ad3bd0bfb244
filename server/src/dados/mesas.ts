import { randomUUID } from 'node:crypto';

import { type Banco, bool } from './banco';

export type NovaMesa = { name: string; seats: number | null; active: boolean };

/** A new table is free, with no call standing. */
export function criarMesa(banco: Banco, lojaId: string, mesa: NovaMesa, posicao: number): string {
  const id = randomUUID();
  banco
    .prepare(
      `INSERT INTO dining_tables (id, store_id, name, seats, active, status, position)
        VALUES (?, ?, ?, ?, ?, 'FREE', ?)`,
    )
    .run(id, lojaId, mesa.name, mesa.seats, bool(mesa.active), posicao);
  return id;
}
