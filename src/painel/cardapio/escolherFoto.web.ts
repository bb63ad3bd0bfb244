/** The browser's own file picker, for the picture formats the server keeps. */
export const PODE_ESCOLHER_FOTO = true;

/** The file chosen, or null when the picker was closed without one. */
export function escolherFoto(): Promise<Blob | null> {
  return new Promise((escolhido) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = 'image/jpeg,image/png,image/webp';
    entrada.addEventListener('change', () => escolhido(entrada.files?.[0] ?? null), {
      once: true,
    });
    entrada.addEventListener('cancel', () => escolhido(null), { once: true });
    entrada.click();
  });
}
