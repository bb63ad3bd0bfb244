/*
 * Describes payment methods in two depths: a short form shared with the courier's view, and the
 * panel's form with position and version for editing. Creation and edit bodies share one field
 * map, and the edit adds the version last read. Order is changed apart from them, by a move of one
 * place, so neither body has a position.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

/**
 * The type is an open string here, while the panel's form restricts it to the fixed list below.
 */
export const EsquemaDaFormaDePagamento = Type.Object({
  id: Type.String(),
  type: Type.String(),
  label: Nulavel(Type.String()),
  active: Type.Boolean(),
  extraFeeInCents: Type.Integer(),
});

export const FormasDePagamento = Type.Array(EsquemaDaFormaDePagamento, {
  description: 'As formas de pagamento da loja, as inativas com a sua marca',
  examples: [
    [
      { id: 'fpg_01', type: 'PIX', label: null, active: true, extraFeeInCents: 0 },
      {
        id: 'fpg_02',
        type: 'CREDIT',
        label: 'Cartão de exemplo',
        active: true,
        extraFeeInCents: 150,
      },
    ],
  ],
});

/**
 * Feeds the body and the panel's reply alike, so a new type must be added here; the description of
 * the body's type repeats the names by hand.
 */
const TIPOS = ['CASH', 'PIX', 'CREDIT', 'DEBIT', 'MEAL_VOUCHER'] as const;

const TipoDePagamento = Type.Union(
  TIPOS.map((tipo) => Type.Literal(tipo)),
  { title: 'type', description: 'CASH, PIX, CREDIT, DEBIT ou MEAL_VOUCHER' },
);

/**
 * The extra fee is in cents: 150 stands for R$ 1.50.
 */
const FORMA_DE_EXEMPLO = {
  id: 'fpg_02',
  type: 'CREDIT',
  label: 'Cartão de crédito',
  active: true,
  extraFeeInCents: 150,
  position: 1,
  version: 3,
};

export const FormaDePagamentoDoPainel = Type.Object(
  {
    id: Type.String(),
    type: Type.Union(TIPOS.map((tipo) => Type.Literal(tipo))),
    label: Nulavel(Type.String()),
    active: Type.Boolean(),
    extraFeeInCents: Type.Integer(),
    position: Type.Integer(),
    version: Type.Integer(),
  },
  { description: 'Uma forma de pagamento como o painel a edita', examples: [FORMA_DE_EXEMPLO] },
);

export const FormasDoPainel = Type.Array(FormaDePagamentoDoPainel, {
  description: 'As formas de pagamento da loja, na ordem em que os apps as mostram',
  examples: [[FORMA_DE_EXEMPLO]],
});

/**
 * The label can be absent, null or text, and the schema keeps those apart. The fee must be sent
 * even when it is zero.
 */
const camposDaForma = {
  type: TipoDePagamento,
  label: Type.Optional(Nulavel(Type.String({ title: 'label', maxLength: 200 }))),
  active: Type.Optional(Type.Boolean({ title: 'active' })),
  extraFeeInCents: Type.Integer({ title: 'extraFeeInCents' }),
};

export const CorpoDaNovaForma = Type.Object(camposDaForma, {
  examples: [{ type: 'PIX', label: null, active: true, extraFeeInCents: 0 }],
});

/**
 * The example edits the sample method above: it sends back version 3 while raising the fee from
 * 150 to 200 and switching it off.
 */
export const CorpoDaFormaEditada = Type.Object(
  { ...camposDaForma, version: Type.Integer({ title: 'version' }) },
  {
    examples: [
      {
        type: 'CREDIT',
        label: 'Cartão de crédito',
        active: false,
        extraFeeInCents: 200,
        version: 3,
      },
    ],
  },
);

/**
 * A relative move needs no target position from the client; moving two places takes two requests.
 */
export const CorpoDoMovimento = Type.Object(
  {
    direction: Type.Union([Type.Literal('UP'), Type.Literal('DOWN')], {
      title: 'direction',
      description: 'UP sobe uma posição, DOWN desce uma',
    }),
  },
  { examples: [{ direction: 'UP' }] },
);
