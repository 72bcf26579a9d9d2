import type Database from 'better-sqlite3';

interface Migration {
  version: number;
  name: string;
  sql: string;
}

/**
 * Numbered migrations, applied in order and recorded in schema_migrations. Never edit one that has shipped:
 * add the next number instead.
 */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE tenants (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  currency_symbol TEXT NOT NULL DEFAULT '৳',
  time_zone TEXT NOT NULL DEFAULT 'Asia/Dhaka',
  vat_tax_method TEXT NOT NULL DEFAULT 'EXCLUSIVE' CHECK (vat_tax_method IN ('EXCLUSIVE', 'INCLUSIVE')),
  min_order_amount REAL NOT NULL DEFAULT 0,
  max_payment_amount REAL,
  allow_payment INTEGER NOT NULL DEFAULT 1,
  allow_cancel INTEGER NOT NULL DEFAULT 1,
  accepting_orders INTEGER NOT NULL DEFAULT 1,
  order_refusal_message TEXT,
  app_switches TEXT NOT NULL DEFAULT '{}',
  order_switches TEXT NOT NULL DEFAULT '{}',
  labels TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  code TEXT NOT NULL,
  shop_name TEXT NOT NULL,
  shop_name_bn TEXT,
  contact_name TEXT,
  mobile TEXT,
  address TEXT,
  email TEXT,
  trade_license_no TEXT,
  credit_limit REAL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, code)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  customer_id INTEGER REFERENCES customers(id),
  username TEXT NOT NULL COLLATE NOCASE,
  full_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  password_pending INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, username)
);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  revoked_at TEXT,
  revoke_reason TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  issued_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);

CREATE TABLE uoms (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (tenant_id, code)
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  name_bn TEXT,
  category TEXT,
  vat_rate REAL NOT NULL DEFAULT 0,
  tax_rate REAL NOT NULL DEFAULT 0,
  stock REAL,
  default_uom_id INTEGER REFERENCES uoms(id),
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, code)
);

CREATE TABLE product_units (
  product_id INTEGER NOT NULL REFERENCES products(id),
  uom_id INTEGER NOT NULL REFERENCES uoms(id),
  factor REAL NOT NULL CHECK (factor > 0),
  price REAL NOT NULL CHECK (price >= 0),
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, uom_id)
);

CREATE TABLE product_photos (
  product_id INTEGER PRIMARY KEY REFERENCES products(id),
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  code TEXT NOT NULL,
  title TEXT NOT NULL,
  title_bn TEXT,
  description TEXT,
  promo_type TEXT NOT NULL,
  basis TEXT,
  apply_on TEXT,
  min_qty REAL,
  min_amount REAL,
  every_product INTEGER NOT NULL DEFAULT 0,
  customer_id INTEGER REFERENCES customers(id),
  valid_from TEXT,
  valid_to TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, code)
);

CREATE TABLE offer_terms (
  id INTEGER PRIMARY KEY,
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  sort_order INTEGER NOT NULL,
  from_value REAL NOT NULL DEFAULT 0,
  to_value REAL,
  benefit_type TEXT NOT NULL,
  benefit_value REAL NOT NULL,
  free_product_id INTEGER REFERENCES products(id),
  free_uom_id INTEGER REFERENCES uoms(id),
  label TEXT NOT NULL
);
CREATE INDEX offer_terms_offer ON offer_terms (offer_id);

CREATE TABLE offer_products (
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  uom_id INTEGER REFERENCES uoms(id),
  PRIMARY KEY (offer_id, product_id)
);

CREATE TABLE doc_sequences (
  tenant_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  year INTEGER NOT NULL,
  next_value INTEGER NOT NULL,
  PRIMARY KEY (tenant_id, kind, year)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  user_id INTEGER REFERENCES users(id),
  doc_no TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('DRAFT', 'SUBMITTED', 'APPROVED', 'CONVERTED', 'REJECTED', 'CANCELLED')),
  order_date TEXT NOT NULL,
  required_date TEXT,
  delivery_address TEXT,
  narration TEXT,
  gross_total REAL NOT NULL,
  discount_amount REAL NOT NULL,
  vat_amount REAL NOT NULL,
  tax_amount REAL NOT NULL,
  delivery_charge REAL NOT NULL DEFAULT 0,
  other_charge REAL NOT NULL DEFAULT 0,
  net_total REAL NOT NULL,
  offers_json TEXT NOT NULL DEFAULT '[]',
  decision_reason TEXT,
  decided_at TEXT,
  auto_advance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (tenant_id, doc_no)
);
CREATE INDEX orders_customer ON orders (customer_id, order_date);
CREATE INDEX orders_status ON orders (tenant_id, status);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  line_no INTEGER NOT NULL,
  product_id INTEGER REFERENCES products(id),
  uom_id INTEGER REFERENCES uoms(id),
  product_code TEXT NOT NULL,
  product_name TEXT NOT NULL,
  product_name_bn TEXT,
  uom_code TEXT NOT NULL,
  quantity REAL NOT NULL,
  bonus_quantity REAL NOT NULL DEFAULT 0,
  rate REAL NOT NULL,
  discount_amount REAL NOT NULL DEFAULT 0,
  vat_amount REAL NOT NULL DEFAULT 0,
  tax_amount REAL NOT NULL DEFAULT 0,
  line_gross REAL NOT NULL,
  line_net REAL NOT NULL,
  delivered_qty REAL NOT NULL DEFAULT 0,
  description TEXT,
  free_line INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_lines_order ON order_lines (order_id);

