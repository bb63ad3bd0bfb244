import type { ApiError } from '../core/api';

function ehApiError(erro: unknown): erro is ApiError {
  return erro instanceof Error && erro.name === 'ApiError' && 'status' in erro;
}

/** The text a screen shows for a failed server call. */
export function mensagemDeErro(erro: unknown): string {
  if (!ehApiError(erro)) return 'Sem conexão. Confira a internet e tente de novo.';
  if (erro.status >= 500) return 'O servidor falhou agora. Tente de novo em instantes.';
  return erro.message;
}
