import { apagar, chaveDaEdicao, gravarTexto, lerTexto } from '../platform/armazem';
import { ApiError, apiFetch } from './api';
import { edicao } from './edicao';
import { ehUsuario, type Sessao } from './usuario';

const CHAVE_COMUM = 'torvu.sessao';
/** A courier's session must never open the waiter edition in the same browser, nor the reverse. */
function chave(): string {
  return chaveDaEdicao(CHAVE_COMUM, edicao().variante);
}

function ehSessao(valor: unknown): valor is Sessao {
  if (typeof valor !== 'object' || valor === null) return false;
  const { accessToken, usuario } = valor as Record<string, unknown>;
  return typeof accessToken === 'string' && accessToken !== '' && ehUsuario(usuario);
}

export async function salvarSessao(sessao: Sessao): Promise<void> {
  await gravarTexto(chave(), JSON.stringify(sessao));
}

export async function limparSessao(): Promise<void> {
  await apagar(chave());
}

function lerSessaoGuardada(texto: string): Sessao | null {
  try {
    const valor: unknown = JSON.parse(texto);
    return ehSessao(valor) ? valor : null;
  } catch {
    return null;
  }
}

/**
 * The web editions once kept their sessions under one key. The session found there moves to the
 * edition whose roles it fits, and is left for the other edition otherwise.
 */
async function herdarSessaoComum(): Promise<string | null> {
  const texto = await lerTexto(CHAVE_COMUM);
  const sessao = texto ? lerSessaoGuardada(texto) : null;
  if (
    !texto ||
    !sessao ||
    !(edicao().papeisAceitos as readonly string[]).includes(sessao.usuario.role)
  ) {
    return null;
  }
  await gravarTexto(chave(), texto);
  await apagar(CHAVE_COMUM);
  return texto;
}

async function lerSessaoDaEdicao(): Promise<string | null> {
  const daEdicao = chave();
  const texto = await lerTexto(daEdicao);
  if (texto || daEdicao === CHAVE_COMUM) return texto;
  return herdarSessaoComum();
}

/**
 * Restores the stored session once the backend confirms its token. Only a 401 ends it; when the
 * backend cannot answer the stored session stands, so that the app still opens offline.
 */
export async function carregarSessao(): Promise<Sessao | null> {
  const texto = await lerSessaoDaEdicao();
  if (!texto) return null;
  const guardada = lerSessaoGuardada(texto);
  if (!guardada) {
    await limparSessao();
    return null;
  }
  try {
    const usuario = await apiFetch('/auth/me', { token: guardada.accessToken });
    return ehUsuario(usuario) ? { accessToken: guardada.accessToken, usuario } : guardada;
  } catch (erro) {
    if (erro instanceof ApiError && erro.status === 401) {
      await limparSessao();
      return null;
    }
    return guardada;
  }
}
