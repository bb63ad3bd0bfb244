/*
 * Describes the store settings as TypeBox schemas, one for the reply and one for the edit body.
 * Both come from a single field map, so a field added there reaches the two of them. The body
 * differs in one point: the delivery fee may be left out.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

/**
 * Null passes but a missing key does not, so a body without a phone has to send phone: null.
 */
const Texto = (title: string, maxLength: number) => Nulavel(Type.String({ title, maxLength }));

const camposDosAjustes = {
  name: Type.String({ title: 'name', maxLength: 120 }),
  phone: Texto('phone', 40),
  whatsappNumber: Texto('whatsappNumber', 40),
  timezone: Type.String({ title: 'timezone', maxLength: 64, description: 'Fuso IANA' }),
  address: Type.Object(
    {
      street: Texto('address.street', 200),
      number: Texto('address.number', 20),
      neighborhood: Texto('address.neighborhood', 120),
      city: Texto('address.city', 120),
    },
    { title: 'address' },
  ),
  addressLat: Nulavel(Type.Number({ title: 'addressLat' })),
  addressLng: Nulavel(Type.Number({ title: 'addressLng' })),
  courierFeeInCents: Type.Integer({ title: 'courierFeeInCents' }),
  deliveryFeeInCents: Type.Integer({ title: 'deliveryFeeInCents' }),
  version: Type.Integer({ title: 'version' }),
};

const EXEMPLO = {
  name: 'Restaurante Exemplo',
  phone: '(81) 3000-4000',
  whatsappNumber: '(81) 90000-0000',
  timezone: 'America/Recife',
  address: {
    street: 'Rua Exemplo',
    number: '120',
    neighborhood: 'Bairro Exemplo',
    city: 'Cidade Exemplo',
  },
  addressLat: -8.05,
  addressLng: -34.9,
  courierFeeInCents: 700,
  deliveryFeeInCents: 600,
  version: 4,
};

export const AjustesDaLoja = Type.Object(camposDosAjustes, {
  description:
    'Os dados da loja: contatos, fuso, endereço com o ponto no mapa e as taxas de entrega',
  examples: [EXEMPLO],
});

/**
 * Takes the fee out of the map so that it can return wrapped in Type.Optional; the remaining
 * fields, version included, stay required in the body.
 */
const { deliveryFeeInCents, ...camposObrigatorios } = camposDosAjustes;

/** A body without the delivery fee keeps the one in force. */
export const CorpoDosAjustes = Type.Object(
  { ...camposObrigatorios, deliveryFeeInCents: Type.Optional(deliveryFeeInCents) },
  { examples: [EXEMPLO] },
);
