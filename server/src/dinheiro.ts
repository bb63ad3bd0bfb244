const DINHEIRO = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** 11480 reads "R$ 114,80", with a plain blank so that it prints well in any terminal. */
export function reais(centavos: number): string {
  return DINHEIRO.format(centavos / 100).replace(/\s/g, ' ');
}
