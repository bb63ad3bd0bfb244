/** Phones have no arrow keys: the screens are used by touch alone. Returns what stops listening. */
export function ouvirTeclado(_aoTeclar: (tecla: string) => boolean): () => void {
  return () => {};
}
