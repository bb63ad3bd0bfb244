/*
 * Runs despertadorDo on Jest's fake clock: it takes a clock, then an instant and an action, and
 * hands back a cancel function.
 */
import { despertadorDo } from './relogio';

describe('despertadorDo', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2025-03-10T15:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  const DIA = 24 * 60 * 60 * 1000;

  // A single setTimeout holds at most 2^31-1 ms, about 24.8 days, so the 30 and 400 day cases
  // cannot rest on one timer.
  it.each([
    ['um segundo', 1000],
    ['30 dias, além do maior atraso de um timer', 30 * DIA],
    ['400 dias', 400 * DIA],
  ])('toca na hora marcada, daqui a %s, nem antes', (_caso, daqui) => {
    const acao = jest.fn();
    despertadorDo(Date.now)(Date.now() + daqui, acao);
    jest.advanceTimersByTime(daqui - 1);
    expect(acao).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(acao).toHaveBeenCalledTimes(1);
  });

  it('uma hora que já passou toca logo depois, nunca dentro da própria chamada', () => {
    const acao = jest.fn();
    despertadorDo(Date.now)(Date.now() - 5, acao);
    expect(acao).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(acao).toHaveBeenCalledTimes(1);
  });

  it('cancelado, não toca', () => {
    const acao = jest.fn();
    const cancelar = despertadorDo(Date.now)(Date.now() + 30 * DIA, acao);
    // Day 25 lies just past that limit; the 10 days after cancelling run beyond the alarm set for
    // day 30.
    jest.advanceTimersByTime(25 * DIA);
    cancelar();
    jest.advanceTimersByTime(10 * DIA);
    expect(acao).not.toHaveBeenCalled();
  });
});
