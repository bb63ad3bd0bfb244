/** What a position reply says about the courier's route, and what is news to tell. */

/** The courier's current route: its id and the deliveries still to make. */
export type ResumoDaRota = { id: string; pending: number };

export type Aviso = { titulo: string; corpo: string };

const plural = (n: number) => (n === 1 ? '' : 's');

/** A reply's `route` as the app trusts it; undefined when it is neither a summary nor null. */
export function lerResumoDaRota(valor: unknown): ResumoDaRota | null | undefined {
  if (valor === null) return null;
  if (typeof valor !== 'object') return undefined;
  const { id, pending } = valor as Record<string, unknown>;
  if (typeof id !== 'string' || typeof pending !== 'number' || !Number.isInteger(pending)) {
    return undefined;
  }
  return { id, pending };
}

export function mesmaRota(a: ResumoDaRota | null, b: ResumoDaRota | null): boolean {
  if (!a || !b) return a === b;
  return a.id === b.id && a.pending === b.pending;
}

/** A new route, or more deliveries on the same one; fewer or none is no news. */
export function avisoDaRota(anterior: ResumoDaRota | null, nova: ResumoDaRota): Aviso | null {
  if (anterior?.id === nova.id) {
    const mais = nova.pending - anterior.pending;
    if (mais <= 0) return null;
    return {
      titulo: 'Entrega a mais na rota',
      corpo: `A loja juntou mais ${mais} pedido${plural(mais)} na sua rota.`,
    };
  }
  return {
    titulo: 'Rota liberada 🛵',
    corpo: `${nova.pending} entrega${plural(nova.pending)} para você. Toque para ver a ordem.`,
  };
}
