import { type TSchema, Type } from '@sinclair/typebox';

/** A reply field that is null when the record has no value for it. */
export const Nulavel = <T extends TSchema>(esquema: T) => Type.Union([esquema, Type.Null()]);

/**
 * The id in a resource path. Any text is looked up as it is (bound, never spliced into SQL): an
 * unknown one, or one of another store, is simply not found.
 */
export const ParametroId = Type.Object({ id: Type.String({ title: 'id', minLength: 1 }) });
