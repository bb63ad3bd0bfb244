/** The panel is built for the web; elsewhere nothing is copied and the text stays selectable. */
export async function copiarTexto(_texto: string): Promise<boolean> {
  return false;
}
