export type Migracao = { versao: number; descricao: string; comandos: readonly string[] };

/**
 * The schema, as an ordered list of steps; a database records the last step it has run, and
 * new steps go at the end. Standard SQL only (PostgreSQL runs it too): TEXT ids, money as
 * INTEGER cents, instants as ISO 8601 TEXT in UTC, BOOLEAN with TRUE/FALSE.
 */
export const MIGRACOES: readonly Migracao[] = [
  {
    versao: 1,
    descricao: 'lojas, usuários, sessões, formas de pagamento, mesas e cardápio',
    comandos: [
      `CREATE TABLE stores (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        timezone TEXT NOT NULL DEFAULT 'America/Sao_Paulo',
        address_lat DOUBLE PRECISION,
        address_lng DOUBLE PRECISION,
        phone TEXT,
        whatsapp_number TEXT,
        created_at TEXT NOT NULL
      )`,
      `CREATE TABLE users (
        id TEXT PRIMARY KEY,
        store_id TEXT REFERENCES stores (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL
          CHECK (role IN ('SUPER_ADMIN', 'LOJISTA', 'ATENDENTE', 'GARCOM', 'MOTOBOY')),
        active BOOLEAN NOT NULL DEFAULT TRUE,
        created_at TEXT NOT NULL,
        CHECK (store_id IS NOT NULL OR role = 'SUPER_ADMIN')
      )`,
      'CREATE INDEX users_by_store ON users (store_id)',
      `CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        store_id TEXT REFERENCES stores (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      )`,
      'CREATE INDEX sessions_by_user ON sessions (user_id)',
      'CREATE INDEX sessions_by_expiry ON sessions (expires_at)',
      `CREATE TABLE payment_methods (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('CASH', 'PIX', 'CREDIT', 'DEBIT', 'MEAL_VOUCHER')),
        label TEXT,
        active BOOLEAN NOT NULL DEFAULT TRUE,
        extra_fee_in_cents INTEGER NOT NULL DEFAULT 0 CHECK (extra_fee_in_cents >= 0),
        position INTEGER NOT NULL DEFAULT 0
      )`,
      'CREATE INDEX payment_methods_by_store ON payment_methods (store_id, position)',
      `CREATE TABLE dining_tables (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        seats INTEGER CHECK (seats > 0),
        active BOOLEAN NOT NULL DEFAULT TRUE,
        status TEXT NOT NULL DEFAULT 'FREE' CHECK (status IN ('FREE', 'OCCUPIED')),
        call_kind TEXT,
        called_at TEXT,
        opened_at TEXT,
        position INTEGER NOT NULL DEFAULT 0,
        UNIQUE (store_id, name)
      )`,
      `CREATE TABLE categories (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        active BOOLEAN NOT NULL DEFAULT TRUE,
        position INTEGER NOT NULL DEFAULT 0,
        UNIQUE (id, store_id)
      )`,
      'CREATE INDEX categories_by_store ON categories (store_id, position)',
      `CREATE TABLE products (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        category_id TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT,
        image_url TEXT,
        price_in_cents INTEGER NOT NULL CHECK (price_in_cents >= 0),
        promo_active BOOLEAN NOT NULL DEFAULT FALSE,
        promo_price_in_cents INTEGER CHECK (promo_price_in_cents >= 0),
        active BOOLEAN NOT NULL DEFAULT TRUE,
        position INTEGER NOT NULL DEFAULT 0,
        FOREIGN KEY (category_id, store_id) REFERENCES categories (id, store_id) ON DELETE CASCADE
      )`,
      'CREATE INDEX products_by_store ON products (store_id, category_id, position)',
      `CREATE TABLE additional_groups (
        id TEXT PRIMARY KEY,
        product_id TEXT NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        selection_type TEXT NOT NULL CHECK (selection_type IN ('SINGLE', 'QUANTITY', 'MULTIPLE')),
        required BOOLEAN NOT NULL DEFAULT FALSE,
        min_select INTEGER NOT NULL DEFAULT 0 CHECK (min_select >= 0),
        max_select INTEGER NOT NULL DEFAULT 0 CHECK (max_select >= 0),
        position INTEGER NOT NULL DEFAULT 0,
        CHECK (max_select = 0 OR max_select >= min_select)
      )`,
      'CREATE INDEX additional_groups_by_product ON additional_groups (product_id, position)',
      `CREATE TABLE additionals (
        id TEXT PRIMARY KEY,
        group_id TEXT NOT NULL REFERENCES additional_groups (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        price_in_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_in_cents >= 0),
        active BOOLEAN NOT NULL DEFAULT TRUE,
        max_quantity INTEGER CHECK (max_quantity > 0),
        position INTEGER NOT NULL DEFAULT 0
      )`,
      'CREATE INDEX additionals_by_group ON additionals (group_id, position)',
      `CREATE TABLE demo_seeds (
        name TEXT PRIMARY KEY,
        seeded_at TEXT NOT NULL
      )`,
    ],
  },
];
