/*
 * Pins how a quick note is toggled inside a typed one and how its presence is decided. Both
 * functions cut the note at its commas and compare trimmed pieces, so the tables cover blanks,
 * case and repeats.
 */
import { recado, temRecado } from './recado';

describe('recado', () => {
  // Taking a note out drops each equal piece, not just the first: 'Sem cebola, x, Sem cebola'
  // leaves 'x'.
  it.each([
    ['', 'Sem cebola', 'Sem cebola'],
    ['Sem cebola', 'Sem gelo', 'Sem cebola, Sem gelo'],
    ['Sem cebola, Sem gelo', 'Sem cebola', 'Sem gelo'],
    ['Sem cebola', 'Sem cebola', ''],
    // The typed pieces are rewritten too: trimmed, blanks and empty pieces dropped.
    ['  alergia a amendoim ,  Sem cebola ', 'Sem cebola', 'alergia a amendoim'],
    ['alergia a amendoim', 'Ao ponto', 'alergia a amendoim, Ao ponto'],
    [' , ,sem cebola', 'Sem cebola', 'sem cebola, Sem cebola'],
    ['Sem cebola, x, Sem cebola', 'Sem cebola', 'x'],
  ])('%p com %p dá %p', (nota, rapido, esperado) => {
    expect(recado(nota, rapido)).toBe(esperado);
  });

  it('tirar um recado e pôr outro: sobra o pedaço digitado, depois vem o novo após ", "', () => {
    const tirado = recado('ponto da carne ,  Sem cebola', 'Sem cebola');
    expect(tirado).toBe('ponto da carne');
    expect(recado(tirado, 'Sem gelo')).toBe('ponto da carne, Sem gelo');
  });
});

describe('temRecado', () => {
  // A piece must match whole and in the same case, so 'Sem cebolas' does not count as 'Sem
  // cebola'.
  it.each([
    ['Sem cebola', 'Sem cebola', true],
    ['  Sem cebola  ,Sem gelo', 'Sem gelo', true],
    ['sem cebola', 'Sem cebola', false],
    ['Sem cebolas', 'Sem cebola', false],
    ['Sem cebola e sem tomate', 'Sem cebola', false],
    ['', 'Sem cebola', false],
  ])('%p tem %p: %p', (nota, rapido, esperado) => {
    expect(temRecado(nota, rapido)).toBe(esperado);
  });
});
