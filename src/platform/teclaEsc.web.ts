/**
 * Escape pressed anywhere on the page, unless an open sheet took it first: react-native-web's
 * Modal closes on the document's keyup and stops it there, so it never reaches the window.
 * Returns what stops listening.
 */
export function ouvirEsc(aoApertar: () => void): () => void {
  const ouvinte = (evento: KeyboardEvent) => {
    if (evento.key === 'Escape' && !evento.defaultPrevented) aoApertar();
  };
  window.addEventListener('keyup', ouvinte);
  return () => window.removeEventListener('keyup', ouvinte);
}
