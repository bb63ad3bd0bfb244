import type { Configuracao } from '../configuracao';
import type { ClienteDaLoja } from './clienteDaLoja';
import { ErroDeUso } from './contas';

export type Contexto = {
  /** The action's own options, as typed (`--mesa "Mesa 4"` gives `mesa`). */
  opcoes: Record<string, string | undefined>;
  saida: (linha: string) => void;
  /** The running server, signed in with the operator's store login on first use. */
  loja: () => Promise<ClienteDaLoja>;
  configuracao: () => Configuracao;
};

/** One action of `npm run loja -- <ação>`; each module of actions exports a list of these. */
export type Acao = {
  nome: string;
  /** The options after the action's name, for the help text. */
  uso: string;
  descricao: string;
  opcoes: string[];
  executar: (contexto: Contexto) => Promise<void>;
};

export function exigir(opcoes: Contexto['opcoes'], nome: string): string {
  const valor = opcoes[nome]?.trim();
  if (!valor) throw new ErroDeUso(`Informe --${nome}.`);
  return valor;
}

export { reais } from '../dinheiro';

/** "12,50", "12.50" or "12" reais into cents, exactly. */
export function centavos(texto: string, nome: string): number {
  const achado = /^(\d{1,9})(?:[.,](\d{1,2}))?$/.exec(texto.trim().replace(/^R\$\s*/, ''));
  if (!achado) throw new ErroDeUso(`--${nome} deve ser um valor em reais, como 12,50.`);
  return Number(achado[1]) * 100 + Number((achado[2] ?? '').padEnd(2, '0'));
}
