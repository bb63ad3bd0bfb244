import { randomUUID } from 'node:crypto';

import { type Banco, bool } from './banco';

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
  additionals: NovoAdicional[];
};

export type NovoProduto = {
  name: string;
  description: string | null;
  imageUrl: string | null;
  priceInCents: number;
  promoActive: boolean;
  promoPriceInCents: number | null;
  active: boolean;
  additionalGroups: NovoGrupo[];
};

export type NovaCategoria = { name: string; active: boolean };

export function criarCategoria(
  banco: Banco,
  lojaId: string,
  categoria: NovaCategoria,
  posicao: number,
): string {
  const id = randomUUID();
  banco
    .prepare('INSERT INTO categories (id, store_id, name, active, position) VALUES (?, ?, ?, ?, ?)')
    .run(id, lojaId, categoria.name, bool(categoria.active), posicao);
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
  banco
    .prepare(
      `INSERT INTO products (id, store_id, category_id, name, description, image_url,
        price_in_cents, promo_active, promo_price_in_cents, active, position)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  const inserirGrupo = banco.prepare(
    `INSERT INTO additional_groups (id, product_id, name, selection_type, required, min_select,
      max_select, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirAdicional = banco.prepare(
    `INSERT INTO additionals (id, group_id, name, price_in_cents, active, max_quantity, position)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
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
