/*
 * Defines the visual constants for styling: palette, radii, spacing, shadow and focus ring. The
 * status pairs and the focus ring copy their colours from the palette, so editing one palette
 * entry changes them too. The palette has to stay above them, because they read it while the
 * module loads.
 */
import type { StatusDoPedido } from '../core/registros';

/**
 * Keep `texto` in six-digit hex: temaNavegacao.ts appends two alpha digits to it, giving
 * `#10182829`, which a short or named colour would break.
 */
export const cores = {
  marca: '#173a56',
  fundo: '#f6f7f9',
  superficie: '#ffffff',
  superficieSuave: '#eef1f6',
  texto: '#101828',
  textoFraco: '#5b6475',
  borda: '#e4e7ec',
  perigo: '#c4281c',
  perigoTinta: '#fdeceb',
  sucesso: '#0f7553',
  sucessoTinta: '#e6f5ef',
  primaria: '#1268c0',
  primariaTinta: '#e4f0fd',
  sobrePrimaria: '#ffffff',
  atencao: '#9b6100',
  atencaoTinta: '#fdf2e0',
  turquesa: '#0e7874',
  violeta: '#6a45cf',
  violetaTinta: '#efe9fc',
} as const;

export const raio = { md: 8, lg: 12, xl: 18, pill: 999 } as const;

export const espaco = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Spread into a card's style; a component may raise `shadowOpacity`. */
export const sombra = {
  shadowColor: '#101828',
  shadowOpacity: 0.07,
  shadowRadius: 14,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
};

export const ALVO_MINIMO = 48;

export type CoresDoStatus = { fundo: string; tinta: string };

/**
 * The Record type turns a status with no colour pair here into a compile error.
 */
export const CORES_STATUS: Readonly<Record<StatusDoPedido, CoresDoStatus>> = {
  RECEIVED: { fundo: cores.violetaTinta, tinta: cores.violeta },
  ACCEPTED: { fundo: cores.primariaTinta, tinta: cores.primaria },
  PREPARING: { fundo: cores.atencaoTinta, tinta: cores.atencao },
  OUT_FOR_DELIVERY: { fundo: cores.sucessoTinta, tinta: cores.turquesa },
  COMPLETED: { fundo: cores.sucessoTinta, tinta: cores.sucesso },
  CANCELED: { fundo: cores.perigoTinta, tinta: cores.perigo },
};

/** The web's focus indicator: a ring with a light halo, so it shows on any colour. */
export const anelDeFoco = {
  cor: cores.primaria,
  halo: cores.superficie,
  largura: 3,
  afastamento: 2,
};
