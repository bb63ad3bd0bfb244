/**
 * What the app asked of the phone's notifications and vibration, in order, across both fakes;
 * and the calls a test makes fail.
 */

export type Chamada = { nome: string; argumentos: unknown[] };

export const chamadas: Chamada[] = [];

const falhas = new Set<string>();

/** Records the call, then throws when the test made it fail. */
export function anotar(nome: string, ...argumentos: unknown[]): void {
  chamadas.push({ nome, argumentos });
  if (falhas.has(nome)) throw new Error(`${nome} falhou`);
}

export function falharNaPlataforma(...nomes: string[]): void {
  for (const nome of nomes) falhas.add(nome);
}

export function nomesChamados(): string[] {
  return chamadas.map(({ nome }) => nome);
}

export function reiniciarChamadas(): void {
  chamadas.length = 0;
  falhas.clear();
}
