/*
 * Describes the stores of the platform, the body that creates one together with its owner, and the
 * answer to that creation. The same store schema and example are nested in the list and in the
 * creation answer, so a field added to the store has to appear in both responses.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

const LOJA_DE_EXEMPLO = {
  id: 'loja_02',
  name: 'Bar do Centro',
  active: true,
  timezone: 'America/Fortaleza',
  phone: '(81) 3333-4444',
  ownerEmails: ['dona@bardocentro.com.br'],
  createdAt: '2026-03-14T18:02:11.000Z',
  version: 1,
};

export const LojaDaPlataforma = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    active: Type.Boolean(),
    timezone: Type.String(),
    phone: Nulavel(Type.String()),
    ownerEmails: Type.Array(Type.String()),
    createdAt: Type.String(),
    version: Type.Integer(),
  },
  { description: 'Uma loja da plataforma', examples: [LOJA_DE_EXEMPLO] },
);

/**
 * The list sits inside an object, so another key can be added later without changing the type of
 * the response.
 */
export const LojasDaPlataforma = Type.Object(
  { items: Type.Array(LojaDaPlataforma) },
  {
    description: 'As lojas da plataforma, a mais nova primeiro',
    examples: [{ items: [LOJA_DE_EXEMPLO] }],
  },
);

/**
 * The phone may be absent, null or text, and code reading it meets all three. The nested titles
 * carry the path, as in owner.name, which tells the owner's name from the store's.
 */
export const CorpoDaNovaLoja = Type.Object({
  name: Type.String({ title: 'name', minLength: 1, maxLength: 120 }),
  timezone: Type.Optional(Type.String({ title: 'timezone', minLength: 1, maxLength: 64 })),
  phone: Type.Optional(Nulavel(Type.String({ title: 'phone', maxLength: 40 }))),
  owner: Type.Object(
    {
      name: Type.String({ title: 'owner.name', minLength: 1, maxLength: 120 }),
      email: Type.String({ title: 'owner.email', minLength: 1, maxLength: 254 }),
      password: Type.Optional(
        Type.String({ title: 'owner.password', minLength: 1, maxLength: 1024 }),
      ),
    },
    { title: 'owner' },
  ),
});

/**
 * The owner part has no password field; generatedPassword is the one place a password appears, and
 * it is null when the caller supplied one.
 */
export const LojaCriada = Type.Object(
  {
    store: LojaDaPlataforma,
    owner: Type.Object({ id: Type.String(), name: Type.String(), email: Type.String() }),
    generatedPassword: Nulavel(Type.String()),
  },
  {
    description: 'A loja criada com o seu dono; a senha gerada só quando o servidor a gerou',
    examples: [
      {
        store: LOJA_DE_EXEMPLO,
        owner: { id: 'usr_09', name: 'Dona do Bar', email: 'dona@bardocentro.com.br' },
        generatedPassword: null,
      },
    ],
  },
);
