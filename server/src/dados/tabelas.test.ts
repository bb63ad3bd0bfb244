/*
 * Holds the typed tables and the PostgreSQL schema to each other through one hand-written list of
 * columns. The compiler checks the list against the types, and at run time the test reads the
 * schema of a fresh database, reduces each column to the same three forms and compares the two. A
 * schema change therefore has to reach the migrations, `Tabelas` and the list together: leaving
 * out the list breaks the compilation, and leaving out the migration breaks the test. Only names
 * and forms are compared, so a column whose data type differs from its declared one still passes.
 */
import type { InsertType, SelectType } from 'kysely';

import {
  iniciarPostgresDescartavel,
  type PostgresDescartavel,
} from '../testes/postgresDescartavel';
import { abrirPostgres, type BancoKysely } from './conexao';
import type { Tabelas } from './tabelas';

/** What a column is to its readers and writers: it may be NULL, it has a default, or neither. */
type Forma = 'nulo' | 'padrão' | 'valor';

/**
 * The order of the two questions matters: a column that can be read as null is 'nulo' even when it
 * also has a default, and only then does an optional insert make it 'padrão'. A plain `string`
 * fails both and is 'valor'; a `Generated<number>` reads as number but may be left out of an
 * insert, so it is 'padrão'. This depends on strict null checks, without which null would extend
 * every type and each column would come out as 'nulo'.
 */
type FormaDoTipo<T> =
  null extends SelectType<T> ? 'nulo' : undefined extends InsertType<T> ? 'padrão' : 'valor';

/**
 * Every column of every table, with its form as the typed tables declare it: the compiler holds
 * this list to `Tabelas` (a column missing, extra or of another form does not compile), and the
 * test holds it to the schema the migrations make.
 */
