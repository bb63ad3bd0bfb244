import type { ContaAberta } from '../core/registros';

/** Why the bill cannot be received yet, the first that holds; null once nothing stands in the way. */
export function motivoParaNaoFechar(
  conta: Pick<ContaAberta, 'orderCount' | 'pendingCount'> | null,
  formaEscolhida: boolean,
): string | null {
  if (!conta) return 'Somando a conta...';
  const pendentes = conta.pendingCount ?? 0;
  if (pendentes > 0) {
    const quantos = pendentes === 1 ? '1 pedido ainda está' : `${pendentes} pedidos ainda estão`;
    return `${quantos} na cozinha. A conta fecha quando tudo for servido.`;
  }
  if (conta.orderCount > 0 && !formaEscolhida) return 'Escolha a forma de pagamento.';
  return null;
}
