type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(a)(…)", the forms the app's styles write. */
export function lerCor(cor: string): Rgba {
  const hex = HEX.exec(cor)?.[1];
  if (hex) {
    const cheia = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const canal = (i: number) => parseInt(cheia.slice(i, i + 2), 16);
    return { r: canal(0), g: canal(2), b: canal(4), a: cheia.length === 8 ? canal(6) / 255 : 1 };
  }
  const rgba = RGBA.exec(cor);
  if (!rgba) throw new Error(`Cor ilegível: ${cor}`);
  const [, r, g, b, a] = rgba;
  return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
}

/** The opaque colour seen where `cima` is painted over `baixo`. */
function comporSobre(cima: Rgba, baixo: Rgba): Rgba {
  const mistura = (c: number, d: number) => c * cima.a + d * (1 - cima.a);
  return {
    r: mistura(cima.r, baixo.r),
    g: mistura(cima.g, baixo.g),
    b: mistura(cima.b, baixo.b),
    a: 1,
  };
}

function luminancia({ r, g, b }: Rgba): number {
  const linear = (canal: number) => {
    const c = canal / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * WCAG 2.1 contrast ratio of a text or icon colour on its background; a translucent background
 * is seen over `sobre` (white unless said), a translucent ink over the background it sits on.
 */
export function razaoDeContraste(tinta: string, fundo: string, sobre = '#ffffff'): number {
  const base = comporSobre(lerCor(fundo), lerCor(sobre));
  const frente = comporSobre(lerCor(tinta), base);
  const [clara, escura] = [luminancia(frente), luminancia(base)].sort((x, y) => y - x);
  return (clara + 0.05) / (escura + 0.05);
}

/** WCAG's large text: 18 pt (24 px), or 14 pt (18.66 px) in bold. */
export function textoGrande(tamanho: number, negrito: boolean): boolean {
  return tamanho >= 24 || (negrito && tamanho >= 18.66);
}
