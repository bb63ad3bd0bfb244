/**
 * Use of the app that a screen's touch handler cannot hear. On the phone every use is a finger
 * on the screen, which the route screen's own touch handler already hears: nothing to add.
 */
export function ouvirUsoDaPagina(_marcar: () => void): () => void {
  return () => undefined;
}
