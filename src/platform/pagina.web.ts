/** The origin that served the page (`http://host:port`); null for a page without one (a file). */
export function origemDaPagina(): string | null {
  const origem = window.location.origin;
  return /^https?:\/\//.test(origem) ? origem : null;
}

/**
 * Puts the page back at the edition's home (`base` + `/`) without a new history entry: whoever
 * signs in next starts there, not on the screen the last user left open.
 */
export function voltarAoInicio(base: string): void {
  window.history.replaceState(null, '', `${base}/`);
}
