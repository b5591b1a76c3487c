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


// What the simulated bank gateway did with an order: null while the payer has not answered,
// "paid" or "cancelled" once he pressed a button. Verification reads it.
const gatewayOutcome = `
ALTER TABLE orders ADD COLUMN gateway_outcome TEXT CHECK (gateway_outcome IN ('paid', 'cancelled'));
`;

// Resources bought on top of a running plan. Each lasts until the end of the period it was paid
// for (`expires_at`), whatever is bought after it, so renewing the plan keeps it to that day.
// An add-on order notes that day when it is placed (`period_ends_at`), as its price was worked out to it.
const addons = `
CREATE TABLE plan_addons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_guid TEXT REFERENCES orders(guid) ON DELETE SET NULL,
  channels_limit INTEGER NOT NULL DEFAULT 0,
  posts_limit INTEGER NOT NULL DEFAULT 0,
  phone_numbers_limit INTEGER NOT NULL DEFAULT 0,
  per_file_size_limit_mb REAL NOT NULL DEFAULT 0,
  total_file_size_limit_mb REAL NOT NULL DEFAULT 0,
  monthly_file_size_limit_mb REAL NOT NULL DEFAULT 0,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX plan_addons_user ON plan_addons (user_id, expires_at);
ALTER TABLE orders ADD COLUMN period_ends_at TEXT;
`;

export const billingMigrations: Migration[] = [
  { name: 'billing-001-orders', sql: orders },
  { name: 'billing-002-gateway-outcome', sql: gatewayOutcome },
  { name: 'billing-004-plan-addons', sql: addons },
];
