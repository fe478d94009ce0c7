-- What the first request with a key carried, so that the key cannot answer a different request.
-- Rows recorded before this column existed have none and are matched by their scope alone.
ALTER TABLE idempotency_key ADD COLUMN fingerprint TEXT;
