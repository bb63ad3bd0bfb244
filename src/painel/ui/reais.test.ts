/*
 * Checks the reading of typed amounts into cents and their writing back to text, including refused
 * forms.
 */
import { emReais, lerReais } from './reais';

describe('lerReais', () => {
  // "1.5" is 150 because a single decimal counts as tens of cents; a third decimal is refused, not
  // rounded.
  it.each([
    ['1,50', 150],
    ['1.5', 150],
    ['R$ 2', 200],
    [' 12,05 ', 1205],
    ['0', 0],
    ['', 0],
    ['-3,5', -350],
    ['1,505', null],
    ['1.000,00', null],
    ['dez', null],
    ['1e3', null],
  ])('"%s" é %p centavos', (texto, centavos) => {
    expect(lerReais(texto)).toBe(centavos);
  });
});

describe('emReais', () => {
  it.each([
    [0, '0,00'],
    [5, '0,05'],
    [150, '1,50'],
    [123456, '1234,56'],
  ])('%p centavos vão para o campo como "%s", que se lê de volta igual', (centavos, texto) => {
    expect(emReais(centavos)).toBe(texto);
    expect(lerReais(texto)).toBe(centavos);
  });
});
