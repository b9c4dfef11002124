-- Customers, their sign-in material, sessions and what a session or customer keeps.

CREATE TABLE customers (
  customer_id   INTEGER PRIMARY KEY,
  firstname     TEXT    NOT NULL,
  lastname      TEXT    NOT NULL,
  email         TEXT    NOT NULL COLLATE NOCASE UNIQUE,
  telephone     TEXT    NOT NULL DEFAULT '',
  -- 'scrypt:N:r:p:salt:hash', both parts base64.
  password_hash TEXT    NOT NULL,
  newsletter    INTEGER NOT NULL DEFAULT 0,
  address_id    INTEGER,
  custom_field  TEXT    NOT NULL DEFAULT '{}' CHECK (json_valid(custom_field)),
  status        INTEGER NOT NULL DEFAULT 1,
  date_added    TEXT    NOT NULL
);
CREATE UNIQUE INDEX customers_telephone ON customers (telephone) WHERE telephone <> '';

-- Accounts reached through outside identity providers.
CREATE TABLE customer_identities (
  provider    TEXT    NOT NULL,
  subject     TEXT    NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  date_added  TEXT    NOT NULL,
  PRIMARY KEY (provider, subject)
);

CREATE TABLE customer_password_resets (
  token_hash  TEXT    PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  expires_at  TEXT    NOT NULL,
  used_at     TEXT
);

CREATE TABLE addresses (
  address_id   INTEGER PRIMARY KEY,
  customer_id  INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  firstname    TEXT    NOT NULL,
  lastname     TEXT    NOT NULL,
  company      TEXT    NOT NULL DEFAULT '',
  address_1    TEXT    NOT NULL,
  address_2    TEXT    NOT NULL DEFAULT '',
  city         TEXT    NOT NULL,
  postcode     TEXT    NOT NULL DEFAULT '',
  country_id   INTEGER NOT NULL REFERENCES countries (country_id),
  zone_id      INTEGER REFERENCES zones (zone_id),
  custom_field TEXT    NOT NULL DEFAULT '{}' CHECK (json_valid(custom_field))
);
CREATE INDEX addresses_customer ON addresses (customer_id);

-- The id is the cookie text the app sends with every request.
CREATE TABLE sessions (
  session_id    TEXT    PRIMARY KEY,
  language_code TEXT    NOT NULL,
  currency_code TEXT    NOT NULL,
  customer_id   INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
  -- Checkout choices, delivery region and the like.
  data          TEXT    NOT NULL DEFAULT '{}' CHECK (json_valid(data)),
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL
);
CREATE INDEX sessions_customer ON sessions (customer_id);

-- Only the SHA-256 of a token is kept; the token itself lives on the customer's device.
CREATE TABLE customer_tokens (
  customer_token_id INTEGER PRIMARY KEY,
  customer_id       INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  session_id        TEXT    REFERENCES sessions (session_id) ON DELETE SET NULL ON UPDATE CASCADE,
  token_hash        TEXT    NOT NULL UNIQUE,
  date_added        TEXT    NOT NULL,
  expires_at        TEXT    NOT NULL,
  last_used_at      TEXT,
  revoked_at        TEXT
);
CREATE INDEX customer_tokens_session ON customer_tokens (session_id);

-- Failed sign-ins, counted per identifier and per session for rate limiting.
CREATE TABLE login_attempts (
  login_attempt_id INTEGER PRIMARY KEY,
  identifier       TEXT    NOT NULL,
  session_id       TEXT,
  date_added       TEXT    NOT NULL
);
CREATE INDEX login_attempts_identifier ON login_attempts (identifier, date_added);
CREATE INDEX login_attempts_session ON login_attempts (session_id, date_added);

-- A line belongs to a visitor's session or, once signed in, to the customer.
CREATE TABLE cart (
  cart_id     INTEGER PRIMARY KEY,
  session_id  TEXT    REFERENCES sessions (session_id) ON DELETE CASCADE ON UPDATE CASCADE,
  customer_id INTEGER REFERENCES customers (customer_id) ON DELETE CASCADE,
  product_id  INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  -- Chosen options, product_option_id to value or list of values, keys sorted.
  options     TEXT    NOT NULL DEFAULT '{}' CHECK (json_valid(options)),
  quantity    REAL    NOT NULL CHECK (quantity > 0),
  date_added  TEXT    NOT NULL,
  CHECK ((session_id IS NULL) <> (customer_id IS NULL))
);
CREATE INDEX cart_session ON cart (session_id);
CREATE INDEX cart_customer ON cart (customer_id);

CREATE TABLE wishlists (
  wishlist_id INTEGER PRIMARY KEY,
  session_id  TEXT    REFERENCES sessions (session_id) ON DELETE CASCADE ON UPDATE CASCADE,
  customer_id INTEGER REFERENCES customers (customer_id) ON DELETE CASCADE,
  product_id  INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  date_added  TEXT    NOT NULL,
  CHECK ((session_id IS NULL) <> (customer_id IS NULL))
);
CREATE UNIQUE INDEX wishlists_customer ON wishlists (customer_id, product_id) WHERE customer_id IS NOT NULL;
CREATE UNIQUE INDEX wishlists_session ON wishlists (session_id, product_id) WHERE session_id IS NOT NULL;

CREATE TABLE comparisons (
  session_id TEXT    NOT NULL REFERENCES sessions (session_id) ON DELETE CASCADE ON UPDATE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  date_added TEXT    NOT NULL,
  PRIMARY KEY (session_id, product_id)
);

-- Push ids of installations, tied to the session or customer last seen with them.
CREATE TABLE device_tokens (
  token         TEXT    PRIMARY KEY,
  session_id    TEXT    REFERENCES sessions (session_id) ON DELETE SET NULL ON UPDATE CASCADE,
  customer_id   INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
  date_added    TEXT    NOT NULL,
  date_modified TEXT    NOT NULL
);

CREATE TABLE reviews (
  review_id   INTEGER PRIMARY KEY,
  product_id  INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
  author      TEXT    NOT NULL,
  text        TEXT    NOT NULL,
  rating      INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  status      INTEGER NOT NULL DEFAULT 0,
  date_added  TEXT    NOT NULL
);
CREATE INDEX reviews_product ON reviews (product_id, status);

-- Requests to be told when a product is back in stock.
CREATE TABLE stock_notifications (
  stock_notification_id INTEGER PRIMARY KEY,
  product_id            INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  customer_id           INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
  name                  TEXT    NOT NULL,
  email                 TEXT    NOT NULL,
  quantity              REAL    NOT NULL DEFAULT 1,
  language_id           INTEGER NOT NULL REFERENCES languages (language_id),
  date_added            TEXT    NOT NULL,
  notified_at           TEXT
);

CREATE TABLE enquiries (
  enquiry_id  INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
  name        TEXT    NOT NULL,
  email       TEXT    NOT NULL,
  enquiry     TEXT    NOT NULL,
  date_added  TEXT    NOT NULL
);
