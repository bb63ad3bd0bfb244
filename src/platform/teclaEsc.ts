/**
 * Phones have no Escape key: their Back button already reaches the stack and the sheets' own
 * `onRequestClose`. Returns what stops listening.
 */
export function ouvirEsc(_aoApertar: () => void): () => void {
  return () => {};
}
