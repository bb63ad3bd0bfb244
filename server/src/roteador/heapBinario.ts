/**
 * A min-heap of integer values keyed by numbers, in typed arrays that grow by doubling. Keys
 * are not updated in place: the caller pushes a value again with a smaller key and skips the
 * stale entries when they surface.
 */
export class HeapBinario {
  private chaves = new Float64Array(64);
  private valores = new Int32Array(64);
  private n = 0;

  get tamanho(): number {
    return this.n;
  }

  /** The smallest key; only meaningful while the heap is not empty. */
  get menorChave(): number {
    return this.chaves[0];
  }

  inserir(chave: number, valor: number): void {
    if (this.n === this.chaves.length) this.crescer();
    let i = this.n++;
    while (i > 0) {
      const pai = (i - 1) >> 1;
      if (this.chaves[pai] <= chave) break;
      this.chaves[i] = this.chaves[pai];
      this.valores[i] = this.valores[pai];
      i = pai;
    }
    this.chaves[i] = chave;
    this.valores[i] = valor;
  }

  /** Takes out the value with the smallest key. */
  retirar(): number {
    if (this.n === 0) throw new Error('heap vazio');
    const topo = this.valores[0];
    const n = --this.n;
    const chave = this.chaves[n];
    const valor = this.valores[n];
    let i = 0;
    for (;;) {
      let filho = 2 * i + 1;
      if (filho >= n) break;
      if (filho + 1 < n && this.chaves[filho + 1] < this.chaves[filho]) filho++;
      if (this.chaves[filho] >= chave) break;
      this.chaves[i] = this.chaves[filho];
      this.valores[i] = this.valores[filho];
      i = filho;
    }
    this.chaves[i] = chave;
    this.valores[i] = valor;
    return topo;
  }

  private crescer(): void {
    const chaves = new Float64Array(this.chaves.length * 2);
    const valores = new Int32Array(this.valores.length * 2);
    chaves.set(this.chaves);
    valores.set(this.valores);
    this.chaves = chaves;
    this.valores = valores;
  }
}
