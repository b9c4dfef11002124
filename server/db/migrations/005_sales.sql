-- Orders and what follows them: returns, downloads, recurring payments, balances, coupons, vouchers.

CREATE TABLE order_statuses (
  order_status_id INTEGER NOT NULL,
  language_id     INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name            TEXT    NOT NULL,
  PRIMARY KEY (order_status_id, language_id)
);

CREATE TABLE orders (
  order_id             INTEGER PRIMARY KEY,
  invoice_no           INTEGER NOT NULL DEFAULT 0,
  invoice_prefix       TEXT    NOT NULL DEFAULT '',
  customer_id          INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
  session_id           TEXT,
  firstname            TEXT    NOT NULL,
  lastname             TEXT    NOT NULL,
  email                TEXT    NOT NULL,
  telephone            TEXT    NOT NULL DEFAULT '',
  payment_firstname    TEXT    NOT NULL DEFAULT '',
  payment_lastname     TEXT    NOT NULL DEFAULT '',
  payment_address_1    TEXT    NOT NULL DEFAULT '',
  payment_address_2    TEXT    NOT NULL DEFAULT '',
  payment_city         TEXT    NOT NULL DEFAULT '',
  payment_postcode     TEXT    NOT NULL DEFAULT '',
  payment_country_id   INTEGER,
  payment_zone_id      INTEGER,
  payment_method       TEXT    NOT NULL DEFAULT '',
  payment_code         TEXT    NOT NULL DEFAULT '',
  shipping_firstname   TEXT    NOT NULL DEFAULT '',
  shipping_lastname    TEXT    NOT NULL DEFAULT '',
  shipping_address_1   TEXT    NOT NULL DEFAULT '',
  shipping_address_2   TEXT    NOT NULL DEFAULT '',
  shipping_city        TEXT    NOT NULL DEFAULT '',
  shipping_postcode    TEXT    NOT NULL DEFAULT '',
  shipping_country_id  INTEGER,
  shipping_zone_id     INTEGER,
  shipping_method      TEXT    NOT NULL DEFAULT '',
  shipping_code        TEXT    NOT NULL DEFAULT '',
  comment              TEXT    NOT NULL DEFAULT '',
  -- In the default currency; currency_code and currency_value are the ones the customer saw.
  total                REAL    NOT NULL DEFAULT 0,
  order_status_id      INTEGER NOT NULL DEFAULT 0,
  language_id          INTEGER NOT NULL REFERENCES languages (language_id),
  currency_code        TEXT    NOT NULL,
  currency_value       REAL    NOT NULL,
  date_added           TEXT    NOT NULL,
  date_modified        TEXT    NOT NULL
);
CREATE INDEX orders_customer ON orders (customer_id);

