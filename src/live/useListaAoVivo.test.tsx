/*
 * Checks what useListaAoVivo shows when its loads overlap. The test holds back each reply and
 * chooses which load answers first, so the order is fixed and no timer is involved. An older reply
 * must not replace a newer one, while replies that come in order must each take effect.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useListaAoVivo } from './useListaAoVivo';

type Item = { id: string; nome: string };

/** A fetch whose replies the test hands out one by one, in any order. */
function buscasEmEspera() {
  const pendentes: ((itens: Item[]) => void)[] = [];
  // Each call queues its resolver, so an index is the position of the load, counted from 0.
  const buscar = () => new Promise<readonly Item[]>((responder) => pendentes.push(responder));
  return { buscar, responder: (indice: number, itens: Item[]) => pendentes[indice](itens) };
}

const SEM_EVENTOS = [] as const;

describe('useListaAoVivo', () => {
  it('a resposta atrasada de uma carga antiga não desfaz o que a mais nova trouxe', async () => {
    const { buscar, responder } = buscasEmEspera();
    const { result } = renderHook(() => useListaAoVivo(buscar, SEM_EVENTOS, 'Falhou.'));
    // The screen's first load (0) is still out when a newer one (1) starts and answers first.
    let nova: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited: this load cannot end until the test answers it.
    act(() => {
      nova = result.current.carregar();
    });
    await act(async () => {
      responder(1, [{ id: 'a', nome: 'Reativada' }]);
      await nova;
    });
    expect(result.current.itens).toEqual([{ id: 'a', nome: 'Reativada' }]);

    await act(async () => {
      responder(0, [{ id: 'a', nome: 'Desativada' }]);
      await Promise.resolve();
    });
    // The hook numbers loads from 1, so the newer one left mostrada at 2 and the late reply,
    // number 1, is dropped because 1 < 2.
    expect(result.current.itens).toEqual([{ id: 'a', nome: 'Reativada' }]);
  });

  it('cargas que voltam na ordem valem cada uma', async () => {
    const { buscar, responder } = buscasEmEspera();
    const { result } = renderHook(() => useListaAoVivo(buscar, SEM_EVENTOS, 'Falhou.'));
    await act(async () => {
      responder(0, [{ id: 'a', nome: 'Primeira' }]);
    });
    let nova: Promise<void> = Promise.resolve();
    act(() => {
      nova = result.current.carregar();
    });
    await act(async () => {
      responder(1, [{ id: 'a', nome: 'Segunda' }]);
      await nova;
    });
    expect(result.current.itens).toEqual([{ id: 'a', nome: 'Segunda' }]);
  });
});