const COLUNAS: { [T in keyof Tabelas]: { [C in keyof Tabelas[T]]: FormaDoTipo<Tabelas[T][C]> } } = {
  additional_groups: {
    id: 'valor',
    product_id: 'valor',
    name: 'valor',
    selection_type: 'valor',
    required: 'padrão',
    min_select: 'padrão',
    max_select: 'padrão',
    position: 'padrão',
    removed_at: 'nulo',
  },
  additionals: {
    id: 'valor',
    group_id: 'valor',
    name: 'valor',
    price_in_cents: 'padrão',
    active: 'padrão',
    max_quantity: 'nulo',
    position: 'padrão',
    removed_at: 'nulo',
  },
  audit_log: {
    id: 'valor',
    store_id: 'valor',
    user_id: 'nulo',
    user_name: 'valor',
    section: 'valor',
    action: 'valor',
    target_id: 'nulo',
    summary: 'valor',
    created_at: 'valor',
  },
  bills: {
    id: 'valor',
    store_id: 'valor',
    table_id: 'valor',
    opened_at: 'valor',
    discount_in_cents: 'padrão',
    closed_at: 'nulo',
    closed_by: 'nulo',
  },
  categories: {
    id: 'valor',
    store_id: 'valor',
    name: 'valor',
    active: 'padrão',
    position: 'padrão',
    version: 'padrão',
    removed_at: 'nulo',
  },
  courier_fixes: {
    id: 'padrão',
    courier_id: 'valor',
    store_id: 'valor',
    route_id: 'nulo',
    lat: 'valor',
    lng: 'valor',
    heading: 'nulo',
    speed: 'nulo',
    accuracy: 'nulo',
    fixed_at: 'valor',
    received_at: 'valor',
  },
  courier_positions: {
    courier_id: 'valor',
    store_id: 'valor',
    on_shift: 'padrão',
    lat: 'nulo',
    lng: 'nulo',
    heading: 'nulo',
    speed: 'nulo',
    accuracy: 'nulo',
    battery: 'nulo',
    reported_at: 'nulo',
  },
  courier_settlements: {
    id: 'valor',
    store_id: 'valor',
    courier_id: 'valor',
    settled_by: 'nulo',
    settled_at: 'valor',
    deliveries: 'valor',
    earnings_in_cents: 'valor',
    cash_collected_in_cents: 'valor',
    balance_in_cents: 'valor',
  },
  delivery_routes: {
    id: 'valor',
    store_id: 'valor',
    courier_id: 'valor',
    status: 'valor',
    created_at: 'valor',
    released_at: 'nulo',
    finished_at: 'nulo',
    returned_at: 'nulo',
    polyline: 'nulo',
    distance_meters: 'padrão',
    finish_at: 'nulo',
  },
  delivery_stops: {
    id: 'valor',
    route_id: 'valor',
    order_id: 'valor',
    position: 'valor',
    status: 'padrão',
    eta_at: 'nulo',
    arrived_at: 'nulo',
    finished_at: 'nulo',
    fail_reason: 'nulo',
    distance_meters: 'padrão',
    earnings_in_cents: 'padrão',
    collected_in_cents: 'padrão',
    collected_payment_method_id: 'nulo',
    cash_in_cents: 'padrão',
    code_failures: 'padrão',
    code_failures_since: 'nulo',
    customer_rating: 'nulo',
    settlement_id: 'nulo',
    finished_lat: 'nulo',
    finished_lng: 'nulo',
  },
  demo_seeds: {
    name: 'valor',
    seeded_at: 'valor',
  },
  dining_tables: {
    id: 'valor',
    store_id: 'valor',
    name: 'valor',
    seats: 'nulo',
    active: 'padrão',
    status: 'padrão',
    call_kind: 'nulo',
    called_at: 'nulo',
    opened_at: 'nulo',
    position: 'padrão',
    version: 'padrão',
    removed_at: 'nulo',
    area: 'nulo',
    qr_code: 'nulo',
  },
  images: {
    id: 'valor',
    store_id: 'valor',
    mime_type: 'valor',
    bytes: 'valor',
    width: 'valor',
    height: 'valor',
    created_at: 'valor',
  },
  order_counts: {
    store_id: 'valor',
    status: 'valor',
    total: 'valor',
  },
  order_item_additionals: {
    id: 'valor',
    item_id: 'valor',
    additional_id: 'nulo',
    additional_name: 'valor',
    price_in_cents: 'valor',
    quantity: 'valor',
    position: 'valor',
  },
  order_items: {
    id: 'valor',
    order_id: 'valor',
    product_id: 'nulo',
    product_name: 'valor',
    unit_price_in_cents: 'valor',
    quantity: 'valor',
    notes: 'nulo',
    position: 'valor',
  },
  order_requests: {
    store_id: 'valor',
    idempotency_key: 'valor',
    request_hash: 'valor',
    order_id: 'valor',
    reply_status: 'valor',
    reply_body: 'valor',
    created_at: 'valor',
  },
  orders: {
    id: 'valor',
    store_id: 'valor',
    number: 'valor',
    type: 'valor',
    status: 'valor',
    table_id: 'nulo',
    bill_id: 'nulo',
    created_by: 'nulo',
    notes: 'nulo',
    customer_name: 'nulo',
    customer_phone: 'nulo',
    address_street: 'nulo',
    address_number: 'nulo',
    address_complement: 'nulo',
    address_neighborhood: 'nulo',
    address_reference: 'nulo',
    lat: 'nulo',
    lng: 'nulo',
    collect_on_delivery: 'padrão',
    delivery_fee_in_cents: 'padrão',
    payment_fee_in_cents: 'padrão',
    troco_in_cents: 'nulo',
    paga_com_in_cents: 'nulo',
    delivery_code: 'nulo',
    payment_method_id: 'nulo',
    paid_at: 'nulo',
    created_at: 'valor',
    updated_at: 'valor',
    ready_at: 'nulo',
    finished_at: 'nulo',
    total_in_cents: 'nulo',
  },
  payment_methods: {
    id: 'valor',
    store_id: 'valor',
    type: 'valor',
    label: 'nulo',
    active: 'padrão',
    extra_fee_in_cents: 'padrão',
    position: 'padrão',
    version: 'padrão',
    removed_at: 'nulo',
  },
  products: {
    id: 'valor',
    store_id: 'valor',
    category_id: 'valor',
    name: 'valor',
    description: 'nulo',
    image_url: 'nulo',
    price_in_cents: 'valor',
    promo_active: 'padrão',
    promo_price_in_cents: 'nulo',
    active: 'padrão',
    position: 'padrão',
    version: 'padrão',
    removed_at: 'nulo',
  },
  push_devices: {
    token: 'valor',
    user_id: 'valor',
    platform: 'valor',
    registered_at: 'valor',
  },
  route_incidents: {
    id: 'valor',
    route_id: 'valor',
    kind: 'valor',
    label: 'valor',
    reported_at: 'valor',
    resumed_at: 'nulo',
  },
  sessions: {
    token_hash: 'valor',
    user_id: 'valor',
    store_id: 'nulo',
    created_at: 'valor',
    expires_at: 'valor',
  },
  settlement_requests: {
    courier_id: 'valor',
    store_id: 'valor',
    requested_at: 'valor',
    requested_in_cents: 'valor',
  },
  store_requests: {
    store_id: 'valor',
    idempotency_key: 'valor',
    request_hash: 'valor',
    reply_status: 'valor',
    reply_body: 'valor',
    created_at: 'valor',
  },
  stores: {
    id: 'valor',
    name: 'valor',
    timezone: 'padrão',
    address_lat: 'nulo',
    address_lng: 'nulo',
    phone: 'nulo',
    whatsapp_number: 'nulo',
    created_at: 'valor',
    courier_fee_in_cents: 'padrão',
    active: 'padrão',
    address_street: 'nulo',
    address_number: 'nulo',
    address_neighborhood: 'nulo',
    address_city: 'nulo',
    version: 'padrão',
    delivery_fee_in_cents: 'padrão',
  },
  table_call_limits: {
    table_id: 'valor',
    kind: 'valor',
    called_at: 'valor',
  },
  users: {
    id: 'valor',
    store_id: 'nulo',
    name: 'valor',
    email: 'valor',
    password_hash: 'valor',
    role: 'valor',
    active: 'padrão',
    created_at: 'valor',
    version: 'padrão',
  },
};

