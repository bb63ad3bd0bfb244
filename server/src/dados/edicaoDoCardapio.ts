import { randomUUID } from 'node:crypto';

import { type Banco, bool, preparada } from './banco';
import type { NovaCategoria, NovoAdicional, NovoGrupo, NovoProduto } from './cardapio';

export type OpcaoEditada = NovoAdicional & { id?: string };
export type GrupoEditado = Omit<NovoGrupo, 'additionals'> & {
  id?: string;
  additionals: OpcaoEditada[];
};
export type ProdutoEditado = Omit<NovoProduto, 'additionalGroups'> & {
  categoryId: string;
  additionalGroups: GrupoEditado[];
};

export function proximaPosicaoDeCategoria(banco: Banco, lojaId: string): number {
  return (
    preparada<[string], { proxima: number }>(
      banco,
      'SELECT COALESCE(MAX(position), -1) + 1 AS proxima FROM categories WHERE store_id = ?',
    ).get(lojaId)?.proxima ?? 0
  );
}

export function proximaPosicaoDeProduto(banco: Banco, categoriaId: string): number {
  return (
    preparada<[string], { proxima: number }>(
      banco,
      'SELECT COALESCE(MAX(position), -1) + 1 AS proxima FROM products WHERE category_id = ?',
    ).get(categoriaId)?.proxima ?? 0
  );
}

export function posicaoDoProduto(banco: Banco, id: string): number {
  return (
    preparada<[string], { position: number }>(
      banco,
      'SELECT position FROM products WHERE id = ?',
    ).get(id)?.position ?? 0
  );
}

export function atualizarCategoria(banco: Banco, id: string, categoria: NovaCategoria): void {
  preparada(
    banco,
    'UPDATE categories SET name = ?, active = ?, version = version + 1 WHERE id = ?',
  ).run(categoria.name, bool(categoria.active), id);
}

/** The ids in their new order, positions counted from 0. */
export function ordenarCategorias(banco: Banco, ids: readonly string[]): void {
  const mover = preparada(
    banco,
    'UPDATE categories SET position = ?, version = version + 1 WHERE id = ?',
  );
  ids.forEach((id, posicao) => mover.run(posicao, id));
}

export function produtosNaCategoria(banco: Banco, categoriaId: string): number {
  return (
    preparada<[string], { quantos: number }>(
      banco,
      'SELECT COUNT(*) AS quantos FROM products WHERE category_id = ? AND removed_at IS NULL',
    ).get(categoriaId)?.quantos ?? 0
  );
}

/** A category is only ever hidden: removed products keep pointing at it. */
export function esconderCategoria(banco: Banco, id: string, agora: string): void {
  preparada(banco, 'UPDATE categories SET removed_at = ?, version = version + 1 WHERE id = ?').run(
    agora,
    id,
  );
}

