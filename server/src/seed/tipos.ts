/*
 * Gives demonstration stores their shape and builds their catalog entries. A seed file fills one
 * `LojaDeDemonstracao`, nesting products in categories, option groups in products and options in
 * groups. The builders are pure: they return plain objects and write nothing to the database.
 */
import type { NovaCategoria, NovoAdicional, NovoGrupo, NovoProduto } from '../dados/cardapio';
import type { NovaFormaDePagamento } from '../dados/formasDePagamento';
import type { NovaLoja } from '../dados/lojas';
import type { NovaMesa } from '../dados/mesas';
import type { Papel } from '../dados/usuarios';

export type ContaDeDemonstracao = { name: string; email: string; role: Papel };

export type CategoriaDeDemonstracao = NovaCategoria & { products: NovoProduto[] };

export type LojaDeDemonstracao = {
  loja: NovaLoja;
  contas: ContaDeDemonstracao[];
  formasDePagamento: NovaFormaDePagamento[];
  mesas: NovaMesa[];
  cardapio: CategoriaDeDemonstracao[];
};

/** Shorthands that keep the catalog data readable: the common case needs no options. */
export function produto(
  name: string,
  priceInCents: number,
  mais: Partial<Omit<NovoProduto, 'name' | 'priceInCents'>> = {},
): NovoProduto {
  // `mais` is spread last, so a field given there replaces its default, as `additionalGroups` does
  // for a pizza with sizes.
  return {
    name,
    priceInCents,
    description: null,
    imageUrl: null,
    promoActive: false,
    promoPriceInCents: null,
    active: true,
    additionalGroups: [],
    ...mais,
  };
}

export function opcao(
  name: string,
  priceInCents = 0,
  mais: Partial<Omit<NovoAdicional, 'name' | 'priceInCents'>> = {},
): NovoAdicional {
  return { name, priceInCents, active: true, maxQuantity: null, ...mais };
}

/** Exactly one option; `required` makes the choice mandatory. */
export function escolhaUnica(
  name: string,
  required: boolean,
  additionals: NovoAdicional[],
): NovoGrupo {
  return {
    name,
    selectionType: 'SINGLE',
    required,
    minSelect: required ? 1 : 0,
    maxSelect: 1,
    additionals,
  };
}

/**
 * Options taken in amounts, with `required` worked out from the minimum so that the two agree: `{
 * maxSelect: 3 }` gives `minSelect` 0 and `required` false, while a `minSelect` of 2 gives
 * `required` true.
 */
export function quantidades(
  name: string,
  limites: { minSelect?: number; maxSelect: number },
  additionals: NovoAdicional[],
): NovoGrupo {
  const minSelect = limites.minSelect ?? 0;
  return {
    name,
    selectionType: 'QUANTITY',
    required: minSelect > 0,
    minSelect,
    maxSelect: limites.maxSelect,
    additionals,
  };
}

/** Options each on or off; `maxSelect` 0 leaves the count free. */
export function variasOpcoes(
  name: string,
  maxSelect: number,
  additionals: NovoAdicional[],
): NovoGrupo {
  return { name, selectionType: 'MULTIPLE', required: false, minSelect: 0, maxSelect, additionals };
}
