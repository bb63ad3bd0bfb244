/*
 * Describes what a courier's app shows: open routes, their stops, the order inside each stop, and
 * the store with its payment methods. The schemas nest from the address outwards and are evaluated
 * top to bottom, so an inner one must be declared before the one that uses it. The store's view of
 * a route shares the same field map and adds the courier.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';
import { EsquemaDaFormaDePagamento } from './formasDePagamento';

const Texto = Type.String();
const TextoOuNulo = Nulavel(Type.String());
const Centavos = Type.Integer();

/**
 * A cash order with change due: the customer pays with 10000 cents for a total of 6500, so
 * trocoInCents is 10000 - 6500 = 3500.
 */
const PARADA_DE_EXEMPLO = {
  id: 'par_01',
  status: 'PENDING',
  lat: -23.5611,
  lng: -46.6559,
  etaAt: '2025-03-10T15:20:00.000Z',
  codeRequired: true,
  order: {
    id: 'ped_02',
    status: 'OUT_FOR_DELIVERY',
    code: '#42',
    customerName: 'Cliente de exemplo',
    customerPhone: '11 90000-0000',
    address: {
      street: 'Rua de Exemplo',
      number: '100',
      complement: 'apto 12',
      neighborhood: 'Bairro de exemplo',
      reference: null,
    },
    notes: null,
    collectOnDelivery: true,
    totalInCents: 6500,
    paymentFeeInCents: 0,
    trocoInCents: 3500,
    pagaComInCents: 10000,
    paymentMethod: 'CASH',
    paymentMethodId: 'fpg_03',
  },
};

const ROTA_DE_EXEMPLO = {
  id: 'rot_01',
  status: 'IN_PROGRESS',
  stops: [PARADA_DE_EXEMPLO],
  pausedAt: null,
  pauseLabel: null,
  polyline: 'nyfnCzvs{Gs@iB',
  distanceMeters: 2400,
  finishAt: '2025-03-10T15:45:00.000Z',
};

/**
 * Exported for reuse as an example. The spread is shallow, so it shares the stops array with the
 * courier's example, and mutating one would alter both.
 */
export const ROTA_DA_LOJA_DE_EXEMPLO = { ...ROTA_DE_EXEMPLO, courierId: 'usr_09' };

/**
 * Parts of an address may be null one by one, and an order may also have a null address as a
 * whole; readers need both checks.
 */
export const EsquemaDoEndereco = Type.Object({
  street: TextoOuNulo,
  number: TextoOuNulo,
  complement: TextoOuNulo,
  neighborhood: TextoOuNulo,
  reference: TextoOuNulo,
});

/** An order as the courier sees it inside a stop. */
export const EsquemaDoPedidoDaParada = Type.Object({
  id: Texto,
  status: Texto,
  code: Texto,
  customerName: TextoOuNulo,
  customerPhone: TextoOuNulo,
  address: Nulavel(EsquemaDoEndereco),
  notes: TextoOuNulo,
  collectOnDelivery: Type.Boolean(),
  totalInCents: Centavos,
  paymentFeeInCents: Centavos,
  trocoInCents: Nulavel(Centavos),
  pagaComInCents: Nulavel(Centavos),
  paymentMethod: TextoOuNulo,
  paymentMethodId: TextoOuNulo,
});

/**
 * Coordinates are required here, unlike the store's, so a stop can be placed on a map. The arrival
 * estimate may be null.
 */
export const EsquemaDaParada = Type.Object({
  id: Texto,
  status: Texto,
  lat: Type.Number(),
  lng: Type.Number(),
  etaAt: TextoOuNulo,
  codeRequired: Type.Boolean(),
  order: EsquemaDoPedidoDaParada,
});

/**
 * Kept as a plain map, not a schema, so that both route schemas can take it; a field added here
 * reaches the courier and the store.
 */
const camposDaRota = {
  id: Texto,
  status: Texto,
  stops: Type.Array(EsquemaDaParada),
  pausedAt: TextoOuNulo,
  pauseLabel: TextoOuNulo,
  polyline: TextoOuNulo,
  distanceMeters: Type.Integer(),
  finishAt: TextoOuNulo,
};

export const EsquemaDaRota = Type.Object(camposDaRota);

/**
 * The courier's own view has no courierId, since there the routes are already that courier's.
 */
export const EsquemaDaRotaDaLoja = Type.Object(
  { ...camposDaRota, courierId: Texto },
  { description: 'A rota, com as suas paradas em ordem', examples: [ROTA_DA_LOJA_DE_EXEMPLO] },
);

/**
 * Uses the shorter payment method schema, without the panel's position and version. An order's
 * paymentMethodId can be matched to an id in this list, as fpg_03 is in the examples.
 */
export const EsquemaDaLojaDoEntregador = Type.Object({
  name: Texto,
  addressLat: Nulavel(Type.Number()),
  addressLng: Nulavel(Type.Number()),
  paymentMethods: Type.Array(EsquemaDaFormaDePagamento),
  whatsappNumber: TextoOuNulo,
  phone: TextoOuNulo,
});

/**
 * Routes are a list, so a courier may have several open or none; the store and the two flags come
 * in either case.
 */
export const EsquemaDaSituacao = Type.Object(
  {
    routes: Type.Array(EsquemaDaRota),
    store: EsquemaDaLojaDoEntregador,
    returning: Type.Boolean(),
    onShift: Type.Boolean(),
  },
  {
    description: 'As rotas abertas do entregador, a sua loja e o seu expediente',
    examples: [
      {
        routes: [ROTA_DE_EXEMPLO],
        store: {
          name: 'Restaurante de Exemplo',
          addressLat: -23.5664,
          addressLng: -46.6572,
          paymentMethods: [
            { id: 'fpg_03', type: 'CASH', label: null, active: true, extraFeeInCents: 0 },
          ],
          whatsappNumber: '11 90000-0001',
          phone: null,
        },
        returning: false,
        onShift: true,
      },
    ],
  },
);
