/*
 * Runs `versaoMaior` over a table of version pairs, covering numeric order, missing parts,
 * suffixes and equal versions.
 */
import { versaoMaior } from './versaoMaior';

describe('versaoMaior', () => {
  // 'v2' has no leading digit, so it reads as 0 and loses to 1.0.0.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.3', '1.2.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    ['1.3.0-beta', '1.3.0', false],
    ['1.3.0-beta', '1.2.9', true],
    ['1.3.1rc', '1.3.0', true],
    ['1.x.5', '1.0.4', true],
    ['v2', '1.0.0', false],
    ['0.0.1', '0.0.0', true],
    ['1.2.3', '1.2.3', false],
    ['', '0.0.0', false],
    ['10.0.0', '9.9.9', true],
  ])('%p > %p: %p', (a, b, maior) => {
    expect(versaoMaior(a, b)).toBe(maior);
  });
});
