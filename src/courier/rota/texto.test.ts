/*
 * Tables of inputs and expected results pin down how the three text helpers treat missing, blank
 * and oddly typed values, each row running as its own test.
 */
import { primeiroNome, ruaENumero, soDigitos } from './texto';

describe('soDigitos', () => {
  it.each([
    ['(11) 98765-4321', '11987654321'],
    ['+55 11 3333-4444', '551133334444'],
    ['sem número', ''],
    ['١٢٣ 12', '12'],
    [null, ''],
    [undefined, ''],
  ])('%p dá %p', (texto, esperado) => {
    // Only 0-9 count as digits, so the Arabic-Indic ones in '١٢٣ 12' are dropped and '12' is left.
    expect(soDigitos(texto)).toBe(esperado);
  });
});

describe('primeiroNome', () => {
  it.each([
    ['Maria Silva', undefined, 'Maria'],
    ['  Maria  Silva  ', undefined, 'Maria'],
    ['Ana', undefined, 'Ana'],
    ['   ', undefined, 'o cliente'],
    ['', undefined, 'o cliente'],
    [null, undefined, 'o cliente'],
    [undefined, '', ''],
    [null, 'Cliente', 'Cliente'],
  ])('%p (reserva %p) dá %p', (nome, reserva, esperado) => {
    // '  Maria  Silva  ' is trimmed, then split at its first space, so the doubled space inside
    // does no harm.
    expect(primeiroNome(nome, reserva)).toBe(esperado);
  });
});

describe('ruaENumero', () => {
  it.each([
    [{ street: 'Rua Augusta', number: '1200' }, 'Rua Augusta, 1200'],
    [{ street: 'Rua Augusta', number: null }, 'Rua Augusta'],
    [{ street: null, number: '12' }, '12'],
    [{ street: '  ', number: undefined }, ''],
    [{}, ''],
  ])('%p dá %p', (endereco, esperado) => {
    expect(ruaENumero(endereco)).toBe(esperado);
  });
});
