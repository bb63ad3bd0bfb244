/** An Android app has no page: its backend address is the build's. */
export function origemDaPagina(): string | null {
  return null;
}

/** An app opens on its first screen by itself: there is no address to put back. */
export function voltarAoInicio(_base: string): void {}