CREATE TABLE sales (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  order_id INTEGER REFERENCES orders(id),
  doc_no TEXT NOT NULL,
  sale_date TEXT NOT NULL,
  delivery_date TEXT,
  gross_total REAL NOT NULL,
  discount_amount REAL NOT NULL,
  vat_amount REAL NOT NULL,
  tax_amount REAL NOT NULL,
  delivery_charge REAL NOT NULL DEFAULT 0,
  other_charge REAL NOT NULL DEFAULT 0,
  net_total REAL NOT NULL,
  settled_amount REAL NOT NULL DEFAULT 0,
  receipt_status TEXT NOT NULL DEFAULT 'PENDING'
    CHECK (receipt_status IN ('PENDING', 'CONFIRMED', 'PARTIAL', 'DISPUTED')),
  receipt_remarks TEXT,
  received_at TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, doc_no)
);
CREATE INDEX sales_customer ON sales (customer_id, sale_date);

CREATE TABLE sale_lines (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id),
  order_line_id INTEGER REFERENCES order_lines(id),
  line_no INTEGER NOT NULL,
  product_id INTEGER REFERENCES products(id),
  uom_id INTEGER REFERENCES uoms(id),
  product_code TEXT NOT NULL,
  product_name TEXT NOT NULL,
  uom_code TEXT NOT NULL,
  quantity REAL NOT NULL,
  bonus_quantity REAL NOT NULL DEFAULT 0,
  rate REAL NOT NULL,
  line_total REAL NOT NULL,
  received_qty REAL NOT NULL DEFAULT 0,
  received_bonus_qty REAL NOT NULL DEFAULT 0,
  remarks TEXT
);
CREATE INDEX sale_lines_sale ON sale_lines (sale_id);

CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  name_bn TEXT,
  bank_name TEXT,
  branch_name TEXT,
  account_number TEXT,
  account_title TEXT,
  account_type TEXT NOT NULL CHECK (account_type IN ('BANK', 'MFS')),
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  user_id INTEGER REFERENCES users(id),
  ref TEXT NOT NULL,
  paid_on TEXT NOT NULL,
  method TEXT NOT NULL CHECK (method IN ('CASH', 'BANK')),
  bank_account_id INTEGER REFERENCES bank_accounts(id),
  amount REAL NOT NULL CHECK (amount > 0),
  instrument_no TEXT,
  instrument_date TEXT,
  note TEXT,
  slip_mime TEXT,
  slip_data BLOB,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'ACCEPTED', 'REJECTED', 'WITHDRAWN')),
  decision_reason TEXT,
  voucher_id INTEGER,
  decided_at TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, ref)
);
CREATE INDEX payments_customer ON payments (customer_id, created_at);

CREATE TABLE payment_allocations (
  payment_id INTEGER NOT NULL REFERENCES payments(id),
  sale_id INTEGER NOT NULL REFERENCES sales(id),
  amount REAL NOT NULL,
  PRIMARY KEY (payment_id, sale_id)
);

CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  posted_on TEXT NOT NULL,
  type TEXT NOT NULL,
  reference TEXT NOT NULL,
  particulars TEXT,
  debit REAL NOT NULL DEFAULT 0,
  credit REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX ledger_customer ON ledger (customer_id, posted_on, id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  type_code TEXT NOT NULL,
  severity TEXT NOT NULL DEFAULT 'INFO',
  title TEXT NOT NULL,
  body TEXT,
  link TEXT,
  event_at TEXT NOT NULL
);

CREATE TABLE notification_recipients (
  id INTEGER PRIMARY KEY,
  notification_id INTEGER NOT NULL REFERENCES notifications(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  read_at TEXT,
  UNIQUE (notification_id, user_id)
);
CREATE INDEX notification_recipients_user ON notification_recipients (user_id, read_at);

CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  ref TEXT NOT NULL,
  shop_name TEXT NOT NULL,
  shop_name_bn TEXT,
  contact_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT,
  address TEXT,
  trade_license_no TEXT,
  username TEXT NOT NULL COLLATE NOCASE,
  password_hash TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  reason TEXT,
  customer_id INTEGER REFERENCES customers(id),
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  decided_at TEXT,
  UNIQUE (tenant_id, ref)
);

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`,
  },
  {
    version: 2,
    name: 'idempotency keys',
    sql: `
CREATE TABLE idempotency_keys (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (scope, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
`,
  },
];

export function migrate(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
