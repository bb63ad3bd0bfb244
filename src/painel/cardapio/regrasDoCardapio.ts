/**
 * What the catalog refuses, as the panel's form and the server both check it, in the same
 * words: a product the item builder could never let a waiter add, or a price below zero. Each
 * refusal names the field it belongs beside ("additionalGroups.0.minSelect").
 *
 * No imports: the server runs these very rules on every save.
 */

export type TipoDeSelecao = 'SINGLE' | 'QUANTITY' | 'MULTIPLE';

export type OpcaoParaConferir = {
  name: string;
  priceInCents: number;
  active: boolean;
  maxQuantity: number | null;
};

export type GrupoParaConferir = {
  name: string;
  selectionType: TipoDeSelecao;
  required: boolean;
  minSelect: number;
  /** 0 means no limit. */
  maxSelect: number;
  additionals: readonly OpcaoParaConferir[];
};

export type ProdutoParaConferir = {
  name: string;
  priceInCents: number;
  promoActive: boolean;
  promoPriceInCents: number | null;
  additionalGroups: readonly GrupoParaConferir[];
};

export type Recusa = { campo: string; texto: string };

export const TEXTOS = {
  nomeDoProduto: 'Dê um nome ao produto.',
  nomeDaCategoria: 'Dê um nome à categoria.',
  nomeDoGrupo: 'Dê um nome ao grupo.',
  nomeDaOpcao: 'Dê um nome à opção.',
  precoNegativo: 'O preço não pode ser negativo.',
  precoDaPromocao: 'Informe o preço da promoção.',
  limiteDaOpcao: 'O limite da opção é de pelo menos 1.',
} as const;

/** A required group needs at least one unit, whatever its own minimum says. */
export function minimoDoGrupo(grupo: Pick<GrupoParaConferir, 'required' | 'minSelect'>): number {
  return grupo.required ? Math.max(1, grupo.minSelect) : grupo.minSelect;
}

/**
 * The most units the builder lets a waiter pick in the group from its active options: one in
 * a single choice, one per option in a multiple choice, and in a counted choice the sum of the
 * options' own limits, unbounded when one of them has none. The group's maximum caps it.
 */
export function capacidadeDoGrupo(grupo: GrupoParaConferir): number {
  const ativas = grupo.additionals.filter((opcao) => opcao.active);
  let capacidade: number;
  if (ativas.length === 0) capacidade = 0;
  else if (grupo.selectionType === 'SINGLE') capacidade = 1;
  else if (grupo.selectionType === 'QUANTITY') {
    capacidade = ativas.every((opcao) => opcao.maxQuantity !== null)
      ? ativas.reduce((soma, opcao) => soma + (opcao.maxQuantity ?? 0), 0)
      : Infinity;
  } else capacidade = ativas.length;
  return grupo.maxSelect > 0 && grupo.selectionType !== 'SINGLE'
    ? Math.min(capacidade, grupo.maxSelect)
    : capacidade;
}

function conferirGrupo(grupo: GrupoParaConferir, campo: string): Recusa[] {
  const recusas: Recusa[] = [];
  const nome = grupo.name.trim();
  if (!nome) recusas.push({ campo: `${campo}.name`, texto: TEXTOS.nomeDoGrupo });
  const rotulo = nome ? `"${nome}"` : 'Este grupo';
  grupo.additionals.forEach((opcao, indice) => {
    const daOpcao = `${campo}.additionals.${indice}`;
    if (!opcao.name.trim()) recusas.push({ campo: `${daOpcao}.name`, texto: TEXTOS.nomeDaOpcao });
    if (opcao.priceInCents < 0) {
      recusas.push({ campo: `${daOpcao}.priceInCents`, texto: TEXTOS.precoNegativo });
    }
    if (opcao.maxQuantity !== null && opcao.maxQuantity < 1) {
      recusas.push({ campo: `${daOpcao}.maxQuantity`, texto: TEXTOS.limiteDaOpcao });
    }
  });

  const ativas = grupo.additionals.filter((opcao) => opcao.active).length;
  const minimo = minimoDoGrupo(grupo);
  if (grupo.required && ativas === 0) {
    recusas.push({
      campo: `${campo}.additionals`,
      texto: `${rotulo} é obrigatório e não tem opção ativa.`,
    });
  } else if (
    grupo.selectionType !== 'SINGLE' &&
    grupo.maxSelect > 0 &&
    grupo.minSelect > grupo.maxSelect
  ) {
    recusas.push({
      campo: `${campo}.minSelect`,
      texto: `O mínimo de ${rotulo} (${grupo.minSelect}) passa do máximo (${grupo.maxSelect}).`,
    });
  } else if (minimo > capacidadeDoGrupo(grupo)) {
    const capacidade = capacidadeDoGrupo(grupo);
    recusas.push({
      campo: `${campo}.minSelect`,
      texto:
        capacidade === 0
          ? `${rotulo} pede ${minimo} escolha(s) e não tem opção ativa.`
          : `${rotulo} pede ${minimo} escolha(s), mas as opções ativas permitem no máximo ${capacidade}.`,
    });
  }
  return recusas;
}

/** Every refusal of the product at once, in the form's order; none when it can be saved. */
export function conferirProduto(produto: ProdutoParaConferir): Recusa[] {
  const recusas: Recusa[] = [];
  if (!produto.name.trim()) recusas.push({ campo: 'name', texto: TEXTOS.nomeDoProduto });
  if (produto.priceInCents < 0) {
    recusas.push({ campo: 'priceInCents', texto: TEXTOS.precoNegativo });
  }
  if (produto.promoActive && produto.promoPriceInCents === null) {
    recusas.push({ campo: 'promoPriceInCents', texto: TEXTOS.precoDaPromocao });
  } else if (produto.promoPriceInCents !== null && produto.promoPriceInCents < 0) {
    recusas.push({ campo: 'promoPriceInCents', texto: TEXTOS.precoNegativo });
  }
  produto.additionalGroups.forEach((grupo, indice) =>
    recusas.push(...conferirGrupo(grupo, `additionalGroups.${indice}`)),
  );
  return recusas;
}
