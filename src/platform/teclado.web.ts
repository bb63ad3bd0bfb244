/**
 * Keys pressed anywhere on the page, except while typing in a field; when the screen used the key
 * (`aoTeclar` answers true) the browser's own use of it (scrolling, going back) is kept off.
 */
export function ouvirTeclado(aoTeclar: (tecla: string) => boolean): () => void {
  const ouvinte = (evento: KeyboardEvent) => {
    const alvo = evento.target as HTMLElement | null;
    if (evento.defaultPrevented || evento.altKey || evento.ctrlKey || evento.metaKey) return;
    if (
      alvo &&
      (alvo.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(alvo.tagName))
    ) {
      return;
    }
    if (aoTeclar(evento.key)) evento.preventDefault();
  };
  window.addEventListener('keydown', ouvinte);
  return () => window.removeEventListener('keydown', ouvinte);
}
