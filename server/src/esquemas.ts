import { type TObject, type TSchema, Type } from '@sinclair/typebox';

/** A reply field that is null when the record has no value for it. */
export const Nulavel = <T extends TSchema>(esquema: T) => Type.Union([esquema, Type.Null()]);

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
