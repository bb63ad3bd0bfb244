/*
 * Checks the accuracy limit and the least interval together, since a fix must pass both. Most rows
 * therefore keep one of the two comfortably satisfied and put the other near its limit.
 */
import { type ModoGps, podeEnviar } from './podeEnviar';

const ULTIMO = 1_000_000;
/**
 * Turns seconds since the last post into the absolute time podeEnviar expects.
 */
const s = (segundos: number) => ULTIMO + segundos * 1000;

describe('podeEnviar', () => {
  // Row order is mode, accuracy, speed, seconds since the last post, and result. A speed of 0.8
  // already counts as riding, because the stopped range ends just below it.
  it.each<
    [string, ModoGps | null, number | null | undefined, number | null | undefined, number, boolean]
  >([
    ['espera, 57 s depois', 'espera', 20, 3, 57, true],
    ['espera, 56 s depois', 'espera', 20, 3, 56, false],
    ['espera parado não encurta o intervalo', 'espera', 20, 0, 20, false],
    ['espera aceita 300 m', 'espera', 300, 3, 60, true],
    ['espera aceita 400 m', 'espera', 400, 3, 60, true],
    ['espera recusa 401 m', 'espera', 401, 3, 60, false],
    ['navegação recusa 300 m', 'navegacao', 300, 5, 60, false],
    ['navegação aceita 150 m', 'navegacao', 150, 5, 60, true],
    ['navegação a 0,5 m/s, 10 s depois', 'navegacao', 10, 0.5, 10, false],
    ['navegação a 0,5 m/s, 15 s depois', 'navegacao', 10, 0.5, 15, true],
    ['navegação a 0,5 m/s, 16 s depois', 'navegacao', 10, 0.5, 16, true],
    ['navegação a 0 m/s conta como parado', 'navegacao', 10, 0, 14, false],
    ['navegação a 0,8 m/s já anda', 'navegacao', 10, 0.8, 4, true],
    ['navegação a 5 m/s, 4 s depois', 'navegacao', 10, 5, 4, true],
    ['navegação a 5 m/s, 3 s depois', 'navegacao', 10, 5, 3, false],
    ['velocidade desconhecida (negativa) usa 4 s', 'navegacao', 10, -1, 4, true],
    ['velocidade ausente usa 4 s', 'navegacao', 10, undefined, 4, true],
    ['precisão desconhecida passa', 'navegacao', null, 5, 4, true],
    ['sem modo vale a regra da navegação', null, 300, 5, 60, false],
    ['sem modo, andando, 4 s depois', null, 20, 5, 4, true],
  ])('%s', (_caso, modo, accuracy, speed, segundos, esperado) => {
    expect(podeEnviar(modo, { accuracy, speed }, ULTIMO, s(segundos))).toBe(esperado);
  });

  // With 0 as the last post, a clock at 30,000 ms is still short of 57,000, while a real date is
  // far beyond it.
  it('o primeiro fixo da vida do módulo passa sempre', () => {
    expect(podeEnviar('espera', { accuracy: 10 }, 0, 30_000)).toBe(false);
    expect(podeEnviar('espera', { accuracy: 10 }, 0, Date.now())).toBe(true);
  });
});
