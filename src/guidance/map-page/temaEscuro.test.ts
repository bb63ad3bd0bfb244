/*
 * Checks the dark paint chosen per layer, the switch between themes and the filtering of style
 * layers. The theme tests run against an in-memory style whose paint values change in place, so
 * results are read straight from that object.
 */
import { filtrarEstilo } from './filtrarEstilo';
import { aplicarTema, type EstiloPintavel, pinturaEscura } from './temaEscuro';

describe('pinturaEscura', () => {
  // Several rows pin down precedence: `road_primary_casing` matches both casing and primary, and
  // casing wins. Matching is case-sensitive, so `Road_Primary` falls through to the ordinary road
  // colour. `park_outline` gets a different colour as a fill than as a line, and an unhandled type
  // such as raster yields no paint.
  it.each([
    ['background', 'fundo', [['background-color', '#1f2023']]],
    ['fill', 'water', [['fill-color', '#172029']]],
    ['fill', 'building-top', [['fill-color', '#2b2c30']]],
    ['fill', 'landcover_wood', [['fill-color', '#232628']]],
    ['fill', 'park_outline', [['fill-color', '#232628']]],
    ['fill', 'landuse_residential', [['fill-color', '#222326']]],
    [
      'fill-extrusion',
      'building-3d',
      [
        ['fill-extrusion-color', '#2a2b2f'],
        ['fill-extrusion-opacity', 0.28],
      ],
    ],
    ['line', 'waterway_river', [['line-color', '#172029']]],
    ['line', 'park_outline', [['line-color', '#262a2b']]],
    ['line', 'road_primary_casing', [['line-color', '#151618']]],
    ['line', 'road_primary', [['line-color', '#5b5e65']]],
    ['line', 'road_minor', [['line-color', '#45484e']]],
    ['line', 'Road_Primary', [['line-color', '#45484e']]],
    [
      'symbol',
      'label_city',
      [
        ['text-color', '#cfd2d8'],
        ['text-halo-color', '#151618'],
      ],
    ],
    ['raster', 'hillshade', []],
  ])('%s layer %p turns %p', (tipo, id, pintura) => {
    expect(pinturaEscura(tipo, id)).toEqual(pintura);
  });
});

/** A style as the library keeps it: paint values by layer, some unset. */
function estiloFalso(
  pinturas: Record<string, Record<string, unknown>>,
  tipos: Record<string, string>,
) {
  const pintadas: string[] = [];
  const estilo: EstiloPintavel = {
    camadas: () => Object.keys(tipos).map((id) => ({ id, type: tipos[id] })),
    lerPintura: (id, prop) => pinturas[id][prop],
    pintar: (id, prop, valor) => {
      // Thrown before the write is logged or stored. `aplicarTema` has to swallow it, or the whole
      // switch would stop at this layer.
      if (id === 'sem-texto') throw new Error('camada sem esta propriedade');
      pintadas.push(`${id}|${prop}`);
      pinturas[id][prop] = valor;
    },
  };
  return { estilo, pinturas, pintadas };
}

describe('aplicarTema', () => {
  const criar = () =>
    estiloFalso(
      {
        fundo: { 'background-color': '#eef0f3' },
        'ruas-primary': { 'line-color': ['get', 'cor'] },
        nomes: {},
        'sem-texto': {},
        rota: { 'line-color': '#4c8df6' },
        'trecho-c': { 'line-color': '#1d4fa3' },
      },
      {
        fundo: 'background',
        'ruas-primary': 'line',
        nomes: 'symbol',
        'sem-texto': 'symbol',
        rota: 'line',
        'trecho-c': 'line',
      },
    );

  it('paints dark, then back to the style own values, leaving the page lines alone', () => {
    const { estilo, pinturas, pintadas } = criar();
    // `pintar` changes `pinturas` in place, so without a deep copy the final comparison would be
    // of the object with itself.
    const antes = structuredClone(pinturas);
    const originais = new Map<string, unknown>();

    aplicarTema(estilo, true, originais);
    expect(pinturas.fundo['background-color']).toBe('#1f2023');
    expect(pinturas['ruas-primary']['line-color']).toBe('#5b5e65');
    expect(pinturas.nomes).toEqual({ 'text-color': '#cfd2d8', 'text-halo-color': '#151618' });
    // Looks at the log of writes rather than at colours, so even repainting a page line with its
    // own value would fail.
    expect(pintadas.some((p) => p.startsWith('rota') || p.startsWith('trecho'))).toBe(false);

    aplicarTema(estilo, false, originais);
    // A second round with the same map shows that the remembered values survive reuse and are not
    // replaced by dark ones.
    aplicarTema(estilo, true, originais);
    aplicarTema(estilo, false, originais);
    // `nomes` began with no values, so restoring writes undefined under both keys. The expression
    // in `ruas-primary` must come back as an expression, not as a colour.
    expect(pinturas).toEqual({
      ...antes,
      nomes: { 'text-color': undefined, 'text-halo-color': undefined },
    });
  });
});

describe('filtrarEstilo', () => {
  it('drops clutter layers in any letter case and 3D buildings, keeping the rest', () => {
    const estilo = {
      version: 8,
      layers: [
        { id: 'background', type: 'background' },
        { id: 'POI_label', type: 'symbol' },
        { id: 'road_transit_rail', type: 'line' },
        { id: 'water_name_line', type: 'symbol' },
        { id: 'highway-shield', type: 'symbol' },
        { id: 'boundary_2', type: 'line' },
        { id: 'building-3d', type: 'fill-extrusion' },
        { id: 'housenumber', type: 'symbol' },
        { id: 'aeroway_fill', type: 'fill' },
        { id: 'airport-label', type: 'symbol' },
        { id: 'road_ferry', type: 'line' },
        { id: 'water', type: 'fill' },
        { id: 'road_primary', type: 'line' },
      ],
    };
    // Of thirteen layers three stay, in their original order, and `version` passes through.
    // `water` is kept although `water_name_line` goes, so the word water alone must not drop a
    // layer.
    expect(filtrarEstilo(estilo)).toEqual({
      version: 8,
      layers: [
        { id: 'background', type: 'background' },
        { id: 'water', type: 'fill' },
        { id: 'road_primary', type: 'line' },
      ],
    });
  });
});
