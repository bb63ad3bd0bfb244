const DINHEIRO = /^(-)?\s*(?:R\$\s*)?(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/;
const COM_PONTO = /^(-)?\s*(?:R\$\s*)?(\d+)\.(\d{1,2})$/;

export const MENSAGEM_VALOR_INVALIDO = 'Escreva o valor em reais, como 12,50.';

/**
 * Reais as people type them ("12", "12,5", "1.234,56", "R$ 12,50", "12.50") into cents, exactly;
 * a minus sign is kept so the rules can say a price may not be negative. Null when unreadable.
 */
export function lerReais(texto: string): number | null {
  const limpo = texto.trim();
  const achado = DINHEIRO.exec(limpo) ?? COM_PONTO.exec(limpo);
  if (!achado) return null;
  const [, menos, inteiros, centavos = ''] = achado;
  const valor = Number(inteiros.replace(/\./g, '')) * 100 + Number(centavos.padEnd(2, '0'));
  return menos ? -valor : valor;
}

/** Cents as the field shows them for editing: 1250 reads "12,50". */
export function emReais(centavos: number): string {
  const sinal = centavos < 0 ? '-' : '';
  const absoluto = Math.abs(centavos);
  return `${sinal}${Math.floor(absoluto / 100)},${String(absoluto % 100).padStart(2, '0')}`;
}
