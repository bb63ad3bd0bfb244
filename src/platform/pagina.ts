/** An Android app has no page: its backend address is the build's. */
export function origemDaPagina(): string | null {
  return null;
}
