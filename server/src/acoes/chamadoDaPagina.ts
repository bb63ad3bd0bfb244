import {
  mesaDoCodigo,
  registrarChamadoDaPagina,
  ultimoChamadoDaPagina,
} from '../dados/mesasDoPainel';
import { ErroHttp } from '../erros';
import { instante } from '../relogio';
import type { Contexto } from './contexto';
import { chamarDaMesa, type TipoDeChamado } from './mesas';

export const MENSAGEM_CODIGO_INVALIDO = 'Este código não vale mais. Peça ajuda ao garçom.';

/** One call of each kind per table and minute from its page: diners cannot flood the waiters. */
export const ESPERA_ENTRE_CHAMADOS_MS = 60_000;

export const avisoDeEspera = (segundos: number) => `Você poderá chamar de novo em ${segundos} s.`;

const CONFIRMACAO: Record<TipoDeChamado, string> = {
  WAITER: 'Pronto! Avisamos a equipe: um garçom já vem à sua mesa.',
  BILL: 'Pronto! Avisamos a equipe: a conta já vai chegar.',
};

export type MesaDaPagina = {
  name: string;
  storeName: string;
  /** Whole seconds until each kind may be called again; 0 when it may be now. */
  espera: Record<TipoDeChamado, number>;
};

function esperaDe(contexto: Contexto, mesaId: string, tipo: TipoDeChamado): number {
  const ultimo = ultimoChamadoDaPagina(contexto.banco, mesaId, tipo);
  if (!ultimo) return 0;
  const resta = Date.parse(ultimo) + ESPERA_ENTRE_CHAMADOS_MS - contexto.relogio();
  return resta > 0 ? Math.ceil(resta / 1000) : 0;
}

/** The table of a code, as its page shows it; a wrong or replaced code finds none. */
export function mesaDaPagina(contexto: Contexto, codigo: string): MesaDaPagina | null {
  const mesa = mesaDoCodigo(contexto.banco, codigo);
  if (!mesa) return null;
  return {
    name: mesa.name,
    storeName: mesa.storeName,
    espera: {
      WAITER: esperaDe(contexto, mesa.id, 'WAITER'),
      BILL: esperaDe(contexto, mesa.id, 'BILL'),
    },
  };
}

/**
 * A diner calls from the table's page: the same call a waiter's phone raises, with its event and
 * push, once a minute per kind. Everything here runs without a pause, so two taps at once cannot
 * both pass the wait.
 */
export function chamarPelaPagina(
  contexto: Contexto,
  codigo: string,
  tipo: TipoDeChamado,
): { kind: TipoDeChamado; message: string; waitSeconds: number } {
  const mesa = mesaDoCodigo(contexto.banco, codigo);
  if (!mesa) throw new ErroHttp(404, MENSAGEM_CODIGO_INVALIDO);
  const espera = esperaDe(contexto, mesa.id, tipo);
  if (espera > 0) {
    throw new ErroHttp(429, avisoDeEspera(espera), { 'retry-after': String(espera) });
  }
  if (!mesa.active) {
    throw new ErroHttp(422, 'Esta mesa não recebe chamados agora. Peça ajuda ao garçom.');
  }
  try {
    chamarDaMesa(contexto, mesa.lojaId, mesa.id, tipo);
  } catch (erro) {
    if (erro instanceof ErroHttp && erro.status === 409 && tipo === 'BILL') {
      throw new ErroHttp(409, 'Esta mesa ainda não tem conta aberta. Chame o garçom.');
    }
    throw erro;
  }
  registrarChamadoDaPagina(contexto.banco, mesa.id, tipo, instante(contexto.relogio));
  return {
    kind: tipo,
    message: CONFIRMACAO[tipo],
    waitSeconds: Math.ceil(ESPERA_ENTRE_CHAMADOS_MS / 1000),
  };
}
