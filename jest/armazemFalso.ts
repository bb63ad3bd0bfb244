import type * as Armazem from '../src/platform/armazem';

/** In-memory stand-in for the phone's secure store, which tests fill, inspect and make fail. */

type Operacao = 'leitura' | 'gravacao' | 'apagamento';

const valores = new Map<string, string>();
const falhas = new Map<Operacao, Error>();

function conferir(operacao: Operacao): void {
  const falha = falhas.get(operacao);
  if (falha) throw falha;
}

export const lerTexto: typeof Armazem.lerTexto = async (chave) => {
  conferir('leitura');
  return valores.get(chave) ?? null;
};

export const gravarTexto: typeof Armazem.gravarTexto = async (chave, valor) => {
  conferir('gravacao');
  valores.set(chave, valor);
};

export const apagar: typeof Armazem.apagar = async (chave) => {
  conferir('apagamento');
  valores.delete(chave);
};

/** As on the phone: each edition has a store of its own. */
export const chaveDaEdicao: typeof Armazem.chaveDaEdicao = (chave) => chave;

export function reiniciarArmazem(iniciais: Record<string, string> = {}): void {
  valores.clear();
  falhas.clear();
  for (const [chave, valor] of Object.entries(iniciais)) valores.set(chave, valor);
}

/** What the store holds under `chave` right now, without going through the async contract. */
export function guardado(chave: string): string | null {
  return valores.get(chave) ?? null;
}

export function falharArmazem(
  operacao: Operacao,
  erro: Error = new Error(`armazém falhou na ${operacao}`),
): void {
  falhas.set(operacao, erro);
}
