/*
 * Gives Kysely the shape of the server's database, so that table names, column names and values in
 * queries are checked at compile time; nothing here exists at run time. Each table has its own row
 * type, and Tabelas at the end joins them to their SQL names. A column's type decides what an
 * insert needs: a plain type must be given, while one with ComPadrao, Generated or null may be
 * left out. The compiler cannot see the real schema, so a column changes here and in the
 * migrations together.
 */
import type { ColumnType, Generated } from 'kysely';

/**
 * A BOOLEAN column reads as 1 or 0 on both databases: SQLite has no other form, and the
 * PostgreSQL connection parses its `t`/`f` into the same numbers (see conexao.ts). Written as 1
 * or 0 too, which PostgreSQL accepts as a boolean parameter.
 */
export type Booleano = 0 | 1;

/** A column with a DEFAULT: given back on every read, optional on insert. */
type ComPadrao<T> = ColumnType<T, T | undefined, T>;

/** An instant, as ISO 8601 text in UTC (the same TEXT column on both databases). */
type Instante = string;

/**
 * Amounts named _in_cents are in cents here and in the other tables; reais() divides by 100, so
 * 700 reads "R$ 7,00".
 */
export type TabelaStores = {
  id: string;
  name: string;
  timezone: ComPadrao<string>;
  address_lat: number | null;
  address_lng: number | null;
  phone: string | null;
  whatsapp_number: string | null;
  created_at: Instante;
  courier_fee_in_cents: ComPadrao<number>;
  active: ComPadrao<Booleano>;
  address_street: string | null;
  address_number: string | null;
  address_neighborhood: string | null;
  address_city: string | null;
  version: ComPadrao<number>;
  delivery_fee_in_cents: ComPadrao<number>;
};

/**
 * Declared apart from the Papel that usuarios.ts derives from PAPEIS. The two are interchangeable
 * only while their members match, so a new role goes into both.
 */
export type Papel = 'SUPER_ADMIN' | 'LOJISTA' | 'ATENDENTE' | 'GARCOM' | 'MOTOBOY';

export type TabelaUsers = {
  id: string;
  /**
   * Null for an account without a store, which is why the look-ups in usuarios.ts use a LEFT JOIN:
   * an inner join would lose that user.
   */
  store_id: string | null;
  name: string;
  /**
   * criarUsuario stores it trimmed and in lower case, and the look-ups compare by plain equality
   * after the same treatment. A row written with capitals would not be found by them.
   */
  email: string;
  password_hash: string;
  role: Papel;
  active: ComPadrao<Booleano>;
  created_at: Instante;
  version: ComPadrao<number>;
};

export type TabelaSessions = {
  token_hash: string;
  /**
   * Not unique by type: desativarUsuario deletes whatever number of rows carry this id.
   */
  user_id: string;
  store_id: string | null;
  created_at: Instante;
  expires_at: Instante;
};

export type TabelaPaymentMethods = {
  id: string;
  store_id: string;
  type: 'CASH' | 'PIX' | 'CREDIT' | 'DEBIT' | 'MEAL_VOUCHER';
  label: string | null;
  active: ComPadrao<Booleano>;
  extra_fee_in_cents: ComPadrao<number>;
  position: ComPadrao<number>;
  version: ComPadrao<number>;
  /**
   * Independent of active: the type allows either mark without the other, so a query for usable
   * rows has to consider both.
   */
  removed_at: Instante | null;
};

/**
 * An insert, update or delete here fires the triggers of versoesDasLojas.ts, so even a change of
 * position alone moves the store's version.
 */
export type TabelaDiningTables = {
  id: string;
  store_id: string;
  name: string;
  seats: number | null;
  active: ComPadrao<Booleano>;
  status: ComPadrao<'FREE' | 'OCCUPIED'>;
  call_kind: string | null;
  called_at: Instante | null;
  opened_at: Instante | null;
  position: ComPadrao<number>;
  version: ComPadrao<number>;
  removed_at: Instante | null;
  area: string | null;
  qr_code: string | null;
};

export type TabelaCategories = {
  id: string;
  store_id: string;
  name: string;
  active: ComPadrao<Booleano>;
  position: ComPadrao<number>;
  version: ComPadrao<number>;
  removed_at: Instante | null;
};

export type TabelaProducts = {
  id: string;
  store_id: string;
  category_id: string;
  name: string;
  description: string | null;
  image_url: string | null;
  price_in_cents: number;
  promo_active: ComPadrao<Booleano>;
  /**
   * The type lets promo_active be 1 while this is null, so a reader checks both before using it as
   * the price.
   */
  promo_price_in_cents: number | null;
  active: ComPadrao<Booleano>;
  position: ComPadrao<number>;
  version: ComPadrao<number>;
  removed_at: Instante | null;
};

/**
 * There is no store_id: the store is found through product_id and products.store_id, so a query
 * limited to one store needs that join. The additionals are one step further away, through
 * group_id.
 */
