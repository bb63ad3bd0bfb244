/** 150 as "1,50": how a form shows an amount that the user may change. */
export function emReais(centavos: number): string {
  const sinal = centavos < 0 ? '-' : '';
  const absoluto = Math.abs(centavos);
  return `${sinal}${Math.floor(absoluto / 100)},${String(absoluto % 100).padStart(2, '0')}`;
}

/**
 * What the user typed as reais, in cents: "1,50", "1.50", "R$ 2", "-3,5" (the caller refuses a
 * negative with its own text). Null when it is not an amount; an empty field is 0.
 */
export function lerReais(texto: string): number | null {
  const limpo = texto.trim().replace(/^R\$\s*/, '');
  if (limpo === '') return 0;
  const achado = /^(-?)(\d{1,7})(?:[.,](\d{1,2}))?$/.exec(limpo);
  if (!achado) return null;
  const [, sinal, inteiro, fracao = ''] = achado;
  const centavos = Number(inteiro) * 100 + Number(fracao.padEnd(2, '0'));
  return sinal ? -centavos : centavos;
}
