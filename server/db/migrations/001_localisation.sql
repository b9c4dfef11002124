-- Languages, currencies, the store's settings, the text dictionary and the places it delivers to.

CREATE TABLE languages (
  language_id INTEGER PRIMARY KEY,
  code        TEXT    NOT NULL UNIQUE,
  name        TEXT    NOT NULL,
  direction   TEXT    NOT NULL CHECK (direction IN ('rtl', 'ltr')),
  is_default  INTEGER NOT NULL DEFAULT 0,
  sort_order  INTEGER NOT NULL DEFAULT 0,
  status      INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE currencies (
  currency_id         INTEGER PRIMARY KEY,
  code                TEXT    NOT NULL UNIQUE,
  symbol_left         TEXT    NOT NULL DEFAULT '',
  symbol_right        TEXT    NOT NULL DEFAULT '',
  decimal_place       INTEGER NOT NULL DEFAULT 2,
  -- Empty for currencies whose price texts the app reads back as numbers.
  thousands_separator TEXT    NOT NULL DEFAULT '',
  -- Rate against the default currency, whose own value is 1.
  value               REAL    NOT NULL CHECK (value > 0),
  is_default          INTEGER NOT NULL DEFAULT 0,
  sort_order          INTEGER NOT NULL DEFAULT 0,
  status              INTEGER NOT NULL DEFAULT 1,
  date_modified       TEXT    NOT NULL
);

CREATE TABLE currency_descriptions (
  currency_id INTEGER NOT NULL REFERENCES currencies (currency_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  title       TEXT    NOT NULL,
  PRIMARY KEY (currency_id, language_id)
);

-- JSON values; language_id 0 holds the values shared by every language.
CREATE TABLE settings (
  key         TEXT    NOT NULL,
  language_id INTEGER NOT NULL DEFAULT 0,
  value       TEXT    NOT NULL CHECK (json_valid(value)),
  PRIMARY KEY (key, language_id)
);

CREATE TABLE translations (
  key         TEXT    NOT NULL,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  text        TEXT    NOT NULL,
  PRIMARY KEY (key, language_id)
);

CREATE TABLE countries (
  country_id        INTEGER PRIMARY KEY,
  iso_code_2        TEXT    NOT NULL,
  iso_code_3        TEXT    NOT NULL,
  postcode_required INTEGER NOT NULL DEFAULT 0,
  sort_order        INTEGER NOT NULL DEFAULT 0,
  status            INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE country_descriptions (
  country_id  INTEGER NOT NULL REFERENCES countries (country_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  PRIMARY KEY (country_id, language_id)
);

CREATE TABLE zones (
  zone_id    INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (country_id) ON DELETE CASCADE,
  code       TEXT    NOT NULL,
  latitude   REAL,
  longitude  REAL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  status     INTEGER NOT NULL DEFAULT 1,
  UNIQUE (country_id, code)
);

CREATE TABLE zone_descriptions (
  zone_id     INTEGER NOT NULL REFERENCES zones (zone_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  PRIMARY KEY (zone_id, language_id)
);

-- Districts give the reverse geocoder a first address line finer than the city.
CREATE TABLE districts (
  district_id INTEGER PRIMARY KEY,
  zone_id     INTEGER NOT NULL REFERENCES zones (zone_id) ON DELETE CASCADE,
  latitude    REAL    NOT NULL,
  longitude   REAL    NOT NULL
);

CREATE TABLE district_descriptions (
  district_id INTEGER NOT NULL REFERENCES districts (district_id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  PRIMARY KEY (district_id, language_id)
);

CREATE TABLE stock_statuses (
  stock_status_id INTEGER NOT NULL,
  language_id     INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  name            TEXT    NOT NULL,
  PRIMARY KEY (stock_status_id, language_id)
);
