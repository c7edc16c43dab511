import crypto from 'node:crypto';

import type { Db } from '../db/openDatabase';

export interface TokenPolicy {
  lifetimeMs: number;
  /** Sign-ins kept per user; past it, the oldest are dropped. */
  maxPerUser: number;
}

export const DEFAULT_TOKEN_POLICY: TokenPolicy = {
  lifetimeMs: 90 * 24 * 60 * 60 * 1000,
  maxPerUser: 20,
};

/** The form of `tokens.created_at`: UTC to the second. */
const stamp = (at: Date) => at.toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Only the SHA-256 of a bearer token is kept, so a copy of the database cannot be replayed. */
export function hashToken(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}

export async function issueToken(
  db: Db,
  userId: number,
  now: Date,
  policy: TokenPolicy,
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await db.tx(async () => {
    await db.run('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)', [
      hashToken(token),
      userId,
      stamp(now),
    ]);
    await db.run(
      `DELETE FROM tokens WHERE user_id = ? AND (created_at < ? OR token_hash NOT IN
         (SELECT token_hash FROM tokens WHERE user_id = ?
           ORDER BY created_at DESC, ${db.dialect.insertOrder} DESC LIMIT ?))`,
      [userId, stamp(new Date(now.getTime() - policy.lifetimeMs)), userId, policy.maxPerUser],
    );
  });
  return token;
}

export interface TokenUser {
  userId: number;
  /** Moves on with every write of the user: what cached replies of theirs are keyed by. */
  dataVersion: number;
}

/** The user of a token that is known and not yet expired, with their data version, in one query. */
export async function userForToken(
  db: Db,
  token: string,
  now: Date,
  policy: TokenPolicy,
): Promise<TokenUser | undefined> {
  const row = await db.get<{ user_id: number; created_at: string; data_version: number }>(
    `SELECT t.user_id, t.created_at, u.data_version FROM tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ?`,
    [hashToken(token)],
  );
  if (!row) return undefined;
  if (row.created_at < stamp(new Date(now.getTime() - policy.lifetimeMs))) return undefined;
  return { userId: row.user_id, dataVersion: row.data_version };
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
