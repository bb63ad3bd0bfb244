import { type TSchema, Type } from '@sinclair/typebox';

/** The app derives its record types with this; it has no copy of TypeBox of its own. */
export type { Static } from '@sinclair/typebox';

/** A reply field that is null when the record has no value for it. */
export const Nulavel = <T extends TSchema>(esquema: T) => Type.Union([esquema, Type.Null()]);

/** A name the reply nests in place of the whole record (a table's, a product's, a customer's). */
export const Nome = Type.Object({ name: Type.String() });
