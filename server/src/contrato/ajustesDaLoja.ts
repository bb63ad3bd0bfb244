import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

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
  version: Type.Integer({ title: 'version' }),
};

const EXEMPLO = {
  name: 'Cantina Torvu',
  phone: '(11) 3000-4000',
  whatsappNumber: '(11) 98765-4321',
  timezone: 'America/Sao_Paulo',
  address: {
    street: 'Rua Harmonia',
    number: '120',
    neighborhood: 'Vila Madalena',
    city: 'São Paulo',
  },
  addressLat: -23.5571,
  addressLng: -46.6901,
  courierFeeInCents: 700,
  version: 4,
};

export const AjustesDaLoja = Type.Object(camposDosAjustes, {
  description:
    'Os dados da loja: contatos, fuso, endereço com o ponto no mapa e o valor por entrega',
  examples: [EXEMPLO],
});

export const CorpoDosAjustes = Type.Object(camposDosAjustes, { examples: [EXEMPLO] });
