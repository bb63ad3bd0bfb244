import type { GrupoDeAdicionais, Produto } from '../core/registros';

/** An option's `id` to its count; only counts of 1 or more are held, in the order chosen. */
export type Adicionais = ReadonlyMap<string, number>;

export type TipoDeGrupo = 'unica' | 'quantidade' | 'varias';

export function tipoDoGrupo(grupo: Pick<GrupoDeAdicionais, 'selectionType'>): TipoDeGrupo {
  if (grupo.selectionType === 'SINGLE') return 'unica';
  if (grupo.selectionType === 'QUANTITY') return 'quantidade';
  return 'varias';
}

/** The group as the builder shows and counts it: inactive options are left out. */
export function soAtivas(grupo: GrupoDeAdicionais): GrupoDeAdicionais {
  return { ...grupo, additionals: grupo.additionals.filter((opcao) => opcao.active) };
}

/** Units chosen among the group's options. */
export function escolhidas(grupo: GrupoDeAdicionais, adicionais: Adicionais): number {
  return grupo.additionals.reduce((soma, opcao) => soma + (adicionais.get(opcao.id) ?? 0), 0);
}

/** A required group needs at least one unit, whatever its own minimum says. */
export function minimo(grupo: Pick<GrupoDeAdicionais, 'required' | 'minSelect'>): number {
  return grupo.required ? Math.max(1, grupo.minSelect) : grupo.minSelect;
}

/** Such a product cannot go to the comanda without the item builder. */
export function precisaEscolher(produto: Pick<Produto, 'additionalGroups'>): boolean {
  return (produto.additionalGroups ?? []).some((grupo) => minimo(grupo) > 0);
}

/** The groups still below their minimum, in the product's order. */
export function gruposFaltando(
  grupos: readonly GrupoDeAdicionais[],
  adicionais: Adicionais,
): GrupoDeAdicionais[] {
  return grupos.filter((grupo) => escolhidas(grupo, adicionais) < minimo(grupo));
}

/** A tap on an option of a one-choice or on/off group. */
export function tocar(
  grupo: GrupoDeAdicionais,
  opcaoId: string,
  adicionais: Adicionais,
): Adicionais {
  const escolhida = adicionais.has(opcaoId);
  if (tipoDoGrupo(grupo) === 'unica') {
    const novos = new Map(adicionais);
    for (const opcao of grupo.additionals) novos.delete(opcao.id);
    if (!escolhida) novos.set(opcaoId, 1);
    return novos;
  }
  if (escolhida) {
    const novos = new Map(adicionais);
    novos.delete(opcaoId);
    return novos;
  }
  if (grupo.maxSelect > 0 && escolhidas(grupo, adicionais) >= grupo.maxSelect) return adicionais;
  return new Map(adicionais).set(opcaoId, 1);
}

/**
 * One step of an option's stepper in a counted group. `maxSelect` caps the units summed over all
 * the group's options; `maxQuantity` caps the option alone.
 */
export function passo(
  grupo: GrupoDeAdicionais,
  opcaoId: string,
  degrau: 1 | -1,
  maxQuantity: number | null | undefined,
  adicionais: Adicionais,
): Adicionais {
  const nova = (adicionais.get(opcaoId) ?? 0) + degrau;
  if (nova < 0) return adicionais;
  if (degrau > 0) {
    if (maxQuantity != null && maxQuantity < nova) return adicionais;
    if (grupo.maxSelect > 0 && escolhidas(grupo, adicionais) >= grupo.maxSelect) {
      return adicionais;
    }
  }
  const novos = new Map(adicionais);
  if (nova === 0) novos.delete(opcaoId);
  else novos.set(opcaoId, nova);
  return novos;
}
