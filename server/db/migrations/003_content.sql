-- Banners, store layouts and information pages.

CREATE TABLE banners (
  banner_id INTEGER PRIMARY KEY,
  name      TEXT    NOT NULL,
  status    INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE banner_images (
  banner_image_id INTEGER PRIMARY KEY,
  banner_id       INTEGER NOT NULL REFERENCES banners (banner_id) ON DELETE CASCADE,
  language_id     INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  title           TEXT    NOT NULL,
  -- An app route such as /category/20, or a full web address.
  link            TEXT    NOT NULL DEFAULT '',
  image           TEXT    NOT NULL,
  sort_order      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banner_images_banner ON banner_images (banner_id, language_id);

CREATE TABLE layouts (
  layout_id INTEGER PRIMARY KEY,
  code      TEXT    NOT NULL UNIQUE,
  name      TEXT    NOT NULL
);

-- One content block of a layout; its settings say what the block is built from.
CREATE TABLE layout_modules (
  layout_module_id INTEGER PRIMARY KEY,
  layout_id        INTEGER NOT NULL REFERENCES layouts (layout_id) ON DELETE CASCADE,
  position         TEXT    NOT NULL CHECK (position IN ('content_top', 'content_bottom')),
  sort_order       INTEGER NOT NULL DEFAULT 0,
  code             TEXT    NOT NULL,
  setting          TEXT    NOT NULL DEFAULT '{}' CHECK (json_valid(setting))
);
CREATE INDEX layout_modules_layout ON layout_modules (layout_id, position, sort_order);

CREATE TABLE information (
  information_id INTEGER PRIMARY KEY,
  code           TEXT    NOT NULL UNIQUE,
  sort_order     INTEGER NOT NULL DEFAULT 0,
  status         INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE information_descriptions (
  information_id INTEGER NOT NULL REFERENCES information (information_id) ON DELETE CASCADE,
  language_id    INTEGER NOT NULL REFERENCES languages (language_id) ON DELETE CASCADE,
  title          TEXT    NOT NULL,
  description    TEXT    NOT NULL,
  PRIMARY KEY (information_id, language_id)
);