export type TabelaAdditionalGroups = {
  id: string;
  product_id: string;
  name: string;
  selection_type: 'SINGLE' | 'QUANTITY' | 'MULTIPLE';
  required: ComPadrao<Booleano>;
  min_select: ComPadrao<number>;
  max_select: ComPadrao<number>;
  position: ComPadrao<number>;
  removed_at: Instante | null;
};

export type TabelaAdditionals = {
  id: string;
  group_id: string;
  name: string;
  price_in_cents: ComPadrao<number>;
  active: ComPadrao<Booleano>;
  max_quantity: number | null;
  position: ComPadrao<number>;
  removed_at: Instante | null;
};

export type TabelaDemoSeeds = {
  name: string;
  seeded_at: Instante;
};

export type TabelaBills = {
  id: string;
  store_id: string;
  table_id: string;
  opened_at: Instante;
  discount_in_cents: ComPadrao<number>;
  closed_at: Instante | null;
  closed_by: string | null;
};

export type SituacaoDoPedido =
  'RECEIVED' | 'ACCEPTED' | 'PREPARING' | 'OUT_FOR_DELIVERY' | 'COMPLETED' | 'CANCELED';

/**
 * The triggers on the order's items look up store_id in this row. While it exists, a change to an
 * item moves only that store's version; once it is gone, the change moves every store's.
 */
export type TabelaOrders = {
  id: string;
  store_id: string;
  number: number;
  type: 'DINE_IN' | 'PICKUP' | 'DELIVERY';
  /**
   * Has no default, unlike the status of a dining table or a delivery stop, so every insert states
   * it.
   */
  status: SituacaoDoPedido;
  /**
   * Nothing in the type ties the table, address or payment columns to the order's type, so code
   * reading them handles null even where the type seems to imply a value.
   */
  table_id: string | null;
  bill_id: string | null;
  created_by: string | null;
  notes: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  address_street: string | null;
  address_number: string | null;
  address_complement: string | null;
  address_neighborhood: string | null;
  address_reference: string | null;
  lat: number | null;
  lng: number | null;
  collect_on_delivery: ComPadrao<Booleano>;
  delivery_fee_in_cents: ComPadrao<number>;
  payment_fee_in_cents: ComPadrao<number>;
  troco_in_cents: number | null;
  paga_com_in_cents: number | null;
  delivery_code: string | null;
  payment_method_id: string | null;
  paid_at: Instante | null;
  created_at: Instante;
  updated_at: Instante;
  ready_at: Instante | null;
  finished_at: Instante | null;
  /**
   * Null is distinct from a total of 0; a truthiness test would confuse the two.
   */
  total_in_cents: number | null;
};

export type TabelaOrderItems = {
  id: string;
  order_id: string;
  /**
   * May be null while the name and unit price below may not: the line carries its own copies and
   * can be shown without joining products.
   */
  product_id: string | null;
  product_name: string;
  unit_price_in_cents: number;
  quantity: number;
  notes: string | null;
  position: number;
};

export type TabelaOrderItemAdditionals = {
  id: string;
  /**
   * The only way to the store: from here to order_items, then to orders. The trigger on this table
   * makes the same two steps.
   */
  item_id: string;
  additional_id: string | null;
  additional_name: string;
  price_in_cents: number;
  quantity: number;
  position: number;
};

export type TabelaOrderRequests = {
  store_id: string;
  idempotency_key: string;
  /**
   * Lets a repeated request be told from a different one sent under the same key, while
   * reply_status and reply_body hold what is needed to answer the repeat again.
   */
  request_hash: string;
  order_id: string;
  reply_status: number;
  reply_body: string;
  created_at: Instante;
};

export type TabelaPushDevices = {
  token: string;
  user_id: string;
  platform: 'android' | 'ios' | 'web';
  registered_at: Instante;
};

export type TabelaDeliveryRoutes = {
  id: string;
  store_id: string;
  courier_id: string;
  status: 'DRAFT' | 'IN_PROGRESS' | 'FINISHED';
  created_at: Instante;
  released_at: Instante | null;
  finished_at: Instante | null;
  returned_at: Instante | null;
  polyline: string | null;
  distance_meters: ComPadrao<number>;
  /**
   * One letter group away from finished_at and of the same type, so the compiler will not notice
   * if one is used for the other.
   */
  finish_at: Instante | null;
};

export type TabelaRouteIncidents = {
  id: string;
  route_id: string;
  kind: 'ACCIDENT' | 'FLAT_TIRE' | 'BREAKDOWN' | 'HEALTH' | 'POLICE' | 'WEATHER' | 'OTHER';
  label: string;
  reported_at: Instante;
  resumed_at: Instante | null;
};

/**
 * No amount has a default: whoever inserts the row works out and gives all of them, including a
 * zero.
 */
