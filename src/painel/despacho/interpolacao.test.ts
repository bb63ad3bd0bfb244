/*
 * Checks the courier arrow's glide with explicit instants instead of a real clock. The first group
 * covers where the arrow is on a given glide and when that glide ends; the second covers how a new
 * position starts the next one.
 */
import { posicaoNoInstante, proximoTrajeto, type Posicao, trajetoTerminou } from './interpolacao';

const A: Posicao = { lat: -23.56, lng: -46.65, heading: 350 };
const B: Posicao = { lat: -23.564, lng: -46.654, heading: 10 };

describe('a seta do entregador desliza entre as posições', () => {
  // Runs from 1,000 to 5,000, so 3,000 is exactly half way: the heading turns 20° from 350 to 10
  // and stands at 0.
  const trajeto = { de: A, para: B, inicio: 1_000, duracaoMs: 4_000 };

  it.each([
    ['antes de começar', 0, A],
    ['no começo', 1_000, A],
    [
      'na metade, virando pelo lado curto (350° → 0° → 10°)',
      3_000,
      { lat: -23.562, lng: -46.652, heading: 0 },
    ],
    ['no fim', 5_000, B],
    ['depois do fim, parada no ponto novo', 60_000, B],
  ])('%s', (_caso, agora, esperado) => {
    const vista = posicaoNoInstante(trajeto, agora);
    expect(vista.lat).toBeCloseTo(esperado.lat, 9);
    expect(vista.lng).toBeCloseTo(esperado.lng, 9);
    // No row has a null heading; `NaN` satisfies the type and would fail the comparison if one
    // did.
    expect(vista.heading).toBeCloseTo(esperado.heading ?? NaN, 9);
  });

  it('sem rumo de um lado, fica o rumo que se conhece', () => {
    const semRumo = { de: { ...A, heading: null }, para: B, inicio: 0, duracaoMs: 1_000 };
    expect(posicaoNoInstante(semRumo, 500).heading).toBe(10);
  });

  it('termina quando passa a duração', () => {
    // The end instant itself, 1,000 + 4,000, already counts as finished.
    expect(trajetoTerminou(trajeto, 4_999)).toBe(false);
    expect(trajetoTerminou(trajeto, 5_000)).toBe(true);
  });
});

describe('o próximo trajeto, quando chega uma posição', () => {
  it('a primeira posição aparece no lugar, sem deslizar', () => {
    const primeiro = proximoTrajeto(undefined, A, 10_000, 4_000);
    expect(posicaoNoInstante(primeiro, 10_000)).toEqual(A);
  });

  it('uma posição no meio do deslize parte de onde a seta está desenhada, sem pulo', () => {
    const primeiro = { de: A, para: B, inicio: 0, duracaoMs: 4_000 };
    const C: Posicao = { lat: -23.566, lng: -46.652, heading: 90 };
    const segundo = proximoTrajeto(primeiro, C, 2_000, 4_000);
    // At 2,000 the first glide is half done, so the next starts from that midpoint and not from A
    // or B.
    expect(segundo.de).toEqual(posicaoNoInstante(primeiro, 2_000));
    expect(segundo).toMatchObject({ para: C, inicio: 2_000, duracaoMs: 4_000 });
  });

  it.each([
    ['um entregador calado por muito tempo não rasteja por minutos', B, 600_000, 5_000],
    [
      'um salto de quilômetros (GPS ruim, aparelho desligado) vai direto',
      { lat: -23.7, lng: -46.8, heading: null },
      4_000,
      0,
    ],
  ])('%s', (_caso, alvo, intervalo, duracao) => {
    // A zero-length glide stands at A, so only the target and interval decide the result: 600,000
    // ms is capped at 5,000, and a latitude jump of 0.14° exceeds 0.05 and gives 0.
    const parado = { de: A, para: A, inicio: 0, duracaoMs: 0 };
    expect(proximoTrajeto(parado, alvo, 10_000, intervalo).duracaoMs).toBe(duracao);
  });
});