/**
 * Shared by the hooks and the test, and assigned only once the server has started; until then it
 * is undefined, whatever its type says.
 */
let pg: PostgresDescartavel;
// The server starts once for the whole file, and the test then asks it for a database of its own.
beforeAll(async () => {
  pg = await iniciarPostgresDescartavel();
});
// The `?.` matters when the start failed: `pg` is then still undefined, and a TypeError here would
// add noise to the error that explains the failure.
afterAll(() => pg?.parar());

/**
 * The schema as PostgreSQL describes it, in the list's shape (conexao.test.ts holds SQLite's
 * columns to the same names).
 */
async function esquema(db: BancoKysely): Promise<Record<string, Record<string, Forma>>> {
  // Kysely leaves its own migration tables out of this answer by default. Any other table found in
  // the database is kept, so even a helper table made by a migration needs its entry in `COLUNAS`.
  const tabelas = await db.introspection.getTables();
  // The checks run in the same order as in `FormaDoTipo`, and the two must change together: a
  // nullable column with a default has to be 'nulo' on both sides. An auto-incrementing column
  // counts as 'padrão' even if no default is reported for it, since an insert may leave it out, as
  // with `courier_fixes.id`. Tables are keyed by name without their schema, so of two with the
  // same name in different schemas only the last would remain.
  return Object.fromEntries(
    tabelas.map(({ name, columns }) => [
      name,
      Object.fromEntries(
        columns.map((coluna) => [
          coluna.name,
          coluna.isNullable
            ? 'nulo'
            : coluna.hasDefaultValue || coluna.isAutoIncrementing
              ? 'padrão'
              : 'valor',
        ]),
      ),
    ]),
  );
}

describe('as tabelas tipadas', () => {
  it('descrevem cada coluna que o migrador cria no PostgreSQL, com o que pode faltar', async () => {
    // Nothing in the test creates tables, so it relies on the schema being in place by the time
    // this call resolves. One connection is enough because the introspection is the only work done
    // on it. The opening stays outside the `try`: if it fails there is no `db` to destroy.
    const db = await abrirPostgres(await pg.novoBanco(), {
      tamanhoDoPool: 1,
      tempoLimiteMs: 5_000,
    });
    try {
      // Equality works in both directions: a table or column that exists only in the database
      // fails just as one that exists only in the list. Key order does not count, so the list may
      // follow any order. For example, giving `bills.opened_at` a default in a migration would
      // turn its 'valor' into 'padrão' here and fail until the type and the list follow.
      expect(await esquema(db)).toEqual(COLUNAS);
    } finally {
      // Runs when the comparison fails too, and is awaited so that the pool is closed before
      // `afterAll` stops the server; a connection still open at that point could be cut off under
      // the client.
      await db.destroy();
    }
  });
});
