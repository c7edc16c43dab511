import type { Db } from './openDatabase';

export interface KeyPolicy {
  /** How long a stored reply answers repeats of its key. */
  lifetimeMs: number;
  /** Stored replies kept per user; past it the oldest go first. */
  perUser: number;
}

// A lost reply is sent again within minutes; a day leaves room for a phone that went offline.
export const DEFAULT_KEY_POLICY: KeyPolicy = { lifetimeMs: 24 * 60 * 60 * 1000, perUser: 500 };

export interface StoredReply {
  /** What the request was (method, address and body), so a key reused for another is refused. */
  fingerprint: string;
  status: number;
  body: string;
}

const cutoff = (now: Date, policy: KeyPolicy) =>
  new Date(now.getTime() - policy.lifetimeMs).toISOString();

/**
 * Inside a transaction: waits for any other transaction of the same user and key, so of two
 * repeats at once the second reads the reply the first stored. Writers are serial on SQLite.
 */
export async function lockKey(db: Db, userId: number, key: string): Promise<void> {
  if (db.dialect.engine === 'postgres') {
    await db.get('SELECT pg_advisory_xact_lock(?, hashtext(?))', [userId, key]);
  }
}

/** The reply stored for this user's key, unless it has expired. */
export function findStoredReply(
  db: Db,
  userId: number,
  key: string,
  now: Date,
  policy: KeyPolicy,
): Promise<StoredReply | undefined> {
  return db.get<StoredReply>(
    `SELECT fingerprint, status, body FROM idempotency_keys
     WHERE user_id = ? AND request_key = ? AND created_at > ?`,
    [userId, key, cutoff(now, policy)],
  );
}

/**
 * Stores the reply of a key, dropping expired keys and this user's oldest past the limit.
 * Called inside the transaction of the write it answers, so neither is kept without the other.
 */
export function storeReply(
  db: Db,
  userId: number,
  key: string,
  reply: StoredReply,
  now: Date,
  policy: KeyPolicy,
): Promise<void> {
  return db.tx(async () => {
    await db.run('DELETE FROM idempotency_keys WHERE created_at <= ?', [cutoff(now, policy)]);
    await db.run(
      `INSERT INTO idempotency_keys (user_id, request_key, fingerprint, status, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [userId, key, reply.fingerprint, reply.status, reply.body, now.toISOString()],
    );
    await db.run(
      `DELETE FROM idempotency_keys WHERE user_id = ? AND id <
         (SELECT id FROM idempotency_keys WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
      [userId, userId, policy.perUser - 1],
    );
  });
}
