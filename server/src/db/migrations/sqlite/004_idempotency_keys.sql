-- Replies to report writes sent with an Idempotency-Key, per user, so a repeat of a request
-- whose reply was lost is answered again without being applied twice.
CREATE TABLE idempotency_keys (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  request_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, request_key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
