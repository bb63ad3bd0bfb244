/**
 * The JSON text is a JavaScript literal as it stands; only the two line separators that older
 * script engines refuse inside strings are escaped.
 */
function literal(json: string): string {
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Script that hands the page the map data, given as its JSON text. */
export function scriptAtualizar(json: string): string {
  return `window.atualizar(${literal(json)});true;`;
}

/** Script that has the page fit the overview again, then draws the same data. */
export function scriptReenquadrar(json: string): string {
  return `window.reenquadrar();window.atualizar(${literal(json)});true;`;
}
