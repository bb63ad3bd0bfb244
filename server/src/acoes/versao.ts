import { ErroHttp } from '../erros';

export const MENSAGEM_EDICAO_VENCIDA =
  'Outra pessoa alterou isto enquanto você editava. Confira e salve de novo.';

/**
 * A save carries the `version` of the copy it was made from: another save since then makes it
 * stale, and it is refused whole so that nobody's change is silently lost.
 */
export function conferirVersao(atual: number, enviada: number): void {
  if (atual !== enviada) throw new ErroHttp(409, MENSAGEM_EDICAO_VENCIDA);
}
