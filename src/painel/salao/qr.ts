import gerarQr from 'qrcode-generator';

/** The quiet zone the QR standard asks for around the code, in modules. */
const MARGEM = 4;

/**
 * The QR code of `texto` as an SVG document: one path of unit squares on a white field, so it
 * stays sharp at any size, on screen and in print. Level M survives a smudged or creased card.
 */
export function svgDoQr(texto: string): string {
  const codigo = gerarQr(0, 'M');
  codigo.addData(texto, 'Byte');
  codigo.make();
  const modulos = codigo.getModuleCount();
  const lado = modulos + MARGEM * 2;
  const quadrados: string[] = [];
  for (let linha = 0; linha < modulos; linha++) {
    for (let coluna = 0; coluna < modulos; coluna++) {
      if (codigo.isDark(linha, coluna)) {
        quadrados.push(`M${coluna + MARGEM} ${linha + MARGEM}h1v1h-1z`);
      }
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${lado} ${lado}" shape-rendering="crispEdges">` +
    `<rect width="${lado}" height="${lado}" fill="#fff"/>` +
    `<path fill="#000" d="${quadrados.join('')}"/></svg>`
  );
}

/** The same code as an image address that needs no request: the page's policy allows data. */
export function imagemDoQr(texto: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgDoQr(texto))}`;
}

/** Where a table's code leads: the diner's page, served by the same backend as the panel. */
export function enderecoDaMesa(origem: string, codigo: string): string {
  return `${origem.replace(/\/+$/, '')}/mesa/${encodeURIComponent(codigo)}`;
}
