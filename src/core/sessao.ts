import { apagar, chaveDaEdicao, gravarTexto, lerTexto } from '../platform/armazem';
import { ApiError, apiFetch } from './api';
import { EH_MOTOBOY, VARIANTE } from '../app/edicao';
import type { CodigoNovo } from './registros';

const CHAVE_COMUM = 'torvu.sessao';
/** A courier's session must never open the waiter edition in the same browser, nor the reverse. */
const CHAVE = chaveDaEdicao(CHAVE_COMUM, VARIANTE);

export type Papel = 'SUPER_ADMIN' | 'LOJISTA' | 'ATENDENTE' | 'GARCOM' | 'MOTOBOY';

/** The signed-in user as the backend sends it; fields beyond these are kept as they came. */
export type Usuario = {
  role: Papel | CodigoNovo;
  name: string;
  id?: string;
  email?: string;
  storeId?: string | null;
  storeName?: string | null;
  [campo: string]: unknown;
};

export type Sessao = {
  accessToken: string;
  usuario: Usuario;
};

export const PAPEIS_ACEITOS: readonly Papel[] = EH_MOTOBOY
  ? ['MOTOBOY']
  : ['LOJISTA', 'ATENDENTE', 'GARCOM'];

export const ROTULO_DO_PAPEL: Readonly<Record<Papel, string>> = {
  SUPER_ADMIN: 'Plataforma',
  LOJISTA: 'Lojista',
  ATENDENTE: 'Atendente',
  GARCOM: 'Garçom',
  MOTOBOY: 'Motoboy',
};

export function ehPapel(role: string): role is Papel {
  return Object.prototype.hasOwnProperty.call(ROTULO_DO_PAPEL, role);
}

export function ehUsuario(valor: unknown): valor is Usuario {
  if (typeof valor !== 'object' || valor === null) return false;
  const { role, name } = valor as Record<string, unknown>;
  return typeof role === 'string' && typeof name === 'string';
}

function ehSessao(valor: unknown): valor is Sessao {
  if (typeof valor !== 'object' || valor === null) return false;
  const { accessToken, usuario } = valor as Record<string, unknown>;
  return typeof accessToken === 'string' && accessToken !== '' && ehUsuario(usuario);
}

export async function salvarSessao(sessao: Sessao): Promise<void> {
  await gravarTexto(CHAVE, JSON.stringify(sessao));
}

export async function limparSessao(): Promise<void> {
  await apagar(CHAVE);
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
  if (!texto || !sessao || !(PAPEIS_ACEITOS as readonly string[]).includes(sessao.usuario.role)) {
    return null;
  }
  await gravarTexto(CHAVE, texto);
  await apagar(CHAVE_COMUM);
  return texto;
}

async function lerSessaoDaEdicao(): Promise<string | null> {
  const texto = await lerTexto(CHAVE);
  if (texto || CHAVE === CHAVE_COMUM) return texto;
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
