import type { GrupoDeAdicionais, Produto } from './dados/cardapio';
import type { AdicionalDaLinha, LinhaNova } from './dados/pedidos';
import { ErroHttp } from './erros';

/** A line as the phone sends it: what was chosen, never what it costs. */
export type ItemEnviado = {
  productId: string;
  quantity: number;
  notes: string | null;
  additionals: { additionalId: string; quantity: number }[];
};

/** A line as the order's body carries it: notes and options may be left out. */
export type ItemDoCorpo = {
  productId: string;
  quantity: number;
  notes?: string;
  additionals?: { additionalId: string; quantity: number }[];
};

/** What the order asks for, in a fixed form: two sends of the same order hash alike. */
export function itensDoCorpo(items: readonly ItemDoCorpo[]): ItemEnviado[] {
  return items.map((item) => ({
    productId: item.productId,
    quantity: item.quantity,
    notes: item.notes?.trim() || null,
    additionals: (item.additionals ?? []).map(({ additionalId, quantity }) => ({
      additionalId,
      quantity,
    })),
  }));
}

/** What the lines cost, options included, as the bill will charge them. */
export function totalDasLinhas(linhas: readonly LinhaNova[]): number {
  return linhas.reduce(
    (soma, linha) =>
      soma +
      linha.quantity *
        (linha.unitPriceInCents +
          linha.additionals.reduce(
            (extra, opcao) => extra + opcao.priceInCents * opcao.quantity,
            0,
          )),
    0,
  );
}

/** The price in force: the promotional one when the promotion is on and has a price (0 too). */
function precoDe(produto: Produto): number {
  return produto.promoActive && produto.promoPriceInCents !== null
    ? produto.promoPriceInCents
    : produto.priceInCents;
}

/** A required group needs at least one unit, whatever its own minimum says. */
function minimoDe(grupo: GrupoDeAdicionais): number {
  return grupo.required ? Math.max(1, grupo.minSelect) : grupo.minSelect;
}

/**
 * Prices every line from the catalog and checks the choices against the product's groups, the
 * same rules the item builder applies. Every fault of every line is reported at once (422).
 */
export function precificarItens(
  itens: readonly ItemEnviado[],
  produtos: ReadonlyMap<string, Produto>,
): LinhaNova[] {
  const falhas: string[] = [];
  const linhas = itens.map((item, indice) => {
    const produto = produtos.get(item.productId);
    if (!produto) {
      falhas.push(`Item ${indice + 1}: produto não encontrado no cardápio.`);
      return null;
    }
    const { falhas: doItem, escolhidas } = conferirEscolhas(item, produto);
    falhas.push(...doItem.map((falha) => `${produto.name}: ${falha}`));
    return {
      productId: produto.id,
      productName: produto.name,
      unitPriceInCents: precoDe(produto),
      quantity: item.quantity,
      notes: item.notes,
      additionals: escolhidas,
    };
  });
  if (falhas.length) throw new ErroHttp(422, falhas);
  return linhas.filter((linha): linha is LinhaNova => linha !== null);
}

/** The chosen options priced from the catalog, and what breaks the product's rules. */
function conferirEscolhas(
  item: ItemEnviado,
  produto: Produto,
): { falhas: string[]; escolhidas: AdicionalDaLinha[] } {
  if (!produto.active) return { falhas: ['não está disponível agora.'], escolhidas: [] };
  const falhas: string[] = [];
  const escolhidas: AdicionalDaLinha[] = [];
  const grupoDaOpcao = new Map<string, GrupoDeAdicionais>();
  for (const grupo of produto.additionalGroups) {
    for (const opcao of grupo.additionals) grupoDaOpcao.set(opcao.id, grupo);
  }

  const unidadesPorGrupo = new Map<string, number>();
  const vistas = new Set<string>();
  for (const { additionalId, quantity } of item.additionals) {
    const grupo = grupoDaOpcao.get(additionalId);
    const opcao = grupo?.additionals.find(({ id }) => id === additionalId);
    if (!grupo || !opcao) {
      falhas.push('uma das opções escolhidas não é deste produto.');
      continue;
    }
    if (vistas.has(additionalId)) {
      falhas.push(`a opção ${opcao.name} veio repetida.`);
      continue;
    }
    vistas.add(additionalId);
    escolhidas.push({ additionalId, name: opcao.name, priceInCents: opcao.priceInCents, quantity });
    if (!opcao.active) falhas.push(`${opcao.name} não está disponível agora.`);
    else if (grupo.selectionType !== 'QUANTITY' && quantity > 1) {
      falhas.push(`${opcao.name} só pode ser escolhida uma vez.`);
    } else if (opcao.maxQuantity !== null && quantity > opcao.maxQuantity) {
      falhas.push(`no máximo ${opcao.maxQuantity} de ${opcao.name}.`);
    }
    unidadesPorGrupo.set(grupo.id, (unidadesPorGrupo.get(grupo.id) ?? 0) + quantity);
  }

  for (const grupo of produto.additionalGroups) {
    const unidades = unidadesPorGrupo.get(grupo.id) ?? 0;
    const minimo = minimoDe(grupo);
    if (grupo.selectionType === 'SINGLE' && unidades > 1) {
      falhas.push(`escolha só uma opção em ${grupo.name}.`);
    } else if (grupo.maxSelect > 0 && unidades > grupo.maxSelect) {
      falhas.push(`no máximo ${grupo.maxSelect} em ${grupo.name}.`);
    }
    if (unidades < minimo) {
      falhas.push(
        minimo === 1 ? `escolha ${grupo.name}.` : `escolha pelo menos ${minimo} em ${grupo.name}.`,
      );
    }
  }
  return { falhas, escolhidas };
}
