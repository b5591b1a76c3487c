import type { Migration } from '../context.ts';

// Plan orders paid (or started) through the bank gateway. status is the payment code the admin
// console reads: 0 init, 1 incomplete, 2 sent to the bank, 3 bank error, 5 success (no 4).
// The user's side reads it as status_text: 5 completed, 3 failed, anything else pending.
const orders = `
CREATE TABLE orders (
  guid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- "silver", "gold", "custom" or "addon"
  plan TEXT NOT NULL,
  -- "monthly", "yearly" or "prorated"
  duration TEXT NOT NULL,
  -- The resource amounts of a custom plan or add-on, as a JSON object; '{}' for fixed plans.
  resources TEXT NOT NULL DEFAULT '{}',
  price INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3, 5)),
  -- The gateway's handle for the payment; unique so a return names one order.
  authority TEXT UNIQUE,
  code_rahgiri TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT 'web',
  created_at TEXT NOT NULL,
  verified_at TEXT,
  failed_at TEXT
);
CREATE INDEX orders_user ON orders (user_id, created_at);
`;

export const billingMigrations: Migration[] = [{ name: 'billing-001-orders', sql: orders }];
