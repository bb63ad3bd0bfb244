/*
 * Checks how the configured variant becomes VARIANTE and EH_MOTOBOY. Both are computed while the
 * module loads, so edicaoCom evaluates a fresh copy for each case.
 */
import type { Configuracao } from '../core/config';

function edicaoCom(variante: string | undefined) {
  let edicao: typeof import('./edicao') | undefined;
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted, so its factory can use variante; it must precede
    // the require.
    jest.doMock('../core/config', () => ({
      configuracao: { variante } as Partial<Configuracao>,
    }));
    edicao = jest.requireActual<typeof import('./edicao')>('./edicao');
  });
  return edicao!;
}

describe('edição', () => {
  it.each([
    ['motoboy', 'motoboy', true],
    ['garcom', 'garcom', false],
    [undefined, 'garcom', false],
    ['', 'garcom', false],
    ['Motoboy', 'Motoboy', false],
    ['entregas', 'entregas', false],
  ])('variante %p dá %p (motoboy: %p)', (variante, esperada, motoboy) => {
    const { VARIANTE, EH_MOTOBOY } = edicaoCom(variante);
    expect(VARIANTE).toBe(esperada);
    expect(EH_MOTOBOY).toBe(motoboy);
  });
});
