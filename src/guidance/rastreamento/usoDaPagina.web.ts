/** A click, a tap or a pen on the page, a key pressed or the page scrolled by the wheel. */
const EVENTOS = ['pointerdown', 'keydown', 'wheel'] as const;
const OPCOES: AddEventListenerOptions = { capture: true, passive: true };

/**
 * In the browser the courier uses the app with the mouse and the keyboard too, which no touch
 * handler hears. Listened to on the whole page, before any control can keep the event to itself.
 */
export function ouvirUsoDaPagina(marcar: () => void): () => void {
  const ouvir = () => marcar();
  for (const evento of EVENTOS) document.addEventListener(evento, ouvir, OPCOES);
  return () => {
    for (const evento of EVENTOS) document.removeEventListener(evento, ouvir, OPCOES);
  };
}
