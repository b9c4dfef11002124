-- Sessions are known by the SHA-256 of their name from here on. The names stored so far were
-- kept in clear, so those sessions end now; a signed-in app signs in again with its token.
DELETE FROM sessions;
UPDATE orders SET session_id = NULL WHERE session_id IS NOT NULL;

-- The start of a signed-in session's absolute lifetime (null for a visitor); `updated_at` is its
-- last use. `token_family` names the access tokens it was signed in with, revoked together.
ALTER TABLE sessions ADD COLUMN signed_in_at TEXT;
ALTER TABLE sessions ADD COLUMN token_family INTEGER;
CREATE INDEX sessions_updated ON sessions (updated_at);
CREATE INDEX sessions_token_family ON sessions (token_family);

-- A token is replaced each time it moves to a new session; the ones it replaced stay, marked,
-- so that a copy coming back shows the family was stolen.
ALTER TABLE customer_tokens ADD COLUMN family_id INTEGER;
ALTER TABLE customer_tokens ADD COLUMN replaced_at TEXT;
UPDATE customer_tokens SET family_id = customer_token_id;
CREATE INDEX customer_tokens_family ON customer_tokens (family_id);

-- Failed sign-ins by client address and by what was guessed at: the customer found, or the
-- identifier as the store normalises it when it names no customer (kept as a hash).
DROP TABLE login_attempts;
CREATE TABLE login_attempts (
  login_attempt_id INTEGER PRIMARY KEY,
  client           TEXT    NOT NULL,
  subject          TEXT    NOT NULL,
  date_added       TEXT    NOT NULL
);
CREATE INDEX login_attempts_client ON login_attempts (client, date_added);
CREATE INDEX login_attempts_subject ON login_attempts (subject, date_added);
CREATE INDEX login_attempts_date ON login_attempts (date_added);

CREATE INDEX device_tokens_modified ON device_tokens (date_modified);
