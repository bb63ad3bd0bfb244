/** A card of a printed sheet: two lines of text above an image. */
export type CartaoParaImprimir = {
  id: string;
  titulo: string;
  subtitulo: string;
  /** The card's picture (a table's QR code); a receipt has none. */
  imagem?: string;
  rodape: string;
};

/** Phones print nothing of their own: the panel's sheets print from the browser. */
export function FolhaDeImpressao(_props: { cartoes: readonly CartaoParaImprimir[] }) {
  return null;
}

export function imprimir(): void {}
