-- Keeping each user's newest keys orders them by id: without this every stored reply sorted them.
CREATE INDEX idempotency_keys_user ON idempotency_keys (user_id, id);
