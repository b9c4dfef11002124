-- A push id is linked to the session that sent it, and to that session's customer only while the
-- customer is signed in there: the links follow the session's sign-in and sign-out, whichever
-- route does them, and go when the session ends.
UPDATE device_tokens SET customer_id = (SELECT s.customer_id FROM sessions s WHERE s.session_id = device_tokens.session_id);

CREATE TRIGGER device_tokens_signed_in AFTER UPDATE OF customer_id ON sessions
  WHEN NEW.customer_id IS NOT NULL AND NEW.customer_id IS NOT OLD.customer_id
BEGIN
  UPDATE device_tokens SET customer_id = NEW.customer_id WHERE session_id = NEW.session_id;
END;

-- Signed out, the app starts a new session: the push id is free for whichever session the device has next.
CREATE TRIGGER device_tokens_signed_out AFTER UPDATE OF customer_id ON sessions
  WHEN NEW.customer_id IS NULL AND OLD.customer_id IS NOT NULL
BEGIN
  UPDATE device_tokens SET session_id = NULL, customer_id = NULL WHERE session_id = NEW.session_id;
END;

CREATE TRIGGER device_tokens_session_ended BEFORE DELETE ON sessions
BEGIN
  UPDATE device_tokens SET session_id = NULL, customer_id = NULL WHERE session_id = OLD.session_id;
END;
