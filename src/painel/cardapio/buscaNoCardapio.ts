import type { ProdutoDaLoja } from './registros';

/** Lower case without accents: "Pão de Açúcar" and "pao de acucar" are the same search. */
export function semAcento(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export type ProdutoIndexado = { produto: ProdutoDaLoja; texto: string };

/** Each product with its name and description folded once, so that each keystroke only compares. */
export function indexar(produtos: readonly ProdutoDaLoja[]): ProdutoIndexado[] {
  return produtos.map((produto) => ({
    produto,
    texto: semAcento(`${produto.name}\n${produto.description ?? ''}`),
  }));
}

/** The products whose name or description hold every word searched, in the catalog's order. */
export function filtrar(
  indice: readonly ProdutoIndexado[],
  busca: string,
  categoriaId: string | null,
): ProdutoDaLoja[] {
  const palavras = semAcento(busca).split(/\s+/).filter(Boolean);
  const vistos: ProdutoDaLoja[] = [];
  for (const { produto, texto } of indice) {
    if (categoriaId !== null && produto.categoryId !== categoriaId) continue;
    if (palavras.every((palavra) => texto.includes(palavra))) vistos.push(produto);
  }
  return vistos;
}
