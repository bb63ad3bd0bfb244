import type { Classe, DadosDaCidade } from './dadosDaCidade';

type Valor = string | number | boolean | null | Valor[] | { [chave: string]: Valor };
export type EstiloDoMapa = { version: 8; [chave: string]: Valor };

/** The map page's light background, so that nothing else shows while the style loads. */
const FUNDO = '#eef0f3';

/** Width in pixels by zoom, linear between the stops and clamped outside them. */
const largura = (...paradas: [number, number][]): Valor => [
  'interpolate',
  ['linear'],
  ['zoom'],
  ...paradas.flat(),
];

const daClasse = (classe: Classe): Valor => ['==', ['get', 'classe'], classe];

const linha = (id: string, classe: Classe, paint: { [chave: string]: Valor }): Valor => ({
  id,
  type: 'line',
  source: 'ruas',
  filter: daClasse(classe),
  layout: { 'line-cap': 'round', 'line-join': 'round' },
  paint,
});

/** The demo city's streets as GeoJSON lines, [lng, lat], with their name and class. */
export function ruasEmGeoJson(cidade: DadosDaCidade): Valor {
  return {
    type: 'FeatureCollection',
    features: cidade.vias.map((via) => ({
      type: 'Feature',
      properties: { nome: via.nome, classe: via.classe },
      geometry: {
        type: 'LineString',
        coordinates: via.nos.map((no) => {
          const [lat, lng] = cidade.nos[no];
          return [lng, lat];
        }),
      },
    })),
  };
}

/**
 * A MapLibre style (version 8) that needs no network: the streets are inlined as GeoJSON, and
 * without a `glyphs` address MapLibre draws the street names itself with the system font. The
 * map page re-paints layers by words in their ids for its dark theme ("casing", "primary"), so
 * the avenues carry "primary" in theirs.
 */
export function estiloDoMapa(cidade: DadosDaCidade): EstiloDoMapa {
  const lats = cidade.nos.map(([lat]) => lat);
  const lngs = cidade.nos.map(([, lng]) => lng);
  const meio = (valores: number[]) => (Math.min(...valores) + Math.max(...valores)) / 2;
  return {
    version: 8,
    name: cidade.nome,
    center: [meio(lngs), meio(lats)],
    zoom: 14,
    sources: {
      ruas: {
        type: 'geojson',
        data: ruasEmGeoJson(cidade),
        attribution: 'Ruas da cidade de demonstração Torvu',
      },
    },
    layers: [
      { id: 'fundo', type: 'background', paint: { 'background-color': FUNDO } },
      linha('ruas-pedestre', 'pedestre', {
        'line-color': '#d8cfbd',
        'line-width': largura([12, 1], [16, 4], [18, 8]),
        'line-dasharray': [1.5, 1],
      }),
      linha('ruas-rua-casing', 'rua', {
        'line-color': '#cdd3dc',
        'line-width': largura([12, 1.5], [16, 10], [18, 22]),
      }),
      linha('ruas-avenida-casing', 'avenida', {
        'line-color': '#e2c47e',
        'line-width': largura([12, 3], [16, 15], [18, 32]),
      }),
      linha('ruas-rua', 'rua', {
        'line-color': '#ffffff',
        'line-width': largura([12, 0.75], [16, 8], [18, 18]),
      }),
      linha('ruas-avenida-primary', 'avenida', {
        'line-color': '#fdebb8',
        'line-width': largura([12, 2], [16, 12], [18, 27]),
      }),
      {
        id: 'ruas-nomes',
        type: 'symbol',
        source: 'ruas',
        minzoom: 14,
        layout: {
          'symbol-placement': 'line',
          'symbol-spacing': 320,
          'text-field': ['get', 'nome'],
          'text-font': ['sans-serif'],
          'text-size': largura([14, 10], [18, 14]),
          'text-max-angle': 30,
        },
        paint: { 'text-color': '#4f5662', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
    ],
  };
}
