import sharp, { type OutputInfo } from 'sharp';

import { guardarImagem } from '../dados/imagens';
import { ErroHttp } from '../erros';
import { instante } from '../relogio';
import { caminhoDaImagem } from './cardapioDaLoja';
import type { Contexto } from './contexto';

/** The largest file a store may send: a phone's photo fits, a video or a scan does not. */
export const LIMITE_DA_FOTO = 5 * 1024 * 1024;

export const MENSAGEM_FOTO_GRANDE = 'A foto passa de 5 MB. Escolha uma imagem menor.';

/** Stored pictures fit in this square: sharp on a phone's screen, light on a slow network. */
const LADO_MAXIMO = 1200;

/** A decompression bomb (a tiny file of a gigantic picture) is refused before it is decoded. */
const PIXELS_MAXIMOS = 50_000_000;

const NAO_E_FOTO = 'Este arquivo não é uma foto em JPEG, PNG ou WebP.';

type Formato = 'jpeg' | 'png' | 'webp';

/** What the first bytes say the file is; the declared type and the file's name are never asked. */
function formatoPelosBytes(bytes: Buffer): Formato | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

export type FotoGuardada = { id: string; url: string; width: number; height: number };

/**
 * Keeps a store's picture only when both its first bytes and the decoder say it is a JPEG, PNG
 * or WebP, and stores a fresh WebP drawn from its pixels alone: no metadata of the file (EXIF,
 * XMP, comments, colour profiles) survives, whatever it carried.
 */
export async function guardarFoto(
  contexto: Contexto,
  lojaId: string,
  bytes: Buffer,
): Promise<FotoGuardada> {
  if (bytes.length > LIMITE_DA_FOTO) throw new ErroHttp(413, MENSAGEM_FOTO_GRANDE);
  const formato = formatoPelosBytes(bytes);
  if (!formato) throw new ErroHttp(422, NAO_E_FOTO);
  let saida: { data: Buffer; info: OutputInfo };
  try {
    const entrada = sharp(bytes, { failOn: 'error', limitInputPixels: PIXELS_MAXIMOS });
    const lido = await entrada.metadata();
    if (lido.format !== formato) throw new ErroHttp(422, NAO_E_FOTO);
    saida = await entrada
      .rotate()
      .resize({ width: LADO_MAXIMO, height: LADO_MAXIMO, fit: 'inside', withoutEnlargement: true })
      .webp({ quality: 82 })
      .toBuffer({ resolveWithObject: true });
  } catch (erro) {
    if (erro instanceof ErroHttp) throw erro;
    throw new ErroHttp(422, 'Não consegui ler esta foto. Ela pode estar corrompida.');
  }
  const { data, info } = saida;
  const id = guardarImagem(
    contexto.banco,
    lojaId,
    { mimeType: 'image/webp', bytes: data, width: info.width, height: info.height },
    instante(contexto.relogio),
  );
  return { id, url: caminhoDaImagem(id), width: info.width, height: info.height };
}
