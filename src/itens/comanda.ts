import { precoEmVigor, type Produto } from '../core/registros';
import type { Adicionais } from './regrasDeEscolha';

/** One line of the order being entered; it lives on the device only until it is sent. */
export type LinhaDaComanda = {
  /** The line's identity within the comanda. */
  chave: string;
  produto: Produto;
  quantidade: number;
  /** As typed; trimmed only when sent. */
  observacao: string;
  adicionais: Adicionais;
};

export type Comanda = readonly LinhaDaComanda[];

/** The order of a table as POST /waiter/orders takes it, without its idempotency key. */
export type PedidoDaMesa = {
  type: 'DINE_IN';
  tableId: string;
  items: {
    productId: string;
    quantity: number;
    notes?: string;
    additionals: { additionalId: string; quantity: number }[];
  }[];
};

export type FigurasDaComanda = {
  totalInCents: number;
  itens: number;
  /** Units per product `id`, whatever the lines' notes and choices. */
  porProduto: ReadonlyMap<string, number>;
};

export const precoDe: (produto: Produto) => number = precoEmVigor;

export function chaveDaLinha(produtoId: string, agora: number): string {
  return `${produtoId}-${agora}`;
}

/** Every option of the product counts, active or not: the line holds only what was chosen. */
export function totalDaLinha(
  linha: Pick<LinhaDaComanda, 'produto' | 'quantidade' | 'adicionais'>,
): number {
  const adicionais = (linha.produto.additionalGroups ?? []).reduce(
    (soma, grupo) =>
      grupo.additionals.reduce(
        (doGrupo, opcao) => doGrupo + (linha.adicionais.get(opcao.id) ?? 0) * opcao.priceInCents,
        soma,
      ),
    0,
  );
  return (precoDe(linha.produto) + adicionais) * linha.quantidade;
}

export function figurasDaComanda(comanda: Comanda): FigurasDaComanda {
  const porProduto = new Map<string, number>();
  let totalInCents = 0;
  let itens = 0;
  for (const linha of comanda) {
    totalInCents += totalDaLinha(linha);
    itens += linha.quantidade;
    porProduto.set(linha.produto.id, (porProduto.get(linha.produto.id) ?? 0) + linha.quantidade);
  }
  return { totalInCents, itens, porProduto };
}

/** "1 item", "3 itens". */
export function contarItens(n: number): string {
  return `${n} ${n === 1 ? 'item' : 'itens'}`;
}

/** The chosen options' names, groups and options in the product's order. */
export function nomesEscolhidos(linha: LinhaDaComanda): string {
  return (linha.produto.additionalGroups ?? [])
    .flatMap((grupo) => grupo.additionals)
    .filter((opcao) => (linha.adicionais.get(opcao.id) ?? 0) > 0)
    .map((opcao) => opcao.name)
    .join(', ');
}

/**
 * Appends the line. Its key is the product and a time in milliseconds; two lines of one product
 * made in the same millisecond would share it, so the later one takes the next free time.
 */
export function anexarLinha(comanda: Comanda, linha: LinhaDaComanda): Comanda {
  const tomadas = new Set(comanda.map((outra) => outra.chave));
  if (!tomadas.has(linha.chave)) return [...comanda, linha];
  let tempo = Number(linha.chave.slice(linha.produto.id.length + 1));
  while (tomadas.has(chaveDaLinha(linha.produto.id, tempo))) tempo += 1;
  return [...comanda, { ...linha, chave: chaveDaLinha(linha.produto.id, tempo) }];
}

const ehSimples = (linha: LinhaDaComanda) => linha.observacao === '' && linha.adicionais.size === 0;

/** One more unit of a product without choices or note: the plain line grows, or one is made. */
export function maisUmSimples(comanda: Comanda, produto: Produto, agora: number): Comanda {
  const simples = comanda.findIndex((linha) => linha.produto.id === produto.id && ehSimples(linha));
  if (simples >= 0) {
    return comanda.map((linha, indice) =>
      indice === simples ? { ...linha, quantidade: linha.quantidade + 1 } : linha,
    );
  }
  return anexarLinha(comanda, {
    chave: chaveDaLinha(produto.id, agora),
    produto,
    quantidade: 1,
    observacao: '',
    adicionais: new Map(),
  });
}

/** Steps a line's quantity; a line that reaches 0 leaves the comanda. */
export function mudarQuantidade(comanda: Comanda, chave: string, degrau: number): Comanda {
  return comanda
    .map((linha) =>
      linha.chave === chave ? { ...linha, quantidade: linha.quantidade + degrau } : linha,
    )
    .filter((linha) => linha.quantidade > 0);
}

/** The lines as an order's `items`: what was chosen, never what it costs. */
export function itensDaComanda(comanda: Comanda): PedidoDaMesa['items'] {
  return comanda.map((linha) => {
    const notes = linha.observacao.trim();
    return {
      productId: linha.produto.id,
      quantity: linha.quantidade,
      ...(notes ? { notes } : {}),
      additionals: [...linha.adicionais]
        .filter(([, quantity]) => quantity > 0)
        .map(([additionalId, quantity]) => ({ additionalId, quantity })),
    };
  });
}

export function pedidoDaComanda(tableId: string, comanda: Comanda): PedidoDaMesa {
  return { type: 'DINE_IN', tableId, items: itensDaComanda(comanda) };
}
