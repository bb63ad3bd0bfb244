/** The origin that served the page (`http://host:port`); null for a page without one (a file). */
export function origemDaPagina(): string | null {
  const origem = window.location.origin;
  return /^https?:\/\//.test(origem) ? origem : null;
}
