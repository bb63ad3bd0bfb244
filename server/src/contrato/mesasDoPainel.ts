/*
 * Defines the shape of a table as the panel edits it, the bodies sent to create, edit, number in
 * sequence and reorder tables, and the call made from a table's page. The name, seats and area
 * rules are declared once and reused, so creation and editing stay under the same limits. The
 * version goes out with the table and comes back in the edit body, or alone in VersaoEnviada.
 */
import { Type } from '@sinclair/typebox';

import { Nulavel } from './comum';

const MESA_DO_PAINEL_DE_EXEMPLO = {
  id: 'mes_04',
  name: 'Mesa de exemplo',
  seats: 4,
  area: 'Área de exemplo',
  active: true,
  position: 3,
  status: 'FREE',
  qrCode: 'Zq3xT0yQm8s1VbE2r9LkP4wA7cHdUjNf',
  version: 2,
};

export const EsquemaDaMesaDoPainel = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    seats: Nulavel(Type.Integer()),
    area: Nulavel(Type.String()),
    active: Type.Boolean(),
    position: Type.Integer(),
    status: Type.Union([Type.Literal('FREE'), Type.Literal('OCCUPIED')]),
    qrCode: Type.String({
      description: 'O segredo do QR code da mesa, no endereço /mesa/{qrCode}',
    }),
    version: Type.Integer(),
  },
  {
    description: 'A mesa como o painel da loja a edita',
    examples: [MESA_DO_PAINEL_DE_EXEMPLO],
  },
);

export const MesasDoPainel = Type.Array(EsquemaDaMesaDoPainel, {
  description: 'As mesas da loja, na ordem do salão',
  examples: [[MESA_DO_PAINEL_DE_EXEMPLO]],
});

/**
 * These three are reused by the bodies below, so a changed limit reaches them together.
 */
const Nome = Type.String({ title: 'name', minLength: 1, maxLength: 60 });
const Lugares = Nulavel(Type.Integer({ title: 'seats', minimum: 1, maximum: 999 }));
const Area = Nulavel(Type.String({ title: 'area', maxLength: 60 }));

/**
 * Name is the one required key. No defaults are declared, so whoever reads the body has to handle
 * the other keys being absent.
 */
export const NovaMesa = Type.Object(
  {
    name: Nome,
    seats: Type.Optional(Lugares),
    area: Type.Optional(Area),
    active: Type.Optional(Type.Boolean({ title: 'active' })),
  },
  { examples: [{ name: 'Mesa de exemplo', seats: 4, area: 'Área de exemplo' }] },
);

/**
 * Unlike creation, an edit carries the full state: a missing key is refused, and an empty area is
 * sent as null, as in the example.
 */
export const EdicaoDaMesa = Type.Object(
  {
    name: Nome,
    seats: Lugares,
    area: Area,
    active: Type.Boolean({ title: 'active' }),
    version: Type.Integer({ title: 'version', minimum: 1 }),
  },
  { examples: [{ name: 'Mesa de exemplo', seats: 6, area: null, active: true, version: 2 }] },
);

/**
 * A prefix of 50 characters plus five digits makes 55, which still fits the 60 allowed by Nome.
 * The two ends are checked separately, so from 20 to 1 passes this schema.
 */
export const SequenciaDeMesas = Type.Object(
  {
    prefix: Type.String({ title: 'prefix', minLength: 1, maxLength: 50 }),
    from: Type.Integer({ title: 'from', minimum: 0, maximum: 99_999 }),
    to: Type.Integer({ title: 'to', minimum: 0, maximum: 99_999 }),
    seats: Type.Optional(Lugares),
    area: Type.Optional(Area),
  },
  { examples: [{ prefix: 'Mesa', from: 1, to: 20, seats: 4, area: 'Área de exemplo' }] },
);

/**
 * The position in the array carries the order. An empty list and repeated ids both pass this
 * schema.
 */
export const OrdemDasMesas = Type.Object(
  {
    ids: Type.Array(Type.String({ minLength: 1, maxLength: 100 }), {
      title: 'ids',
      maxItems: 2000,
    }),
  },
  { examples: [{ ids: ['mes_02', 'mes_01', 'mes_03'] }] },
);

export const VersaoEnviada = Type.Object(
  { version: Type.Integer({ title: 'version', minimum: 1 }) },
  { examples: [{ version: 2 }] },
);

export const TipoDeChamadoDaPagina = Type.Object(
  { kind: Type.Union([Type.Literal('WAITER'), Type.Literal('BILL')], { title: 'kind' }) },
  { examples: [{ kind: 'WAITER' }] },
);

export const ChamadoDaPagina = Type.Object(
  {
    kind: Type.Union([Type.Literal('WAITER'), Type.Literal('BILL')]),
    message: Type.String(),
    waitSeconds: Type.Integer({ description: 'Segundos até a mesa poder chamar de novo' }),
  },
  {
    description: 'O chamado chegou à equipe',
    examples: [{ kind: 'WAITER', message: 'Pronto! Já avisamos a equipe.', waitSeconds: 60 }],
  },
);
