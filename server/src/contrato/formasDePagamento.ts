import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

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
