/*
 * Describes an open session as an access token plus the user it belongs to, and derives the
 * TypeScript types from those schemas.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel, type Static } from './comum';

export const USUARIO_DE_EXEMPLO = {
  id: 'usr_01',
  name: 'Ana de Exemplo',
  email: 'ana@exemplo.com.br',
  role: 'GARCOM',
  storeId: 'loja_01',
  storeName: 'Restaurante de Exemplo',
};

/** Kept small on purpose: the phone holds the whole session in a store of about 2 KB. */
export const EsquemaDoUsuario = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    email: Type.String(),
    role: Type.String(),
    storeId: Nulavel(Type.String()),
    storeName: Nulavel(Type.String()),
  },
  { description: 'Quem está na sessão, e a sua loja' },
);

/**
 * The user is nested whole, so a field added to EsquemaDoUsuario also enlarges this answer.
 */
export const EsquemaDaSessaoAberta = Type.Object(
  { accessToken: Type.String(), user: EsquemaDoUsuario },
  {
    description: 'Sessão aberta',
    examples: [{ accessToken: 'q3V0c2VzYW8tZGUtZXhlbXBsbw', user: USUARIO_DE_EXEMPLO }],
  },
);

/**
 * Derived from the schemas, so the static types follow a schema change without a second edit.
 */
export type UsuarioDaSessao = Static<typeof EsquemaDoUsuario>;
export type SessaoAberta = Static<typeof EsquemaDaSessaoAberta>;
