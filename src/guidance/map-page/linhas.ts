export type CoresDaLinha = { cor: string; casca: string };

const AZUL: CoresDaLinha = { cor: '#4c8df6', casca: '#1d4fa3' };
const ROTA_APAGADA_CLARA: CoresDaLinha = { cor: '#b7c6d6', casca: '#8fa3b8' };
const ROTA_APAGADA_ESCURA: CoresDaLinha = { cor: '#3a4250', casca: '#262b33' };

export const CORES_DO_TRECHO = AZUL;

/** The whole route steps back, in the theme's tone, while a leg is being guided. */
export function coresDaRota(temTrecho: boolean, escuro: boolean): CoresDaLinha {
  if (!temTrecho) return AZUL;
  return escuro ? ROTA_APAGADA_ESCURA : ROTA_APAGADA_CLARA;
}

type Largura = ['interpolate', ['linear'], ['zoom'], ...number[]];

const porZoom = (...paradas: [number, number][]): Largura => [
  'interpolate',
  ['linear'],
  ['zoom'],
  ...paradas.flat(),
];

/** Widths in px by zoom, linear between the stops and clamped outside them. */
export const LARGURA_INTERNA = porZoom([12, 4], [16, 9], [18, 16]);
export const LARGURA_DA_CASCA = porZoom([12, 7], [16, 14], [18, 23]);
