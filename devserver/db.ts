/*
 * Opens the SQLite database, creates its tables, empties it and records whether it has been
 * filled. openDb has to come first, because it applies the schema that the other functions rely
 * on. The mark for filled data is a row in meta, a table that resetDb drops with the rest, so a
 * reset database counts as unfilled again. All calls are synchronous.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/*
 * Figures that the app shows as received (prices, balances, amounts, credits) are TEXT decimal
 * lexemes; counts and ids are INTEGERs. Times are ISO 8601 texts in UTC.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  user_name TEXT NOT NULL,
  name TEXT NOT NULL,
  personal_id TEXT NOT NULL,
  phone_num TEXT NOT NULL UNIQUE,
  location_country TEXT NOT NULL,
  location_province TEXT,
  location_city TEXT,
  location_area TEXT,
  parent_code TEXT NOT NULL,
  invite_code TEXT NOT NULL UNIQUE,
  act_time TEXT,
  agent_level TEXT NOT NULL,
  status TEXT NOT NULL,
  promoter_title TEXT,
  number INTEGER NOT NULL,
  path TEXT NOT NULL,
  login_time TEXT,
  is_kyc INTEGER,
  is_faced INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_personal_id ON users (personal_id) WHERE personal_id <> '';

CREATE TABLE IF NOT EXISTS wallets (
  wallet_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users (user_id),
  wallet_address TEXT NOT NULL,
  account_balance TEXT NOT NULL,
  credit_balance TEXT NOT NULL,
  accumulated_credit TEXT NOT NULL,
  commission_balance TEXT NOT NULL
);

-- Only a digest of each token is kept: a copy of the database signs nobody in.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (user_id),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS creators (
  creator_id TEXT PRIMARY KEY,
  creator_name TEXT NOT NULL,
  creator_avatar TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS collections (
  collection_id TEXT PRIMARY KEY,
  creator_id TEXT NOT NULL REFERENCES creators (creator_id),
  collection_name TEXT NOT NULL,
  contract_address TEXT NOT NULL,
  description TEXT NOT NULL,
  avatar_url TEXT NOT NULL,
  detail TEXT NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS rules (
  rule_id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('merge', 'power', 'sale')),
  collection_id TEXT NOT NULL REFERENCES collections (collection_id),
  rule_title TEXT NOT NULL,
  rule_content TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS items (
  item_id TEXT PRIMARY KEY,
  collection_id TEXT NOT NULL REFERENCES collections (collection_id),
  item_name TEXT NOT NULL,
  avatar_url TEXT NOT NULL,
  detail TEXT NOT NULL,
  description TEXT NOT NULL,
  price TEXT NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  stage TEXT NOT NULL,
  label TEXT NOT NULL,
  start_num INTEGER NOT NULL,
  sale_num INTEGER NOT NULL,
  limit_num INTEGER NOT NULL,
  sale_time TEXT,
  is_sale INTEGER NOT NULL,
  weight INTEGER NOT NULL,
  stock INTEGER NOT NULL CHECK (stock >= 0),
  total_supply INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS skus (
  sku_id TEXT PRIMARY KEY,
  collection_id TEXT NOT NULL REFERENCES collections (collection_id),
  item_id TEXT NOT NULL REFERENCES items (item_id),
  sku_name TEXT NOT NULL,
  sku_price TEXT NOT NULL,
  sku_avatar TEXT NOT NULL,
  sku_detail TEXT NOT NULL,
  rarity TEXT NOT NULL,
  status TEXT NOT NULL,
  description TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  order_id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('buy', 'transfer')),
  user_id TEXT NOT NULL REFERENCES users (user_id),
  item_id TEXT NOT NULL REFERENCES items (item_id),
  type TEXT NOT NULL,
  number INTEGER NOT NULL,
  unit_price TEXT NOT NULL,
  amount_total TEXT NOT NULL,
  order_status INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  payment_time TEXT,
  coupon_id INTEGER
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, kind);

CREATE TABLE IF NOT EXISTS nfts (
  nft_id INTEGER PRIMARY KEY,
  sku_id TEXT NOT NULL REFERENCES skus (sku_id),
  user_id TEXT NOT NULL REFERENCES users (user_id),
  order_id TEXT,
  nft_price TEXT NOT NULL,
  meta_number INTEGER NOT NULL,
  nft_number INTEGER NOT NULL,
  type INTEGER NOT NULL,
  status INTEGER NOT NULL,
  is_locked INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS nfts_user ON nfts (user_id, type);

CREATE TABLE IF NOT EXISTS rule_coupons (
  rule_coupon_id INTEGER PRIMARY KEY,
  item_id TEXT NOT NULL,
  title TEXT NOT NULL,
  type INTEGER NOT NULL,
  value TEXT NOT NULL,
  effective_time INTEGER NOT NULL,
  price TEXT NOT NULL,
  avatar_url TEXT NOT NULL,
  detail TEXT NOT NULL,
  description TEXT NOT NULL,
  sale_num INTEGER NOT NULL,
  stage TEXT NOT NULL,
  stock INTEGER NOT NULL CHECK (stock >= 0),
  total_supply INTEGER NOT NULL,
  sale_time_start TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS coupons (
  coupon_id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (user_id),
  rule_coupon_id INTEGER NOT NULL REFERENCES rule_coupons (rule_coupon_id),
  description TEXT,
  status INTEGER NOT NULL,
  expire_date TEXT NOT NULL,
  used_order_id TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS credit_orders (
  order_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (user_id),
  rule_coupon_id INTEGER NOT NULL REFERENCES rule_coupons (rule_coupon_id),
  amount INTEGER NOT NULL,
  order_status INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  payment_time TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS transactions (
  trans_id TEXT PRIMARY KEY,
  wallet_id TEXT NOT NULL REFERENCES wallets (wallet_id),
  amount TEXT NOT NULL,
  description TEXT NOT NULL,
  type INTEGER NOT NULL,
  order_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_wallet ON transactions (wallet_id);
`;

/** Opens (and creates) the database: a file for the demo, ':memory:' for tests. */
export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing directory.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Enforcement belongs to the connection and is not stored in the file, so it is set at every
  // open. With it on, a wallet for an unknown user_id is refused, and the order of TABLES matters.
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') {
    // With a write-ahead log, readers in one process can go on while another writes. An in-memory
    // database has no file to share, so neither setting is of use there.
    db.pragma('journal_mode = WAL');
    // There is still only one writer at a time: a second one waits up to 5000 ms for the lock
    // before it fails with a busy error.
    db.pragma('busy_timeout = 5000');
  }
  // Runs at every open. IF NOT EXISTS keeps existing tables with their rows, but also with their
  // old columns: a changed column in SCHEMA reaches an existing file only through resetDb, while a
  // wholly new table is added here.
  db.exec(SCHEMA);
  return db;
}

/**
 * Referring tables come before the tables they refer to: skus before items, items before
 * collections, collections before creators. With foreign keys on, dropping a table deletes its
 * rows first, which fails while rows elsewhere still point at them. A new table in SCHEMA needs an
 * entry here at the right place, or its rows outlive a reset.
 */
const TABLES = [
  'transactions',
  'credit_orders',
  'coupons',
  'rule_coupons',
  'nfts',
  'orders',
  'skus',
  'items',
  'rules',
  'collections',
  'creators',
  'sessions',
  'wallets',
  'users',
  'meta',
];

/** Empties the database in place (safe while another process has it open) and recreates the tables. */
export function resetDb(db: Db): void {
  db.transaction(() => {
    // Fixed names from this file: table names cannot be bound parameters.
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
  })();
}

export function isSeeded(db: Db): boolean {
  // get() gives undefined when there is no such row. The stored value is not looked at.
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded') !== undefined;
}

/**
 * Call this after the data is written, since isSeeded takes the row as proof that it is there. A
 * second call replaces the value: key is the primary key, so a plain INSERT would fail.
 */
export function markSeeded(db: Db, at: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', at);
}
