import { createHash } from 'node:crypto';

import { Type } from '@sinclair/typebox';

import type { Banco } from './dados/banco';
import { buscarEnvioDaLoja, registrarEnvioDaLoja } from './dados/enviosDaLoja';
import { ErroHttp } from './erros';
import type { Evento } from './eventos';

/**
 * The header that a store-side create may carry: the same key sent again (a retry after a lost
 * reply) creates nothing more and gets the first reply.
 */
export const CabecalhoDaChave = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({ title: 'Idempotency-Key', minLength: 1, maxLength: 100 }),
  ),
});

/** What a create answers, and the notices to publish once it has been committed. */
export type Criacao<T> = { corpo: T; avisos: Evento[] };

type Envio = { lojaId: string; chave: string | undefined; rota: string; corpo: unknown };

/** The body in a fixed form: the same request with its members in another order hashes alike. */
function canonico(valor: unknown): string {
  if (Array.isArray(valor)) return `[${valor.map(canonico).join(',')}]`;
  if (valor !== null && typeof valor === 'object') {
    const membros = Object.entries(valor).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${membros.map(([nome, item]) => `${JSON.stringify(nome)}:${canonico(item)}`).join(',')}}`;
  }
  return JSON.stringify(valor);
}

/**
 * Runs `criar` once per key of the store, inside the caller's transaction (so that repeats which
 * race each other are serialised by the database): a repeat with the same request gets the
 * first reply and no notices; the same key for another request is refused. Without a key every
 * request creates.
 */
export function criarUmaVez<T>(
  banco: Banco,
  envio: Envio,
  agora: string,
  criar: () => Criacao<T>,
): Criacao<T> {
  const { lojaId, chave } = envio;
  if (chave === undefined) return criar();
  const hash = createHash('sha256')
    .update(`${envio.rota} ${canonico(envio.corpo)}`)
    .digest('base64url');
  const anterior = buscarEnvioDaLoja(banco, lojaId, chave);
  if (anterior) {
    if (anterior.requestHash !== hash) {
      throw new ErroHttp(
        422,
        'Esta chave de envio (Idempotency-Key) já foi usada para um envio diferente. Envie de novo com uma chave nova.',
      );
    }
    return { corpo: JSON.parse(anterior.replyBody) as T, avisos: [] };
  }
  const criacao = criar();
  registrarEnvioDaLoja(banco, {
    lojaId,
    chave,
    requestHash: hash,
    replyStatus: 201,
    replyBody: JSON.stringify(criacao.corpo),
    agora,
  });
  return criacao;
}
