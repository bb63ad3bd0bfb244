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
  {
    versao: 2,
    descricao: 'contas de mesa, pedidos com seus itens e envios repetidos de pedidos',
    comandos: [
      // One row per time a table is opened; the open one has no closed_at.
      `CREATE TABLE bills (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        table_id TEXT NOT NULL REFERENCES dining_tables (id) ON DELETE CASCADE,
        opened_at TEXT NOT NULL,
        discount_in_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_in_cents >= 0),
        closed_at TEXT,
        closed_by TEXT REFERENCES users (id) ON DELETE SET NULL
      )`,
      'CREATE UNIQUE INDEX bills_open_by_table ON bills (table_id) WHERE closed_at IS NULL',
      'CREATE INDEX bills_by_store ON bills (store_id, closed_at)',
      `CREATE TABLE orders (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        number INTEGER NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('DINE_IN', 'PICKUP', 'DELIVERY')),
        status TEXT NOT NULL CHECK (status IN
          ('RECEIVED', 'ACCEPTED', 'PREPARING', 'OUT_FOR_DELIVERY', 'COMPLETED', 'CANCELED')),
        table_id TEXT REFERENCES dining_tables (id) ON DELETE SET NULL,
        bill_id TEXT REFERENCES bills (id) ON DELETE SET NULL,
        created_by TEXT REFERENCES users (id) ON DELETE SET NULL,
        notes TEXT,
        customer_name TEXT,
        customer_phone TEXT,
        address_street TEXT,
        address_number TEXT,
        address_complement TEXT,
        address_neighborhood TEXT,
        address_reference TEXT,
        lat DOUBLE PRECISION,
        lng DOUBLE PRECISION,
        collect_on_delivery BOOLEAN NOT NULL DEFAULT FALSE,
        delivery_fee_in_cents INTEGER NOT NULL DEFAULT 0 CHECK (delivery_fee_in_cents >= 0),
        payment_fee_in_cents INTEGER NOT NULL DEFAULT 0 CHECK (payment_fee_in_cents >= 0),
        troco_in_cents INTEGER CHECK (troco_in_cents >= 0),
        paga_com_in_cents INTEGER CHECK (paga_com_in_cents >= 0),
        delivery_code TEXT,
        payment_method_id TEXT REFERENCES payment_methods (id) ON DELETE SET NULL,
        paid_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        ready_at TEXT,
        finished_at TEXT,
        UNIQUE (store_id, number)
      )`,
      'CREATE INDEX orders_by_store_status ON orders (store_id, status, created_at)',
      'CREATE INDEX orders_by_bill ON orders (bill_id)',
      // Names and prices are copied: the bill keeps what was charged when the catalog changes.
      `CREATE TABLE order_items (
        id TEXT PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        product_id TEXT REFERENCES products (id) ON DELETE SET NULL,
        product_name TEXT NOT NULL,
        unit_price_in_cents INTEGER NOT NULL CHECK (unit_price_in_cents >= 0),
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        notes TEXT,
        position INTEGER NOT NULL
      )`,
      'CREATE INDEX order_items_by_order ON order_items (order_id, position)',
      `CREATE TABLE order_item_additionals (
        id TEXT PRIMARY KEY,
        item_id TEXT NOT NULL REFERENCES order_items (id) ON DELETE CASCADE,
        additional_id TEXT REFERENCES additionals (id) ON DELETE SET NULL,
        additional_name TEXT NOT NULL,
        price_in_cents INTEGER NOT NULL CHECK (price_in_cents >= 0),
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        position INTEGER NOT NULL
      )`,
      'CREATE INDEX order_item_additionals_by_item ON order_item_additionals (item_id, position)',
      // A repeated send with the same key gets the first reply back instead of a second order.
      `CREATE TABLE order_requests (
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        idempotency_key TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        reply_status INTEGER NOT NULL,
        reply_body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (store_id, idempotency_key)
      )`,
    ],
  },
  {
    versao: 3,
    descricao: 'aparelhos que recebem push',
    comandos: [
      // A push token names one phone: it belongs to whoever signed in on it last.
      `CREATE TABLE push_devices (
        token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        platform TEXT NOT NULL CHECK (platform IN ('android', 'ios', 'web')),
        registered_at TEXT NOT NULL
      )`,
      'CREATE INDEX push_devices_by_user ON push_devices (user_id)',
    ],
  },
  {
    versao: 4,
    descricao: 'entregas: rotas, paradas, incidentes, posições dos entregadores e acertos',
    comandos: [
      // What the store pays its courier per delivered stop; copied into each stop when delivered.
      `ALTER TABLE stores ADD COLUMN courier_fee_in_cents INTEGER NOT NULL DEFAULT 0
        CHECK (courier_fee_in_cents >= 0)`,
      // A delivery order entered by the store as a whole amount, with no lines to sum.
      'ALTER TABLE orders ADD COLUMN total_in_cents INTEGER CHECK (total_in_cents >= 0)',
      `CREATE TABLE delivery_routes (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        courier_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('DRAFT', 'IN_PROGRESS', 'FINISHED')),
        created_at TEXT NOT NULL,
        released_at TEXT,
        finished_at TEXT,
        returned_at TEXT,
        polyline TEXT,
        distance_meters INTEGER NOT NULL DEFAULT 0 CHECK (distance_meters >= 0),
        finish_at TEXT
      )`,
      'CREATE INDEX delivery_routes_by_courier ON delivery_routes (courier_id, status)',
      'CREATE INDEX delivery_routes_by_store ON delivery_routes (store_id, status)',
      // The open incident (no resumed_at) is what pauses the route; the closed ones are its history.
      `CREATE TABLE route_incidents (
        id TEXT PRIMARY KEY,
        route_id TEXT NOT NULL REFERENCES delivery_routes (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN
          ('ACCIDENT', 'FLAT_TIRE', 'BREAKDOWN', 'HEALTH', 'POLICE', 'WEATHER', 'OTHER')),
        label TEXT NOT NULL,
        reported_at TEXT NOT NULL,
        resumed_at TEXT
      )`,
      'CREATE UNIQUE INDEX route_incidents_open ON route_incidents (route_id) WHERE resumed_at IS NULL',
      `CREATE TABLE courier_settlements (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        courier_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        settled_by TEXT REFERENCES users (id) ON DELETE SET NULL,
        settled_at TEXT NOT NULL,
        deliveries INTEGER NOT NULL,
        earnings_in_cents INTEGER NOT NULL,
        cash_collected_in_cents INTEGER NOT NULL,
        balance_in_cents INTEGER NOT NULL
      )`,
      'CREATE INDEX courier_settlements_by_courier ON courier_settlements (courier_id, settled_at)',
      `CREATE TABLE delivery_stops (
        id TEXT PRIMARY KEY,
        route_id TEXT NOT NULL REFERENCES delivery_routes (id) ON DELETE CASCADE,
        order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'PENDING'
          CHECK (status IN ('PENDING', 'ARRIVED', 'DELIVERED', 'FAILED')),
        eta_at TEXT,
        arrived_at TEXT,
        finished_at TEXT,
        fail_reason TEXT,
        distance_meters INTEGER NOT NULL DEFAULT 0 CHECK (distance_meters >= 0),
        earnings_in_cents INTEGER NOT NULL DEFAULT 0 CHECK (earnings_in_cents >= 0),
        collected_in_cents INTEGER NOT NULL DEFAULT 0 CHECK (collected_in_cents >= 0),
        collected_payment_method_id TEXT REFERENCES payment_methods (id) ON DELETE SET NULL,
        cash_in_cents INTEGER NOT NULL DEFAULT 0 CHECK (cash_in_cents >= 0),
        code_failures INTEGER NOT NULL DEFAULT 0,
        code_failures_since TEXT,
        customer_rating INTEGER CHECK (customer_rating BETWEEN 1 AND 5),
        settlement_id TEXT REFERENCES courier_settlements (id) ON DELETE SET NULL
      )`,
      'CREATE INDEX delivery_stops_by_route ON delivery_stops (route_id, position)',
      'CREATE INDEX delivery_stops_by_order ON delivery_stops (order_id)',
      // An order is on at most one stop that is still to be visited.
      `CREATE UNIQUE INDEX delivery_stops_open_order ON delivery_stops (order_id)
        WHERE status IN ('PENDING', 'ARRIVED')`,
      // The latest position only, one row per courier: each report overwrites it.
      `CREATE TABLE courier_positions (
        courier_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        on_shift BOOLEAN NOT NULL DEFAULT FALSE,
        lat DOUBLE PRECISION,
        lng DOUBLE PRECISION,
        heading DOUBLE PRECISION,
        speed DOUBLE PRECISION,
        accuracy DOUBLE PRECISION,
        battery DOUBLE PRECISION,
        reported_at TEXT
      )`,
      `CREATE TABLE settlement_requests (
        courier_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        requested_at TEXT NOT NULL,
        requested_in_cents INTEGER NOT NULL
      )`,
    ],
  },
  {
    versao: 5,
    descricao: 'páginas de pedidos pelo índice, nos dois sentidos, e a contagem por status',
    comandos: [
      // With the order's number after its time the index gives a page in its final order.
      'CREATE INDEX orders_by_store_status_time ON orders (store_id, status, created_at, number)',
      'DROP INDEX orders_by_store_status',
      // How many orders each store has in each status, so that a page's total reads a few rows.
      `CREATE TABLE order_counts (
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        total INTEGER NOT NULL,
        PRIMARY KEY (store_id, status)
      )`,
      `INSERT INTO order_counts (store_id, status, total)
        SELECT store_id, status, COUNT(*) FROM orders GROUP BY store_id, status`,
      // Kept by the database itself on every write to orders (in SQLite's trigger form).
      `CREATE TRIGGER order_counts_insert AFTER INSERT ON orders BEGIN
        INSERT INTO order_counts (store_id, status, total) VALUES (NEW.store_id, NEW.status, 1)
          ON CONFLICT (store_id, status) DO UPDATE SET total = total + 1;
      END`,
      `CREATE TRIGGER order_counts_delete AFTER DELETE ON orders BEGIN
        UPDATE order_counts SET total = total - 1
          WHERE store_id = OLD.store_id AND status = OLD.status;
      END`,
      `CREATE TRIGGER order_counts_update AFTER UPDATE OF store_id, status ON orders
        WHEN OLD.store_id IS NOT NEW.store_id OR OLD.status IS NOT NEW.status BEGIN
        UPDATE order_counts SET total = total - 1
          WHERE store_id = OLD.store_id AND status = OLD.status;
        INSERT INTO order_counts (store_id, status, total) VALUES (NEW.store_id, NEW.status, 1)
          ON CONFLICT (store_id, status) DO UPDATE SET total = total + 1;
      END`,
    ],
  },
  {
    versao: 6,
    descricao: 'chaves de envio das criações da loja (pedidos de entrega e rotas)',
    comandos: [
      // The first reply to a store-side create sent with an Idempotency-Key, to answer repeats.
      `CREATE TABLE store_requests (
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        idempotency_key TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        reply_status INTEGER NOT NULL,
        reply_body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (store_id, idempotency_key)
      )`,
    ],
  },
  {
    versao: 7,
    descricao:
      'painel da loja: versões, remoção que guarda histórico, QR das mesas, fotos e histórico',
    comandos: [
      // A deactivated store keeps its data; its people can no longer sign in.
      'ALTER TABLE stores ADD COLUMN active BOOLEAN NOT NULL DEFAULT TRUE',
      'ALTER TABLE stores ADD COLUMN address_street TEXT',
      'ALTER TABLE stores ADD COLUMN address_number TEXT',
      'ALTER TABLE stores ADD COLUMN address_neighborhood TEXT',
      'ALTER TABLE stores ADD COLUMN address_city TEXT',
      // Every record the panel edits counts its saves: a save based on an older count is stale.
      'ALTER TABLE stores ADD COLUMN version INTEGER NOT NULL DEFAULT 1',
      'ALTER TABLE users ADD COLUMN version INTEGER NOT NULL DEFAULT 1',
      'ALTER TABLE dining_tables ADD COLUMN version INTEGER NOT NULL DEFAULT 1',
      'ALTER TABLE categories ADD COLUMN version INTEGER NOT NULL DEFAULT 1',
      'ALTER TABLE products ADD COLUMN version INTEGER NOT NULL DEFAULT 1',
      'ALTER TABLE payment_methods ADD COLUMN version INTEGER NOT NULL DEFAULT 1',
      // Removal hides what past orders and bills refer to instead of deleting it.
      'ALTER TABLE dining_tables ADD COLUMN removed_at TEXT',
      'ALTER TABLE categories ADD COLUMN removed_at TEXT',
      'ALTER TABLE products ADD COLUMN removed_at TEXT',
      'ALTER TABLE additional_groups ADD COLUMN removed_at TEXT',
      'ALTER TABLE additionals ADD COLUMN removed_at TEXT',
      'ALTER TABLE payment_methods ADD COLUMN removed_at TEXT',
      // The area groups tables on the panel ("Varanda"); the code is the secret of its QR code.
      'ALTER TABLE dining_tables ADD COLUMN area TEXT',
      'ALTER TABLE dining_tables ADD COLUMN qr_code TEXT',
      'CREATE UNIQUE INDEX dining_tables_by_qr_code ON dining_tables (qr_code)',
      // The last call of each kind from a table's page: diners may not flood the waiters.
      `CREATE TABLE table_call_limits (
        table_id TEXT NOT NULL REFERENCES dining_tables (id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        called_at TEXT NOT NULL,
        PRIMARY KEY (table_id, kind)
      )`,
      // Product pictures, re-encoded on upload; served by id with a long cache.
      `CREATE TABLE images (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        mime_type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        width INTEGER NOT NULL,
        height INTEGER NOT NULL,
        created_at TEXT NOT NULL
      )`,
      'CREATE INDEX images_by_store ON images (store_id)',
      // Who changed what and when, per store; the name is kept as it was at the change.
      `CREATE TABLE audit_log (
        id TEXT PRIMARY KEY,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        user_name TEXT NOT NULL,
        section TEXT NOT NULL
          CHECK (section IN ('EQUIPE', 'SALAO', 'CARDAPIO', 'PAGAMENTOS', 'LOJA')),
        action TEXT NOT NULL,
        target_id TEXT,
        summary TEXT NOT NULL,
        created_at TEXT NOT NULL
      )`,
      'CREATE INDEX audit_log_by_store ON audit_log (store_id, created_at)',
    ],
  },
  {
    versao: 8,
    descricao: 'rastro dos entregadores e onde cada parada foi encerrada',
    comandos: [
      // Every position posted, kept for a set number of days for disputes about a delivery.
      `CREATE TABLE courier_fixes (
        id INTEGER PRIMARY KEY,
        courier_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
        route_id TEXT REFERENCES delivery_routes (id) ON DELETE SET NULL,
        lat DOUBLE PRECISION NOT NULL,
        lng DOUBLE PRECISION NOT NULL,
        heading DOUBLE PRECISION,
        speed DOUBLE PRECISION,
        accuracy DOUBLE PRECISION,
        fixed_at TEXT NOT NULL,
        received_at TEXT NOT NULL
      )`,
      // The only index: each one more slows every position post. The clean-up goes by id instead,
      // which grows with the time of arrival.
      'CREATE INDEX courier_fixes_by_courier ON courier_fixes (courier_id, received_at)',
      // Where the courier was when the stop was marked delivered or failed.
      'ALTER TABLE delivery_stops ADD COLUMN finished_lat DOUBLE PRECISION',
      'ALTER TABLE delivery_stops ADD COLUMN finished_lng DOUBLE PRECISION',
    ],
  },
  {
    versao: 9,
    descricao: 'taxa de entrega cobrada do cliente',
    comandos: [
      // What the store charges the customer per delivery; each order keeps the fee it was charged.
      'ALTER TABLE stores ADD COLUMN delivery_fee_in_cents INTEGER NOT NULL DEFAULT 0',
    ],
  },
];
