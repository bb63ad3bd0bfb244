import { apagar, gravarTexto, lerTexto } from '../platform/armazem';
import { origemDaPagina } from '../platform/pagina';
import { API_DE_PRODUCAO, configuracao } from './config';

const CHAVE = 'torvu.api';

let atual = enderecoPadrao();

/**
 * The build's address; without one, a web page talks to the backend that served it, so that
 * the same build works on any host and port, and an Android app to the production backend.
 */
export function enderecoPadrao(): string {
  return configuracao.apiUrl ?? origemDaPagina() ?? API_DE_PRODUCAO;
}

export function enderecoAtual(): string {
  return atual;
}

/** Brings back the address the user saved; blanks only count as none. */
export async function carregarEndereco(): Promise<string> {
  const guardado = (await lerTexto(CHAVE))?.trim();
  atual = guardado || enderecoPadrao();
  return atual;
}

/**
 * Puts the address in force for the rest of the run before storing it, so that a failed write
 * still leaves the user's choice working until the app closes.
 */
export async function definirEndereco(endereco?: string | null): Promise<void> {
  const normalizado = (endereco ?? '').trim().replace(/\/+$/, '');
  atual = normalizado || enderecoPadrao();
  if (normalizado) await gravarTexto(CHAVE, normalizado);
  else await apagar(CHAVE);
}
