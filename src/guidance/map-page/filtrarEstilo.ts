/** Clutter a courier does not steer by, and labels that crowd the streets at riding zoom. */
const OMITIR = [
  'poi',
  'transit',
  'rail',
  'aeroway',
  'airport',
  'shield',
  'boundary',
  'ferry',
  'housenumber',
  'water_name',
];

type Camada = { id: string; type: string };

/** The style without the omitted layers and without 3D buildings (costly to draw, all day long). */
export function filtrarEstilo<E extends { layers?: Camada[] }>(estilo: E): E {
  const camadas = (estilo.layers ?? []).filter((camada) => {
    const id = camada.id.toLowerCase();
    return camada.type !== 'fill-extrusion' && !OMITIR.some((palavra) => id.includes(palavra));
  });
  return { ...estilo, layers: camadas };
}
