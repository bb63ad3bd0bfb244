import type { Relogio } from '../relogio';

type Opcoes = { maximo: number; janelaMs: number; relogio: Relogio };

/** Keys beyond this many trigger a sweep of the stale ones, so a flood of addresses stays bounded. */
const CHAVES_ANTES_DA_LIMPEZA = 10_000;

/**
 * Counts failures per key over a sliding window: once `maximo` failures fall inside the last
 * `janelaMs`, the key waits until the oldest of them leaves the window.
 */
export class LimiteDeTentativas {
  private readonly falhas = new Map<string, number[]>();

  constructor(private readonly opcoes: Opcoes) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  espera(chave: string): number {
    const recentes = this.recentes(chave);
    if (recentes.length < this.opcoes.maximo) return 0;
    return (
      recentes[recentes.length - this.opcoes.maximo] + this.opcoes.janelaMs - this.opcoes.relogio()
    );
  }

  registrarFalha(chave: string): void {
    if (this.falhas.size >= CHAVES_ANTES_DA_LIMPEZA) this.limparVencidas();
    this.falhas.set(
      chave,
      [...this.recentes(chave), this.opcoes.relogio()].slice(-this.opcoes.maximo),
    );
  }

  /** Takes back the latest failure: the attempt counted in advance turned out right. */
  perdoarUma(chave: string): void {
    const recentes = this.recentes(chave).slice(0, -1);
    if (recentes.length) this.falhas.set(chave, recentes);
    else this.falhas.delete(chave);
  }

  esquecer(chave: string): void {
    this.falhas.delete(chave);
  }

  private recentes(chave: string): number[] {
    const inicio = this.opcoes.relogio() - this.opcoes.janelaMs;
    const recentes = (this.falhas.get(chave) ?? []).filter((instante) => instante > inicio);
    if (recentes.length === 0) this.falhas.delete(chave);
    return recentes;
  }

  private limparVencidas(): void {
    for (const chave of [...this.falhas.keys()]) this.recentes(chave);
  }
}

const QUINZE_MINUTOS = 15 * 60 * 1000;

/**
 * Failed logins. A pair of e-mail and address is held after a few, so that a stranger guessing
 * from one place does not lock the account's owner out elsewhere; an address after more, summed
 * over every e-mail it tries; and an e-mail after many, from any address, as a ceiling on the
 * guesses against one account spread over many places.
 */
export type LimitesDaEntrada = {
  porEmailEEndereco: LimiteDeTentativas;
  porEndereco: LimiteDeTentativas;
  porEmail: LimiteDeTentativas;
};

export function limitesDaEntrada(relogio: Relogio): LimitesDaEntrada {
  const limite = (maximo: number) =>
    new LimiteDeTentativas({ maximo, janelaMs: QUINZE_MINUTOS, relogio });
  return { porEmailEEndereco: limite(5), porEndereco: limite(20), porEmail: limite(50) };
}
