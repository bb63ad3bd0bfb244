import { configuracao } from '../../core/config';

let folhaDeEstilo: Promise<void> | null = null;

/**
 * The map library's stylesheet from the same address as the courier's map, added once to the
 * page by whichever of the panel's maps opens first. Web only.
 */
export function carregarFolhaDoMapa(): Promise<void> {
  folhaDeEstilo ??= new Promise((pronto) => {
    const { cssUrl, cssSri } = configuracao.mapa;
    if (!cssUrl) return pronto();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = cssUrl;
    if (cssSri) {
      link.integrity = cssSri;
      link.crossOrigin = 'anonymous';
    }
    link.onload = () => pronto();
    link.onerror = () => pronto();
    document.head.appendChild(link);
  });
  return folhaDeEstilo;
}
