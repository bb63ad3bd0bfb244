/*
 * Pins down what the guidance says aloud: how a distance is rounded, when a step is announced
 * early or at the turn itself, and how a customer and the store are named as destinations.
 */
import { anuncio, fraseDeChegada, fraseDeIda, metros } from './anuncio';
import type { Manobra } from './trecho';

describe('metros', () => {
  // Under 1000 m the distance goes to the nearest 50, halves upwards: 125 gives 150 but 124 gives
  // 100. Where that would give 0, as for 24.6, whole metres are said instead.
  it.each([
    [2345, '2,3 quilômetros'],
    [1200, '1,2 quilômetros'],
    [1000, '1,0 quilômetros'],
    [219, '200 metros'],
    [130, '150 metros'],
    [125, '150 metros'],
    [124, '100 metros'],
    [65, '50 metros'],
    [24.6, '25 metros'],
    [20, '20 metros'],
  ])('%d m se diz "%s"', (m, texto) => {
    expect(metros(m)).toBe(texto);
  });
});

describe('anuncio', () => {
  const virar: Manobra = {
    maneuver: 'right',
    instruction: 'Vire à direita na Rua Augusta',
    street: 'Rua Augusta',
    lat: 0,
    lng: 0,
  };

  // The key holds the band and the step but not the distance, so 219.9 and 60 share aviso-2 and
  // count as one announcement.
  it.each([
    [219.9, 'aviso-2', 'Em 200 metros, vire à direita na Rua Augusta'],
    [130, 'aviso-2', 'Em 150 metros, vire à direita na Rua Augusta'],
    [65, 'aviso-2', 'Em 50 metros, vire à direita na Rua Augusta'],
    [60, 'aviso-2', 'Em 50 metros, vire à direita na Rua Augusta'],
    [39, 'final-2', 'Vire à direita na Rua Augusta'],
    [0, 'final-2', 'Vire à direita na Rua Augusta'],
  ])('a %d m: %s', (distancia, chave, texto) => {
    expect(anuncio(virar, 2, distancia)).toEqual({ chave, texto });
  });

  // From 40 up to but not including 60 there is a silent gap between the two bands, and 220 is
  // already outside the upper one.
  it.each([220, 500, 59.9, 50, 40])('a %d m não diz nada', (distancia) => {
    expect(anuncio(virar, 2, distancia)).toBeNull();
  });

  it('a chegada não se anuncia como manobra', () => {
    expect(anuncio({ ...virar, maneuver: 'arrive' }, 2, 10)).toBeNull();
  });
});

describe('frases do destino', () => {
  const parada = { id: 'p1', lat: 0, lng: 0, nome: 'Ana' };
  const loja = { id: null, lat: 0, lng: 0, nome: 'Cantina' };

  it('diz o nome do cliente, e "a loja" para a loja', () => {
    expect(fraseDeIda(parada)).toBe('Indo para Ana');
    expect(fraseDeIda(loja)).toBe('Indo para a loja');
    expect(fraseDeChegada(parada)).toBe('Você chegou. Entregue para Ana.');
    expect(fraseDeChegada(loja)).toBe('Você chegou na loja.');
  });
});
