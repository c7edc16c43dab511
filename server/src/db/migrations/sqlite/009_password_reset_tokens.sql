-- One reset link per account at a time, kept as the SHA-256 of its token; a new request
-- replaces it, a use deletes it, and expired ones are pruned. The bare log of reset requests
-- (any caller could fill it, and nothing read it) goes.
DROP TABLE password_resets;
CREATE TABLE password_reset_tokens (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX password_reset_tokens_expiry ON password_reset_tokens (expires_at);
