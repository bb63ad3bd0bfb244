/*
 * Writes a store's menu to SQLite and reads it back as nested objects. The creating functions
 * generate the ids, turn booleans into 1 and 0 and return the new id, while list order is stored
 * in position columns. Reading goes the other way: flat rows for products, groups and options come
 * from separate queries and are joined in memory by parent id. Statements come from the
 * per-connection cache, and no function here opens a transaction of its own.
 */
import { randomUUID } from 'node:crypto';

import { type Banco, bool, marcadores, preparada } from './banco';

export type TipoDeSelecao = 'SINGLE' | 'QUANTITY' | 'MULTIPLE';

export type NovoAdicional = {
  name: string;
  priceInCents: number;
  active: boolean;
  /** The option's own limit in a QUANTITY group; null for none. */
  maxQuantity: number | null;
};

export type NovoGrupo = {
  name: string;
  selectionType: TipoDeSelecao;
  required: boolean;
  minSelect: number;
  /** 0 means no limit. */
  maxSelect: number;
  /**
   * The order of this array is the order customers get: each option's index is stored as its
   * position.
   */
  additionals: NovoAdicional[];
};

export type NovoProduto = {
  name: string;
  description: string | null;
  imageUrl: string | null;
  priceInCents: number;
  promoActive: boolean;
  /**
   * Stored apart from promoActive, so a promotion can be switched off while its price is kept.
   */
  promoPriceInCents: number | null;
  active: boolean;
  additionalGroups: NovoGrupo[];
};

export type NovaCategoria = { name: string; active: boolean };

/**
 * The position comes from the caller and is stored as given; equal positions are allowed for when
 * listing, where name and then id break the tie.
 */
export function criarCategoria(
  banco: Banco,
  lojaId: string,
  categoria: NovaCategoria,
  posicao: number,
): string {
  const id = randomUUID();
  preparada(
    banco,
    'INSERT INTO categories (id, store_id, name, active, position) VALUES (?, ?, ?, ?, ?)',
  ).run(id, lojaId, categoria.name, bool(categoria.active), posicao);
  return id;
}

/** The product with its groups of choices and their options; the caller holds the transaction. */
export function criarProduto(
  banco: Banco,
  lojaId: string,
  categoriaId: string,
  produto: NovoProduto,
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
    categoriaId,
    produto.name,
    produto.description,
    produto.imageUrl,
    produto.priceInCents,
    bool(produto.promoActive),
    produto.promoPriceInCents,
    bool(produto.active),
    posicao,
  );
  // Both child statements are fetched once, before the loops, and run again for each row with new
  // values.
  const inserirGrupo = preparada(
    banco,
    `INSERT INTO additional_groups (id, product_id, name, selection_type, required, min_select,
      max_select, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirAdicional = preparada(
    banco,
    `INSERT INTO additionals (id, group_id, name, price_in_cents, active, max_quantity, position)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each group is inserted before its options, which carry its id. Positions count from 0 within
  // their own parent, so the second option of the third group gets position 1 under a group with
  // position 2.
  produto.additionalGroups.forEach((grupo, posicaoDoGrupo) => {
    const grupoId = randomUUID();
    inserirGrupo.run(
      grupoId,
      id,
      grupo.name,
      grupo.selectionType,
      bool(grupo.required),
      grupo.minSelect,
      grupo.maxSelect,
      posicaoDoGrupo,
    );
    grupo.additionals.forEach((adicional, posicaoDoAdicional) =>
      inserirAdicional.run(
        randomUUID(),
        grupoId,
        adicional.name,
        adicional.priceInCents,
        bool(adicional.active),
        adicional.maxQuantity,
        posicaoDoAdicional,
      ),
    );
  });
  return id;
}

export type Categoria = {
  id: string;
  name: string;
  active: boolean;
  position: number;
  version: number;
};

export type Adicional = {
  id: string;
  name: string;
  priceInCents: number;
  active: boolean;
  maxQuantity: number | null;
};

export type GrupoDeAdicionais = {
  id: string;
  name: string;
  selectionType: TipoDeSelecao;
  required: boolean;
  minSelect: number;
  maxSelect: number;
  additionals: Adicional[];
};

export type Produto = {
  id: string;
  name: string;
  description: string | null;
  imageUrl: string | null;
  priceInCents: number;
  promoActive: boolean;
  promoPriceInCents: number | null;
  active: boolean;
  categoryId: string;
  version: number;
  additionalGroups: GrupoDeAdicionais[];
};

/**
 * The shape of a row as the driver returns it: the columns named in K arrive as 1 or 0 and must be
 * converted before the row matches T.
 */
