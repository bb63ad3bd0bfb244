import { type TObject, Type } from '@sinclair/typebox';

export { Nulavel } from './contrato/comum';

/**
 * The id in a resource path. Any text is looked up as it is (bound, never spliced into SQL): an
 * unknown one, or one of another store, is simply not found.
 */
export const ParametroId = Type.Object({ id: Type.String({ title: 'id', minLength: 1 }) });

/** Marks a body schema that a request may leave out; see `CorpoOpcional`. */
export const CORPO_OPCIONAL = Symbol('corpo opcional');

/**
 * A body the caller may leave out entirely, which reads as `{}`; a body that is sent must be the
 * object (a list, a text or null is refused like anywhere else).
 */
export const CorpoOpcional = <T extends TObject>(esquema: T): T => ({
  ...esquema,
  [CORPO_OPCIONAL]: true,
});

/** Every refusal: one message in Portuguese, or several when a request broke several rules. */
export const ErroDaApi = Type.Object(
  { message: Type.Union([Type.String(), Type.Array(Type.String())]) },
  {
    description: 'Recusa, com a explicação em português',
    examples: [{ message: 'Mesa não encontrada.' }],
  },
);

/** Statuses a route refuses with, each carrying `{ message }`. */
export type StatusDeRecusa = 400 | 401 | 403 | 404 | 408 | 409 | 413 | 422 | 429 | 502 | 504;

/** The reply schemas of the refusals a route gives of its own (beyond those of every route). */
export function recusas<S extends StatusDeRecusa>(...statuses: S[]): Record<S, typeof ErroDaApi> {
  return Object.fromEntries(statuses.map((status) => [status, ErroDaApi])) as Record<
    S,
    typeof ErroDaApi
  >;
}

/** A reply with no body (204, 304, a redirect): the handler sends nothing. */
export const SemCorpo = (description: string) =>
  Type.Unsafe<undefined>({ type: 'null', description });
