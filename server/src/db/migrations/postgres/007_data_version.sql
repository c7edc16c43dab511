-- Moved on by every write transaction of the user: cached replies of theirs are kept per
-- version, so every process sees a write on the next read.
ALTER TABLE users ADD COLUMN data_version bigint NOT NULL DEFAULT 0;