type ComBooleanos<T, K extends keyof T> = Omit<T, K> & Record<K, number>;

export function listarCategorias(banco: Banco, lojaId: string): Categoria[] {
  return preparada<[string], ComBooleanos<Categoria, 'active'>>(
    banco,
    `SELECT id, name, active, position, version FROM categories
        WHERE store_id = ? AND removed_at IS NULL
        ORDER BY position, name, id`,
  )
    .all(lojaId)
    .map((linha) => ({ ...linha, active: linha.active === 1 }));
}

/**
 * The store's products with their groups and options, in the menu's order; with `ids`, only
 * those (an id of another store is simply not found). What was removed is never listed: past
 * orders keep its name and price on their own lines.
 */
export function listarProdutos(banco: Banco, lojaId: string, ids?: readonly string[]): Produto[] {
  // An empty list asks for no products, unlike an absent one, which asks for the whole menu.
  if (ids?.length === 0) return [];
  // Only placeholders enter the SQL: two ids give "AND p.id IN (?, ?)". The text is shared by the
  // three queries below, so each of them must alias products as p.
  const filtro = ids ? `AND p.id IN (${marcadores(ids.length)})` : '';
  // The store id goes first because its placeholder precedes the filter's in all three queries.
  const valores = [lojaId, ...(ids ?? [])];
  const produtos = preparada<
    string[],
    ComBooleanos<Omit<Produto, 'additionalGroups'>, 'promoActive' | 'active'>
  >(
    banco,
    `SELECT p.id, p.name, p.description, p.image_url AS imageUrl,
          p.price_in_cents AS priceInCents, p.promo_active AS promoActive,
          p.promo_price_in_cents AS promoPriceInCents, p.active, p.category_id AS categoryId, p.version
        FROM products p JOIN categories c ON c.id = p.category_id
        WHERE p.store_id = ? AND p.removed_at IS NULL AND c.removed_at IS NULL ${filtro}
        ORDER BY c.position, c.id, p.position, p.id`,
  ).all(...valores);
  // Removed products or categories are not excluded here; their groups are loaded but never reach
  // the result, since assembly starts from the product rows.
  const grupos = preparada<
    string[],
    ComBooleanos<Omit<GrupoDeAdicionais, 'additionals'>, 'required'> & { productId: string }
  >(
    banco,
    `SELECT g.id, g.product_id AS productId, g.name, g.selection_type AS selectionType,
          g.required, g.min_select AS minSelect, g.max_select AS maxSelect
        FROM additional_groups g JOIN products p ON p.id = g.product_id
        WHERE p.store_id = ? AND g.removed_at IS NULL ${filtro}
        ORDER BY g.position, g.id`,
  ).all(...valores);
  // Options of a removed group may come back too, and are dropped because no listed group looks
  // them up.
  const adicionais = preparada<string[], ComBooleanos<Adicional, 'active'> & { groupId: string }>(
    banco,
    `SELECT a.id, a.group_id AS groupId, a.name, a.price_in_cents AS priceInCents, a.active,
          a.max_quantity AS maxQuantity
        FROM additionals a
          JOIN additional_groups g ON g.id = a.group_id
          JOIN products p ON p.id = g.product_id
        WHERE p.store_id = ? AND a.removed_at IS NULL ${filtro}
        ORDER BY a.position, a.id`,
  ).all(...valores);

  // Rows are sorted by position across all groups, and appending them in that order keeps each
  // group's own list sorted. The options must be gathered before the groups, which pick up their
  // finished lists below.
  const opcoesDoGrupo = new Map<string, Adicional[]>();
  // Taking groupId out here keeps the linking column off the returned option.
  for (const { groupId, active, ...adicional } of adicionais) {
    const lista = opcoesDoGrupo.get(groupId) ?? [];
    lista.push({ ...adicional, active: active === 1 });
    opcoesDoGrupo.set(groupId, lista);
  }
  const gruposDoProduto = new Map<string, GrupoDeAdicionais[]>();
  for (const { productId, required, ...grupo } of grupos) {
    const lista = gruposDoProduto.get(productId) ?? [];
    lista.push({
      ...grupo,
      required: required === 1,
      additionals: opcoesDoGrupo.get(grupo.id) ?? [],
    });
    gruposDoProduto.set(productId, lista);
  }
  // Mapping over the product rows preserves the category and product order set by the query; a
  // product without groups gets an empty list, never undefined.
  return produtos.map((produto) => ({
    ...produto,
    promoActive: produto.promoActive === 1,
    active: produto.active === 1,
    additionalGroups: gruposDoProduto.get(produto.id) ?? [],
  }));
}
