-- A download ticket serves the session it was issued to, once. Tickets issued before named no
-- session and last minutes at most: they end now.
DELETE FROM download_tickets;
ALTER TABLE download_tickets ADD COLUMN session_id TEXT REFERENCES sessions (session_id) ON DELETE CASCADE ON UPDATE CASCADE;
