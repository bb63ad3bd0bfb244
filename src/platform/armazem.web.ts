/** The browser has no secure store; the web build keeps its values in localStorage. */
export async function lerTexto(chave: string): Promise<string | null> {
  return window.localStorage.getItem(chave);
}

export async function gravarTexto(chave: string, valor: string): Promise<void> {
  window.localStorage.setItem(chave, valor);
}

export async function apagar(chave: string): Promise<void> {
  window.localStorage.removeItem(chave);
}

/**
 * Both web editions are served from one origin and so share one localStorage: a value that
 * belongs to one edition is kept under a key of that edition's own.
 */
export function chaveDaEdicao(chave: string, edicao: string): string {
  return `${chave}.${edicao}`;
}
