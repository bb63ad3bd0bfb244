/**
 * The new list, with each record that came back unchanged replaced by the one already held: a
 * reload after a real-time event then redraws only the cards whose record really changed.
 */
export function reaproveitar<T extends { id: string }>(
  anteriores: readonly T[] | null,
  novos: readonly T[],
): T[] {
  if (!anteriores) return [...novos];
  const porId = new Map(anteriores.map((registro) => [registro.id, registro]));
  return novos.map((novo) => {
    const anterior = porId.get(novo.id);
    return anterior && JSON.stringify(anterior) === JSON.stringify(novo) ? anterior : novo;
  });
}
