/**
 * Builds the courier arrow as an SVG string. The outline is computed once at load from four corner
 * points, each rounded by stepping back along its two edges, and the same path then serves as
 * clip, shadow, side, face and border.
 */
type XY = [number, number];

/** Corners of the arrowhead, tip first, with how far each rounding reaches along its edges. */
const CANTOS: { p: XY; raio: number }[] = [
  { p: [32, 13.44], raio: 5.984 },
  { p: [53.12, 45.44], raio: 5.44 },
  { p: [32, 41.6], raio: 8.704 },
  { p: [10.88, 45.44], raio: 5.44 },
];

const n = (v: number) => String(Math.round(v * 1000) / 1000);
const xy = ([x, y]: XY) => `${n(x)} ${n(y)}`;

/**
 * Point `distancia` units from `de` towards `para`. The two must differ, or the division by zero
 * yields NaN. From the tip, 5.984 units towards [53.12, 45.44] gives about [35.296, 18.434].
 */
function rumoA(de: XY, para: XY, distancia: number): XY {
  const dx = para[0] - de[0];
  const dy = para[1] - de[1];
  const f = distancia / Math.hypot(dx, dy);
  return [de[0] + f * dx, de[1] + f * dy];
}

/** The arrowhead with each corner rounded by a quadratic curve whose control point is the corner. */
function formaDaSeta(): string {
  const partes = CANTOS.map(({ p, raio }, i) => {
    // The index wraps round, so the tip's previous corner is the last one: (0 + 3) % 4 = 3.
    const anterior = CANTOS[(i + CANTOS.length - 1) % CANTOS.length].p;
    const seguinte = CANTOS[(i + 1) % CANTOS.length].p;
    return { entra: rumoA(p, anterior, raio), canto: p, sai: rumoA(p, seguinte, raio) };
  });
  const [primeira] = partes;
  const curvas = partes.map(({ entra, canto, sai }) => `L${xy(entra)}Q${xy(canto)} ${xy(sai)}`);
  // Starts where the tip's curve ends, visits the other corners and draws the tip last, so its
  // curve lands on the starting point.
  return `M${xy(primeira.sai)}${curvas.slice(1).join('')}${curvas[0]}Z`;
}

const FORMA = formaDaSeta();

/** The courier's arrow, 84 px over a 64-unit square centred on the courier. */
export const HTML_DA_SETA =
  '<svg class="mk-seta" width="84" height="84" viewBox="0 0 64 64">' +
  '<defs>' +
  '<linearGradient id="seta-face" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#8FE3F2"/><stop offset="1" stop-color="#3DB8D6"/>' +
  '</linearGradient>' +
  '<filter id="seta-desfoque" x="-40%" y="-40%" width="180%" height="180%">' +
  '<feGaussianBlur stdDeviation="1.6"/>' +
  '</filter>' +
  `<clipPath id="seta-recorte"><path d="${FORMA}"/></clipPath>` +
  '</defs>' +
  '<circle cx="32" cy="32" r="30.5" fill="rgb(154,166,180)" fill-opacity="0.18" stroke="#fff" stroke-opacity="0.25"/>' +
  `<path d="${FORMA}" transform="translate(0 6.336)" fill="#000" fill-opacity="0.4" filter="url(#seta-desfoque)"/>` +
  `<path d="${FORMA}" transform="translate(0 3.52)" fill="#1F7E98"/>` +
  `<path d="${FORMA}" fill="url(#seta-face)"/>` +
  '<rect x="0" y="0" width="32" height="64" fill="#fff" fill-opacity="0.12" clip-path="url(#seta-recorte)"/>' +
  `<path d="${FORMA}" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="1.6" stroke-linejoin="round"/>` +
  '</svg>';
