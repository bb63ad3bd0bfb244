/*
 * Describes the store's team: the replies that list people, and the bodies that add a person,
 * change one or set a password. A password may be left out of a body, and the reply that carries a
 * generated one is kept apart from the ordinary member schema, which has no password field.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

/**
 * The const assertion keeps the literal values in the type; without it the union built from this
 * list would infer as string.
 */
export const PAPEIS_DA_EQUIPE = ['LOJISTA', 'ATENDENTE', 'GARCOM', 'MOTOBOY'] as const;

const MEMBRO_DE_EXEMPLO = {
  id: 'usr_02',
  name: 'Bruno Garçom',
  email: 'bruno@cantina.com.br',
  role: 'GARCOM',
  active: true,
  version: 1,
  createdAt: '2026-03-14T18:02:11.000Z',
};

const Papel = Type.Union(
  PAPEIS_DA_EQUIPE.map((papel) => Type.Literal(papel)),
  { title: 'role' },
);

export const MembroDaEquipe = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    email: Type.String(),
    role: Type.String(),
    active: Type.Boolean(),
    version: Type.Integer(),
    createdAt: Type.String(),
  },
  { description: 'Uma pessoa da equipe da loja', examples: [MEMBRO_DE_EXEMPLO] },
);

export const Equipe = Type.Object(
  { items: Type.Array(MembroDaEquipe) },
  { description: 'A equipe da loja, ativos primeiro', examples: [{ items: [MEMBRO_DE_EXEMPLO] }] },
);

/**
 * Null when the server did not generate the password, so a client has something to show once only
 * when this is a string.
 */
export const MembroComSenha = Type.Object(
  { member: MembroDaEquipe, generatedPassword: Nulavel(Type.String()) },
  {
    description:
      'A pessoa, e a senha gerada pelo servidor quando ele a gerou: mostrada só esta vez',
    examples: [{ member: MEMBRO_DE_EXEMPLO, generatedPassword: 'Xk7p-3mQa-Hr9d' }],
  },
);

const Senha = Type.String({ title: 'password', minLength: 1, maxLength: 1024 });

export const CorpoDaNovaPessoa = Type.Object({
  name: Type.String({ title: 'name', minLength: 1, maxLength: 120 }),
  email: Type.String({ title: 'email', minLength: 1, maxLength: 254 }),
  role: Papel,
  password: Type.Optional(Senha),
});

/**
 * Only the version is required, so { version: 1 } passes and changes nothing by itself. The email
 * is not among the fields here.
 */
export const CorpoDaAlteracao = Type.Object({
  version: Type.Integer({ title: 'version', minimum: 1 }),
  name: Type.Optional(Type.String({ title: 'name', minLength: 1, maxLength: 120 })),
  role: Type.Optional(Papel),
});

/**
 * An empty object is accepted; a password that is sent must have at least one character.
 */
export const CorpoDaSenha = Type.Object({ password: Type.Optional(Senha) });
