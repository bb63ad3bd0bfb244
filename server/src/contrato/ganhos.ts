/*
 * Describes a courier's money from two sides: earnings over several periods with rating and recent
 * deliveries, and the open settlement with the store. The period totals carry distance, while the
 * settlement totals carry cash collected and a balance. The settlement totals are also nested in
 * the day's till, so they must suit both replies.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

const TextoOuNulo = Nulavel(Type.String());
const Centavos = Type.Integer();

/**
 * One shape serves today, the last 7 days and the month, so the three can be shown by the same
 * code.
 */
export const EsquemaDosTotais = Type.Object({
  earningsInCents: Centavos,
  deliveries: Type.Integer(),
  distanceMeters: Type.Integer(),
});

const TOTAIS_DE_EXEMPLO = { earningsInCents: 2400, deliveries: 3, distanceMeters: 7100 };

/**
 * The failure reason is null for the delivered stop in the example; customer and neighbourhood may
 * be null too.
 */
export const EsquemaDaEntregaRecente = Type.Object({
  id: Type.String(),
  customer: TextoOuNulo,
  neighborhood: TextoOuNulo,
  status: Type.String(),
  failReason: TextoOuNulo,
  at: Type.String(),
  earningsInCents: Centavos,
});

/**
 * The rating may be null, which is different from a rating of zero, so check it before formatting.
 */
export const EsquemaDoResumo = Type.Object(
  {
    today: EsquemaDosTotais,
    last7: EsquemaDosTotais,
    thisMonth: EsquemaDosTotais,
    rating: Nulavel(Type.Number()),
    ratingCount: Type.Integer(),
    recent: Type.Array(EsquemaDaEntregaRecente),
  },
  {
    description: 'Ganhos de hoje, dos últimos 7 dias e do mês, a nota e as últimas entregas',
    examples: [
      {
        today: TOTAIS_DE_EXEMPLO,
        last7: { earningsInCents: 16800, deliveries: 21, distanceMeters: 50300 },
        thisMonth: { earningsInCents: 40000, deliveries: 50, distanceMeters: 118000 },
        rating: 4.8,
        ratingCount: 12,
        recent: [
          {
            id: 'par_01',
            customer: 'Cliente de exemplo',
            neighborhood: 'Bairro de exemplo',
            status: 'DELIVERED',
            failReason: null,
            at: '2025-03-10T15:18:00.000Z',
            earningsInCents: 800,
          },
        ],
      },
    ],
  },
);

/**
 * The balance is signed: earnings of 2400 minus 6500 in cash collected give -4100 cents, an amount
 * the courier owes the store.
 */
export const EsquemaDosTotaisDoAcerto = Type.Object({
  balanceInCents: Centavos,
  deliveries: Type.Integer(),
  earningsInCents: Centavos,
  cashCollectedInCents: Centavos,
});

/**
 * Null in both request fields means no settlement was asked for yet, as in the example, even
 * though the balance is already -4100.
 */
export const EsquemaDoAcerto = Type.Object(
  {
    totals: EsquemaDosTotaisDoAcerto,
    requestedAt: TextoOuNulo,
    requestedInCents: Nulavel(Centavos),
  },
  {
    description: 'O acerto em aberto com a loja, e se já foi pedido',
    examples: [
      {
        totals: {
          balanceInCents: -4100,
          deliveries: 3,
          earningsInCents: 2400,
          cashCollectedInCents: 6500,
        },
        requestedAt: null,
        requestedInCents: null,
      },
    ],
  },
);
