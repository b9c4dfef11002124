-- A prepared download: the app fetches the file by a one-time name, without its session, and
-- releases it afterwards. Only the SHA-256 of the name is kept.
CREATE TABLE download_tickets (
  ticket_hash  TEXT    PRIMARY KEY,
  download_id  INTEGER NOT NULL REFERENCES downloads (download_id) ON DELETE CASCADE,
  customer_id  INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  expires_at   TEXT    NOT NULL
);
CREATE INDEX download_tickets_expiry ON download_tickets (expires_at);
CREATE INDEX customer_password_resets_expiry ON customer_password_resets (expires_at);
