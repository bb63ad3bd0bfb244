import { type AppDeTeste, pedir, type Resposta } from './apoio';
import { CONTAS, type Conta, Salao } from './salao';

/** Everyone the panel's routes must tell apart, the caller without a token included. */
export const QUEM_CHAMA = [
  'dono',
  'atendente',
  'garcom',
  'motoboy',
  'admin',
  'donoDaOutra',
  'semToken',
] as const satisfies readonly (Conta | 'semToken')[];

export type Quem = (typeof QUEM_CHAMA)[number];

/** Requests as each of them would send them, over loopback to the real app. */
export class Chamadas {
  readonly salao: Salao;

  constructor(readonly servidor: AppDeTeste) {
    this.salao = new Salao(servidor);
  }

  como(quem: Quem, method: string, caminho: string, body?: unknown): Promise<Resposta> {
    if (quem === 'semToken') return pedir(this.servidor.url, caminho, { method, body });
    return this.salao.como(quem, method, caminho, body);
  }
}

export { CONTAS };
