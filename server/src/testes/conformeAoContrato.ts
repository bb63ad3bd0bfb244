import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

type Esquema = TSchema & {
  type?: unknown;
  properties?: Record<string, TSchema>;
  additionalProperties?: unknown;
  items?: TSchema | TSchema[];
  anyOf?: TSchema[];
  allOf?: TSchema[];
  oneOf?: TSchema[];
};

/**
 * The schema with each of its objects closed to the keys it declares (unless it opens them on
 * purpose): the reply must then have exactly the record's keys, at every depth.
 */
function fechado(esquema: Esquema): Esquema {
  const copia: Esquema = { ...esquema };
  if (esquema.properties) {
    copia.properties = Object.fromEntries(
      Object.entries(esquema.properties).map(([chave, campo]) => [chave, fechado(campo)]),
    );
  }
  if (esquema.type === 'object' && esquema.additionalProperties === undefined) {
    copia.additionalProperties = false;
  }
  if (Array.isArray(esquema.items)) copia.items = esquema.items.map(fechado);
  else if (esquema.items) copia.items = fechado(esquema.items);
  for (const lista of ['anyOf', 'allOf', 'oneOf'] as const) {
    const variantes = esquema[lista];
    if (variantes) copia[lista] = variantes.map(fechado);
  }
  return copia;
}

/**
 * Where a reply departs from its record's schema: a key missing or beyond those declared, or a
 * value of another type. Empty when it matches.
 */
export function divergencias(esquema: TSchema, valor: unknown): string[] {
  return [...Value.Errors(fechado(esquema), valor)].map(
    ({ path, message }) => `${path || '/'}: ${message}`,
  );
}
