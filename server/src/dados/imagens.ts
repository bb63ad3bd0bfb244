/*
 * Keeps images in the database, bytes included, under random ids, and reads them back or checks
 * which store they belong to.
 */
import { randomUUID } from 'node:crypto';

import { type Banco, preparada } from './banco';

export type ImagemGuardada = { mimeType: string; bytes: Buffer };

/**
 * Width and height are saved with the image, but lerImagem does not return them.
 */
export function guardarImagem(
  banco: Banco,
  lojaId: string,
  imagem: ImagemGuardada & { width: number; height: number },
  agora: string,
): string {
  const id = randomUUID();
  preparada(
    banco,
    `INSERT INTO images (id, store_id, mime_type, bytes, width, height, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, lojaId, imagem.mimeType, imagem.bytes, imagem.width, imagem.height, agora);
  return id;
}

/**
 * Looks the image up by id alone, whatever its store.
 */
export function lerImagem(banco: Banco, id: string): ImagemGuardada | undefined {
  return preparada<[string], ImagemGuardada>(
    banco,
    'SELECT mime_type AS mimeType, bytes FROM images WHERE id = ?',
  ).get(id);
}

/**
 * Selects a constant, so the check does not load the image's bytes.
 */
export function imagemDaLoja(banco: Banco, lojaId: string, id: string): boolean {
  return (
    preparada<[string, string], { sim: number }>(
      banco,
      'SELECT 1 AS sim FROM images WHERE id = ? AND store_id = ?',
    ).get(id, lojaId) !== undefined
  );
}
