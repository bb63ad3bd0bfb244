/**
 * A seeded generator (mulberry32): the same seed gives the same cases in the same order, so a
 * failure found once replays with the seed that the run printed.
 */
export class Aleatorio {
  private estado: number;

  constructor(readonly semente: number) {
    this.estado = semente >>> 0;
  }

  /** A number in [0, 1). */
  numero(): number {
    this.estado = (this.estado + 0x6d2b79f5) >>> 0;
    let t = this.estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `min` to `max`, both included. */
  inteiro(min: number, max: number): number {
    return min + Math.floor(this.numero() * (max - min + 1));
  }

  escolher<T>(lista: readonly T[]): T {
    if (lista.length === 0) throw new Error('nada para escolher');
    return lista[this.inteiro(0, lista.length - 1)];
  }

  /** A shuffled copy (Fisher–Yates). */
  embaralhar<T>(lista: readonly T[]): T[] {
    const copia = [...lista];
    for (let i = copia.length - 1; i > 0; i--) {
      const j = this.inteiro(0, i);
      [copia[i], copia[j]] = [copia[j], copia[i]];
    }
    return copia;
  }

  /** Up to `quantos` of the list, in a random order. */
  amostra<T>(lista: readonly T[], quantos: number): T[] {
    return this.embaralhar(lista).slice(0, quantos);
  }

  texto(tamanho: number, alfabeto: string): string {
    const simbolos = [...alfabeto];
    return Array.from({ length: tamanho }, () => this.escolher(simbolos)).join('');
  }

  /** A version 4 UUID that no row has: the shape of every id of this backend. */
  uuid(): string {
    const hex = this.texto(32, '0123456789abcdef').split('');
    hex[12] = '4';
    hex[16] = this.escolher(['8', '9', 'a', 'b']);
    const h = hex.join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }
}