export type TabelaCourierSettlements = {
  id: string;
  store_id: string;
  courier_id: string;
  settled_by: string | null;
  settled_at: Instante;
  deliveries: number;
  earnings_in_cents: number;
  cash_collected_in_cents: number;
  balance_in_cents: number;
};

export type TabelaDeliveryStops = {
  id: string;
  route_id: string;
  order_id: string;
  position: number;
  status: ComPadrao<'PENDING' | 'ARRIVED' | 'DELIVERED' | 'FAILED'>;
  eta_at: Instante | null;
  arrived_at: Instante | null;
  finished_at: Instante | null;
  fail_reason: string | null;
  distance_meters: ComPadrao<number>;
  earnings_in_cents: ComPadrao<number>;
  collected_in_cents: ComPadrao<number>;
  collected_payment_method_id: string | null;
  cash_in_cents: ComPadrao<number>;
  code_failures: ComPadrao<number>;
  code_failures_since: Instante | null;
  customer_rating: number | null;
  settlement_id: string | null;
  finished_lat: number | null;
  finished_lng: number | null;
};

/**
 * Every position column may be null, so a row can hold on_shift before there is any position to
 * show.
 */
export type TabelaCourierPositions = {
  courier_id: string;
  store_id: string;
  on_shift: ComPadrao<Booleano>;
  lat: number | null;
  lng: number | null;
  heading: number | null;
  speed: number | null;
  accuracy: number | null;
  battery: number | null;
  reported_at: Instante | null;
};

export type TabelaSettlementRequests = {
  courier_id: string;
  store_id: string;
  requested_at: Instante;
  requested_in_cents: number;
};

export type TabelaOrderCounts = {
  store_id: string;
  /**
   * A plain string, so the compiler does not hold it to SituacaoDoPedido as it does the status of
   * an order.
   */
  status: string;
  total: number;
};

export type TabelaStoreRequests = {
  store_id: string;
  idempotency_key: string;
  request_hash: string;
  reply_status: number;
  reply_body: string;
  created_at: Instante;
};

export type TabelaTableCallLimits = {
  table_id: string;
  kind: string;
  called_at: Instante;
};

export type TabelaImages = {
  id: string;
  store_id: string;
  mime_type: string;
  /** BLOB on SQLite, BYTEA on PostgreSQL: a Buffer from both drivers. */
  bytes: Buffer;
  width: number;
  height: number;
  created_at: Instante;
};

export type SecaoDoHistorico = 'EQUIPE' | 'SALAO' | 'CARDAPIO' | 'PAGAMENTOS' | 'LOJA';

export type TabelaAuditLog = {
  id: string;
  store_id: string;
  user_id: string | null;
  /**
   * Required although user_id may be null, so the line still names someone without a join to
   * users.
   */
  user_name: string;
  section: SecaoDoHistorico;
  action: string;
  target_id: string | null;
  summary: string;
  created_at: Instante;
};

export type TabelaCourierFixes = {
  /** Given by the database in the order of arrival (the trail's clean-up goes by it). */
  id: Generated<number>;
  courier_id: string;
  store_id: string;
  route_id: string | null;
  lat: number;
  lng: number;
  heading: number | null;
  speed: number | null;
  accuracy: number | null;
  /**
   * Kept apart from received_at because the order of arrival can differ: a fix of 10:00 that
   * arrives after the one of 10:05 gets the higher id.
   */
  fixed_at: Instante;
  received_at: Instante;
};

/** Every table the migrations create, by its name in SQL. */
export type Tabelas = {
  stores: TabelaStores;
  users: TabelaUsers;
  sessions: TabelaSessions;
  payment_methods: TabelaPaymentMethods;
  /**
   * The names dining_tables, bills, orders, order_items and order_item_additionals also appear as
   * text in LOJA_DA_LINHA, where the compiler does not compare them with these keys. Renaming one
   * means changing both.
   */
  dining_tables: TabelaDiningTables;
  categories: TabelaCategories;
  products: TabelaProducts;
  additional_groups: TabelaAdditionalGroups;
  additionals: TabelaAdditionals;
  demo_seeds: TabelaDemoSeeds;
  bills: TabelaBills;
  orders: TabelaOrders;
  order_items: TabelaOrderItems;
  order_item_additionals: TabelaOrderItemAdditionals;
  order_requests: TabelaOrderRequests;
  push_devices: TabelaPushDevices;
  delivery_routes: TabelaDeliveryRoutes;
  route_incidents: TabelaRouteIncidents;
  courier_settlements: TabelaCourierSettlements;
  delivery_stops: TabelaDeliveryStops;
  courier_positions: TabelaCourierPositions;
  settlement_requests: TabelaSettlementRequests;
  order_counts: TabelaOrderCounts;
  store_requests: TabelaStoreRequests;
  table_call_limits: TabelaTableCallLimits;
  images: TabelaImages;
  audit_log: TabelaAuditLog;
  courier_fixes: TabelaCourierFixes;
};
