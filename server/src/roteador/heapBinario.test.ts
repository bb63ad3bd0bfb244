/*
 * Checks the heap against a plain array that is searched in full, over 5000 interleaved insertions
 * and removals, and checks that an empty heap refuses a removal.
 */
import { HeapBinario } from './heapBinario';

describe('HeapBinario', () => {
  it('sempre devolve a menor chave, com inserções e retiradas intercaladas', () => {
    let semente = 42;
    // The fixed seed makes every run identical; the first draw is 42 × 16807 / 2147483647, about
    // 0.0003, so the first key is 0.
    const aleatorio = () => (semente = (semente * 16807) % 2147483647) / 2147483647;
    const heap = new HeapBinario();
    const referencia: { chave: number; valor: number }[] = [];
    for (let passo = 0; passo < 5000; passo++) {
      if (referencia.length === 0 || aleatorio() < 0.6) {
        // Few distinct keys, so ties happen often.
        const chave = Math.floor(aleatorio() * 50);
        heap.inserir(chave, passo);
        referencia.push({ chave, valor: passo });
      } else {
        const menor = Math.min(...referencia.map((item) => item.chave));
        expect(heap.menorChave).toBe(menor);
        const valor = heap.retirar();
        // Values are unique step numbers, so tied keys may come out in any order and still be
        // matched to their own entry.
        const indice = referencia.findIndex((item) => item.valor === valor);
        expect(referencia[indice].chave).toBe(menor);
        referencia.splice(indice, 1);
      }
      expect(heap.tamanho).toBe(referencia.length);
    }
  });

  it('recusa retirar de um heap vazio', () => {
    expect(() => new HeapBinario().retirar()).toThrow();
  });
});
