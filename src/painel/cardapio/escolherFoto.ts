/**
 * The panel runs in the browser; a native build has no file picker here and offers no upload.
 */
export const PODE_ESCOLHER_FOTO = false;

export async function escolherFoto(): Promise<Blob | null> {
  return null;
}
