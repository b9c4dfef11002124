-- The catalogue: categories, manufacturers, products and everything hung on a product.

CREATE TABLE categories (
  category_id INTEGER PRIMARY KEY,
  parent_id   INTEGER REFERENCES categories (category_id) ON DELETE CASCADE,
  image       TEXT    NOT NULL DEFAULT '',
  sort_order  INTEGER NOT NULL DEFAULT 0,
  status      INTEGER NOT NULL DEFAULT 1,
  date_added  TEXT    NOT NULL
);
CREATE INDEX categories_parent ON categories (parent_id);

CREATE TABLE category_descriptions (
  category_id INTEGER NOT NULL REFERENCES categories (category_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  meta_title  TEXT    NOT NULL DEFAULT '',
  PRIMARY KEY (category_id, language_id)
);

CREATE TABLE manufacturers (
  manufacturer_id INTEGER PRIMARY KEY,
  image           TEXT    NOT NULL DEFAULT '',
  sort_order      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE manufacturer_descriptions (
  manufacturer_id INTEGER NOT NULL REFERENCES manufacturers (manufacturer_id) ON DELETE CASCADE,
  language_id     INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name            TEXT    NOT NULL,
  PRIMARY KEY (manufacturer_id, language_id)
);

CREATE TABLE products (
  product_id      INTEGER PRIMARY KEY,
  model           TEXT    NOT NULL,
  sku             TEXT    NOT NULL DEFAULT '',
  image           TEXT    NOT NULL DEFAULT '',
  price           REAL    NOT NULL CHECK (price >= 0),
  quantity        INTEGER NOT NULL DEFAULT 0,
  minimum         REAL    NOT NULL DEFAULT 1 CHECK (minimum > 0),
  subtract        INTEGER NOT NULL DEFAULT 1,
  stock_status_id INTEGER NOT NULL,
  -- Sold by weight: quantities go in steps of a quarter.
  sold_by_weight  INTEGER NOT NULL DEFAULT 0,
  -- Kilograms and centimetres.
  weight          REAL    NOT NULL DEFAULT 0,
  length          REAL    NOT NULL DEFAULT 0,
  width           REAL    NOT NULL DEFAULT 0,
  height          REAL    NOT NULL DEFAULT 0,
  date_available  TEXT    NOT NULL,
  manufacturer_id INTEGER REFERENCES manufacturers (manufacturer_id) ON DELETE SET NULL,
  -- Rounded average of the approved reviews, kept up to date when reviews change.
  rating          INTEGER NOT NULL DEFAULT 0 CHECK (rating BETWEEN 0 AND 5),
  viewed          INTEGER NOT NULL DEFAULT 0,
  sort_order      INTEGER NOT NULL DEFAULT 0,
  status          INTEGER NOT NULL DEFAULT 1,
  date_added      TEXT    NOT NULL,
  date_modified   TEXT    NOT NULL
);
CREATE INDEX products_manufacturer ON products (manufacturer_id);

CREATE TABLE product_descriptions (
  product_id  INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  tag         TEXT    NOT NULL DEFAULT '',
  meta_title  TEXT    NOT NULL DEFAULT '',
  PRIMARY KEY (product_id, language_id)
);

CREATE TABLE product_images (
  product_image_id INTEGER PRIMARY KEY,
  product_id       INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  image            TEXT    NOT NULL,
  sort_order       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_images_product ON product_images (product_id);

CREATE TABLE product_to_category (
  product_id  INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (category_id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX product_to_category_category ON product_to_category (category_id);

CREATE TABLE product_specials (
  product_special_id INTEGER PRIMARY KEY,
  product_id         INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  priority           INTEGER NOT NULL DEFAULT 1,
  price              REAL    NOT NULL CHECK (price >= 0),
  -- 'YYYY-MM-DD HH:MM:SS' in UTC; NULL leaves that side open.
  date_start         TEXT,
  date_end           TEXT
);
CREATE INDEX product_specials_product ON product_specials (product_id);

CREATE TABLE product_discounts (
  product_discount_id INTEGER PRIMARY KEY,
  product_id          INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  quantity            INTEGER NOT NULL CHECK (quantity > 1),
  priority            INTEGER NOT NULL DEFAULT 1,
  price               REAL    NOT NULL CHECK (price >= 0),
  date_start          TEXT,
  date_end            TEXT
);
CREATE INDEX product_discounts_product ON product_discounts (product_id);

CREATE TABLE options (
  option_id  INTEGER PRIMARY KEY,
  type       TEXT    NOT NULL CHECK (type IN ('select', 'radio', 'checkbox', 'text', 'textarea', 'date')),
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE option_descriptions (
  option_id   INTEGER NOT NULL REFERENCES options (option_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  PRIMARY KEY (option_id, language_id)
);

CREATE TABLE option_values (
  option_value_id INTEGER PRIMARY KEY,
  option_id       INTEGER NOT NULL REFERENCES options (option_id) ON DELETE CASCADE,
  image           TEXT    NOT NULL DEFAULT '',
  sort_order      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE option_value_descriptions (
  option_value_id INTEGER NOT NULL REFERENCES option_values (option_value_id) ON DELETE CASCADE,
  language_id     INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name            TEXT    NOT NULL,
  PRIMARY KEY (option_value_id, language_id)
);

CREATE TABLE product_options (
  product_option_id INTEGER PRIMARY KEY,
  product_id        INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  option_id         INTEGER NOT NULL REFERENCES options (option_id) ON DELETE CASCADE,
  -- Pre-filled value of the free-text kinds.
  value             TEXT    NOT NULL DEFAULT '',
  required          INTEGER NOT NULL DEFAULT 0,
  UNIQUE (product_id, option_id)
);

CREATE TABLE product_option_values (
  product_option_value_id INTEGER PRIMARY KEY,
  product_option_id       INTEGER NOT NULL REFERENCES product_options (product_option_id) ON DELETE CASCADE,
  option_value_id         INTEGER NOT NULL REFERENCES option_values (option_value_id) ON DELETE CASCADE,
  quantity                INTEGER NOT NULL DEFAULT 0,
  subtract                INTEGER NOT NULL DEFAULT 0,
  -- Added to (or taken from) the product's price when this value is chosen.
  price                   REAL    NOT NULL DEFAULT 0,
  price_prefix            TEXT    NOT NULL DEFAULT '+' CHECK (price_prefix IN ('+', '-')),
  weight                  REAL    NOT NULL DEFAULT 0,
  weight_prefix           TEXT    NOT NULL DEFAULT '+' CHECK (weight_prefix IN ('+', '-')),
  UNIQUE (product_option_id, option_value_id)
);

CREATE TABLE attribute_groups (
  attribute_group_id INTEGER PRIMARY KEY,
  sort_order         INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE attribute_group_descriptions (
  attribute_group_id INTEGER NOT NULL REFERENCES attribute_groups (attribute_group_id) ON DELETE CASCADE,
  language_id        INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name               TEXT    NOT NULL,
  PRIMARY KEY (attribute_group_id, language_id)
);

CREATE TABLE attributes (
  attribute_id       INTEGER PRIMARY KEY,
  attribute_group_id INTEGER NOT NULL REFERENCES attribute_groups (attribute_group_id) ON DELETE CASCADE,
  sort_order         INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE attribute_descriptions (
  attribute_id INTEGER NOT NULL REFERENCES attributes (attribute_id) ON DELETE CASCADE,
  language_id  INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name         TEXT    NOT NULL,
  PRIMARY KEY (attribute_id, language_id)
);

CREATE TABLE product_attributes (
  product_id   INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  attribute_id INTEGER NOT NULL REFERENCES attributes (attribute_id) ON DELETE CASCADE,
  language_id  INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  text         TEXT    NOT NULL,
  PRIMARY KEY (product_id, attribute_id, language_id)
);

CREATE TABLE filter_groups (
  filter_group_id INTEGER PRIMARY KEY,
  sort_order      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE filter_group_descriptions (
  filter_group_id INTEGER NOT NULL REFERENCES filter_groups (filter_group_id) ON DELETE CASCADE,
  language_id     INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name            TEXT    NOT NULL,
  PRIMARY KEY (filter_group_id, language_id)
);

CREATE TABLE filters (
  filter_id       INTEGER PRIMARY KEY,
  filter_group_id INTEGER NOT NULL REFERENCES filter_groups (filter_group_id) ON DELETE CASCADE,
  sort_order      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE filter_descriptions (
  filter_id   INTEGER NOT NULL REFERENCES filters (filter_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  PRIMARY KEY (filter_id, language_id)
);

CREATE TABLE product_filters (
  product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  filter_id  INTEGER NOT NULL REFERENCES filters (filter_id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, filter_id)
);

CREATE TABLE category_filters (
  category_id INTEGER NOT NULL REFERENCES categories (category_id) ON DELETE CASCADE,
  filter_id   INTEGER NOT NULL REFERENCES filters (filter_id) ON DELETE CASCADE,
  PRIMARY KEY (category_id, filter_id)
);

CREATE TABLE product_related (
  product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  related_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, related_id),
  CHECK (product_id <> related_id)
);