export function inserirProduto(
  banco: Banco,
  lojaId: string,
  produto: ProdutoEditado,
  posicao: number,
): string {
  const id = randomUUID();
  preparada(
    banco,
    `INSERT INTO products (id, store_id, category_id, name, description, image_url,
        price_in_cents, promo_active, promo_price_in_cents, active, position)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    lojaId,
    produto.categoryId,
    produto.name,
    produto.description,
    produto.imageUrl,
    produto.priceInCents,
    bool(produto.promoActive),
    produto.promoPriceInCents,
    bool(produto.active),
    posicao,
  );
  sincronizarGrupos(banco, id, produto.additionalGroups, null);
  return id;
}

export function atualizarProduto(
  banco: Banco,
  id: string,
  produto: ProdutoEditado,
  posicao: number,
  agora: string,
): void {
  preparada(
    banco,
    `UPDATE products SET category_id = ?, name = ?, description = ?, image_url = ?,
        price_in_cents = ?, promo_active = ?, promo_price_in_cents = ?, active = ?, position = ?,
        version = version + 1
      WHERE id = ?`,
  ).run(
    produto.categoryId,
    produto.name,
    produto.description,
    produto.imageUrl,
    produto.priceInCents,
    bool(produto.promoActive),
    produto.promoPriceInCents,
    bool(produto.active),
    posicao,
    id,
  );
  sincronizarGrupos(banco, id, produto.additionalGroups, agora);
}

type Existente = { id: string; dono: string };

/** The product's groups and options as stored now (removed ones left out), with their owner. */
function existentes(banco: Banco, produtoId: string) {
  const grupos = preparada<[string], Existente>(
    banco,
    `SELECT id, product_id AS dono FROM additional_groups
      WHERE product_id = ? AND removed_at IS NULL`,
  ).all(produtoId);
  const opcoes = preparada<[string], Existente>(
    banco,
    `SELECT a.id, a.group_id AS dono FROM additionals a
        JOIN additional_groups g ON g.id = a.group_id
      WHERE g.product_id = ? AND a.removed_at IS NULL AND g.removed_at IS NULL`,
  ).all(produtoId);
  return { grupos, opcoes };
}

/** The ids sent that are not the product's own: a save must not reach into another product. */
export function idsAlheios(banco: Banco, produtoId: string | null, grupos: GrupoEditado[]) {
  const atuais = produtoId ? existentes(banco, produtoId) : { grupos: [], opcoes: [] };
  const gruposDoProduto = new Set(atuais.grupos.map(({ id }) => id));
  const grupoDaOpcao = new Map(atuais.opcoes.map(({ id, dono }) => [id, dono]));
  const alheios: string[] = [];
  for (const grupo of grupos) {
    if (grupo.id !== undefined && !gruposDoProduto.has(grupo.id)) alheios.push(grupo.id);
    for (const opcao of grupo.additionals) {
      if (opcao.id === undefined) continue;
      if (grupo.id === undefined || grupoDaOpcao.get(opcao.id) !== grupo.id) alheios.push(opcao.id);
    }
  }
  return alheios;
}

function opcaoUsada(banco: Banco, id: string): boolean {
  return (
    preparada<[string], { sim: number }>(
      banco,
      'SELECT 1 AS sim FROM order_item_additionals WHERE additional_id = ? LIMIT 1',
    ).get(id) !== undefined
  );
}

function grupoUsado(banco: Banco, id: string): boolean {
  return (
    preparada<[string], { sim: number }>(
      banco,
      `SELECT 1 AS sim FROM order_item_additionals oia
          JOIN additionals a ON a.id = oia.additional_id
        WHERE a.group_id = ? LIMIT 1`,
    ).get(id) !== undefined
  );
}

export function produtoUsado(banco: Banco, id: string): boolean {
  return (
    preparada<[string], { sim: number }>(
      banco,
      'SELECT 1 AS sim FROM order_items WHERE product_id = ? LIMIT 1',
    ).get(id) !== undefined
  );
}

/**
 * Makes the stored groups and options those sent, in the order sent: the ones with an id are
 * updated, the others created, and the stored ones left out are removed — hidden when a past
 * order chose them, deleted otherwise.
 */
function sincronizarGrupos(
  banco: Banco,
  produtoId: string,
  grupos: GrupoEditado[],
  agora: string | null,
): void {
  const atuais = agora ? existentes(banco, produtoId) : { grupos: [], opcoes: [] };
  const gruposMantidos = new Set(grupos.flatMap(({ id }) => (id ? [id] : [])));
  const opcoesMantidas = new Set(
    grupos.flatMap(({ additionals }) => additionals.flatMap(({ id }) => (id ? [id] : []))),
  );
  for (const { id } of atuais.opcoes) {
    if (opcoesMantidas.has(id)) continue;
    if (opcaoUsada(banco, id)) {
      preparada(banco, 'UPDATE additionals SET removed_at = ? WHERE id = ?').run(agora, id);
    } else preparada(banco, 'DELETE FROM additionals WHERE id = ?').run(id);
  }
  for (const { id } of atuais.grupos) {
    if (gruposMantidos.has(id)) continue;
    if (grupoUsado(banco, id)) {
      preparada(banco, 'UPDATE additional_groups SET removed_at = ? WHERE id = ?').run(agora, id);
      preparada(banco, 'UPDATE additionals SET removed_at = ? WHERE group_id = ?').run(agora, id);
    } else preparada(banco, 'DELETE FROM additional_groups WHERE id = ?').run(id);
  }

  const inserirGrupo = preparada(
    banco,
    `INSERT INTO additional_groups (id, product_id, name, selection_type, required, min_select,
      max_select, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const atualizarGrupo = preparada(
    banco,
    `UPDATE additional_groups SET name = ?, selection_type = ?, required = ?, min_select = ?,
        max_select = ?, position = ?
      WHERE id = ?`,
  );
  const inserirOpcao = preparada(
    banco,
    `INSERT INTO additionals (id, group_id, name, price_in_cents, active, max_quantity, position)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const atualizarOpcao = preparada(
    banco,
    `UPDATE additionals SET name = ?, price_in_cents = ?, active = ?, max_quantity = ?,
        position = ?
      WHERE id = ?`,
  );
  grupos.forEach((grupo, posicaoDoGrupo) => {
    const campos = [
      grupo.name,
      grupo.selectionType,
      bool(grupo.required),
      grupo.minSelect,
      grupo.maxSelect,
      posicaoDoGrupo,
    ] as const;
    const grupoId = grupo.id ?? randomUUID();
    if (grupo.id) atualizarGrupo.run(...campos, grupo.id);
    else inserirGrupo.run(grupoId, produtoId, ...campos);
    grupo.additionals.forEach((opcao, posicao) => {
      const doAdicional = [
        opcao.name,
        opcao.priceInCents,
        bool(opcao.active),
        opcao.maxQuantity,
        posicao,
      ] as const;
      if (opcao.id) atualizarOpcao.run(...doAdicional, opcao.id);
      else inserirOpcao.run(randomUUID(), grupoId, ...doAdicional);
    });
  });
}

/** Hidden when a past order has it, so the order's history stays whole; deleted otherwise. */
export function removerProduto(banco: Banco, id: string, agora: string): void {
  if (produtoUsado(banco, id)) {
    preparada(banco, 'UPDATE products SET removed_at = ?, version = version + 1 WHERE id = ?').run(
      agora,
      id,
    );
  } else preparada(banco, 'DELETE FROM products WHERE id = ?').run(id);
}

export function definirDisponibilidadeDoProduto(banco: Banco, id: string, ativo: boolean): void {
  preparada(banco, 'UPDATE products SET active = ?, version = version + 1 WHERE id = ?').run(
    bool(ativo),
    id,
  );
}

export type OpcaoDaLoja = {
  id: string;
  name: string;
  active: boolean;
  productId: string;
};

export function buscarOpcaoDaLoja(
  banco: Banco,
  lojaId: string,
  id: string,
): OpcaoDaLoja | undefined {
  const linha = preparada<[string, string], Omit<OpcaoDaLoja, 'active'> & { active: number }>(
    banco,
    `SELECT a.id, a.name, a.active, p.id AS productId
        FROM additionals a
          JOIN additional_groups g ON g.id = a.group_id
          JOIN products p ON p.id = g.product_id
      WHERE a.id = ? AND p.store_id = ?
        AND a.removed_at IS NULL AND g.removed_at IS NULL AND p.removed_at IS NULL`,
  ).get(id, lojaId);
  return linha && { ...linha, active: linha.active === 1 };
}

/** The option's availability counts as a change of its product, whose copy it is part of. */
export function definirDisponibilidadeDaOpcao(
  banco: Banco,
  opcao: OpcaoDaLoja,
  ativo: boolean,
): void {
  preparada(banco, 'UPDATE additionals SET active = ? WHERE id = ?').run(bool(ativo), opcao.id);
  preparada(banco, 'UPDATE products SET version = version + 1 WHERE id = ?').run(opcao.productId);
}
