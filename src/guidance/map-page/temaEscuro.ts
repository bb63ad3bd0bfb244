export type Pintura = [propriedade: string, valor: string | number];

/** The layers of the loaded style and access to their paint values. */
export type EstiloPintavel = {
  camadas(): { id: string; type: string }[];
  lerPintura(camada: string, propriedade: string): unknown;
  pintar(camada: string, propriedade: string, valor: unknown): void;
};

const contem = (id: string, palavras: string[]) => palavras.some((p) => id.includes(p));

const VERDE = [
  'park',
  'wood',
  'grass',
  'landcover',
  'forest',
  'scrub',
  'wetland',
  'pitch',
  'cemetery',
];

/** Dark paint of a style layer, by its type and then by words in its id (first match wins). */
export function pinturaEscura(tipo: string, id: string): Pintura[] {
  switch (tipo) {
    case 'background':
      return [['background-color', '#1f2023']];
    case 'fill':
      if (id.includes('water')) return [['fill-color', '#172029']];
      if (id.includes('building')) return [['fill-color', '#2b2c30']];
      if (contem(id, VERDE)) return [['fill-color', '#232628']];
      return [['fill-color', '#222326']];
    case 'fill-extrusion':
      return [
        ['fill-extrusion-color', '#2a2b2f'],
        ['fill-extrusion-opacity', 0.28],
      ];
    case 'line':
      if (contem(id, ['water', 'river', 'stream', 'canal', 'ditch'])) {
        return [['line-color', '#172029']];
      }
      if (contem(id, ['park', 'wood', 'grass', 'landuse', 'landcover'])) {
        return [['line-color', '#262a2b']];
      }
      if (id.includes('casing')) return [['line-color', '#151618']];
      if (contem(id, ['motorway', 'trunk', 'primary'])) return [['line-color', '#5b5e65']];
      return [['line-color', '#45484e']];
    case 'symbol':
      return [
        ['text-color', '#cfd2d8'],
        ['text-halo-color', '#151618'],
      ];
    default:
      return [];
  }
}

/** The page's own lines keep their colours in both themes. */
const ehDaPagina = (id: string) => id.startsWith('rota') || id.startsWith('trecho');

/**
 * Re-paints the loaded style dark, or back to its own values. A value is remembered in
 * `originais` the first time it is touched, so switching back restores the style as it came.
 */
export function aplicarTema(
  estilo: EstiloPintavel,
  escuro: boolean,
  originais: Map<string, unknown>,
): void {
  for (const { id, type } of estilo.camadas()) {
    if (ehDaPagina(id)) continue;
    for (const [propriedade, valorEscuro] of pinturaEscura(type, id)) {
      const chave = `${id}|${propriedade}`;
      try {
        if (!originais.has(chave)) originais.set(chave, estilo.lerPintura(id, propriedade));
        estilo.pintar(id, propriedade, escuro ? valorEscuro : originais.get(chave));
      } catch {
        // A layer without this property keeps its look.
      }
    }
  }
}
