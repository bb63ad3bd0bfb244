import { enderecoAtual } from './endereco';

const SEM_CONEXAO = 'Sem conexão. Confira a internet do aparelho e tente de novo.';
const ERRO_INESPERADO = 'Erro inesperado.';

/** The one failure of server calls; `status` is 0 when no reply came. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export type OpcoesDaChamada = {
  method?: string;
  body?: unknown;
  token?: string | null;
  /** Aborting it ends the call as one that got no reply. */
  signal?: AbortSignal;
  /** Sent as Idempotency-Key: a repeat of a create with the same key creates nothing more. */
  chaveDeEnvio?: string;
};

function lerJson(texto: string): unknown {
  if (!texto) return null;
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

function mensagemDoErro(valor: unknown): string {
  if (typeof valor !== 'object' || valor === null || !('message' in valor)) {
    return ERRO_INESPERADO;
  }
  const { message } = valor;
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.join(', ');
  return ERRO_INESPERADO;
}

/**
 * Calls the backend at the current address and gives the reply's JSON (null for an empty or
 * unreadable body, undefined for 204). Every failure becomes an ApiError with a text for the user.
 */
export async function apiFetch<T = unknown>(
  path: string,
  { method = 'GET', body, token, signal, chaveDeEnvio }: OpcoesDaChamada = {},
): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  if (chaveDeEnvio) headers['Idempotency-Key'] = chaveDeEnvio;

  let resposta: Response;
  let texto = '';
  try {
    resposta = await fetch(enderecoAtual() + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
    if (resposta.status === 204) return undefined as T;
    texto = await resposta.text();
  } catch {
    throw new ApiError(SEM_CONEXAO, 0);
  }

  const valor = lerJson(texto);
  if (resposta.ok) return valor as T;
  throw new ApiError(mensagemDoErro(valor), resposta.status);
}
