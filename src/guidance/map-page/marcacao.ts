import type { ParadaNoMapa } from './dadosDoMapa';

/** Stop labels come from the host's data: never markup. */
export function escaparHtml(texto: string): string {
  return texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

const SVG_DA_LOJA =
  '<svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M3 9L4.5 4H19.5L21 9"/><path d="M4 9V20H20V9"/><path d="M9 20V14H15V20"/>' +
  '</svg>';

export const HTML_DA_LOJA = `<div class="mk-loja">${SVG_DA_LOJA}</div>`;

/** A teardrop: circle of radius 18 at (22, 20) drawn down to its point at (22, 52). */
const PINO =
  '<svg width="44" height="54" viewBox="0 0 44 54">' +
  '<path d="M22 52L7.12 30.13A18 18 0 1 1 36.88 30.13Z" fill="#c4281c" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>' +
  '</svg>';

export function htmlDaParada(parada: ParadaNoMapa): string {
  const rotulo = escaparHtml(parada.rotulo);
  if (parada.proximo) return `<div class="mk-pino">${PINO}<span>${rotulo}</span></div>`;
  if (parada.feito) return '<div class="mk-parada mk-feita">✓</div>';
  return `<div class="mk-parada">${rotulo}</div>`;
}

/** The pin's point, not its middle, stands on the stop. */
export const DESLOCAMENTO_DO_PINO: [number, number] = [0, -24];