CREATE TABLE order_products (
  order_product_id INTEGER PRIMARY KEY,
  order_id         INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  product_id       INTEGER REFERENCES products (product_id) ON DELETE SET NULL,
  name             TEXT    NOT NULL,
  model            TEXT    NOT NULL,
  quantity         REAL    NOT NULL,
  price            REAL    NOT NULL,
  total            REAL    NOT NULL,
  reward           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_products_order ON order_products (order_id);
CREATE INDEX order_products_product ON order_products (product_id);

CREATE TABLE order_options (
  order_option_id         INTEGER PRIMARY KEY,
  order_id                INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  order_product_id        INTEGER NOT NULL REFERENCES order_products (order_product_id) ON DELETE CASCADE,
  product_option_id       INTEGER,
  product_option_value_id INTEGER,
  name                    TEXT    NOT NULL,
  value                   TEXT    NOT NULL,
  type                    TEXT    NOT NULL
);

CREATE TABLE order_totals (
  order_total_id INTEGER PRIMARY KEY,
  order_id       INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  code           TEXT    NOT NULL,
  title          TEXT    NOT NULL,
  value          REAL    NOT NULL,
  sort_order     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE order_history (
  order_history_id INTEGER PRIMARY KEY,
  order_id         INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  order_status_id  INTEGER NOT NULL,
  notify           INTEGER NOT NULL DEFAULT 0,
  comment          TEXT    NOT NULL DEFAULT '',
  date_added       TEXT    NOT NULL
);

CREATE TABLE return_reasons (
  return_reason_id INTEGER NOT NULL,
  language_id      INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name             TEXT    NOT NULL,
  PRIMARY KEY (return_reason_id, language_id)
);

CREATE TABLE return_actions (
  return_action_id INTEGER NOT NULL,
  language_id      INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name             TEXT    NOT NULL,
  PRIMARY KEY (return_action_id, language_id)
);

CREATE TABLE return_statuses (
  return_status_id INTEGER NOT NULL,
  language_id      INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name             TEXT    NOT NULL,
  PRIMARY KEY (return_status_id, language_id)
);

CREATE TABLE returns (
  return_id        INTEGER PRIMARY KEY,
  order_id         INTEGER NOT NULL,
  product_id       INTEGER REFERENCES products (product_id) ON DELETE SET NULL,
  customer_id      INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
  firstname        TEXT    NOT NULL,
  lastname         TEXT    NOT NULL,
  email            TEXT    NOT NULL,
  telephone        TEXT    NOT NULL,
  product          TEXT    NOT NULL,
  model            TEXT    NOT NULL,
  quantity         INTEGER NOT NULL,
  opened           INTEGER NOT NULL DEFAULT 0,
  return_reason_id INTEGER NOT NULL,
  return_action_id INTEGER NOT NULL DEFAULT 0,
  return_status_id INTEGER NOT NULL,
  comment          TEXT    NOT NULL DEFAULT '',
  date_ordered     TEXT    NOT NULL,
  date_added       TEXT    NOT NULL,
  date_modified    TEXT    NOT NULL
);
CREATE INDEX returns_customer ON returns (customer_id);

CREATE TABLE return_history (
  return_history_id INTEGER PRIMARY KEY,
  return_id         INTEGER NOT NULL REFERENCES returns (return_id) ON DELETE CASCADE,
  return_status_id  INTEGER NOT NULL,
  notify            INTEGER NOT NULL DEFAULT 0,
  comment           TEXT    NOT NULL DEFAULT '',
  date_added        TEXT    NOT NULL
);

CREATE TABLE downloads (
  download_id INTEGER PRIMARY KEY,
  filename    TEXT    NOT NULL,
  mask        TEXT    NOT NULL,
  date_added  TEXT    NOT NULL
);

CREATE TABLE download_descriptions (
  download_id INTEGER NOT NULL REFERENCES downloads (download_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  PRIMARY KEY (download_id, language_id)
);

CREATE TABLE product_downloads (
  product_id  INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  download_id INTEGER NOT NULL REFERENCES downloads (download_id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, download_id)
);

CREATE TABLE recurring_profiles (
  recurring_id    INTEGER PRIMARY KEY,
  price           REAL    NOT NULL,
  frequency       TEXT    NOT NULL CHECK (frequency IN ('day', 'week', 'semi_month', 'month', 'year')),
  duration        INTEGER NOT NULL DEFAULT 0,
  cycle           INTEGER NOT NULL DEFAULT 1,
  trial_status    INTEGER NOT NULL DEFAULT 0,
  trial_price     REAL    NOT NULL DEFAULT 0,
  trial_frequency TEXT    NOT NULL DEFAULT 'day',
  trial_duration  INTEGER NOT NULL DEFAULT 0,
  trial_cycle     INTEGER NOT NULL DEFAULT 1,
  status          INTEGER NOT NULL DEFAULT 1,
  sort_order      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE recurring_profile_descriptions (
  recurring_id INTEGER NOT NULL REFERENCES recurring_profiles (recurring_id) ON DELETE CASCADE,
  language_id  INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name         TEXT    NOT NULL,
  PRIMARY KEY (recurring_id, language_id)
);

CREATE TABLE product_recurring (
  product_id   INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  recurring_id INTEGER NOT NULL REFERENCES recurring_profiles (recurring_id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, recurring_id)
);

CREATE TABLE order_recurring (
  order_recurring_id INTEGER PRIMARY KEY,
  order_id           INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  reference          TEXT    NOT NULL,
  product_id         INTEGER,
  product_name       TEXT    NOT NULL,
  recurring_id       INTEGER,
  recurring_name     TEXT    NOT NULL,
  recurring_description TEXT NOT NULL DEFAULT '',
  status             INTEGER NOT NULL DEFAULT 1,
  date_added         TEXT    NOT NULL
);

CREATE TABLE customer_transactions (
  customer_transaction_id INTEGER PRIMARY KEY,
  customer_id             INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  order_id                INTEGER,
  description             TEXT    NOT NULL,
  amount                  REAL    NOT NULL,
  date_added              TEXT    NOT NULL
);
CREATE INDEX customer_transactions_customer ON customer_transactions (customer_id);

CREATE TABLE customer_rewards (
  customer_reward_id INTEGER PRIMARY KEY,
  customer_id        INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  order_id           INTEGER,
  description        TEXT    NOT NULL,
  points             INTEGER NOT NULL,
  date_added         TEXT    NOT NULL
);
CREATE INDEX customer_rewards_customer ON customer_rewards (customer_id);

CREATE TABLE coupons (
  coupon_id     INTEGER PRIMARY KEY,
  name          TEXT    NOT NULL,
  code          TEXT    NOT NULL COLLATE NOCASE UNIQUE,
  -- P: percentage, F: fixed amount in the default currency.
  type          TEXT    NOT NULL CHECK (type IN ('P', 'F')),
  discount      REAL    NOT NULL,
  logged        INTEGER NOT NULL DEFAULT 0,
  shipping      INTEGER NOT NULL DEFAULT 0,
  total         REAL    NOT NULL DEFAULT 0,
  date_start    TEXT,
  date_end      TEXT,
  uses_total    INTEGER NOT NULL DEFAULT 0,
  uses_customer INTEGER NOT NULL DEFAULT 0,
  status        INTEGER NOT NULL DEFAULT 1,
  date_added    TEXT    NOT NULL
);

CREATE TABLE coupon_products (
  coupon_id  INTEGER NOT NULL REFERENCES coupons (coupon_id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  PRIMARY KEY (coupon_id, product_id)
);

CREATE TABLE coupon_categories (
  coupon_id   INTEGER NOT NULL REFERENCES coupons (coupon_id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (category_id) ON DELETE CASCADE,
  PRIMARY KEY (coupon_id, category_id)
);

CREATE TABLE coupon_history (
  coupon_history_id INTEGER PRIMARY KEY,
  coupon_id         INTEGER NOT NULL REFERENCES coupons (coupon_id) ON DELETE CASCADE,
  order_id          INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  customer_id       INTEGER,
  amount            REAL    NOT NULL,
  date_added        TEXT    NOT NULL
);

CREATE TABLE vouchers (
  voucher_id INTEGER PRIMARY KEY,
  order_id   INTEGER,
  code       TEXT    NOT NULL COLLATE NOCASE UNIQUE,
  from_name  TEXT    NOT NULL,
  from_email TEXT    NOT NULL,
  to_name    TEXT    NOT NULL,
  to_email   TEXT    NOT NULL,
  message    TEXT    NOT NULL DEFAULT '',
  amount     REAL    NOT NULL,
  status     INTEGER NOT NULL DEFAULT 1,
  date_added TEXT    NOT NULL
);

CREATE TABLE voucher_history (
  voucher_history_id INTEGER PRIMARY KEY,
  voucher_id         INTEGER NOT NULL REFERENCES vouchers (voucher_id) ON DELETE CASCADE,
  order_id           INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  amount             REAL    NOT NULL,
  date_added         TEXT    NOT NULL
);
