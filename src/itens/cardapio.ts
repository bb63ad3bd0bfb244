import type { Categoria, Produto } from '../core/registros';

export type Cardapio = { categorias: Categoria[]; produtos: Produto[] };

/**
 * What an order can be taken from: the active products in the server's order, and the active
 * categories that hold at least one of them, by position.
 */
export function montarCardapio(
  categorias: readonly Categoria[],
  produtos: readonly Produto[],
): Cardapio {
  const ativos = produtos.filter((produto) => produto.active);
  const usadas = new Set(ativos.map((produto) => produto.categoryId));
  return {
    categorias: categorias
      .filter((categoria) => categoria.active && usadas.has(categoria.id))
      .sort((a, b) => a.position - b.position),
    produtos: ativos,
  };
}

/** A search looks through every category by name and description; else the chosen category. */
export function produtosDaVista(
  produtos: readonly Produto[],
  busca: string,
  categoriaId: string | null,
): Produto[] {
  const termo = busca.trim().toLowerCase();
  if (termo) {
    return produtos.filter(
      (produto) =>
        produto.name.toLowerCase().includes(termo) ||
        (produto.description ?? '').toLowerCase().includes(termo),
    );
  }
  return produtos.filter((produto) => produto.categoryId === categoriaId);
}
