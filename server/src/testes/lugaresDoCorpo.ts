import { UUID } from './marcadores';

/** Put in a place's value to take the member (or the list's item) out. */
export const REMOVER = Symbol('remover');

/** "items.*.productId" for every place of the model's body, arrays folded into "*". */
export function lugaresDoCorpo(valor: unknown, base = '', saida = new Set<string>()): Set<string> {
  if (Array.isArray(valor)) {
    saida.add(base);
    valor.forEach((item) => lugaresDoCorpo(item, `${base}.*`, saida));
  } else if (valor && typeof valor === 'object') {
    for (const [chave, item] of Object.entries(valor)) {
      lugaresDoCorpo(item, base ? `${base}.${chave}` : chave, saida);
    }
  } else saida.add(base);
  return saida;
}

/** The ids that the route reads: in the path, and in the body at places its model has. */
export function idsLidos(caminho: string, corpo: unknown, lugares: Set<string>): string[] {
  const ids = caminho
    .split(/[/?&=,]/)
    .map((parte) => {
      try {
        return decodeURIComponent(parte);
      } catch {
        return parte;
      }
    })
    .filter((parte) => UUID.test(parte));
  const visitar = (valor: unknown, base: string) => {
    if (typeof valor === 'string' && UUID.test(valor) && lugares.has(base)) ids.push(valor);
    else if (Array.isArray(valor)) valor.forEach((item) => visitar(item, `${base}.*`));
    else if (valor && typeof valor === 'object') {
      for (const [chave, item] of Object.entries(valor))
        visitar(item, base ? `${base}.${chave}` : chave);
    }
  };
  visitar(corpo, '');
  return ids;
}

/** One step into a body: a member's name or a list's index. */
export type Trecho = string | number;

/** Every place of a body: each member of each object and the first two items of each list. */
export function lugaresConcretos(valor: unknown, base: Trecho[] = []): Trecho[][] {
  const lugares: Trecho[][] = [];
  if (Array.isArray(valor)) {
    valor.slice(0, 2).forEach((item, indice) => {
      lugares.push([...base, indice], ...lugaresConcretos(item, [...base, indice]));
    });
  } else if (valor && typeof valor === 'object') {
    for (const [chave, item] of Object.entries(valor)) {
      lugares.push([...base, chave], ...lugaresConcretos(item, [...base, chave]));
    }
  }
  return lugares;
}

/** A copy of the body with `valor` at `lugar`, or without it for REMOVER. */
export function comValor(corpo: unknown, lugar: Trecho[], valor: unknown): unknown {
  const copia: unknown = structuredClone(corpo);
  let atual = copia as Record<Trecho, unknown>;
  for (const trecho of lugar.slice(0, -1)) atual = atual[trecho] as Record<Trecho, unknown>;
  const ultimo = lugar[lugar.length - 1];
  if (valor !== REMOVER) atual[ultimo] = valor;
  else if (Array.isArray(atual)) atual.splice(Number(ultimo), 1);
  else delete atual[ultimo];
  return copia;
}

export function valorEm(corpo: unknown, lugar: Trecho[]): unknown {
  return lugar.reduce<unknown>(
    (atual, trecho) => (atual as Record<Trecho, unknown>)[trecho],
    corpo,
  );
}

/** ["items", 0, "quantity"] reads as "items[0].quantity". */
export const nomeDoLugar = (lugar: Trecho[]) =>
  lugar
    .map((t) => (typeof t === 'number' ? `[${t}]` : `.${t}`))
    .join('')
    .replace(/^\./, '');
