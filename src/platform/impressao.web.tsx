import { useEffect } from 'react';

export type CartaoParaImprimir = {
  id: string;
  titulo: string;
  subtitulo: string;
  /** The card's picture (a table's QR code); a receipt has none. */
  imagem?: string;
  rodape: string;
};

const ID = 'folha-de-impressao';

/**
 * On screen the sheet is hidden; when printing it is all that prints, straight under the body so
 * that the app's own full-window layout does not cut it to one page. Cards are A4-sized in two
 * columns and never split across pages.
 */
const ESTILO = `
@media screen { #${ID} { display: none; } }
@media print {
  @page { size: A4 portrait; margin: 12mm; }
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${ID}) { display: none !important; }
  #${ID} { display: grid; grid-template-columns: 1fr 1fr; gap: 8mm; font-family: system-ui, sans-serif; color: #000; }
  #${ID} .cartao { break-inside: avoid; border: 0.4mm dashed #777; border-radius: 4mm; padding: 6mm; text-align: center; }
  #${ID} .loja { margin: 0; font-size: 12pt; font-weight: 600; }
  #${ID} .mesa { margin: 1mm 0 3mm; font-size: 24pt; font-weight: 800; }
  #${ID} img { width: 60mm; height: 60mm; }
  #${ID} .rodape { margin: 3mm 0 0; font-size: 10pt; }
}`;

/** The printable sheet of cards, kept in the page so that the browser's print finds it ready. */
export function FolhaDeImpressao({ cartoes }: { cartoes: readonly CartaoParaImprimir[] }) {
  useEffect(() => {
    const folha = document.createElement('div');
    folha.id = ID;
    folha.setAttribute('aria-hidden', 'true');
    const estilo = document.createElement('style');
    estilo.textContent = ESTILO;
    folha.append(estilo);
    for (const cartao of cartoes) {
      const secao = document.createElement('section');
      secao.className = 'cartao';
      const texto = (classe: string, conteudo: string) => {
        const paragrafo = document.createElement('p');
        paragrafo.className = classe;
        paragrafo.textContent = conteudo;
        return paragrafo;
      };
      secao.append(texto('loja', cartao.titulo), texto('mesa', cartao.subtitulo));
      if (cartao.imagem) {
        const imagem = document.createElement('img');
        imagem.src = cartao.imagem;
        imagem.alt = '';
        secao.append(imagem);
      }
      secao.append(texto('rodape', cartao.rodape));
      folha.append(secao);
    }
    document.body.append(folha);
    return () => folha.remove();
  }, [cartoes]);
  return null;
}

export function imprimir(): void {
  window.print();
}
