/**
 * The new list, with each record that came back unchanged replaced by the one already held, and
 * the held list itself when nothing changed: a reload after a real-time event then redraws only
 * the cards whose record really changed, and nothing at all when none did.
 */
export function reaproveitar<T extends { id: string }>(
  anteriores: readonly T[] | null,
  novos: readonly T[],
): readonly T[] {
  if (!anteriores) return novos;
  const porId = new Map(anteriores.map((registro) => [registro.id, registro]));
  const lista = novos.map((novo) => {
    const anterior = porId.get(novo.id);
    return anterior && JSON.stringify(anterior) === JSON.stringify(novo) ? anterior : novo;
  });
  const igual =
    lista.length === anteriores.length && lista.every((registro, i) => registro === anteriores[i]);
  return igual ? anteriores : lista;
}
