/*
 * Describes the store's change history and the filter that pages through it. Lines come newest
 * first; while hasMore is true, a client sends the id of the last line it has as before to get the
 * next, older page.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

/**
 * The filter and the lines both build their union from this list, so a new section becomes valid
 * in the two at once.
 */
export const SECOES = ['EQUIPE', 'SALAO', 'CARDAPIO', 'PAGAMENTOS', 'LOJA'] as const;

export const FiltroDoHistorico = Type.Object({
  section: Type.Optional(
    Type.Union(
      SECOES.map((secao) => Type.Literal(secao)),
      { description: 'Só as mudanças desta seção do painel' },
    ),
  ),
  before: Type.Optional(
    Type.String({
      minLength: 1,
      maxLength: 100,
      description: 'O id da última linha já mostrada: a página segue a partir dela',
    }),
  ),
});

/**
 * The user's id may be null but the name may not, so a line can still say who acted.
 */
export const LinhaDoHistorico = Type.Object({
  id: Type.String(),
  section: Type.Union(SECOES.map((secao) => Type.Literal(secao))),
  action: Type.String(),
  targetId: Nulavel(Type.String()),
  summary: Type.String(),
  userId: Nulavel(Type.String()),
  userName: Type.String(),
  createdAt: Type.String(),
});

export const Historico = Type.Object(
  { items: Type.Array(LinhaDoHistorico), hasMore: Type.Boolean() },
  {
    description: 'Quem mudou o quê e quando na loja, do mais novo ao mais antigo',
    examples: [
      {
        items: [
          {
            id: 'aud_01',
            section: 'SALAO',
            action: 'criou',
            targetId: 'mesa_01',
            summary: 'Mesa 4 criada (4 lugares)',
            userId: 'usr_01',
            userName: 'Dona da Cantina',
            createdAt: '2026-03-14T18:02:11.000Z',
          },
        ],
        hasMore: false,
      },
    ],
  },
);
