import type { MesaDoPainel } from './registros';

type ComArea = { area: string | null };

export type GrupoDeMesas<M extends ComArea = MesaDoPainel> = { area: string | null; mesas: M[] };

/**
 * The tables by area, each area where its first table stands in the store's order, and the
 * tables inside it in that order too; tables without an area form their own group.
 */
export function agruparPorArea<M extends ComArea>(mesas: readonly M[]): GrupoDeMesas<M>[] {
  const grupos = new Map<string | null, M[]>();
  for (const mesa of mesas) {
    const chave = mesa.area?.trim() || null;
    const grupo = grupos.get(chave);
    if (grupo) grupo.push(mesa);
    else grupos.set(chave, [mesa]);
  }
  return [...grupos].map(([area, doGrupo]) => ({ area, mesas: doGrupo }));
}

/**
 * The store's order after moving one table past its neighbour of the same area (the list shows
 * areas apart); null when it is already first or last there.
 */
export function moverNaArea(
  mesas: readonly MesaDoPainel[],
  id: string,
  sentido: -1 | 1,
): string[] | null {
  const indice = mesas.findIndex((mesa) => mesa.id === id);
  if (indice < 0) return null;
  const area = mesas[indice].area?.trim() || null;
  let vizinho = indice + sentido;
  while (vizinho >= 0 && vizinho < mesas.length && (mesas[vizinho].area?.trim() || null) !== area) {
    vizinho += sentido;
  }
  if (vizinho < 0 || vizinho >= mesas.length) return null;
  const ids = mesas.map((mesa) => mesa.id);
  [ids[indice], ids[vizinho]] = [ids[vizinho], ids[indice]];
  return ids;
}
