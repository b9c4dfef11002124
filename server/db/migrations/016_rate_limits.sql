-- One record of what clients do that the store limits: sign-ins, registrations, reviews,
-- enquiries, password resets and stock notices. `client` is the client's network address (an
-- IPv6 client's /64), `subject` whom the act was aimed at (a customer, or the hash of an
-- identifier that names nobody), empty when nobody in particular.
CREATE TABLE rate_events (
  rate_event_id INTEGER PRIMARY KEY,
  kind          TEXT    NOT NULL,
  client        TEXT    NOT NULL,
  subject       TEXT    NOT NULL DEFAULT '',
  date_added    TEXT    NOT NULL
);
CREATE INDEX rate_events_client ON rate_events (kind, client, date_added);
CREATE INDEX rate_events_subject ON rate_events (kind, subject, date_added);
CREATE INDEX rate_events_date ON rate_events (date_added);

INSERT INTO rate_events (kind, client, subject, date_added)
  SELECT 'sign-in', client, subject, date_added FROM login_attempts;
DROP TABLE login_attempts;

-- Keys the store makes for itself on first use, such as the one that signs session names.
CREATE TABLE store_keys (
  name  TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
