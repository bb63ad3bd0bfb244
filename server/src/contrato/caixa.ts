/*
 * Describes the replies for a day's till and for the table bills closed on that day, plus the date
 * filter for asking about a day. Payment method and amount schemas are shared, so the summary and
 * the bill list show a method in the same shape. The couriers' open totals reuse the settlement
 * schema of ganhos, so a change there also changes this reply.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';
import { EsquemaDosTotaisDoAcerto } from './ganhos';

/**
 * These three are reused as plain building blocks and carry no title or limits, unlike the date in
 * the filter.
 */
const Texto = Type.String();
const TextoOuNulo = Nulavel(Type.String());
const Centavos = Type.Integer();

/**
 * The pattern fixes the shape but not the calendar: 2025-3-10 fails for its single-digit month,
 * while 2025-02-31 matches.
 */
export const FiltroDoDia = Type.Object({
  date: Type.Optional(
    Type.String({
      title: 'date',
      pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
      description: 'O dia da loja (AAAA-MM-DD), no fuso da loja; sem ele, hoje',
    }),
  ),
});

/**
 * Null is allowed, so a total or a closed bill can appear without a payment method, and readers
 * must handle that before using its name.
 */
const EsquemaDaFormaNoCaixa = Nulavel(
  Type.Object({ id: Texto, type: Texto, name: Texto }, { description: 'A forma de pagamento' }),
);

/**
 * One row of a breakdown by method. In the dining room example the rows add up to the whole: 18400
 * + 7000 = 25400 cents, over 2 + 1 = 3 bills.
 */
const TotalDaForma = Type.Object({
  paymentMethod: EsquemaDaFormaNoCaixa,
  count: Type.Integer(),
  totalInCents: Centavos,
});

/**
 * The request keeps its own amount beside the current totals. Both request fields are nullable, as
 * is the last settlement, which is null in the example.
 */
const EsquemaDoEntregadorNoCaixa = Type.Object({
  id: Texto,
  name: Texto,
  onShift: Type.Boolean(),
  returning: Type.Boolean(),
  totals: EsquemaDosTotaisDoAcerto,
  settlementRequestedAt: TextoOuNulo,
  settlementRequestedInCents: Nulavel(Type.Integer()),
  lastSettledAt: TextoOuNulo,
});

const PIX = { id: 'fpg_02', type: 'PIX', name: 'Pix da casa' };
const DINHEIRO = { id: 'fpg_03', type: 'CASH', name: 'Espécie' };

/**
 * Deliveries are split by when they were paid, and the two lists together make the total: 6500 at
 * the door + 5000 prepaid = 11500 cents. The courier's balance is earnings minus cash collected,
 * 1600 - 6500 = -4900, so a negative balance means the courier holds more cash than was earned.
 */
export const ResumoDoCaixa = Type.Object(
  {
    date: Texto,
    timeZone: Texto,
    diningRoom: Type.Object({
      bills: Type.Integer(),
      totalInCents: Centavos,
      byMethod: Type.Array(TotalDaForma),
    }),
    deliveries: Type.Object({
      deliveries: Type.Integer(),
      totalInCents: Centavos,
      atTheDoor: Type.Array(TotalDaForma),
      prepaid: Type.Array(TotalDaForma),
    }),
    couriers: Type.Array(EsquemaDoEntregadorNoCaixa),
  },
  {
    description:
      'O caixa do dia: contas fechadas e entregas feitas por forma de pagamento, e o acerto em ' +
      'aberto de cada entregador em expediente, voltando ou com algo a acertar',
    examples: [
      {
        date: '2025-03-10',
        timeZone: 'America/Fortaleza',
        diningRoom: {
          bills: 3,
          totalInCents: 25400,
          byMethod: [
            { paymentMethod: PIX, count: 2, totalInCents: 18400 },
            { paymentMethod: DINHEIRO, count: 1, totalInCents: 7000 },
          ],
        },
        deliveries: {
          deliveries: 2,
          totalInCents: 11500,
          atTheDoor: [{ paymentMethod: DINHEIRO, count: 1, totalInCents: 6500 }],
          prepaid: [{ paymentMethod: PIX, count: 1, totalInCents: 5000 }],
        },
        couriers: [
          {
            id: 'usr_09',
            name: 'Entregador de exemplo',
            onShift: true,
            returning: false,
            totals: {
              balanceInCents: -4900,
              deliveries: 2,
              earningsInCents: 1600,
              cashCollectedInCents: 6500,
            },
            settlementRequestedAt: '2025-03-10T22:10:00.000Z',
            settlementRequestedInCents: -4900,
            lastSettledAt: null,
          },
        ],
      },
    ],
  },
);

/**
 * The total is what remains after the discount: 9400 - 1000 = 8400 cents in the example. The name
 * of who closed the bill may be null, but closedAt is required because the list holds closed
 * bills.
 */
export const ContasDoDia = Type.Object(
  {
    date: Texto,
    bills: Type.Array(
      Type.Object({
        id: Texto,
        tableName: Texto,
        openedAt: Texto,
        closedAt: Texto,
        closedBy: TextoOuNulo,
        orderCount: Type.Integer(),
        subtotalInCents: Centavos,
        discountInCents: Centavos,
        totalInCents: Centavos,
        paymentMethod: EsquemaDaFormaNoCaixa,
      }),
    ),
  },
  {
    description: 'As contas de mesa fechadas no dia, da mais recente à mais antiga',
    examples: [
      {
        date: '2025-03-10',
        bills: [
          {
            id: 'cta_01',
            tableName: 'Mesa de exemplo',
            openedAt: '2025-03-10T22:00:00.000Z',
            closedAt: '2025-03-10T23:10:00.000Z',
            closedBy: 'Garçom de exemplo',
            orderCount: 2,
            subtotalInCents: 9400,
            discountInCents: 1000,
            totalInCents: 8400,
            paymentMethod: PIX,
          },
        ],
      },
    ],
  },
);
