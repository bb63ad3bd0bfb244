import { type ItemDoPedido, valorDoItem } from '../core/registros';
import { formatCents } from '../ui/formato';

export type LinhaDaConta = {
  quantidade: string;
  nome: string;
  /** The chosen additionals by name only: their units are already in the value. */
  adicionais: string | null;
  nota: string | null;
  valor: string;
};

/** One item of an order as the bill shows it. */
export function linhaDaConta(item: ItemDoPedido): LinhaDaConta {
  const adicionais = (item.additionals ?? []).map(({ additional }) => additional.name);
  return {
    quantidade: `${item.quantity}\u00d7`,
    nome: item.product.name,
    adicionais: adicionais.length ? adicionais.join(', ') : null,
    nota: item.notes ? `\u201c${item.notes}\u201d` : null,
    valor: formatCents(valorDoItem(item)),
  };
}
